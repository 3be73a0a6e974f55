/** Locks the app when the user leaves it, after the chosen delay. */
import { platform } from "../platform";
import { appLock, lockRuntime } from "./lockState";

let started = false;

function onLeaving(): void {
  if (!appLock.enabled || appLock.locked || lockRuntime.promptShown) return;
  const now = Date.now();
  if (now < lockRuntime.graceUntil) return;
  lockRuntime.hiddenAt = now;
  if (appLock.delay === 0) appLock.locked = true;
}

function onReturning(): void {
  if (!appLock.enabled || appLock.locked || lockRuntime.hiddenAt === null) return;
  if (Date.now() - lockRuntime.hiddenAt >= appLock.delay * 1000) appLock.locked = true;
  lockRuntime.hiddenAt = null;
}

/** Starts listening to page visibility and the shell's pause and resume, once per run. */
export function startLockListeners(): void {
  if (started) return;
  started = true;
  if (typeof document !== "undefined") {
    document.addEventListener("visibilitychange", () => (document.visibilityState === "hidden" ? onLeaving() : onReturning()));
  }
  platform.lifecycle.onPause(onLeaving);
  platform.lifecycle.onResume(onReturning);
}
