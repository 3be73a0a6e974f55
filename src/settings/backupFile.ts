/**
 * The backup file: the raw stored texts of the book-keeping keys, wrapped with a
 * header, and the checks that keep a foreign or damaged file off the device.
 */
import { kabulJalaliParts, type PointInTime } from "../text/calendar";
import { isRecord } from "../core/isRecord";

/** The saved keys, in file order. The lock, the device id and the calculator history are never saved. */
export const backupKeys = [
  "zarvinok.journal",
  "zarvinok.boxes",
  "zarvinok.customers",
  "zarvinok.sarrafs",
  "zarvinok.calc",
  "zarvinok.settings",
  "zarvinok.city",
] as const;

export type BackupKey = (typeof backupKeys)[number];

/** Stored texts by key; a key without a value is absent. */
export type BackupData = Partial<Record<BackupKey, string>>;

/** What a backup holds, for display only. */
export interface BackupCounts {
  /** Receipts and payments. */
  journal: number;
  trades: number;
  hawalas: number;
  transfers: number;
  boxes: number;
  customers: number;
  sarrafs: number;
}

export interface BackupFile {
  app: "zarvinok";
  kind: "backup";
  version: number;
  /** ISO date-time in UTC. */
  createdAt: string;
  counts: BackupCounts;
  data: BackupData;
}

export const MAX_BACKUP_BYTES = 30 * 1024 * 1024;
/** The lists whose stored text must be a JSON list. */
const LIST_KEYS: readonly BackupKey[] = [
  "zarvinok.journal",
  "zarvinok.boxes",
  "zarvinok.customers",
  "zarvinok.sarrafs",
];

export const READ_ERRORS = {
  noFile: "فایلی انتخاب نشد.",
  tooLarge: "فایل بیش از حد بزرگ است؛ فایل پشتیبان زروینک نیست.",
  unreadable: "این فایل، فایل پشتیبان زروینک نیست (خوانده نشد).",
  foreign: "این فایل، فایل پشتیبان زروینک نیست.",
  newer: "این پشتیبان با نسخه تازه‌تر برنامه ساخته شده است؛ اول برنامه را به‌روز کنید.",
  wrongContent: "محتوای فایل پشتیبان درست نیست.",
  damaged: "محتوای فایل پشتیبان خراب است.",
} as const;

function parseJson(text: string | undefined): { ok: true; value: unknown } | { ok: false } {
  if (typeof text !== "string") return { ok: false };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

function listOf(text: string | undefined): unknown[] {
  const parsed = parseJson(text);
  return parsed.ok && Array.isArray(parsed.value) ? parsed.value : [];
}

/** The four ledger lists of a data object, each parsed once; unreadable ones are empty. */
export interface BackupLists {
  journal: unknown[];
  boxes: unknown[];
  customers: unknown[];
  sarrafs: unknown[];
}

export function backupLists(data: BackupData): BackupLists {
  return {
    journal: listOf(data["zarvinok.journal"]),
    boxes: listOf(data["zarvinok.boxes"]),
    customers: listOf(data["zarvinok.customers"]),
    sarrafs: listOf(data["zarvinok.sarrafs"]),
  };
}

const records = (list: readonly unknown[]) => list.filter(isRecord).length;

/** Counts what the lists hold; only records count, since the stores drop anything else on loading. */
export function countsOfLists(lists: BackupLists): BackupCounts {
  const types = lists.journal.filter(isRecord).map((entry) => entry.type);
  const count = (...wanted: string[]) => types.filter((t) => wanted.includes(t as string)).length;
  return {
    journal: count("receipt", "withdrawal"),
    trades: count("buy", "sell"),
    hawalas: count("hawala"),
    transfers: count("transfer"),
    boxes: records(lists.boxes),
    customers: records(lists.customers),
    sarrafs: records(lists.sarrafs),
  };
}

/** Counts what a data object holds; unreadable lists count as empty. */
export function backupCounts(data: BackupData): BackupCounts {
  return countsOfLists(backupLists(data));
}

const two = (n: number) => String(n).padStart(2, "0");

/** "zarvinok-backup-{jy}-{mm}-{dd}-{hhmm}.json" in Kabul Solar Hijri time, Latin digits. */
export function backupFileName(time: PointInTime): string {
  const { jy, jm, jd, hour, minute } = kabulJalaliParts(time);
  return `zarvinok-backup-${jy}-${two(jm)}-${two(jd)}-${two(hour)}${two(minute)}.json`;
}

/** The file object for the data, its fields in file order. */
export function buildBackupFile(data: BackupData, createdAt: Date): BackupFile {
  return {
    app: "zarvinok",
    kind: "backup",
    version: 1,
    createdAt: createdAt.toISOString(),
    counts: backupCounts(data),
    data,
  };
}

export type ReadResult = { error: string; file?: undefined } | { file: BackupFile; error?: undefined };

/** A picked file: its size in bytes and its text. */
export type PickedFile = Pick<Blob, "size" | "text">;

/** Checks a picked file in order and stops at the first failure; counts are computed afresh. */
export async function readBackupFile(picked: PickedFile | null | undefined): Promise<ReadResult> {
  if (!picked) return { error: READ_ERRORS.noFile };
  if (picked.size > MAX_BACKUP_BYTES) return { error: READ_ERRORS.tooLarge };
  let text: string;
  try {
    text = await picked.text();
  } catch {
    return { error: READ_ERRORS.unreadable };
  }
  const parsed = parseJson(text);
  if (!parsed.ok) return { error: READ_ERRORS.unreadable };
  const raw = parsed.value as Record<string, unknown> | null;
  if (!raw || typeof raw !== "object" || raw.app !== "zarvinok" || raw.kind !== "backup")
    return { error: READ_ERRORS.foreign };
  if (!raw.data || typeof raw.data !== "object") return { error: READ_ERRORS.foreign };
  if (typeof raw.version === "number" && raw.version > 1) return { error: READ_ERRORS.newer };

  const entries = Object.entries(raw.data as Record<string, unknown>);
  for (const [key, value] of entries) {
    if (!(backupKeys as readonly string[]).includes(key) || typeof value !== "string")
      return { error: READ_ERRORS.wrongContent };
    if (key !== "zarvinok.city" && !parseJson(value).ok) return { error: READ_ERRORS.damaged };
  }
  const data = Object.fromEntries(entries) as BackupData;
  for (const key of LIST_KEYS) {
    const value = data[key];
    if (value === undefined) continue;
    const list: unknown = JSON.parse(value);
    // A list of anything but records ("[1,2,3]") would restore as nothing usable; an empty list is a real empty book.
    if (!Array.isArray(list) || (list.length > 0 && !list.some(isRecord))) return { error: READ_ERRORS.wrongContent };
  }
  return { file: { ...(raw as unknown as BackupFile), data, counts: backupCounts(data) } };
}
