/** The stored lock record and failed-tries record, read leniently and written by merging. */
import { storageGet, storageSet } from "../core/storage/storage";

export const LOCK_KEY = "zarvinok.lock";
export const TRIES_KEY = "zarvinok.lock.tries";

/** The stored lock. A record counts as a lock only with both `hash` and `salt`. */
export interface LockRecord {
  salt?: string;
  iterations?: number;
  hash?: string;
  biometric?: boolean;
  delay?: number;
}

/** Wrong PINs since the last success, and the time (ms) before which no PIN is compared. */
export interface TriesRecord {
  failed: number;
  until: number;
}

function parseObject(text: string | null): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === "object" && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export function readLockRecord(): LockRecord {
  return (parseObject(storageGet(LOCK_KEY)) as LockRecord | null) ?? {};
}

export function isLock(record: LockRecord): boolean {
  return typeof record.hash === "string" && record.hash !== "" && typeof record.salt === "string" && record.salt !== "";
}

/** Merges the fields into the stored record; fields not named keep their stored values. */
export function writeLockRecord(patch: LockRecord): void {
  storageSet(LOCK_KEY, JSON.stringify({ ...readLockRecord(), ...patch }));
}

export function removeLockRecord(): void {
  storageSet(LOCK_KEY, null);
}

export function readTries(): TriesRecord {
  const raw = parseObject(storageGet(TRIES_KEY));
  const failed = Number(raw?.failed);
  const until = Number(raw?.until);
  return {
    failed: Number.isFinite(failed) && failed > 0 ? Math.floor(failed) : 0,
    until: Number.isFinite(until) && until > 0 ? until : 0,
  };
}

export function writeTries(tries: TriesRecord): void {
  storageSet(TRIES_KEY, JSON.stringify(tries));
}

export function clearTries(): void {
  storageSet(TRIES_KEY, null);
}
