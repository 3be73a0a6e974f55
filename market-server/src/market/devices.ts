/**
 * The devices table as presence reports fill it: one row per device id, rows not seen
 * for the retention period dropped, and the table kept at `maxDevices` rows by dropping
 * the devices seen longest ago first. Anyone may report, so this is what bounds the disk.
 */
import type { Sql } from "../storage/sql.ts";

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

/** Reading and writing one device's row. */
export interface DeviceAccess {
  find(deviceId: string): Promise<DeviceRow | undefined>;
  write(row: DeviceWrite, exists: boolean): Promise<void>;
}

const PRUNE_EVERY_MS = 60 * 60 * 1000;
// Control characters JSON writes as escapes; PostgreSQL's JSON cannot read a text holding U+0000.
// eslint-disable-next-line no-control-regex -- finding them is the point
const CONTROL = /[\u0000-\u001f\u007f]/g;

/** The report without control characters in any of its texts. */
function cleanReport(report: string): string {
  try {
    return JSON.stringify(JSON.parse(report), (_key, value) =>
      typeof value === "string" ? value.replace(CONTROL, "") : value,
    );
  } catch {
    return "{}";
  }
}

export function createDevices(sql: Sql, clock: () => number, limits: DeviceLimits) {
  const rows = async (tx: Sql) => (await tx.get<{ n: number }>("SELECT COUNT(*) AS n FROM devices"))!.n;
  const dropOldest = (tx: Sql, count: number) =>
    tx.run(
      "DELETE FROM devices WHERE device_id IN (SELECT device_id FROM devices ORDER BY last_seen, device_id LIMIT ?)",
      [count],
    );
  // A hint only: other code (and other servers) may delete devices, so it is counted again before anything is dropped for room.
  let known = 0;
  let prunedAt = -Infinity;

  /** Reports stored before their texts were checked for control characters are cleaned of them. */
  async function cleanReports(tx: Sql): Promise<void> {
    const dirty = await tx.all<{ deviceId: string; report: string }>(
      `SELECT device_id AS "deviceId", report FROM devices WHERE report LIKE '%\\u00%' ESCAPE '!'`,
    );
    for (const { deviceId, report } of dirty) {
      const clean = cleanReport(report);
      if (clean !== report) await tx.run("UPDATE devices SET report = ? WHERE device_id = ?", [clean, deviceId]);
    }
  }

  async function pruneWith(tx: Sql): Promise<void> {
    const now = clock();
    prunedAt = now;
    await tx.run("DELETE FROM devices WHERE last_seen < ?", [new Date(now - limits.retentionMs).toISOString()]);
    known = await rows(tx);
    if (known > limits.maxDevices) {
      await dropOldest(tx, known - limits.maxDevices);
      known = limits.maxDevices;
    }
  }

  /** Makes room for one more device. */
  async function makeRoom(tx: Sql): Promise<void> {
    if (clock() - prunedAt >= PRUNE_EVERY_MS) await pruneWith(tx);
    if (known < limits.maxDevices) return;
    known = await rows(tx);
    if (known >= limits.maxDevices) {
      await dropOldest(tx, known - limits.maxDevices + 1);
      known = limits.maxDevices - 1;
    }
  }

  const findWith = (db: Sql, deviceId: string) =>
    db.get<DeviceRow>('SELECT last_seen AS "lastSeen", report FROM devices WHERE device_id = ?', [deviceId]);

  async function writeWith(tx: Sql, row: DeviceWrite, exists: boolean): Promise<void> {
    const { deviceId, platform, at, address, userAgent, report } = row;
    if (exists) {
      await tx.run(
        `UPDATE devices SET platform = ?, last_seen = ?, visits = visits + ?, address = ?, user_agent = ?, report = ?
         WHERE device_id = ?`,
        [platform, at, row.newVisit ? 1 : 0, address, userAgent, report, deviceId],
      );
      return;
    }
    await makeRoom(tx);
    // Another server may have stored the same device a moment ago; its row stands.
    known += await tx.run(
      `INSERT INTO devices (device_id, platform, first_seen, last_seen, visits, address, user_agent, report)
       VALUES (?, ?, ?, ?, 1, ?, ?, ?) ON CONFLICT (device_id) DO NOTHING`,
      [deviceId, platform, at, at, address, userAgent, report],
    );
  }

  return {
    find: (deviceId: string) => findWith(sql, deviceId),
    /** Inserts or updates the device's one row. */
    write: (row: DeviceWrite, exists: boolean) => sql.transaction((tx) => writeWith(tx, row, exists)),
    /** Runs `work` with reads and writes of devices in one transaction, so a batch of reports costs one commit. */
    batch: <T>(work: (devices: DeviceAccess) => Promise<T>) =>
      sql.transaction((tx) =>
        work({ find: (deviceId) => findWith(tx, deviceId), write: (row, exists) => writeWith(tx, row, exists) }),
      ),
    /** Drops the devices past retention, and the oldest beyond the cap; cleans reports of control characters. */
    prune: () =>
      sql.transaction(async (tx) => {
        await pruneWith(tx);
        await cleanReports(tx);
      }),
  };
}

export type Devices = ReturnType<typeof createDevices>;
