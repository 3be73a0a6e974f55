/**
 * What the page says while the device's storage keeps the app from starting: moving the books of an
 * earlier release (seconds for a large journal) or waiting for an old tab to let the database upgrade.
 * The settings are not read yet, so the notice says it in all three languages, each line in its own
 * language and direction.
 */
import { onStorageOpening, type StorageOpening } from "../core/storage/storage";
import { textDirection } from "../text/locale";

type Line = readonly [lang: "fa" | "ps" | "en", text: string];

const TEXTS: Record<StorageOpening, readonly Line[]> = {
  "": [],
  moving: [
    ["fa", "دفترهای شما برای نسخه تازه آماده می‌شوند؛ چند لحظه صبر کنید…"],
    ["ps", "ستاسو دفترونه د نوې نسخې لپاره چمتو کېږي؛ یو څو شېبې صبر وکړئ…"],
    ["en", "Your books are being made ready for the new version; please wait a moment…"],
  ],
  blocked: [
    ["fa", "زروینک در زبانه یا پنجره دیگری باز است؛ آن را ببندید تا برنامه باز شود."],
    ["ps", "زروینک په بل ټب یا کړکۍ کې خلاص دی؛ هغه وتړئ چې اپ خلاص شي."],
    ["en", "Zarvinok is open in another tab or window; close it so the app can open."],
  ],
};

function paragraph([lang, text]: Line): HTMLParagraphElement {
  const line = document.createElement("p");
  line.lang = lang;
  line.dir = textDirection(lang);
  line.textContent = text;
  return line;
}

function show(mount: HTMLElement, state: StorageOpening): void {
  mount.replaceChildren(...TEXTS[state].map(paragraph));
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
