/**
 * The one entry to the phone shell's services. In a browser the browser stand-ins
 * serve; a native bridge (or a test) swaps parts in with `setPlatform`.
 */
import { browserBiometrics } from "./browserBiometrics";
import { browserDevice } from "./browserDevice";
import { browserFiles } from "./browserFiles";
import { browserLifecycle } from "./browserLifecycle";
import { browserShare } from "./browserShare";
import type { Platform } from "./types";

export type * from "./types";

function browserVibrate(pattern: number | number[]): void {
  try {
    if (typeof navigator !== "undefined" && typeof navigator.vibrate === "function") navigator.vibrate(pattern);
  } catch {
    // Some browsers throw when vibration is blocked; a missing buzz is harmless.
  }
}

const browserPlatform: Platform = {
  lifecycle: browserLifecycle,
  biometrics: browserBiometrics,
  share: browserShare,
  files: browserFiles,
  device: browserDevice,
  vibrate: browserVibrate,
};

/** The services in use. Read its fields at the moment of use, never keep them. */
export const platform: Platform = { ...browserPlatform };

/** Replaces some services; returns a function that puts the previous ones back. */
export function setPlatform(parts: Partial<Platform>): () => void {
  const previous = { ...platform };
  Object.assign(platform, parts);
  return () => Object.assign(platform, previous);
}
