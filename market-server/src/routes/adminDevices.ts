/**
 * What presence reports have gathered, for the console's device monitor: counts by period and
 * platform and the newest devices matching a period, a platform and a search. Everything in a
 * report is a stranger's text; it is only ever read back, matched literally, never interpreted.
 */
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context.ts";
import { HttpError, messages } from "../http/errors.ts";
import type { Sql } from "../storage/sql.ts";

export const ONLINE_SECONDS = 180;
const MAX_DEVICES = 300;
const SEARCH_MAX = 100;
const DAY_MS = 24 * 60 * 60 * 1000;
// Kabul is UTC+4:30 all year.
const KABUL_OFFSET_MS = 4.5 * 60 * 60 * 1000;

const RANGES = ["online", "today", "week", "month", "all"] as const;
type Range = (typeof RANGES)[number];
const PLATFORMS = ["android", "web"];

export const deviceMessages = {
  badRange: "بازه زمانی معتبر نیست.",
  badPlatform: "نوع دستگاه معتبر نیست.",
  longSearch: "متن جستجو بیش از حد بلند است.",
};

/** The start of the Kabul day that `now` falls in, as milliseconds since the epoch. */
export function kabulDayStart(now: number): number {
  return Math.floor((now + KABUL_OFFSET_MS) / DAY_MS) * DAY_MS - KABUL_OFFSET_MS;
}

/** The earliest last report a device of the period may have; undefined for all devices. */
function periodStart(range: Range, now: number): number | undefined {
  switch (range) {
    case "online":
      return now - ONLINE_SECONDS * 1000;
    case "today":
      return kabulDayStart(now);
    case "week":
      return now - 7 * DAY_MS;
    case "month":
      return now - 30 * DAY_MS;
    case "all":
      return undefined;
  }
}

/** A search text for LIKE, its wildcards taken literally. */
export function likePattern(search: string): string {
  return `%${search.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

/** An IPv4 address that reached an IPv6 socket, "::ffff:1.2.3.4", is shown as "1.2.3.4". */
export function plainAddress(address: string): string {
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(address);
  return mapped ? mapped[1] : address;
}

interface DeviceRow {
  id: string;
  platform: string;
  firstSeen: string;
  lastSeen: string;
  visits: number;
  address: string;
  userAgent: string;
  report: string;
  city: string | null;
}

const REPORT_TEXTS = [
  "name",
  "manufacturer",
  "model",
  "os",
  "osVersion",
  "browser",
  "appVersion",
  "path",
  "language",
  "theme",
  "screen",
];

function deviceRecord(row: DeviceRow, onlineSince: string) {
  let report: Record<string, unknown> = {};
  try {
    report = JSON.parse(row.report) as Record<string, unknown>;
  } catch {
    // A damaged row still shows what the columns hold.
  }
  const texts = Object.fromEntries(
    REPORT_TEXTS.map((key) => [key, typeof report[key] === "string" ? report[key] : ""]),
  );
  return {
    id: row.id,
    ...texts,
    platform: row.platform,
    online: row.lastSeen >= onlineSince,
    lastSeen: row.lastSeen,
    firstSeen: row.firstSeen,
    ip: plainAddress(row.address),
    city: row.city ?? "",
    visits: row.visits,
    userAgent: row.userAgent,
  };
}

/** A text field of the stored report, in each backend's own JSON syntax. */
function reportField(sql: Sql, key: string): string {
  return sql.backend === "postgres" ? `(d.report::jsonb ->> '${key}')` : `json_extract(d.report, '$.${key}')`;
}

// The fields the search looks in; the manufacturer and model together, as the monitor shows them.
function searchedFields(sql: Sql): string[] {
  return [
    "d.device_id",
    "d.address",
    "d.user_agent",
    "c.name",
    ...["name", "manufacturer", "model", "os", "osVersion", "browser", "path"].map((key) => reportField(sql, key)),
    `(${reportField(sql, "manufacturer")} || ' ' || ${reportField(sql, "model")})`,
  ];
}

const counted = (condition: string) => `COALESCE(SUM(CASE WHEN ${condition} THEN 1 ELSE 0 END), 0)`;

const STATS = `
  SELECT
    ${counted("last_seen >= ?")} AS online,
    ${counted("last_seen >= ?")} AS today,
    ${counted("last_seen >= ?")} AS week,
    COUNT(*) AS total,
    ${counted("platform = 'android'")} AS android,
    ${counted("platform = 'web'")} AS web
  FROM devices`;

export function adminDeviceRoutes(app: FastifyInstance, context: ServerContext) {
  const { sql, clock } = context;
  // The report's city id is matched as text: PostgreSQL would refuse a stored number too large for an id.
  const cityJoin =
    sql.backend === "postgres" ? `c.id::text = ${reportField(sql, "cityId")}` : `c.id = ${reportField(sql, "cityId")}`;
  // SQLite's LIKE ignores ASCII case and PostgreSQL's does not; lowering both sides matches the same on both.
  const searched = searchedFields(sql);
  const searchCondition = `(${searched.map((field) => `LOWER(${field}) LIKE LOWER(?) ESCAPE '\\'`).join(" OR ")})`;

  /** The newest devices matching what is given; only conditions with a value are part of the query. */
  function listDevices(since: string | null, platform: string | null, search: string | null) {
    const conditions: string[] = [];
    const params: string[] = [];
    if (since !== null) {
      conditions.push("d.last_seen >= ?");
      params.push(since);
    }
    if (platform !== null) {
      conditions.push("d.platform = ?");
      params.push(platform);
    }
    if (search !== null) {
      conditions.push(searchCondition);
      params.push(...searched.map(() => search));
    }
    return sql.all<DeviceRow>(
      `SELECT d.device_id AS id, d.platform, d.first_seen AS "firstSeen", d.last_seen AS "lastSeen", d.visits,
         d.address, d.user_agent AS "userAgent", d.report, c.name AS city
       FROM devices d
       LEFT JOIN cities c ON ${cityJoin}
       ${conditions.length ? `WHERE ${conditions.join(" AND ")}` : ""}
       ORDER BY d.last_seen DESC, d.device_id
       LIMIT ${MAX_DEVICES}`,
      params,
    );
  }

  app.get("/admin/devices", async (request) => {
    const query = request.query as Record<string, unknown>;
    const range = query.range === undefined ? "week" : query.range;
    if (!RANGES.includes(range as Range)) throw new HttpError(400, deviceMessages.badRange);
    const platform = query.platform === undefined || query.platform === "" ? null : query.platform;
    if (platform !== null && !PLATFORMS.includes(platform as string))
      throw new HttpError(400, deviceMessages.badPlatform);
    if (query.q !== undefined && typeof query.q !== "string") throw new HttpError(400, messages.badRequest);
    const search = typeof query.q === "string" ? query.q.trim() : "";
    if (search.length > SEARCH_MAX) throw new HttpError(400, deviceMessages.longSearch);

    const now = clock();
    const iso = (at: number) => new Date(at).toISOString();
    const onlineSince = iso(now - ONLINE_SECONDS * 1000);
    const since = periodStart(range as Range, now);
    const rows = await listDevices(
      since === undefined ? null : iso(since),
      platform as string | null,
      search ? likePattern(search) : null,
    );
    return {
      stats: await sql.get(STATS, [onlineSince, iso(kabulDayStart(now)), iso(now - 7 * DAY_MS)]),
      devices: rows.map((row) => deviceRecord(row, onlineSince)),
      onlineSeconds: ONLINE_SECONDS,
    };
  });
}
