/** Opening the app with the phone's biometrics or screen lock, through the platform layer. */
import { APP_NAME } from "../core/appName";
import { platform } from "../platform";
import { translate } from "../text/locale";
import { appLock, lockRuntime, unlock } from "./lockState";
import { clearTries, writeLockRecord } from "./lockRecords";

/** Why the phone's prompt is shown; its words are translated when it opens. */
export type BiometricReason =
  "با اثر انگشت، چهره یا قفل موبایل باز کنید" | "برای تغییر قفل برنامه" | "تأیید قفل موبایل برای باز کردن زروینک";

export const UNLOCK_REASON: BiometricReason = "با اثر انگشت، چهره یا قفل موبایل باز کنید";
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

/**
 * The prompt's words load with it rather than with the first screen, which the lock screen is part of;
 * should they fail to load, the prompt still opens, in Persian.
 */
async function loadPromptWords(): Promise<void> {
  try {
    await import("../text/settingsDictionary");
  } catch {
    // The Persian texts stand.
  }
}

/** Shows the phone's prompt in the chosen language; true when the user passed it. Any failure is false. */
export async function biometricPrompt(reason: BiometricReason): Promise<boolean> {
  lockRuntime.promptShown = true;
  try {
    await loadPromptWords();
    const shown = translate(reason);
    await platform.biometrics.authenticate({
      reason: shown,
      title: translate(APP_NAME),
      subtitle: shown,
      cancelTitle: translate(CANCEL_TITLE),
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
