/** Opening the app with the phone's biometrics or screen lock, through the platform layer. */
import { platform } from "../platform";
import { appLock, lockRuntime, unlock } from "./lockState";
import { clearTries, writeLockRecord } from "./lockRecords";

export const APP_NAME = "زروینک";
export const UNLOCK_REASON = "با اثر انگشت، چهره یا قفل گوشی باز کنید";
const CANCEL_TITLE = "رمز برنامه";
/** After our own prompt closes, leaving the app does not lock it for this long. */
const GRACE_MS = 2000;

export interface BiometricStatus {
  available: boolean;
  fingerprint: boolean;
  face: boolean;
  reason: "" | "insecure" | "web" | "error";
}

/** What the phone offers; in a plain browser nothing, with the reason "web". */
export async function biometricStatus(): Promise<BiometricStatus> {
  const none: BiometricStatus = { available: false, fingerprint: false, face: false, reason: "web" };
  if (!platform.biometrics.native) return none;
  try {
    const { isSecure, biometryTypes } = await platform.biometrics.availability();
    return {
      available: isSecure,
      fingerprint: biometryTypes.some((t) => /finger|touch/i.test(t)),
      face: biometryTypes.some((t) => /face/i.test(t)),
      reason: isSecure ? "" : "insecure",
    };
  } catch {
    return { ...none, reason: "error" };
  }
}

/** Shows the phone's prompt; true when the user passed it. Any failure is false. */
export async function biometricPrompt(reason: string): Promise<boolean> {
  lockRuntime.promptShown = true;
  try {
    await platform.biometrics.authenticate({
      reason,
      title: APP_NAME,
      subtitle: reason,
      cancelTitle: CANCEL_TITLE,
      allowDeviceCredential: true,
      confirmationRequired: false,
    });
    return true;
  } catch {
    return false;
  } finally {
    lockRuntime.promptShown = false;
    lockRuntime.graceUntil = Date.now() + GRACE_MS;
  }
}

/** When biometrics are on, prompts and on success resets the tries and opens the app. */
export async function unlockWithBiometric(): Promise<boolean> {
  if (!appLock.biometric) return false;
  const passed = await biometricPrompt(UNLOCK_REASON);
  if (!passed) return false;
  clearTries();
  unlock();
  return true;
}

/** Sets and stores the biometric flag (also without a lock; the record then still counts as none). */
export function setBiometric(on: boolean): void {
  appLock.biometric = on;
  writeLockRecord({ biometric: on });
}
