/*
 * Runs the admin rate routes against a real server whose database holds a small, known market of
 * two cities and four currencies. Tests change rates or modes over HTTP with an admin token, then
 * read the current and recent lists, and once the public board, to see what took effect. A city's
 * current rate is its latest recorded one, so saving, deleting and taking over a channel's rate
 * all show up there. `setUp` must run before anything touches `server`, and the refusal tests
 * compare the row count with the fixture's three rates.
 */
import { afterEach, describe, expect, it } from "vitest";
import { saveSetting } from "../src/storage/documents.ts";
import type { Sql } from "../src/storage/sql.ts";
import { bearer, fill, login, makeServer, START } from "./helpers.ts";

let server: Awaited<ReturnType<typeof makeServer>>;
// `server` is unset until a test has made one, so a failure before that must not be hidden by an
// error here.
afterEach(() => server?.app.close());

/** Herat with a channel covering the dollar (auto) and the euro (manual); the pound is uncovered and unrated. */
async function fixture(sql: Sql) {
  // Ids are fixed so that tests can name rows directly. Only the euro has a row in `rate_modes`;
  // the dollar is auto for want of one. The channel's prices differ from the recorded ones (70.2 /
  // 70.6 against 70 / 71), which lets a test tell which of the two it was given.
  await fill(
    sql,
    `
    INSERT INTO cities (id, name, is_default, sort_order) VALUES (1, 'هرات', 1, 1), (2, 'کابل', 0, 2);
    INSERT INTO currencies (id, name, code, decimals, sort_order) VALUES
      (10, 'دالر', 'USD', 2, 1), (11, 'یورو', 'EUR', 2, 2), (12, 'پوند', 'GBP', 2, 3);
    INSERT INTO currencies (id, name, code, sort_order, active) VALUES (13, 'قدیمی', 'OLD', 4, 0);
    INSERT INTO telegram_channels (id, city_id, name, username) VALUES (5, 1, 'نرخ هرات', 'herat_rates');
    INSERT INTO channel_links (channel_id, currency_id, last_buy, last_sell, last_at, last_post_url) VALUES
      (5, 10, 70.2, 70.6, '2026-03-10T07:00:00.000Z', 'https://t.me/herat_rates/12'),
      (5, 11, 75, 75.5, '2026-03-10T07:00:00.000Z', NULL);
    INSERT INTO rate_modes (city_id, currency_id, mode) VALUES (1, 11, 'manual');
    INSERT INTO rates (id, city_id, currency_id, buy, sell, created_at, source) VALUES
      (1, 1, 10, 70, 71, '2026-03-10T06:00:00.000Z', 'demo'),
      (2, 1, 11, 76, 77, '2026-03-10T06:30:00.000Z', 'demo'),
      (3, 2, 10, 69, 70, '2026-03-10T06:00:00.000Z', 'demo');
  `,
  );
  // Settings are stored as text: `1` reads back as true in `telegramEnabled`, `0` as false.
  await saveSetting(sql, "telegram.enabled", "1");
}

/**
 * The fixture records three rates, so 3 after a refused request means that nothing was added or
 * deleted.
 */
const rateCount = async () => (await server.context.sql.get<{ n: number }>("SELECT COUNT(*) AS n FROM rates"))!.n;

/**
 * Makes the server, fills it and logs in, in that order, then returns a `call` that sends the
 * token with each request. The payload key is left out altogether when there is none, so GET and
 * DELETE go without a body.
 */
async function setUp() {
  server = await makeServer({ seed: false });
  await fixture(server.context.sql);
  const token = await login(server.app);
  const call = (method: "GET" | "POST" | "PUT" | "DELETE", url: string, payload?: object) =>
    server.app.inject({ method, url, headers: bearer(token), ...(payload ? { payload } : {}) });
  return call;
}

describe("admin routes need a live token", () => {
  it.each([
    ["GET", "/api/admin/cities"],
    ["GET", "/api/admin/rates/current?city=1"],
    ["GET", "/api/admin/rates/recent?city=1"],
    ["POST", "/api/admin/rates"],
    ["DELETE", "/api/admin/rates/1"],
    ["PUT", "/api/admin/rates/mode"],
  ] as const)("%s %s without a token is 401 and changes nothing", async (method, url) => {
    server = await makeServer({ seed: false });
    await fixture(server.context.sql);
    // The empty bodies would be refused as invalid, so a 401 shows that the token is checked
    // before the payload. The DELETE names a rate that exists, which is why the count matters.
    const response = await server.app.inject({
      method,
      url,
      payload: method === "GET" || method === "DELETE" ? undefined : {},
    });
    expect(response.statusCode).toBe(401);
    // The range is the Unicode Arabic block: the message must be in the users' script, not a
    // default English text.
    expect(response.json().error).toMatch(/[\u0600-\u06FF]/);
    expect(await rateCount()).toBe(3);
  });
});

describe("current and recent rates", () => {
  it("lists every active currency with its rate and channel state", async () => {
    const call = await setUp();
    const response = (await call("GET", "/api/admin/rates/current?city=1")).json();
    expect(response.telegramEnabled).toBe(true);
    // Items follow `sort_order`, so they can be taken by position. The inactive fourth currency is
    // left out, hence a length of 3.
    const [dollar, euro, pound] = response.items;
    expect(response.items).toHaveLength(3);
    expect(dollar).toMatchObject({
      id: 10,
      buy: 70,
      sell: 71,
      channelCovered: true,
      mode: "auto",
      channelName: "نرخ هرات",
      channel: { buy: 70.2, sell: 70.6 },
    });
    expect(euro).toMatchObject({ channelCovered: true, mode: "manual" });
    // A currency without a channel reads as manual even though it has no row in `rate_modes`.
    expect(pound).toMatchObject({ id: 12, channelCovered: false, mode: "manual" });
    // A currency without a rate omits these fields entirely; null values would fail this check.
    for (const field of ["buy", "sell", "updatedAt", "channel"]) expect(pound).not.toHaveProperty(field);
  });

  it("follows the setting for telegramEnabled", async () => {
    const call = await setUp();
    await saveSetting(server.context.sql, "telegram.enabled", "0");
    expect((await call("GET", "/api/admin/rates/current?city=1")).json().telegramEnabled).toBe(false);
  });

  it("lists the city's recent rates newest first, limited", async () => {
    const call = await setUp();
    // The euro's rate of 06:30 is newer than the dollar's of 06:00, so a limit of 1 leaves just
    // the euro. Rate 3 belongs to the other city and must not appear.
    const recent = (await call("GET", "/api/admin/rates/recent?city=1&limit=1")).json();
    expect(recent.items).toEqual([
      expect.objectContaining({
        id: 2,
        name: "یورو",
        buy: 76,
        sell: 77,
        decimals: 2,
        source: "demo",
        createdAt: "2026-03-10T06:30:00.000Z",
      }),
    ]);
  });

  it("lists all cities for the console", async () => {
    const call = await setUp();
    const cities = (await call("GET", "/api/admin/cities")).json();
    expect(cities).toEqual([
      expect.objectContaining({ id: 1, name: "هرات", isDefault: true, active: true }),
      expect.objectContaining({ id: 2, name: "کابل", isDefault: false }),
    ]);
  });

  // A missing city, a city that is no number and a limit that is no number are each malformed
  // requests; a well-formed id that matches no city is a 404 instead.
  it.each(["/api/admin/rates/current", "/api/admin/rates/current?city=x", "/api/admin/rates/recent?city=1&limit=abc"])(
    "refuses %s with 400",
    async (url) => {
      const call = await setUp();
      expect((await call("GET", url)).statusCode).toBe(400);
    },
  );

  it("answers 404 for an unknown city", async () => {
    const call = await setUp();
    expect((await call("GET", "/api/admin/rates/current?city=9")).statusCode).toBe(404);
  });
});

describe("POST /api/admin/rates", () => {
  it("records the rates, puts a covered auto currency on manual, and shows on the board", async () => {
    const call = await setUp();
    // `createdAt` is taken from the server's clock, so moving it by five seconds gives a time the
    // answer can be compared with exactly.
    server.clock.now = START + 5_000;
    // Equal prices are allowed: the pound is bought and sold at 87. Only a sell below the buy is
    // refused.
    const response = await call("POST", "/api/admin/rates", {
      cityId: 1,
      items: [
        { currencyId: 10, buy: 71, sell: 72 },
        { currencyId: 12, buy: 87, sell: 87 },
      ],
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({
      saved: 2,
      city: { id: 1, name: "هرات" },
      createdAt: new Date(START + 5_000).toISOString(),
    });
    const current = (await call("GET", "/api/admin/rates/current?city=1")).json().items;
    // The dollar was on auto through its channel. A hand-entered rate switches it to manual, so
    // that the channel does not replace what the operator typed.
    expect(current[0]).toMatchObject({ buy: 71, sell: 72, mode: "manual" });
    expect(current[2]).toMatchObject({ buy: 87, channelCovered: false });
    const recent = (await call("GET", "/api/admin/rates/recent?city=1")).json().items;
    expect(recent[0]).toMatchObject({ source: "manual", username: "admin" });
    // The public board is read without a token. The pound had no rate before this request and now
    // appears in third place.
    const board = (await server.app.inject("/api/rates?city=1")).json();
    expect(board.items.map((item: { code: string }) => item.code)).toEqual(["USD", "EUR", "GBP"]);
    // Kabul is untouched.
    expect((await server.app.inject("/api/rates?city=2")).json().items[0].buy).toBe(69);
  });

  // Malformed values give 400, while ids that match no active row give 404, an inactive currency
  // included. `5e-324` is the smallest positive double, so a plain check for above zero would let
  // it through. The dollar has two decimals, which 70.125 exceeds.
  it.each([
    ["sell below buy", { cityId: 1, items: [{ currencyId: 10, buy: 72, sell: 71 }] }, 400],
    ["zero buy", { cityId: 1, items: [{ currencyId: 10, buy: 0, sell: 71 }] }, 400],
    ["buy as text", { cityId: 1, items: [{ currencyId: 10, buy: "70", sell: 71 }] }, 400],
    ["buy as true", { cityId: 1, items: [{ currencyId: 10, buy: true, sell: 71 }] }, 400],
    ["missing sell", { cityId: 1, items: [{ currencyId: 10, buy: 70 }] }, 400],
    ["no items", { cityId: 1, items: [] }, 400],
    ["missing city", { items: [{ currencyId: 10, buy: 70, sell: 71 }] }, 400],
    [
      "the same currency twice",
      {
        cityId: 1,
        items: [
          { currencyId: 10, buy: 70, sell: 71 },
          { currencyId: 10, buy: 70, sell: 71 },
        ],
      },
      400,
    ],
    ["unknown city", { cityId: 9, items: [{ currencyId: 10, buy: 70, sell: 71 }] }, 404],
    ["unknown currency", { cityId: 1, items: [{ currencyId: 99, buy: 70, sell: 71 }] }, 404],
    ["inactive currency", { cityId: 1, items: [{ currencyId: 13, buy: 70, sell: 71 }] }, 404],
    ["an unknown field in a row", { cityId: 1, items: [{ currencyId: 10, buy: 70, sell: 71, note: "x" }] }, 400],
    ["a price below 10^-9", { cityId: 1, items: [{ currencyId: 10, buy: 5e-324, sell: 71 }] }, 400],
    ["more decimals than the currency has", { cityId: 1, items: [{ currencyId: 10, buy: 70.125, sell: 71 }] }, 400],
  ])("refuses %s with %s and records nothing", async (_case, payload, status) => {
    const call = await setUp();
    // The added row is for the euro, which no case uses, so it can't cause a duplicate itself. An
    // empty list is passed on as it is, since a row added there would make it valid.
    const response = await call("POST", "/api/admin/rates", {
      ...payload,
      // A valid row first: one bad row must refuse the whole request.
      items: payload.items?.length ? [{ currencyId: 11, buy: 80, sell: 81 }, ...payload.items] : payload.items,
    });
    expect(response.statusCode).toBe(status);
    expect(response.json().error).toMatch(/[\u0600-\u06FF]/);
    // Still three, so the valid euro row in front was not kept either.
    expect(await rateCount()).toBe(3);
  });
});

describe("rows based on a rate that changed meanwhile", () => {
  it("are not saved and are named with the newer rate; the others are saved", async () => {
    const call = await setUp();
    // Another operator records the dollar after this grid was loaded with 70 / 71.
    await call("POST", "/api/admin/rates", { cityId: 1, items: [{ currencyId: 10, buy: 70.2, sell: 70.7 }] });
    // `basedOn` is the rate the operator was looking at. The dollar's 70 / 71 no longer matches
    // 70.2 / 70.7, the euro's 76 / 77 still does, and null says the pound had no rate, which is
    // still true. Hence two saved and one conflict, with status 200.
    const response = await call("POST", "/api/admin/rates", {
      cityId: 1,
      items: [
        { currencyId: 10, buy: 70, sell: 71, basedOn: { buy: 70, sell: 71 } },
        { currencyId: 11, buy: 76.5, sell: 77.5, basedOn: { buy: 76, sell: 77 } },
        { currencyId: 12, buy: 87, sell: 88, basedOn: null },
      ],
    });
    expect(response.statusCode).toBe(200);
    const answer = response.json();
    expect(answer).toMatchObject({ saved: 2, conflicts: [{ currencyId: 10, buy: 70.2, sell: 70.7 }] });
    // The message gives the newer rate first and the refused one second, both in Persian digits
    // and padded to the currency's two decimals.
    expect(answer.conflicts[0].message).toBe(
      "نرخ «دالر» در این فاصله تغییر کرده است: ۷۰٫۲۰ / ۷۰٫۷۰؛ نرخ شما (۷۰٫۰۰ / ۷۱٫۰۰) ثبت نشد.",
    );
    // The dollar stays on the other operator's rate, and stays on auto: nothing was recorded for it.
    const [dollar, euro, pound] = (await call("GET", "/api/admin/rates/current?city=1")).json().items;
    expect(dollar).toMatchObject({ buy: 70.2, sell: 70.7 });
    expect(euro).toMatchObject({ buy: 76.5, sell: 77.5 });
    expect(pound).toMatchObject({ buy: 87, sell: 88 });
  });

  it("a first rate recorded meanwhile counts as a change; without basedOn nothing is compared", async () => {
    const call = await setUp();
    await call("POST", "/api/admin/rates", { cityId: 1, items: [{ currencyId: 12, buy: 87, sell: 88 }] });
    // Null claims that no rate existed, but 87 / 88 has been recorded since, so the row is held
    // back and the newer rate returned.
    const stale = (
      await call("POST", "/api/admin/rates", {
        cityId: 1,
        items: [{ currencyId: 12, buy: 86, sell: 87, basedOn: null }],
      })
    ).json();
    expect(stale).toMatchObject({ saved: 0, conflicts: [{ currencyId: 12, buy: 87, sell: 88 }] });
    // The same prices without `basedOn` are saved over the newer rate: leaving the field out is
    // not the same as sending null.
    const plain = (
      await call("POST", "/api/admin/rates", { cityId: 1, items: [{ currencyId: 12, buy: 86, sell: 87 }] })
    ).json();
    expect(plain).toMatchObject({ saved: 1, conflicts: [] });
  });
});

describe("DELETE /api/admin/rates/:id", () => {
  it("deletes a rate so the previous one is current again", async () => {
    const call = await setUp();
    await call("POST", "/api/admin/rates", { cityId: 1, items: [{ currencyId: 10, buy: 71, sell: 72 }] });
    // The newest rate heads the recent list, so its first entry is the 71 / 72 just saved. With
    // that row gone, the fixture's 70 / 71 is the latest again.
    const [latest] = (await call("GET", "/api/admin/rates/recent?city=1")).json().items;
    expect((await call("DELETE", `/api/admin/rates/${latest.id}`)).statusCode).toBe(200);
    expect((await call("GET", "/api/admin/rates/current?city=1")).json().items[0]).toMatchObject({ buy: 70, sell: 71 });
  });

  // An id in good form but without a row is 404; text that is no id is 400.
  it.each([
    ["999", 404],
    ["abc", 400],
  ])("refuses id %s with %i", async (id, status) => {
    const call = await setUp();
    expect((await call("DELETE", `/api/admin/rates/${id}`)).statusCode).toBe(status);
  });
});

describe("PUT /api/admin/rates/mode", () => {
  it("switching to auto applies the channel's latest rate", async () => {
    const call = await setUp();
    // The euro starts on manual at 76 / 77 while its channel last posted 75 / 75.5. Switching does
    // not wait for the next post: the stored channel rate is recorded at once, as a new row with
    // source `telegram`.
    const response = await call("PUT", "/api/admin/rates/mode", { cityId: 1, currencyId: 11, mode: "auto" });
    expect(response.json()).toMatchObject({ mode: "auto", applied: { buy: 75, sell: 75.5 } });
    const euro = (await call("GET", "/api/admin/rates/current?city=1")).json().items[1];
    expect(euro).toMatchObject({ mode: "auto", buy: 75, sell: 75.5 });
    expect((await call("GET", "/api/admin/rates/recent?city=1&limit=1")).json().items[0].source).toBe("telegram");
  });

  it("switching to manual keeps the rate and applies nothing", async () => {
    const call = await setUp();
    const response = (await call("PUT", "/api/admin/rates/mode", { cityId: 1, currencyId: 10, mode: "manual" })).json();
    expect(response.applied).toBeUndefined();
    // The channel has 70.2 for the dollar, so a buy of 70 shows that its rate was not taken over
    // on the way to manual.
    expect((await call("GET", "/api/admin/rates/current?city=1")).json().items[0]).toMatchObject({
      mode: "manual",
      buy: 70,
    });
  });

  it("switching to auto without a channel rate applies nothing", async () => {
    const call = await setUp();
    // The link itself stays, so the euro is still covered and may go to auto; there is just no
    // price to apply yet.
    await server.context.sql.run("UPDATE channel_links SET last_buy = NULL, last_sell = NULL WHERE currency_id = 11");
    const response = (await call("PUT", "/api/admin/rates/mode", { cityId: 1, currencyId: 11, mode: "auto" })).json();
    expect(response.applied).toBeUndefined();
  });

  // Channel 5 belongs to city 1, so the dollar can't be automatic in city 2 even though it has a
  // rate there.
  it.each([
    ["an uncovered currency", { cityId: 1, currencyId: 12, mode: "auto" }, 400],
    ["a city without the channel", { cityId: 2, currencyId: 10, mode: "auto" }, 400],
    ["an unknown mode", { cityId: 1, currencyId: 10, mode: "sometimes" }, 400],
    ["an unknown currency", { cityId: 1, currencyId: 99, mode: "auto" }, 404],
  ])("refuses %s", async (_case, payload, status) => {
    const call = await setUp();
    expect((await call("PUT", "/api/admin/rates/mode", payload)).statusCode).toBe(status);
  });
});
