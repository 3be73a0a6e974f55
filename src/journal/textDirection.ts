/** Arrows inside the journal's sentences, which point the way the current language reads. */
import { settings } from "../settings/settings";

/** "from → to" in English, "from ← to" in Dari and Pashto: the arrow points to what comes next. */
export function forwardArrow(): string {
  return settings.language === "en" ? "→" : "←";
}
