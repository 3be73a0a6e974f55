/** Names in a sentence, joined as each language lists them, with "and" before the last. */
import { formatList, translate } from "../text/locale";
import "../text/adminDictionary";

/** "a، b و c" in Dari, "a, b and c" in English. */
export function listText(names: readonly string[]): string {
  if (names.length < 2) return names[0] ?? "";
  return translate("{0} و {1}", formatList(names.slice(0, -1)), names[names.length - 1]);
}
