/**
 * Phone shells built on a web view announce "pause" and "resume" as document events;
 * a plain browser never fires them, and page visibility covers it instead.
 */
import type { AppLifecycle } from "./types";

function listen(type: string, listener: () => void): () => void {
  if (typeof document === "undefined") return () => {};
  document.addEventListener(type, listener);
  return () => document.removeEventListener(type, listener);
}

export const browserLifecycle: AppLifecycle = {
  onPause: (listener) => listen("pause", listener),
  onResume: (listener) => listen("resume", listener),
};
