/** The app lock: its state and every operation on it. */
import { startLockListeners } from "./autoLock";
import { loadLockState } from "./lockState";

export { appLock, lockDelays, PIN_LENGTH, type AppLockState } from "./lockState";
export { setPin, tryPin, unlockWithPin, disableLock, setLockDelay, lockWaitSeconds, type PinResult } from "./pinLock";
export {
  biometricStatus,
  biometricPrompt,
  unlockWithBiometric,
  setBiometric,
  type BiometricReason,
  type BiometricStatus,
} from "./lockBiometric";
export { startLockListeners } from "./autoLock";

let started = false;

/** Reads the stored lock (the app starts locked when one exists) and starts automatic locking; once per run. */
export function startAppLock(): void {
  if (started) return;
  started = true;
  loadLockState();
  startLockListeners();
}
