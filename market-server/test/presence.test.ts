import { afterEach, describe, expect, it } from "vitest";
import { createDevices } from "../src/devices.ts";
import { openDatabase } from "../src/db.ts";
import { makeServer, START } from "./helpers.ts";

const DAY = 24 * 60 * 60 * 1000;
const id = (n: number) => `device-${String(n).padStart(10, "0")}`;

let server: Awaited<ReturnType<typeof makeServer>>;
afterEach(() => server?.app.close());

const report = (deviceId: string, remoteAddress = "10.0.0.1") =>
  server.app.inject({ method: "POST", url: "/api/presence", remoteAddress, payload: { deviceId, platform: "android", language: "fa" } });

const deviceIds = () => (server.db.prepare("SELECT device_id AS id FROM devices ORDER BY device_id").all() as { id: string }[]).map((row) => row.id);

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
    expect(deviceIds()).toEqual([id(0), id(1), id(2), id(3), id(4)]);
  });

  it("keeps one row per device id however often it reports", async () => {
    server = await makeServer({ seed: false });
    for (let n = 0; n < 5; n++) {
      server.clock.now += 40 * 60 * 1000;
      expect((await report(id(1))).statusCode).toBe(204);
    }
    const rows = server.db.prepare("SELECT visits FROM devices").all() as { visits: number }[];
    expect(rows).toEqual([{ visits: 5 }]);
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
    expect(deviceIds()).toEqual([id(0), id(2), id(3)]);
  });
});

describe("device pruning", () => {
  const seen = (db: ReturnType<typeof openDatabase>, deviceId: string, at: number) =>
    db
      .prepare("INSERT INTO devices (device_id, first_seen, last_seen) VALUES (?, ?, ?)")
      .run(deviceId, new Date(at).toISOString(), new Date(at).toISOString());

  it("drops devices not seen for 30 days at start and then hourly, keeping the rest", () => {
    const db = openDatabase(":memory:");
    const clock = { now: START };
    seen(db, id(1), START - 31 * DAY);
    seen(db, id(2), START - 29 * DAY);
    const devices = createDevices(db, () => clock.now, { maxDevices: 100, retentionMs: 30 * DAY });
    const left = () => (db.prepare("SELECT device_id AS id FROM devices ORDER BY id").all() as { id: string }[]).map((row) => row.id);
    expect(left()).toEqual([id(2)]);

    clock.now += 2 * DAY;
    const write = { platform: "web", at: new Date(clock.now).toISOString(), newVisit: true, address: "", userAgent: "", report: "{}" };
    devices.write({ ...write, deviceId: id(3) }, false);
    expect(left()).toEqual([id(3)]);
    db.close();
  });

  it("trims a table that is over the cap at start, oldest first", () => {
    const db = openDatabase(":memory:");
    for (let n = 0; n < 5; n++) seen(db, id(n), START - n * 1000);
    createDevices(db, () => START, { maxDevices: 2, retentionMs: 30 * DAY });
    expect((db.prepare("SELECT device_id AS id FROM devices ORDER BY id").all() as { id: string }[]).map((row) => row.id)).toEqual([id(0), id(1)]);
    db.close();
  });
});
