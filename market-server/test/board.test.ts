/*
 * Drives the public rates API against a server with a settable clock, and checks the board, its
 * cache, the paged history and the demo data. Most tests fill an unseeded database through
 * smallMarket, whose ages in hours count back from START, and then read the answers with inject.
 * The expected numbers follow from those few rates, so changing one fixture row shifts several
 * tests. The tests share the variable server: each assigns a new one, and the hook after each test
 * closes it. The last groups check the rounding helpers alone and compare the seeded boards with
 * the lists they were seeded from.
 */
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { changePercent, roundTo } from "../src/market/board.ts";
import type { Sql } from "../src/storage/sql.ts";
import { demoCities, demoCurrencies } from "../src/demo/seedRates.ts";
import { bearer, fill, login, makeServer, START, tempDir } from "./helpers.ts";

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
let server: Awaited<ReturnType<typeof makeServer>>;
afterEach(() => server?.app.close());

/** Two cities and three items: a dollar, a toman per 1000 and gold. */
async function smallMarket(sql: Sql) {
  // The default city is neither the first id nor the first in sort order, and toman sorts before
  // the dollar despite its higher id. A board that went by id or took the first city would fail
  // the tests.
  await fill(
    sql,
    "INSERT INTO cities (id, name, is_default, sort_order) VALUES (1, 'کابل', 0, 1), (2, 'هرات', 1, 2)",
    `INSERT INTO currencies (id, name, code, flag, unit, decimals, quote, category, sort_order) VALUES
      (10, 'دالر', 'USD', 'us', 1, 2, 'AFN', 'currency', 2),
      (11, 'تومان', 'IRT', 'ir', 1000, 3, 'AFN', 'currency', 1),
      (12, 'طلا', 'XAU', '', 1, 0, 'AFN', 'commodity', 3),
      (13, 'بی‌نرخ', 'XXX', '', 1, 0, 'AFN', 'currency', 4)`,
  );
  const at = (hoursAgo: number) => new Date(START - hoursAgo * HOUR).toISOString();
  // Each row is city, currency, buy, sell and time. The tests work with mids, the average of buy
  // and sell: the dollar in city 2 goes 69.5, 70.5, 71.5, and gold falls from 6050 to 5950.
  const rates: [number, number, number, number, string][] = [
    [2, 10, 69, 70, at(30)],
    [2, 10, 70, 71, at(25)], // the last mid at least a day old: 70.5
    [2, 10, 71, 72, at(2)],
    [2, 11, 0.72, 0.74, at(1)], // no day-old rate: no change
    [2, 12, 6000, 6100, at(48)],
    [2, 12, 5900, 6000, at(3)],
    [1, 10, 80, 81, at(1)],
  ];
  for (const rate of rates) await addRate(sql, ...rate);
  return { at };
}

/** Adds one rate and gives its id. */
async function addRate(
  sql: Sql,
  cityId: number,
  currencyId: number,
  buy: number,
  sell: number,
  createdAt: string,
): Promise<number> {
  // RETURNING hands back the new row's id in the same statement. An insert that fails throws, so
  // the row is there whenever the next line is reached.
  const row = await sql.get<{ id: number }>(
    "INSERT INTO rates (city_id, currency_id, buy, sell, created_at) VALUES (?, ?, ?, ?, ?) RETURNING id",
    [cityId, currencyId, buy, sell, createdAt],
  );
  return row!.id;
}

describe("GET /api/cities and /api/rates", () => {
  it("lists cities and answers the default city's board without a query", async () => {
    // Demo data would already hold cities with the ids 1 and 2, which smallMarket inserts itself.
    server = await makeServer({ seed: false });
    await smallMarket(server.context.sql);
    const cities = await server.app.inject("/api/cities");
    expect(cities.json()).toEqual([
      { id: 1, name: "کابل", isDefault: false },
      { id: 2, name: "هرات", isDefault: true },
    ]);
    // With no city in the query the answer must come from the is_default flag, since city 1 is
    // first in the list.
    const board = (await server.app.inject("/api/rates")).json();
    expect(board.city).toEqual({ id: 2, name: "هرات", isDefault: true });
  });

  it("builds the board: order, latest rate, 24-hour change, spark and a summary over currencies only", async () => {
    server = await makeServer({ seed: false });
    const { at } = await smallMarket(server.context.sql);
    const board = (await server.app.inject("/api/rates?city=2")).json();
    // A currency without any rate in the city is left out.
    expect(board.items.map((item: { code: string }) => item.code)).toEqual(["IRT", "USD", "XAU"]);
    const [toman, dollar, gold] = board.items;
    expect(dollar).toMatchObject({
      buy: 71,
      sell: 72,
      unit: 1,
      decimals: 2,
      quote: "AFN",
      flag: "us",
      updatedAt: at(2),
    });
    // The base is the newest mid that is at least 24 hours old: 70.5 from 25 hours ago, not 69.5
    // from 30 hours ago. That gives about 1.418 percent.
    expect(dollar.changePct).toBeCloseTo(((71.5 - 70.5) / 70.5) * 100, 2);
    // The spark holds mids from oldest to newest and reaches back past the 24 hours used for the
    // change.
    expect(dollar.spark).toEqual([69.5, 70.5, 71.5]);
    // The only toman rate is an hour old, so there is no base and the change is 0, not null.
    expect(toman).toMatchObject({ unit: 1000, changePct: 0 });
    expect(gold).toMatchObject({ category: "commodity", changePct: expect.any(Number) });
    // Gold went from a mid of 6050 two days ago to 5950, a fall of about 1.65 percent.
    expect(gold.changePct).toBeLessThan(0);
    // Only toman and the dollar count. The dollar is up, toman at 0 is neither up nor down, and
    // the fall of gold stays out because gold is a commodity.
    expect(board.summary).toEqual({ count: 2, up: 1, down: 0 });
    // The board carries the time of its newest rate, which is toman's from one hour ago, not that
    // of its first or last item.
    expect(board.updatedAt).toBe(at(1));
  });

  // The first number in each list is the age of the base rate, and the others are the ages of
  // later rates. The busy day has twenty, from 20 hours ago down to 10.5.
  it.each([
    ["a rate exactly a day old", [24, 0.5], 1.42],
    // Twenty rates within the day fill the spark; the base is then looked up on its own.
    ["a busy day", [48, ...Array.from({ length: 20 }, (_, i) => 20 - i * 0.5)], 1.42],
  ])("takes %s as the base of the 24-hour change", async (_case, hoursAgo, change) => {
    server = await makeServer({ seed: false });
    const { sql } = server.context;
    await fill(
      sql,
      "INSERT INTO cities (id, name, is_default, sort_order) VALUES (1, 'هرات', 1, 1)",
      "INSERT INTO currencies (id, name, code, flag, unit, decimals, quote, category, sort_order) VALUES (10, 'دالر', 'USD', 'us', 1, 2, 'AFN', 'currency', 1)",
    );
    // Entry 0 gets a mid of 70.5 and the others 71.5, so the right base gives 1 / 70.5, or 1.42
    // percent after rounding. A base taken from within the day would give 0.
    for (const [i, hours] of hoursAgo.entries())
      await addRate(sql, 1, 10, i === 0 ? 70 : 71, i === 0 ? 71 : 72, new Date(START - hours * HOUR).toISOString());
    const [dollar] = (await server.app.inject("/api/rates?city=1")).json().items;
    expect(dollar.changePct).toBe(change);
  });

  it("moves the 24-hour change with the clock even when no rate changes", async () => {
    server = await makeServer({ seed: false });
    await smallMarket(server.context.sql);
    // A rate just short of a day old becomes the base once the day has passed.
    await addRate(server.context.sql, 2, 10, 71, 72, new Date(START - DAY + 5_000).toISOString());
    // Item 1 is the dollar, because toman sorts before it.
    const change = async () => (await server.app.inject("/api/rates?city=2")).json().items[1].changePct;
    expect(await change()).toBeCloseTo(((71.5 - 70.5) / 70.5) * 100, 2);
    // The added rate was five seconds short of a day old, so a minute later it is the base. Its
    // mid of 71.5 equals the latest one and the change drops to 0. A cached board that kept its
    // computed change would still show 1.42.
    server.clock.now += 60_000;
    expect(await change()).toBe(0);
  });

  it("shows every kind of change at once although boards are cached", async () => {
    server = await makeServer({ seed: false });
    await smallMarket(server.context.sql);
    const { sql } = server.context;
    const board = async (city = 2) => (await server.app.inject(`/api/rates?city=${city}`)).json();
    const item = async (code: string) => (await board()).items.find((entry: { code: string }) => entry.code === code);
    // This first read puts the board in the cache. Without it the next reads could pass by
    // building a board for the first time.
    await board();
    const added = await addRate(sql, 2, 10, 73, 74, new Date(START).toISOString());
    expect(await item("USD")).toMatchObject({ buy: 73, sell: 74 });
    expect(await item("IRT")).toMatchObject({ buy: 0.72 });
    // This and the following changes are plain SQL that passes no API route, so a cache cleared
    // only by the routes would show old values here.
    await sql.run("UPDATE rates SET sell = 75 WHERE id = ?", [added]);
    expect((await item("USD")).sell).toBe(75);
    // With the newest rate gone the board falls back to the one before it, 71 and 72 from two
    // hours ago.
    await sql.run("DELETE FROM rates WHERE id = ?", [added]);
    expect(await item("USD")).toMatchObject({ buy: 71, sell: 72 });
    await sql.run("UPDATE currencies SET name = 'دالر آمریکا' WHERE id = 10");
    expect((await item("USD")).name).toBe("دالر آمریکا");
    // Its first rate brings currency 13 onto the board, so the count goes from 2 to 3; switching
    // the currency off below takes it away again although the rate remains.
    await addRate(sql, 2, 13, 5, 6, "2026-03-10T07:00:00.000Z");
    expect((await board()).summary.count).toBe(3);
    await sql.run("UPDATE currencies SET active = 0 WHERE id = 13");
    expect((await board()).summary.count).toBe(2);
    // A change in one city leaves the other's cached board right too.
    expect((await board(1)).items[0].buy).toBe(80);
  });

  it("shows at once a rate another server on the same database saved, though boards are cached", async () => {
    const databasePath = join(tempDir("board-shared-"), "market.db");
    server = await makeServer({ seed: false, databasePath });
    await smallMarket(server.context.sql);
    const other = await makeServer({ seed: false, databasePath });
    // The hook after each test closes only the server in the shared variable, so the second one
    // must be closed here even when an expectation fails.
    try {
      const dollar = async () => (await server.app.inject("/api/rates?city=2")).json().items[1];
      // Reading before the save makes the first server cache the old price.
      expect(await dollar()).toMatchObject({ buy: 71, sell: 72 });
      const saved = await other.app.inject({
        method: "POST",
        url: "/api/admin/rates",
        headers: bearer(await login(other.app)),
        payload: { cityId: 2, items: [{ currencyId: 10, buy: 73, sell: 74 }] },
      });
      expect(saved.statusCode).toBe(200);
      expect(await dollar()).toMatchObject({ buy: 73, sell: 74 });
    } finally {
      await other.app.close();
    }
  });

  it("keeps cities apart", async () => {
    server = await makeServer({ seed: false });
    await smallMarket(server.context.sql);
    const board = (await server.app.inject("/api/rates?city=1")).json();
    expect(board.items).toHaveLength(1);
    expect(board.items[0]).toMatchObject({ code: "USD", buy: 80 });
  });

  // An id that is not a positive whole number is a bad request, while a well-formed id that
  // matches no city is not found.
  it.each([
    ["abc", 400],
    ["0", 400],
    ["-3", 400],
    ["1.5", 400],
    ["999", 404],
    // Wider than 32 bits, as ids may be: still just not found.
    ["9999999999", 404],
  ])("refuses city=%s with %i and a Persian message", async (city, status) => {
    server = await makeServer({ seed: false });
    await smallMarket(server.context.sql);
    const response = await server.app.inject(`/api/rates?city=${city}`);
    expect(response.statusCode).toBe(status);
    expect(response.json().error).toMatch(/[\u0600-\u06FF]/);
  });
});

describe("GET /api/rates/:id/history-list", () => {
  async function history(query: string) {
    return server.app.inject(`/api/rates/10/history-list?${query}`);
  }

  it("pages through the past three days newest first with an opaque cursor", async () => {
    server = await makeServer({ seed: false });
    await smallMarket(server.context.sql);
    const add = (buy: number, sell: number, at: number) =>
      addRate(server.context.sql, 2, 10, buy, sell, new Date(at).toISOString());
    // 45 more rates within the window, two of them at the same moment, and one too old.
    for (let index = 0; index < 45; index++) await add(60 + index, 61 + index, START - (10 + index) * 60_000);
    // Same moment as the loop's first rate, so paging must tell two rows with equal times apart.
    await add(1, 2, START - 10 * 60_000);
    await add(1, 2, START - 73 * HOUR);
    const seen: number[] = [];
    let cursor: string | undefined;
    let pages = 0;
    // Follows the cursor as a client would: 49 rows at 20 a page come as 20, 20 and 9. The cursor
    // is encoded because its characters are not the client's business.
    do {
      const page = (await history(`city=2&limit=20${cursor ? `&cursor=${encodeURIComponent(cursor)}` : ""}`)).json();
      expect(page.currency).toMatchObject({ id: 10, code: "USD", decimals: 2 });
      seen.push(...page.items.map((row: { id: number }) => row.id));
      const times = page.items.map((row: { createdAt: string }) => row.createdAt);
      // ISO times in UTC sort as text in time order, so sorting and reversing must leave a
      // newest-first page unchanged. Equal times pass in either order.
      expect([...times].sort().reverse()).toEqual(times);
      cursor = page.hasMore ? page.nextCursor : undefined;
      if (!page.hasMore) expect(page.nextCursor).toBeNull();
      pages++;
    } while (cursor);
    // 3 fixture rates within three days + 45 + the tie; the 73-hour-old one is out.
    expect(seen).toHaveLength(49);
    // The length shows that no row was lost between pages, and the set that none came twice.
    expect(new Set(seen).size).toBe(49);
    expect(pages).toBe(3);
  });

  it.each([
    ["city=2&cursor=not-a-cursor", 400],
    ["city=2&limit=0", 400],
    ["city=99", 404],
  ])("refuses %s with %i", async (query, status) => {
    server = await makeServer({ seed: false });
    await smallMarket(server.context.sql);
    expect((await history(query)).statusCode).toBe(status);
  });

  it("answers 404 for an unknown currency and 400 for an id that is not a whole number", async () => {
    server = await makeServer({ seed: false });
    await smallMarket(server.context.sql);
    expect((await server.app.inject("/api/rates/77/history-list?city=2")).statusCode).toBe(404);
    expect((await server.app.inject("/api/rates/9999999999/history-list?city=2")).statusCode).toBe(404);
    expect((await server.app.inject("/api/rates/x/history-list?city=2")).statusCode).toBe(400);
  });

  it("describes a currency that has no rate in the city yet", async () => {
    server = await makeServer({ seed: false });
    await smallMarket(server.context.sql);
    const page = (await server.app.inject("/api/rates/13/history-list?city=2")).json();
    // A known currency without rates is not an error: the page still describes it, with null for
    // the price and an empty list.
    expect(page).toMatchObject({ currency: { id: 13, buy: null }, items: [], hasMore: false, nextCursor: null });
  });
});

describe("rounding and change", () => {
  // In binary 1.005 lies slightly below its decimal value, so multiplying by 100 and rounding
  // would give 1. Halves go away from zero on both sides, whereas Math.round alone would take
  // -100.5 to -100.
  it.each([
    [1.005, 2, 1.01],
    [-1.005, 2, -1.01],
    [2.5, 0, 3],
    [0.000049, 4, 0],
  ])("roundTo(%s, %i) is %s", (value, digits, rounded) => {
    expect(roundTo(value, digits)).toBe(rounded);
  });

  // The columns are mid, base and change. A base that is zero, negative or missing gives 0, which
  // keeps infinite or NaN values off the board.
  it.each([
    [101, 100, 1],
    [99, 100, -1],
    [5, 0, 0],
    [5, -2, 0],
    [5, undefined, 0],
  ])("the change of %s against %s is %s %", (mid, base, change) => {
    expect(changePercent(mid, base)).toBe(change);
  });
});

describe("demo data", () => {
  it("seeds three cities, toman and rupee per 1000, toman- and dollar-quoted items and commodities", async () => {
    server = await makeServer();
    const cities = (await server.app.inject("/api/cities")).json();
    expect(cities.map((city: { name: string }) => city.name)).toEqual(["هرات", "کابل", "مزارشریف"]);
    expect(cities[0].isDefault).toBe(true);
    const board = (await server.app.inject("/api/rates")).json();
    // A code alone does not name one item: the dollar is priced in afghani and also in toman, so
    // the lookup needs the quote too.
    const byCode = (code: string, quote = "AFN") =>
      board.items.find((item: { code: string; quote: string }) => item.code === code && item.quote === quote);
    expect(byCode("IRT")).toMatchObject({ unit: 1000 });
    expect(byCode("PKR")).toMatchObject({ unit: 1000 });
    expect(byCode("USD", "IRT")).toBeDefined();
    expect(byCode("EUR", "USD")).toBeDefined();
    const commodities = board.items.filter((item: { category: string }) => item.category === "commodity");
    expect(commodities.some((item: { name: string }) => item.name.includes("جهانی"))).toBe(true);
    expect(board.summary.count).toBe(board.items.length - commodities.length);
    for (const item of board.items) {
      expect(item.sell).toBeGreaterThanOrEqual(item.buy);
      expect(item.spark.length).toBeGreaterThan(5);
    }
  });

  // The city id is taken as the place in demoCities plus one, so this table holds only while the
  // seed inserts the cities in that order.
  it.each(demoCities.map((city, index) => [city.name, index + 1, city.factor] as const))(
    "prices %s near the seed's mids, with their spreads, units and decimals, up to the test clock",
    async (_name, cityId, factor) => {
      server = await makeServer();
      const board = (await server.app.inject(`/api/rates?city=${cityId}`)).json();
      // Mazar-i-Sharif trades no dollar-quoted cross rates.
      const seeded = demoCurrencies.filter((c) => !(cityId === 3 && c.quote === "USD" && c.category !== "commodity"));
      // Compares order as well as content, filling in the defaults for fields a seed entry leaves
      // out. The loop below pairs items with seed entries by index and relies on this.
      expect(
        board.items.map((item: { code: string; variant: string; quote: string; unit: number }) => [
          item.code,
          item.variant,
          item.quote,
          item.unit,
        ]),
      ).toEqual(seeded.map((c) => [c.code, c.variant ?? "", c.quote ?? "AFN", c.unit ?? 1]));
      expect(board.summary.count).toBe(seeded.filter((c) => c.category !== "commodity").length);
      board.items.forEach((item: { buy: number; sell: number; decimals: number; updatedAt: string }, i: number) => {
        const { mid, spread, decimals } = seeded[i];
        // The smallest price step: 0.01 for two decimals, 1 for none.
        const step = 10 ** -decimals;
        const shown = (item.buy + item.sell) / 2;
        // Three days of a walk of ±0.125 % steps stay within a few percent of the seed's mid.
        expect(Math.abs(shown / (mid * factor) - 1)).toBeLessThan(0.05);
        // Rounding buy and sell to the step can move each by half a step, so the gap between them
        // may be off by one whole step. The extra 5 percent absorbs floating-point error.
        expect(Math.abs(item.sell - item.buy - shown * spread)).toBeLessThanOrEqual(step * 1.05);
        expect(item.decimals).toBe(decimals);
        // The buy price must be a whole number of steps, so dividing by the step, rounding and
        // multiplying back returns the same price.
        expect(Math.round(item.buy / step) * step).toBeCloseTo(item.buy, decimals + 6);
        expect(Date.parse(item.updatedAt)).toBeLessThanOrEqual(START);
      });
      const currencies = board.items.filter((item: { category: string }) => item.category !== "commodity");
      // Counts by the sign of the change the board shows, so a change that rounds to 0 belongs to
      // neither up nor down.
      const changed = (sign: number) =>
        currencies.filter((item: { changePct: number }) => Math.sign(item.changePct) === sign).length;
      expect(board.summary).toEqual({ count: currencies.length, up: changed(1), down: changed(-1) });
      expect(board.updatedAt).toBe(
        board.items
          .map((item: { updatedAt: string }) => item.updatedAt)
          .sort()
          .at(-1),
      );
      // A rate at most every 45 minutes, the newest just before the clock.
      expect(START - Date.parse(board.updatedAt)).toBeGreaterThanOrEqual(0);
      expect(START - Date.parse(board.updatedAt)).toBeLessThan(45 * 60 * 1000);
    },
  );
});
