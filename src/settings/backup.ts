/**
 * Making, restoring and undoing backups of the books. Restore and undo end the run
 * with a reload, so every store reads the new texts afresh.
 */
import { ref } from "vue";
import { storageGet, storageSet, storageSettled } from "../core/storage";
import { platform } from "../platform";
import { backupFileName, backupKeys, buildBackupFile, type BackupData, type BackupFile } from "./backupFile";

export * from "./backupFile";

export const LAST_BACKUP_KEY = "zarvinok.backup.lastAt";
export const SAFETY_COPY_KEY = "zarvinok.backup.beforeRestore";
const SHARE_TITLE = "پشتیبان زروینک";
const SHARE_CHOOSER_TITLE = "فایل پشتیبان را کجا ذخیره یا ارسال می‌کنید؟";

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
  for (const key of backupKeys) {
    const value = storageGet(key);
    if (value !== null) data[key] = value;
  }
  return data;
}

export type MakeBackupResult = { cancelled: true } | { cancelled: false; fileName: string };

/** Writes the backup file and offers it through the share sheet. Rejects with the platform's error. */
export async function makeBackup(now: Date = new Date()): Promise<MakeBackupResult> {
  const file = buildBackupFile(gatherBackupData(), now);
  const fileName = backupFileName(now);
  const address = await platform.files.writeText(fileName, JSON.stringify(file));
  try {
    await platform.share.share({ title: SHARE_TITLE, text: fileName, files: [address], dialogTitle: SHARE_CHOOSER_TITLE });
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

/** Writes every saved key from the data; keys it lacks are removed. */
function writeAll(data: BackupData): void {
  for (const key of backupKeys) {
    const value = (data as Record<string, unknown>)[key];
    storageSet(key, typeof value === "string" ? value : null);
  }
}

export interface ReloadOption {
  reload?: () => void;
}

function reloadPage(): void {
  window.location.reload();
}

/** Keeps a safety copy of the device's data, writes the file's data over it and reloads. */
export async function restoreBackup(file: BackupFile, { reload = reloadPage }: ReloadOption = {}): Promise<void> {
  storageSet(SAFETY_COPY_KEY, JSON.stringify({ at: new Date().toISOString(), data: gatherBackupData() }));
  writeAll(file.data);
  // A reload before the writes reach the device would lose them.
  await storageSettled();
  reload();
}

/** Puts the safety copy back once; false when there is no usable copy. */
export async function undoRestore({ reload = reloadPage }: ReloadOption = {}): Promise<boolean> {
  const copy = readSafetyCopy();
  if (!copy?.data || typeof copy.data !== "object") return false;
  writeAll(copy.data);
  storageSet(SAFETY_COPY_KEY, null);
  await storageSettled();
  reload();
  return true;
}
