/** The lock's live state, shared by the PIN, biometric and automatic-locking code. */
import { reactive } from "vue";
import { isLock, readLockRecord } from "./lockRecords";

export const PIN_LENGTH = 4;
/** Seconds the app may stay in the background before it locks. */
export const lockDelays: readonly number[] = [0, 60, 300];

export interface AppLockState {
  /** A lock record exists. */
  enabled: boolean;
  /** The lock screen covers the app. */
  locked: boolean;
  /** The phone's biometrics or screen lock may open the app. */
  biometric: boolean;
  /** One of `lockDelays`. */
  delay: number;
}

export const appLock = reactive<AppLockState>({ enabled: false, locked: false, biometric: false, delay: 0 });

/** Memory-only facts of this run. */
export const lockRuntime = {
  /** When the app was last left, in ms, or null. */
  hiddenAt: null as number | null,
  /** Leaving before this time (ms) does not lock: our own biometric prompt just covered the app. */
  graceUntil: 0,
  promptShown: false,
  /** The element last focused while the app was open; unlocking puts the focus back there. */
  focusBefore: null as HTMLElement | null,
};

export function validDelay(seconds: unknown): number {
  return typeof seconds === "number" && lockDelays.includes(seconds) ? seconds : 0;
}

/** Takes the state from the stored record; the app starts locked when a lock exists. */
export function loadLockState(): void {
  const record = readLockRecord();
  const enabled = isLock(record);
  appLock.enabled = enabled;
  appLock.locked = enabled;
  appLock.biometric = record.biometric === true;
  appLock.delay = validDelay(record.delay);
  lockRuntime.hiddenAt = null;
  lockRuntime.graceUntil = 0;
  lockRuntime.promptShown = false;
}

export function unlock(): void {
  appLock.locked = false;
  lockRuntime.hiddenAt = null;
}
