/**
 * Making, restoring and undoing backups of the books. Restore and undo end the run
 * with a reload, so every store reads the new texts afresh.
 */
import { ref } from "vue";
import {
  BOOKS_LINKED_KEY,
  storageGet,
  storageProblem,
  storageSet,
  storageSetMany,
  storageSettled,
} from "../core/storage/storage";
import { platform } from "../platform";
import { kabulJalaliParts, type PointInTime } from "../text/calendar";
import type { DictionaryText } from "../text/dictionary";
import { translate } from "../text/locale";
import "../text/settingsDictionary";
import {
  backupKeys,
  backupLists,
  buildBackupFile,
  extraKeys,
  LIST_KEYS,
  restoredData,
  MAX_BACKUP_BYTES,
  readBackupFile,
  type BackupData,
  type BackupFile,
  type PickedFile,
  type ReadResult,
} from "./backupFile";

export * from "./backupFile";

const storedKeys = [...backupKeys, ...extraKeys];

export const LAST_BACKUP_KEY = "zarvinok.backup.lastAt";
export const SAFETY_COPY_KEY = "zarvinok.backup.beforeRestore";
const SHARE_TITLE: DictionaryText = "پشتیبان زروینک";
const SHARE_CHOOSER_TITLE: DictionaryText = "فایل پشتیبان را کجا ذخیره یا ارسال می‌کنید؟";

/** ISO time of the last backup made on this device, or null. */
export const lastBackupAt = ref<string | null>(null);
/** A safety copy from a restore exists; not updated during the run, since restore and undo reload. */
export const hasSafetyCopy = ref(false);
let stateLoaded = false;

/** Reads the backup state from storage, once per run. */
export function loadBackupState(): void {
  if (stateLoaded) return;
  stateLoaded = true;
  lastBackupAt.value = storageGet(LAST_BACKUP_KEY);
  hasSafetyCopy.value = storageGet(SAFETY_COPY_KEY) !== null;
}

/** The stored texts of the saved keys; keys without a value are left out. */
export function gatherBackupData(): BackupData {
  const data: BackupData = {};
  for (const key of storedKeys) {
    const value = storageGet(key);
    if (value !== null) data[key] = value;
  }
  return data;
}

const two = (n: number) => String(n).padStart(2, "0");

/**
 * "zarvinok-backup-{jy}-{mm}-{dd}-{hhmm}.json.gz" in Kabul Solar Hijri time, Latin digits;
 * ".json" for a file written unpacked.
 */
export function backupFileName(time: PointInTime, packed = true): string {
  const { jy, jm, jd, hour, minute } = kabulJalaliParts(time);
  return `zarvinok-backup-${jy}-${two(jm)}-${two(jd)}-${two(hour)}${two(minute)}.json${packed ? ".gz" : ""}`;
}

/** Why no file was made: restore could not take it back. */
export const BOOKS_TOO_LARGE = "اطلاعات برای یک فایل پشتیبان بیش از حد بزرگ است.";

/** The gzip of a blob, or null where the browser cannot pack (the file is then written plain). */
async function packed(plain: Blob): Promise<Blob | null> {
  if (typeof CompressionStream !== "function") return null;
  const stream = plain.stream().pipeThrough(new CompressionStream("gzip"));
  return new Blob([await new Response(stream).arrayBuffer()], { type: "application/gzip" });
}

export type MakeBackupResult = { cancelled: true } | { cancelled: false; fileName: string };

/** Writes the backup file and offers it through the share sheet. Rejects with the platform's error. */
export async function makeBackup(now: Date = new Date()): Promise<MakeBackupResult> {
  const file = buildBackupFile(gatherBackupData(), now);
  const plain = new Blob([JSON.stringify(file)], { type: "application/json" });
  // Every file made must restore, and restore takes no more than this unpacked.
  if (plain.size > MAX_BACKUP_BYTES) throw new Error(BOOKS_TOO_LARGE);
  const gzip = await packed(plain);
  const fileName = backupFileName(now, gzip !== null);
  const address = await platform.files.writeFile(fileName, gzip ?? plain);
  try {
    await platform.share.share({
      title: translate(SHARE_TITLE),
      text: fileName,
      files: [address],
      dialogTitle: translate(SHARE_CHOOSER_TITLE),
    });
  } catch (error) {
    if (/cancel/i.test(String((error as { message?: unknown } | null)?.message ?? ""))) return { cancelled: true };
    throw error;
  }
  const at = now.toISOString();
  storageSet(LAST_BACKUP_KEY, at);
  lastBackupAt.value = at;
  return { cancelled: false, fileName };
}

/** A restore's safety copy. */
export interface SafetyCopy {
  at: string;
  data: BackupData;
}

/** The safety copy, or null when there is none or it is unreadable. */
export function readSafetyCopy(): SafetyCopy | null {
  const text = storageGet(SAFETY_COPY_KEY);
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === "object" ? (parsed as SafetyCopy) : null;
  } catch {
    return null;
  }
}

/**
 * Writes every saved key from the data in one transaction; keys it lacks are removed. On linked
 * books a lacking list is written empty instead: the other devices take its records' deletions
 * and hold it as an empty list, which this device must match.
 */
function writeAll(data: BackupData): void {
  const linked = storageGet(BOOKS_LINKED_KEY) === "1";
  storageSetMany(
    storedKeys.map((key) => {
      const value = (data as Record<string, unknown>)[key];
      if (typeof value === "string") return [key, value] as const;
      return [key, linked && (LIST_KEYS as readonly string[]).includes(key) ? "[]" : null] as const;
    }),
  );
}

/**
 * Reads and checks a picked file in a worker, so that unpacking and parsing tens of
 * megabytes leaves the page responsive; on the page itself where workers are missing.
 */
export function readBackupOffPage(picked: PickedFile & Blob): Promise<ReadResult> {
  if (typeof Worker !== "function" || import.meta.env.MODE === "test") return readBackupFile(picked);
  return new Promise((resolve) => {
    const worker = new Worker(new URL("./backupReader.worker.ts", import.meta.url), { type: "module" });
    const finish = (result: Promise<ReadResult> | ReadResult) => {
      worker.terminate();
      resolve(result);
    };
    worker.onmessage = (event: MessageEvent<ReadResult>) => finish(event.data);
    // A worker that fails to start or to answer leaves the reading to the page.
    worker.onerror = () => finish(readBackupFile(picked));
    worker.onmessageerror = () => finish(readBackupFile(picked));
    worker.postMessage(picked);
  });
}

/** The steps of a restore, for its progress line; the last is the reload. */
export type RestoreStep = "safetyCopy" | "writing" | "reloading";

export interface ReloadOption {
  reload?: () => void;
  onStep?: (step: RestoreStep) => void;
}

function reloadPage(): void {
  window.location.reload();
}

/** Why a restore or undo was not done: the device is not keeping what is written. */
export const NOT_SAVING_ERROR =
  "حافظه دستگاه اطلاعات را ذخیره نمی‌کند؛ برای اینکه چیزی از دست نرود بازگردانی انجام نشد. اول یک فایل پشتیبان بگیرید.";

/** True when every write so far has reached the device. */
async function deviceKeepsWrites(): Promise<boolean> {
  await storageSettled();
  return storageProblem() === "";
}

/**
 * Writes the data over every saved key. When the device refuses any of it, `before` is
 * written back, so the books are never left half one set and half the other.
 */
async function replaceAll(data: BackupData, before: BackupData): Promise<boolean> {
  writeAll(data);
  if (await deviceKeepsWrites()) return true;
  writeAll(before);
  await storageSettled();
  return false;
}

function writeSafetyCopy(data: BackupData): void {
  storageSet(SAFETY_COPY_KEY, JSON.stringify({ at: new Date().toISOString(), data }));
}

/**
 * Keeps the device's books as the safety copy before they are replaced by a shop's, so that
 * undoing it brings them back. A device without records keeps the copy it has. False, with
 * the earlier copy back, when the device does not keep the write.
 */
export async function keepBooksAside(): Promise<boolean> {
  const data = gatherBackupData();
  if (!Object.values(backupLists(data)).some((list) => list.length > 0)) return true;
  const earlierCopy = storageGet(SAFETY_COPY_KEY);
  writeSafetyCopy(data);
  if (await deviceKeepsWrites()) {
    hasSafetyCopy.value = true;
    return true;
  }
  storageSet(SAFETY_COPY_KEY, earlierCopy);
  await storageSettled();
  return false;
}

/**
 * Keeps a safety copy of the device's data, writes the file's data over it and reloads.
 * Gives the refusal text, with the device as it was, when the device does not keep the writes.
 */
export async function restoreBackup(
  file: BackupFile,
  { reload = reloadPage, onStep }: ReloadOption = {},
): Promise<string | void> {
  // A reload on storage that is not saving would lose the books, and the copy with them.
  if (!(await deviceKeepsWrites())) return NOT_SAVING_ERROR;
  onStep?.("safetyCopy");
  const before = gatherBackupData();
  const earlierCopy = storageGet(SAFETY_COPY_KEY);
  writeSafetyCopy(before);
  const copyKept = await deviceKeepsWrites();
  if (copyKept) onStep?.("writing");
  if (!copyKept || !(await replaceAll(restoredData(file, before), before))) {
    storageSet(SAFETY_COPY_KEY, earlierCopy);
    await storageSettled();
    return NOT_SAVING_ERROR;
  }
  onStep?.("reloading");
  reload();
}

/**
 * Puts the safety copy back once: true once written (the app reloads), false when there
 * is no usable copy, or the refusal text, with nothing changed, when the device is not saving.
 */
export async function undoRestore({ reload = reloadPage }: ReloadOption = {}): Promise<boolean | string> {
  const copy = readSafetyCopy();
  if (!copy?.data || typeof copy.data !== "object") return false;
  if (!(await deviceKeepsWrites())) return NOT_SAVING_ERROR;
  if (!(await replaceAll(copy.data, gatherBackupData()))) return NOT_SAVING_ERROR;
  storageSet(SAFETY_COPY_KEY, null);
  // A reload before the writes reach the device would lose them.
  await storageSettled();
  reload();
  return true;
}
