/** Who is reporting: this device's lasting id and, asked once per run, its own facts. */
import { platform, type DeviceInfo } from "../platform";
import { storageGet, storageSet } from "../core/storage/storage";

export const DEVICE_KEY = "zarvinok.device";

const VALID_ID = /^[A-Za-z0-9-]{16,64}$/;

function newDeviceId(): string {
  const uuid = globalThis.crypto?.randomUUID?.();
  if (uuid) return uuid;
  const random = () => Math.random().toString(36).slice(2, 12).padEnd(6, "0");
  return `${Date.now().toString(36)}-${random()}-${random()}`;
}

/** The stored device id when it is well formed; otherwise a new one, stored at once. */
export function deviceId(): string {
  const stored = storageGet(DEVICE_KEY);
  if (stored && VALID_ID.test(stored)) return stored;
  const made = newDeviceId();
  storageSet(DEVICE_KEY, made);
  return made;
}

let asked: Promise<DeviceInfo | null> | null = null;

/** The device's facts, asked for once per run; a failure counts as nothing for the rest of the run. */
export function deviceInfoOnce(): Promise<DeviceInfo | null> {
  if (!asked) {
    asked = Promise.resolve()
      .then(() => platform.device())
      .then(
        (info) => info ?? null,
        () => null,
      );
  }
  return asked;
}

/** For tests only: the next call asks the platform again. */
export function forgetDeviceInfoForTests(): void {
  asked = null;
}
