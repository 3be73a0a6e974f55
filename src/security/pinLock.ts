/** Setting, checking and removing the PIN, with throttling of wrong guesses. */
import { appLock, PIN_LENGTH, unlock, validDelay } from "./lockState";
import {
  clearTries,
  isLock,
  readLockRecord,
  readTries,
  removeLockRecord,
  writeLockRecord,
  writeTries,
} from "./lockRecords";
import { bytesToBase64, HASH_ITERATIONS, hashPin, pinMatches, randomSalt } from "./pinHash";

/** Wrong PINs that cost nothing. */
export const FREE_TRIES = 5;
/** Each wrong PIN from the fifth on adds this many seconds to the wait. */
export const WAIT_STEP_SECONDS = 30;

/** `ok` true; or `ok` false with `wait` seconds and, when the PIN was compared, `left` free tries. */
export type PinResult = { ok: true } | { ok: false; left?: number; wait: number };

function earnedWaitMs(failed: number): number {
  return failed >= FREE_TRIES ? WAIT_STEP_SECONDS * 1000 * (failed - (FREE_TRIES - 1)) : 0;
}

/** Whole seconds until PINs are compared again, never below 0. */
export function lockWaitSeconds(now = Date.now()): number {
  const { failed, until } = readTries();
  if (until <= now) return 0;
  // A clock set back (by hand or by the network) must not stretch the wait past what the
  // wrong PINs earned, or the owner could be kept out for hours.
  const longest = earnedWaitMs(failed);
  if (until - now > longest) {
    writeTries({ failed, until: now + longest });
    return Math.ceil(longest / 1000);
  }
  return Math.ceil((until - now) / 1000);
}

/** Stores a new salt and hash, keeping `biometric` and `delay`; false for anything but four digits. */
export async function setPin(pin: string): Promise<boolean> {
  if (!new RegExp(`^[0-9]{${PIN_LENGTH}}$`).test(pin)) return false;
  const salt = randomSalt();
  const hash = await hashPin(pin, salt, HASH_ITERATIONS);
  // The stored choices, not this tab's memory of them: another tab may have changed them.
  const stored = readLockRecord();
  appLock.biometric = stored.biometric === true;
  appLock.delay = validDelay(stored.delay);
  writeLockRecord({
    salt: bytesToBase64(salt),
    iterations: HASH_ITERATIONS,
    hash,
    biometric: appLock.biometric,
    delay: appLock.delay,
  });
  appLock.enabled = true;
  clearTries();
  return true;
}

/** Compares the PIN unless a wait runs; wrong PINs count toward the wait. */
export async function tryPin(pin: string): Promise<PinResult> {
  const running = lockWaitSeconds();
  if (running > 0) return { ok: false, wait: running };
  const record = readLockRecord();
  // The try counts as wrong before the slow compare starts, so reloading the page while
  // it runs (or the moment it fails) cannot win a free guess; a match takes it back.
  const failed = readTries().failed + 1;
  const until = failed >= FREE_TRIES ? Date.now() + earnedWaitMs(failed) : 0;
  writeTries({ failed, until });
  if (isLock(record) && (await pinMatches(pin, record as Required<typeof record>))) {
    clearTries();
    return { ok: true };
  }
  return { ok: false, left: Math.max(0, FREE_TRIES - failed), wait: until ? lockWaitSeconds() : 0 };
}

/** `tryPin`, and on success the app opens. */
export async function unlockWithPin(pin: string): Promise<PinResult> {
  const result = await tryPin(pin);
  if (result.ok) unlock();
  return result;
}

/** Removes the lock and the tries record. */
export function disableLock(): void {
  removeLockRecord();
  clearTries();
  appLock.enabled = false;
  appLock.locked = false;
  appLock.biometric = false;
  appLock.delay = 0;
}

/** Sets the delay (0 for a value outside `lockDelays`) and stores it. */
export function setLockDelay(seconds: number): void {
  appLock.delay = validDelay(seconds);
  writeLockRecord({ delay: appLock.delay });
}
