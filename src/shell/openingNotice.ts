/**
 * What the page says while the device's storage keeps the app from starting: moving the books of an
 * earlier release (seconds for a large journal) or waiting for an old tab to let the database upgrade.
 * The settings are not read yet, so the text is Persian.
 */
import { onStorageOpening, type StorageOpening } from "../core/storage/storage";

const TEXTS: Record<StorageOpening, string> = {
  "": "",
  moving: "دفترهای شما برای نسخه تازه آماده می‌شوند؛ چند لحظه صبر کنید…",
  blocked: "زروینک در زبانه یا پنجره دیگری باز است؛ آن را ببندید تا برنامه باز شود.",
};

function show(mount: HTMLElement, state: StorageOpening): void {
  mount.textContent = TEXTS[state];
  mount.classList.toggle("opening-notice", state !== "");
  if (state) mount.setAttribute("role", "status");
  else mount.removeAttribute("role");
}

/** Shows the notice in `mount` until the returned stop is called, which leaves `mount` empty for the app. */
export function showOpeningNotice(mount: HTMLElement): () => void {
  const stop = onStorageOpening((state) => show(mount, state));
  return () => {
    stop();
    show(mount, "");
  };
}
