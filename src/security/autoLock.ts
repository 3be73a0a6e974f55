/** Locks the app when the user leaves it, after the chosen delay. */
import { platform } from "../platform";
import { appLock, lockRuntime } from "./lockState";
import { followOtherTabs } from "./lockSync";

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

/** Starts listening to page visibility, the shell's pause and resume and other tabs' lock writes, once per run. */
export function startLockListeners(): void {
  if (started) return;
  started = true;
  if (typeof document !== "undefined") {
    document.addEventListener("visibilitychange", () =>
      document.visibilityState === "hidden" ? onLeaving() : onReturning(),
    );
    // Remembered as it happens: once the lock covers the app, the page behind it is inert and has lost its focus.
    document.addEventListener("focusin", (event) => {
      if (!appLock.locked && event.target instanceof HTMLElement) lockRuntime.focusBefore = event.target;
    });
  }
  platform.lifecycle.onPause(onLeaving);
  platform.lifecycle.onResume(onReturning);
  followOtherTabs();
}
