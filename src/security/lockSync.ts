/**
 * Follows another tab's writes of the lock record. Without this a tab open while the lock is
 * turned on elsewhere never locks, and one locked while the lock is removed elsewhere compares
 * PINs against a record that no longer exists until it is reloaded.
 */
import { onExternalWrite } from "../core/storage/storage";
import { isLock, LOCK_KEY, readLockRecord } from "./lockRecords";
import { appLock, unlock, validDelay } from "./lockState";

/** Takes the stored record as it is now: locks when a lock appeared, opens when it was removed. */
export function followLockRecord(): void {
  const record = readLockRecord();
  const enabled = isLock(record);
  appLock.biometric = record.biometric === true;
  appLock.delay = validDelay(record.delay);
  if (enabled === appLock.enabled) return;
  appLock.enabled = enabled;
  if (enabled) appLock.locked = true;
  else unlock();
}

/** Listens for the lock record written by another tab; gives the function that stops it. */
export function followOtherTabs(): () => void {
  return onExternalWrite((key) => {
    if (key === LOCK_KEY) followLockRecord();
  });
}
