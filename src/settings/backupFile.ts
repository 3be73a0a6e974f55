/**
 * The backup file: the raw stored texts of the book-keeping keys, wrapped with a
 * header, and the checks that keep a foreign or damaged file off the device.
 */
import { isRecord } from "../core/isRecord";
import { tooLarge } from "../ledger/bounds";
import { SHOP_KEY } from "../receipts/shopKey";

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

/**
 * Keys added since: they travel in the file's `extra` record, since earlier releases refuse a
 * file whose `data` holds a key they do not know, and they ignore fields beside it.
 */
export const extraKeys = [SHOP_KEY] as const;

export type ExtraKey = (typeof extraKeys)[number];

/** Stored texts by key; a key without a value is absent. */
export type BackupData = Partial<Record<BackupKey | ExtraKey, string>>;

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
  data: Partial<Record<BackupKey, string>>;
  /** Absent in files of earlier releases: a restore of one keeps what the device has of these keys. */
  extra?: Partial<Record<ExtraKey, string>>;
}

/**
 * The largest backup, packed or plain, read or made: 128 MiB of JSON. The books are built and
 * measured for 100 000 entries; one takes about 590 bytes in the file and under 1 300 with a
 * full note, so 100 000 of them and a few thousand parties fit with room to spare.
 */
export const MAX_BACKUP_BYTES = 128 * 1024 * 1024;
/** The lists whose stored text must be a JSON list. */
export const LIST_KEYS = ["zarvinok.journal", "zarvinok.boxes", "zarvinok.customers", "zarvinok.sarrafs"] as const;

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

function pickKeys<K extends string>(
  data: Partial<Record<string, string>>,
  keys: readonly K[],
): Partial<Record<K, string>> {
  const picked: Partial<Record<K, string>> = {};
  for (const key of keys) if (typeof data[key] === "string") picked[key] = data[key];
  return picked;
}

/** The file object for the data, its fields in file order. */
export function buildBackupFile(data: BackupData, createdAt: Date): BackupFile {
  return {
    app: "zarvinok",
    kind: "backup",
    version: 1,
    createdAt: createdAt.toISOString(),
    counts: backupCounts(data),
    data: pickKeys(data, backupKeys),
    extra: pickKeys(data, extraKeys),
  };
}

/**
 * What a restore of the file writes: its data and extra keys; for a file without an `extra`
 * record, the device's own values of those keys (`current`) stay.
 */
export function restoredData(file: BackupFile, current: BackupData): BackupData {
  return { ...file.data, ...(file.extra ?? pickKeys(current, extraKeys)) };
}

/** The file's extra record, keeping the keys this release knows; undefined when it has none or one is damaged. */
function readExtra(raw: unknown): { extra?: Partial<Record<ExtraKey, string>>; damaged?: true } {
  if (raw === undefined) return {};
  if (!isRecord(raw)) return { damaged: true };
  const extra: Partial<Record<ExtraKey, string>> = {};
  for (const key of extraKeys) {
    const value = raw[key];
    if (value === undefined) continue;
    if (typeof value !== "string" || !parseJson(value).ok) return { damaged: true };
    extra[key] = value;
  }
  return { extra };
}

/** A refusal: a text for `translate` and the values of its placeholders. */
export type ReadResult =
  { error: string; params?: string[]; file?: undefined } | { file: BackupFile; error?: undefined; params?: undefined };

/** A picked file: its size in bytes and its content. */
export type PickedFile = Pick<Blob, "size" | "text"> & Partial<Pick<Blob, "slice" | "stream">>;

/** The fields of a record that hold money; a number past the bound in any of them is refused. */
const FIGURE_FIELDS = [
  "amount",
  "rate",
  "total",
  "paid",
  "credit",
  "commission",
  "net",
  "received",
  "convertedAmount",
  "conversionRate",
  "opening",
] as const;

const LIST_NAMES: Readonly<Record<(typeof LIST_KEYS)[number], string>> = {
  "zarvinok.journal": "روزنامچه",
  "zarvinok.boxes": "صندوق",
  "zarvinok.customers": "مشتریان",
  "zarvinok.sarrafs": "حساب صراف",
};

export const OVERSIZED_RECORD = "مبلغ بیش از حد بزرگ است: «{0}»، ردیف {1} (شناسه {2})؛ این فایل بازگردانی نمی‌شود.";
export const NON_NUMBER_FIGURE = "مبلغ عدد نیست: «{0}»، ردیف {1} (شناسه {2})؛ این فایل بازگردانی نمی‌شود.";

/**
 * Why a record's figures cannot be restored, or undefined. A figure written as text ("1e20") or any
 * other non-number would pass every later bound check unseen; absent and null are an empty field.
 * A number too long for JSON reads as Infinity, which is past the bound.
 */
function figureFault(record: Record<string, unknown>): string | undefined {
  const nested = [record.moves, record.openings].flatMap((list) => (Array.isArray(list) ? list : []));
  const figures = [record, ...nested.filter(isRecord)].flatMap((part) =>
    FIGURE_FIELDS.map((field) => part[field]).filter((value) => value !== undefined && value !== null),
  );
  if (figures.some((value) => typeof value !== "number")) return NON_NUMBER_FIGURE;
  if (figures.some((value) => tooLarge(value as number))) return OVERSIZED_RECORD;
  return undefined;
}

/** The first record of the lists whose figures cannot be restored, named for the refusal. */
function faultyRecord(lists: Partial<Record<(typeof LIST_KEYS)[number], unknown[]>>): ReadResult | undefined {
  for (const key of LIST_KEYS) {
    const list = lists[key] ?? [];
    for (const [index, item] of list.entries()) {
      if (!isRecord(item)) continue;
      const fault = figureFault(item);
      if (fault) return { error: fault, params: [LIST_NAMES[key], String(index + 1), String(item.id ?? "")] };
    }
  }
  return undefined;
}

/** The checks of a backup's text, in order, stopping at the first failure; counts are computed afresh. */
export function checkBackupText(text: string): ReadResult {
  const parsed = parseJson(text);
  if (!parsed.ok) return { error: READ_ERRORS.unreadable };
  const raw = parsed.value as Record<string, unknown> | null;
  if (!raw || typeof raw !== "object" || raw.app !== "zarvinok" || raw.kind !== "backup")
    return { error: READ_ERRORS.foreign };
  if (!raw.data || typeof raw.data !== "object") return { error: READ_ERRORS.foreign };
  if (typeof raw.version === "number" && raw.version > 1) return { error: READ_ERRORS.newer };

  const entries = Object.entries(raw.data as Record<string, unknown>);
  const values = new Map<string, unknown>();
  for (const [key, value] of entries) {
    if (!(backupKeys as readonly string[]).includes(key) || typeof value !== "string")
      return { error: READ_ERRORS.wrongContent };
    if (key === "zarvinok.city") continue;
    const inner = parseJson(value);
    if (!inner.ok) return { error: READ_ERRORS.damaged };
    values.set(key, inner.value);
  }
  const data = Object.fromEntries(entries) as BackupData;
  const lists: Partial<Record<(typeof LIST_KEYS)[number], unknown[]>> = {};
  for (const key of LIST_KEYS) {
    if (data[key] === undefined) continue;
    const list = values.get(key);
    // A list of anything but records ("[1,2,3]") would restore as nothing usable; an empty list is a real empty book.
    if (!Array.isArray(list) || (list.length > 0 && !list.some(isRecord))) return { error: READ_ERRORS.wrongContent };
    lists[key] = list;
  }
  const faulty = faultyRecord(lists);
  if (faulty) return faulty;
  const { extra, damaged } = readExtra(raw.extra);
  if (damaged) return { error: READ_ERRORS.damaged };
  const counts = countsOfLists({
    journal: lists["zarvinok.journal"] ?? [],
    boxes: lists["zarvinok.boxes"] ?? [],
    customers: lists["zarvinok.customers"] ?? [],
    sarrafs: lists["zarvinok.sarrafs"] ?? [],
  });
  return { file: { ...(raw as unknown as BackupFile), data, extra, counts } };
}

/** The file starts with gzip's two magic bytes. */
async function isPacked(picked: PickedFile): Promise<boolean> {
  if (!picked.slice) return false;
  const head = new Uint8Array(await picked.slice(0, 2).arrayBuffer());
  return head[0] === 0x1f && head[1] === 0x8b;
}

class UnpackedTooLarge extends Error {}

/** The text of a packed file, unpacked as it streams, refused once it passes the cap. */
async function unpackedText(picked: PickedFile): Promise<string> {
  const reader = (picked.stream as () => ReadableStream<BufferSource>)()
    .pipeThrough<Uint8Array>(new DecompressionStream("gzip"))
    .getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    bytes += value.byteLength;
    if (bytes > MAX_BACKUP_BYTES) {
      await reader.cancel();
      throw new UnpackedTooLarge();
    }
    parts.push(decoder.decode(value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join("");
}

/** Reads a picked file, packed (gzip) or plain, and checks it; never throws. */
export async function readBackupFile(picked: PickedFile | null | undefined): Promise<ReadResult> {
  if (!picked) return { error: READ_ERRORS.noFile };
  if (picked.size > MAX_BACKUP_BYTES) return { error: READ_ERRORS.tooLarge };
  let text: string;
  try {
    text = (await isPacked(picked)) ? await unpackedText(picked) : await picked.text();
  } catch (error) {
    return { error: error instanceof UnpackedTooLarge ? READ_ERRORS.tooLarge : READ_ERRORS.unreadable };
  }
  return checkBackupText(text);
}
