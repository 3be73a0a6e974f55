import { afterEach, describe, expect, it } from "vitest";
import { createDevices } from "../src/market/devices.ts";
import { makeServer, START } from "./helpers.ts";

const DAY = 24 * 60 * 60 * 1000;
const id = (n: number) => `device-${String(n).padStart(10, "0")}`;

let server: Awaited<ReturnType<typeof makeServer>>;
afterEach(() => server?.app.close());

const report = (deviceId: string, remoteAddress = "10.0.0.1") =>
  server.app.inject({
    method: "POST",
    url: "/api/presence",
    remoteAddress,
    payload: { deviceId, platform: "android", language: "fa" },
  });

const deviceIds = async () =>
  (await server.context.sql.all<{ id: string }>("SELECT device_id AS id FROM devices ORDER BY device_id")).map(
    (row) => row.id,
  );

describe("POST /api/presence limits", () => {
  it("limits reports per address per minute and leaves other addresses alone", async () => {
    server = await makeServer({ seed: false, limits: { presencePerMinute: 3 } });
    for (let n = 0; n < 3; n++) expect((await report(id(n))).statusCode).toBe(204);
    const limited = await report(id(3));
    expect(limited.statusCode).toBe(429);
    expect(Number(limited.headers["retry-after"])).toBeGreaterThan(0);
    expect((await report(id(3), "10.0.0.2")).statusCode).toBe(204);
    server.clock.now += 60_000;
    expect((await report(id(4))).statusCode).toBe(204);
    expect(await deviceIds()).toEqual([id(0), id(1), id(2), id(3), id(4)]);
  });

  it("keeps one row per device id however often it reports", async () => {
    server = await makeServer({ seed: false });
    for (let n = 0; n < 5; n++) {
      server.clock.now += 40 * 60 * 1000;
      expect((await report(id(1))).statusCode).toBe(204);
    }
    expect(await server.context.sql.all("SELECT visits FROM devices")).toEqual([{ visits: 5 }]);
  });

  it("drops the devices seen longest ago once the table is full", async () => {
    server = await makeServer({ seed: false, limits: { maxDevices: 3 } });
    for (let n = 0; n < 3; n++) {
      server.clock.now += 1000;
      await report(id(n));
    }
    // Device 0 reports again, so device 1 is now the one seen longest ago.
    server.clock.now += 1000;
    await report(id(0));
    server.clock.now += 1000;
    await report(id(3));
    expect(await deviceIds()).toEqual([id(0), id(2), id(3)]);
  });
});

describe("device pruning", () => {
  const seen = (deviceId: string, at: number) =>
    server.context.sql.run("INSERT INTO devices (device_id, first_seen, last_seen) VALUES (?, ?, ?)", [
      deviceId,
      new Date(at).toISOString(),
      new Date(at).toISOString(),
    ]);

  it("drops devices not seen for 30 days when pruned (as at start) and then hourly, keeping the rest", async () => {
    server = await makeServer({ seed: false });
    const clock = { now: START };
    await seen(id(1), START - 31 * DAY);
    await seen(id(2), START - 29 * DAY);
    const devices = createDevices(server.context.sql, () => clock.now, { maxDevices: 100, retentionMs: 30 * DAY });
    await devices.prune();
    expect(await deviceIds()).toEqual([id(2)]);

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
    for (let n = 0; n < 5; n++) await seen(id(n), START - n * 1000);
    await createDevices(server.context.sql, () => START, { maxDevices: 2, retentionMs: 30 * DAY }).prune();
    expect(await deviceIds()).toEqual([id(0), id(1)]);
  });
});
