/*
 * Checks that generated demo rates fill the three days up to the server's clock, that a later
 * start continues them, and that currencies with real rates are left alone. A restart is played by
 * closing one server and building another on the same databasePath with a later clock. The
 * coverage query summarises the window per currency, and expectThreeFullDays judges that summary.
 * The variable server holds the current instance, which afterEach closes, so a test closes the
 * earlier one itself before replacing it. The last tests cover the setting that turns demo data on
 * or off.
 */
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { readSettings } from "../src/config/settings.ts";
import { makeServer, START, tempDir } from "./helpers.ts";

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
let server: Awaited<ReturnType<typeof makeServer>> | undefined;
afterEach(async () => {
  await server?.app.close();
  server = undefined;
});

interface Coverage {
  currencyId: number;
  rows: number;
  oldest: string;
  newest: string;
}

/** Per currency of the default city: rates within the three days before `now`, and their span. */
function coverage(now: number): Promise<Coverage[]> {
  // Both ends of the window are inclusive. The rows after START do not count, so a caller must
  // pass the same time as the server's clock to see its newest rates.
  return server!.context.sql.all<Coverage>(
    `SELECT currency_id AS "currencyId", COUNT(*) AS "rows", MIN(created_at) AS oldest, MAX(created_at) AS newest
     FROM rates WHERE city_id = 1 AND created_at >= ? AND created_at <= ? GROUP BY currency_id`,
    [new Date(now - 3 * DAY).toISOString(), new Date(now).toISOString()],
  );
}

/**
 * Allows one hour of slack at each end. For START, 2026-03-10 08:00 UTC, the oldest rate must be
 * earlier than 03-07 09:00 and the newest later than 03-10 07:00. Gaps in between are not
 * measured, only the row count.
 */
async function expectThreeFullDays(now: number) {
  const series = await coverage(now);
  // Without this check an empty result would pass, since the loop below would assert nothing.
  expect(series.length).toBeGreaterThan(15);
  for (const { rows, oldest, newest } of series) {
    expect(rows).toBeGreaterThanOrEqual(100);
    expect(Date.parse(oldest)).toBeLessThan(now - 3 * DAY + HOUR);
    expect(Date.parse(newest)).toBeGreaterThan(now - HOUR);
  }
}

describe("demo history", () => {
  it("covers the last three days with at least 100 rates per currency, so the history really pages", async () => {
    server = await makeServer();
    await expectThreeFullDays(START);
    const first = (await server.app.inject("/api/rates/1/history-list?city=1&limit=20")).json();
    expect(first).toMatchObject({ hasMore: true, nextCursor: expect.any(String) });
  });

  it("is carried on to the present when the server starts again days later", async () => {
    // A named file outlives the first server, unlike the default in-memory database. In the
    // PostgreSQL run the same path leads makeServer back to the same database.
    const databasePath = join(tempDir("demo-history-"), "market.db");
    server = await makeServer({ databasePath });
    await server.app.close();
    // The window checked for this time begins 2 days and 3 hours after START, so rates dated up to
    // START cannot satisfy it; the second start has to supply them.
    const later = START + 5 * DAY + 3 * HOUR;
    server = await makeServer({ databasePath, clock: () => later });
    await expectThreeFullDays(later);
    const board = (await server.app.inject("/api/rates?city=1")).json();
    expect(Date.parse(board.updatedAt)).toBeGreaterThan(later - HOUR);
  });

  it("never follows a rate an operator entered with made-up ones", async () => {
    const databasePath = join(tempDir("demo-history-"), "market.db");
    server = await makeServer({ databasePath });
    const entered = new Date(START).toISOString();
    await server.context.sql.run(
      "INSERT INTO rates (city_id, currency_id, buy, sell, created_at, source) VALUES (1, 2, 75, 76, ?, 'manual')",
      [entered],
    );
    await server.app.close();
    server = await makeServer({ databasePath, clock: () => START + 2 * DAY });
    // Sorting newest first means that a single generated rate dated after the entered one would
    // take its place here and fail the comparison.
    const newest = await server.context.sql.get(
      "SELECT buy, created_at AS at FROM rates WHERE city_id = 1 AND currency_id = 2 ORDER BY created_at DESC LIMIT 1",
    );
    expect(newest).toEqual({ buy: 75, at: entered });
    // Its neighbour on the board did go on.
    expect((await coverage(START + 2 * DAY)).find((series) => series.currencyId === 1)?.rows).toBeGreaterThanOrEqual(
      100,
    );
  });

  it.each([
    ["an operator", "manual"],
    ["a Telegram import", "telegram"],
  ])("never extends a currency that has a rate from %s in another city", async (_case, source) => {
    const databasePath = join(tempDir("demo-history-"), "market.db");
    server = await makeServer({ databasePath });
    await server.context.sql.run(
      "INSERT INTO rates (city_id, currency_id, buy, sell, created_at, source) VALUES (2, 2, 75, 76, ?, ?)",
      [new Date(START).toISOString(), source],
    );
    await server.app.close();
    const later = START + 2 * DAY;
    server = await makeServer({ databasePath, clock: () => later });
    const series = await coverage(later);
    // START falls on 2026-03-10, so two days later is 2026-03-12. A rate of currency 2 in city 1
    // on that day would show that the second start had extended it, although the real rate belongs
    // to city 2.
    expect(series.find((one) => one.currencyId === 2)?.newest ?? "").not.toMatch(/^2026-03-12/);
    expect(Date.parse(series.find((one) => one.currencyId === 1)!.newest)).toBeGreaterThan(later - HOUR);
  });
});

describe("DEMO_DATA", () => {
  // An explicit DEMO_DATA decides by itself, even in production. Without it, a DATABASE_URL or
  // NODE_ENV=production is enough to turn demo data off.
  it.each([
    ["a fresh machine", {}, true],
    ["a PostgreSQL database", { DATABASE_URL: "postgres://market@db.internal/market" }, false],
    ["production", { NODE_ENV: "production" }, false],
    ["production, asked for", { NODE_ENV: "production", DEMO_DATA: "1" }, true],
    ["turned off", { DEMO_DATA: "0" }, false],
  ])("follows %s", (_case, env, on) => {
    expect(readSettings(env).demoData).toBe(on);
  });

  it("off, an empty database stays empty", async () => {
    server = await makeServer({ seed: false });
    // The count must be the number 0 on both backends, although the pg driver by default returns
    // PostgreSQL's bigint counts as strings.
    expect(await server.context.sql.get("SELECT COUNT(*) AS n FROM cities")).toEqual({ n: 0 });
    expect(await server.context.sql.get("SELECT COUNT(*) AS n FROM ads")).toEqual({ n: 0 });
  });
});
