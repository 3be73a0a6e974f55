/*
 * Writes rates with chosen times straight into the database and reads them back through the daily
 * endpoint, which groups them by Kabul day. The server's clock is set by the test, so what counts
 * as today and as the last seven days does not depend on when the tests run. Most tests use a
 * currency of their own, so that the demo rates cannot mix with the expected figures.
 */
import { afterEach, describe, expect, it } from "vitest";
import { bearer, login, makeServer, START } from "./helpers.ts";

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
let server: Awaited<ReturnType<typeof makeServer>>;
afterEach(() => server?.app.close());

/** A currency of its own with the given rates in Herat: [time, buy, sell]. */
async function currencyWith(rates: [string, number, number][]): Promise<number> {
  // Going past the admin route lets a rate carry any time, even one later than the clock. Rows are
  // inserted one after another in the order given, which decides between two rates with the same
  // time.
  const { sql } = server.context;
  const { id } = (await sql.get<{ id: number }>(
    "INSERT INTO currencies (name, code, variant, country, flag, unit, decimals, quote, category, sort_order) VALUES ('تست', 'TST', '', '', '', 1, 2, 'AFN', 'currency', 99) RETURNING id",
  ))!;
  for (const [at, buy, sell] of rates)
    await sql.run("INSERT INTO rates (city_id, currency_id, buy, sell, created_at) VALUES (1, ?, ?, ?, ?)", [
      id,
      buy,
      sell,
      at,
    ]);
  return id;
}

const daily = (id: number, query = "city=1&days=7") => server.app.inject(`/api/rates/${id}/daily?${query}`);

describe("daily figures", () => {
  it("gives open, high, low and close per Kabul day, oldest first, within the range", async () => {
    server = await makeServer();
    // START is 12:30 in Kabul on 10 March; 19:30 UTC is Kabul midnight.
    const id = await currencyWith([
      ["2026-03-01T10:00:00.000Z", 50, 51], // older than seven days
      ["2026-03-08T19:29:00.000Z", 60, 61], // 8 March, 23:59 in Kabul
      ["2026-03-08T19:31:00.000Z", 70, 71], // 9 March, 00:01 in Kabul
      ["2026-03-09T03:00:00.000Z", 75, 77],
      ["2026-03-09T03:00:00.000Z", 72, 73], // same time: the later row closes the day
      ["2026-03-09T02:00:00.000Z", 68, 69],
      ["2026-03-10T07:00:00.000Z", 80, 81],
      ["2026-03-10T09:00:00.000Z", 99, 99], // after now
    ]);
    // In order of time, the buy rates of 9 March are 70, 68, 75 and 72, though 68 was inserted
    // last. That gives open 70, high 75, low 68 and close 72. The 99 at 09:00 UTC is 13:30 in
    // Kabul, an hour past the clock, so 10 March keeps 80.
    const answer = await daily(id);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({
      currencyId: id,
      cityId: 1,
      days: 7,
      items: [
        {
          day: "2026-03-08",
          buy: { open: 60, high: 60, low: 60, close: 60 },
          sell: { open: 61, high: 61, low: 61, close: 61 },
        },
        {
          day: "2026-03-09",
          buy: { open: 70, high: 75, low: 68, close: 72 },
          sell: { open: 71, high: 77, low: 69, close: 73 },
        },
        {
          day: "2026-03-10",
          buy: { open: 80, high: 80, low: 80, close: 80 },
          sell: { open: 81, high: 81, low: 81, close: 81 },
        },
      ],
    });
  });

  it("reaches back a year over the demo history, a day at most once", async () => {
    server = await makeServer();
    const { items } = (await daily(1, "city=1&days=365")).json() as { items: { day: string }[] };
    // The lower bound leaves room for a few days without figures.
    expect(items.length).toBeGreaterThanOrEqual(360);
    expect(new Set(items.map((item) => item.day)).size).toBe(items.length);
    expect(items[items.length - 1]!.day).toBe("2026-03-10");
  });

  it("is answered again after a rate write and after Kabul's midnight, and 304 in between", async () => {
    server = await makeServer();
    const id = await currencyWith([["2026-03-10T06:00:00.000Z", 60, 61]]);
    const first = await daily(id);
    // Nothing was written and the day has not changed since the first answer, so its tag must
    // still hold.
    const again = await server.app.inject({
      url: `/api/rates/${id}/daily?city=1&days=7`,
      headers: { "if-none-match": first.headers.etag as string },
    });
    expect(again.statusCode).toBe(304);
    const saved = await server.app.inject({
      method: "POST",
      url: "/api/admin/rates",
      headers: bearer(await login(server.app)),
      payload: { cityId: 1, items: [{ currencyId: id, buy: 65, sell: 66 }] },
    });
    expect(saved.statusCode).toBe(200);
    // The new rate falls on the same Kabul day as the 60 inserted above, so it raises the high and
    // becomes the close while the open stays. An answer kept from before the write would still
    // close at 60.
    expect((await daily(id)).json().items[0].buy).toEqual({ open: 60, high: 65, low: 60, close: 65 });
    // No rate is written here, so the passing days alone must make the earlier answer out of date.
    // On 17 March the rates of 10 March lie outside the seven days.
    server.clock.now = START + 7 * DAY;
    expect((await daily(id)).json().items).toEqual([]);
  });

  // A range of 30 days is accepted, so both 404 answers come from the missing currency or city and
  // not from the range check.
  it.each([
    ["a range not offered", "/api/rates/1/daily?city=1&days=5", 400],
    ["an unknown currency", "/api/rates/999999/daily?city=1&days=30", 404],
    ["an unknown city", "/api/rates/1/daily?city=999&days=30", 404],
  ])("refuses %s", async (_case, url, status) => {
    server = await makeServer();
    const answer = await server.app.inject(url);
    expect(answer.statusCode).toBe(status);
    expect(answer.json().error).toEqual(expect.any(String));
  });
});
