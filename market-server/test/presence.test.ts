/*
 * Drives the presence endpoint with injected requests and checks its rate limits, the batching of
 * writes, the one row kept per device and the pruning of old devices. Each test builds its own
 * server into the shared `server` variable, which the helpers read when they are called, so they
 * work only after that assignment. Tests step time by adding to a clock value instead of waiting,
 * and most read the outcome straight from the `devices` table.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createDevices } from "../src/market/devices.ts";
import type { Sql } from "../src/storage/sql.ts";
import { makeServer, START } from "./helpers.ts";

const DAY = 24 * 60 * 60 * 1000;
/**
 * Padding to ten digits makes text order equal number order, so the ids sorted by SQL can be
 * compared with lists written in number order. id(3) is "device-0000000003".
 */
const id = (n: number) => `device-${String(n).padStart(10, "0")}`;

let server: Awaited<ReturnType<typeof makeServer>>;
// The optional chaining covers a first test whose makeServer failed before anything was assigned.
afterEach(() => server?.app.close());

const report = (deviceId: string, remoteAddress = "10.0.0.1") =>
  server.app.inject({
    method: "POST",
    url: "/api/presence",
    remoteAddress,
    payload: { deviceId, platform: "android", language: "fa" },
  });

/** Counts the transactions `sql` runs from now on. */
function countCommits(sql: Sql): () => number {
  let count = 0;
  // Bound before the method is replaced, so the wrapper reaches the real transaction with its own
  // `this` and does not call itself.
  const transaction = sql.transaction.bind(sql);
  sql.transaction = (work) => {
    // Counted before the work runs, so a transaction that later fails is counted too.
    count += 1;
    return transaction(work);
  };
  // Hands back a reader, not a number, because the count keeps growing after this returns.
  return () => count;
}

const deviceIds = async () =>
  (await server.context.sql.all<{ id: string }>("SELECT device_id AS id FROM devices ORDER BY device_id")).map(
    (row) => row.id,
  );

describe("POST /api/presence limits", () => {
  it("limits reports per address per minute and leaves other addresses alone", async () => {
    server = await makeServer({ seed: false, limits: { presencePerMinute: 3 } });
    // Three different devices share one address here, which shows that the limit goes by address
    // and not by device.
    for (let n = 0; n < 3; n++) expect((await report(id(n))).statusCode).toBe(204);
    const limited = await report(id(3));
    expect(limited.statusCode).toBe(429);
    expect(Number(limited.headers["retry-after"])).toBeGreaterThan(0);
    expect((await report(id(3), "10.0.0.2")).statusCode).toBe(204);
    // A full minute on the server's clock makes room again for the first address.
    server.clock.now += 60_000;
    expect((await report(id(4))).statusCode).toBe(204);
    expect(await deviceIds()).toEqual([id(0), id(1), id(2), id(3), id(4)]);
  });

  it("refuses reports from everyone together past the process-wide rate at once, and takes them again as it refills", async () => {
    server = await makeServer({ seed: false, limits: { presenceTotalPerSecond: 4 } });
    // Every report has its own address, so the per-address limit cannot be what refuses any of
    // them.
    const answers = await Promise.all(Array.from({ length: 6 }, (_, n) => report(id(n), `10.0.1.${n}`)));
    // Which two are refused is not fixed by the test, so the codes are sorted before they are
    // compared.
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([204, 204, 204, 204, 429, 429]);
    const refused = answers.find((answer) => answer.statusCode === 429)!;
    expect(refused.json().error).toMatch(/[\u0600-\u06FF]/);
    expect(await deviceIds()).toHaveLength(4);
    // At 4 per second, half a second is worth 2 reports, enough for the one sent next.
    server.clock.now += 500;
    expect((await report(id(7), "10.0.1.7")).statusCode).toBe(204);
  });

  it("writes reports that arrive together in one batch, each device's in the order they came", async () => {
    server = await makeServer({ seed: false });
    // Counting starts once the server is built, so transactions run while building it are left
    // out.
    const commits = countCommits(server.context.sql);
    // 40 reports for 20 devices: n % 20 sends both report 3 and report 23 to device 3.
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, n) =>
        server.app.inject({
          method: "POST",
          url: "/api/presence",
          remoteAddress: `10.0.2.${n}`,
          payload: { deviceId: id(n % 20), platform: "android", path: `/visit/${n}` },
        }),
      ),
    );
    expect(answers.every((answer) => answer.statusCode === 204)).toBe(true);
    // One commit per report would be 40; how many batches they fall into depends on when they arrive.
    expect(commits()).toBeLessThan(20);
    const rows = await server.context.sql.all<{ report: string; visits: number }>(
      "SELECT report, visits FROM devices ORDER BY device_id",
    );
    expect(rows).toHaveLength(20);
    // The later report of each pair must be the one kept: row 3 holds /visit/23, not /visit/3. A
    // batch that reordered one device's reports would fail here.
    expect(rows.map((row) => JSON.parse(row.report).path)).toEqual(
      Array.from({ length: 20 }, (_, n) => `/visit/${n + 20}`),
    );
  });

  it("keeps one row per device id however often it reports", async () => {
    server = await makeServer({ seed: false });
    for (let n = 0; n < 5; n++) {
      // 40 minutes is long enough for the next report to count as a new visit, so five reports
      // leave one row with visits 5.
      server.clock.now += 40 * 60 * 1000;
      expect((await report(id(1))).statusCode).toBe(204);
    }
    expect(await server.context.sql.all("SELECT visits FROM devices")).toEqual([{ visits: 5 }]);
  });

  it("drops the devices seen longest ago once the table is full", async () => {
    server = await makeServer({ seed: false, limits: { maxDevices: 3 } });
    for (let n = 0; n < 3; n++) {
      // Each report gets its own second, so no two devices tie for the one seen longest ago.
      server.clock.now += 1000;
      await report(id(n));
    }
    // Device 0 reports again, so device 1 is now the one seen longest ago.
    server.clock.now += 1000;
    await report(id(0));
    server.clock.now += 1000;
    await report(id(3));
    // Last seen, in seconds after the start: device 1 at 2, device 2 at 3, device 0 at 4, device 3
    // at 5. With room for three, device 1 goes.
    expect(await deviceIds()).toEqual([id(0), id(2), id(3)]);
  });
});

describe("device pruning", () => {
  // Inserts a row directly, because a report through the endpoint could not be given a last-seen
  // time of the test's choosing.
  const seen = (deviceId: string, at: number) =>
    server.context.sql.run("INSERT INTO devices (device_id, first_seen, last_seen) VALUES (?, ?, ?)", [
      deviceId,
      new Date(at).toISOString(),
      new Date(at).toISOString(),
    ]);

  it("drops devices not seen for 30 days when pruned (as at start) and then hourly, keeping the rest", async () => {
    server = await makeServer({ seed: false });
    // The server lends only its database here; the pruning under test runs on this separate clock
    // and on the limits passed to createDevices.
    const clock = { now: START };
    await seen(id(1), START - 31 * DAY);
    await seen(id(2), START - 29 * DAY);
    const devices = createDevices(server.context.sql, () => clock.now, { maxDevices: 100, retentionMs: 30 * DAY });
    await devices.prune();
    expect(await deviceIds()).toEqual([id(2)]);

    // Device 2 was 29 days old and is now 31, past the limit of 30. More than an hour has gone by
    // since the last prune, so the write below also has to prune.
    clock.now += 2 * DAY;
    const write = {
      platform: "web",
      at: new Date(clock.now).toISOString(),
      newVisit: true,
      address: "",
      userAgent: "",
      report: "{}",
    };
    await devices.write({ ...write, deviceId: id(3) }, false);
    expect(await deviceIds()).toEqual([id(3)]);
  });

  it("trims a table that is over the cap, oldest first", async () => {
    server = await makeServer({ seed: false });
    // Device 0 is the newest and each next one is a second older. All are far inside the 30 days,
    // so only the cap of 2 can remove rows.
    for (let n = 0; n < 5; n++) await seen(id(n), START - n * 1000);
    await createDevices(server.context.sql, () => START, { maxDevices: 2, retentionMs: 30 * DAY }).prune();
    expect(await deviceIds()).toEqual([id(0), id(1)]);
  });
});
