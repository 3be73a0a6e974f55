/**
 * The devices table as presence reports fill it: one row per device id, rows not seen
 * for the retention period dropped, and the table kept at `maxDevices` rows by dropping
 * the devices seen longest ago first. Anyone may report, so this is what bounds the disk.
 */
import type { Db } from "./db.ts";

export interface DeviceLimits {
  maxDevices: number;
  retentionMs: number;
}

export interface DeviceRow {
  lastSeen: string;
  report: string;
}

export interface DeviceWrite {
  deviceId: string;
  platform: string;
  at: string;
  newVisit: boolean;
  address: string;
  userAgent: string;
  report: string;
}

const PRUNE_EVERY_MS = 60 * 60 * 1000;

export function createDevices(db: Db, clock: () => number, limits: DeviceLimits) {
  const byId = db.prepare("SELECT last_seen AS lastSeen, report FROM devices WHERE device_id = ?");
  const insert = db.prepare(`
    INSERT INTO devices (device_id, platform, first_seen, last_seen, visits, address, user_agent, report)
    VALUES (@deviceId, @platform, @at, @at, 1, @address, @userAgent, @report)`);
  const update = db.prepare(`
    UPDATE devices SET platform = @platform, last_seen = @at, visits = visits + @visit, address = @address,
      user_agent = @userAgent, report = @report
    WHERE device_id = @deviceId`);
  const count = db.prepare("SELECT COUNT(*) AS n FROM devices");
  const dropUnseenSince = db.prepare("DELETE FROM devices WHERE last_seen < ?");
  const dropOldest = db.prepare(
    "DELETE FROM devices WHERE device_id IN (SELECT device_id FROM devices ORDER BY last_seen, device_id LIMIT ?)",
  );

  const rows = () => (count.get() as { n: number }).n;
  // A hint only: other code may delete devices, so it is counted again before anything is dropped for room.
  let known = 0;
  let prunedAt = -Infinity;

  function prune(): void {
    const now = clock();
    prunedAt = now;
    dropUnseenSince.run(new Date(now - limits.retentionMs).toISOString());
    known = rows();
    if (known > limits.maxDevices) {
      dropOldest.run(known - limits.maxDevices);
      known = limits.maxDevices;
    }
  }

  /** Makes room for one more device. */
  function makeRoom(): void {
    if (clock() - prunedAt >= PRUNE_EVERY_MS) prune();
    if (known < limits.maxDevices) return;
    known = rows();
    if (known >= limits.maxDevices) {
      dropOldest.run(known - limits.maxDevices + 1);
      known = limits.maxDevices - 1;
    }
  }

  prune();

  return {
    find: (deviceId: string) => byId.get(deviceId) as DeviceRow | undefined,
    /** Inserts or updates the device's one row. */
    write: db.transaction((row: DeviceWrite, exists: boolean) => {
      const { newVisit, ...values } = row;
      if (exists) {
        update.run({ ...values, visit: newVisit ? 1 : 0 });
        return;
      }
      makeRoom();
      insert.run(values);
      known++;
    }),
    prune,
  };
}

export type Devices = ReturnType<typeof createDevices>;
