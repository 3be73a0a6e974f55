/** The arrow inside the journal's sentences, pointing the way the current language reads. */
import { textDirection } from "../text/locale";

/** "from → to" left to right, "from ← to" right to left: the arrow points to what comes next. */
export function forwardArrow(): string {
  return textDirection() === "ltr" ? "→" : "←";
}
