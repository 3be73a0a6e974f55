/** Names in a sentence, joined as each language lists them. */
import { translate } from "../text/locale";
import "../text/adminDictionary";

/** "a، b و c" in Dari, "a, b and c" in English. */
export function listText(names: readonly string[]): string {
  if (names.length < 2) return names[0] ?? "";
  const head = names.slice(0, -1).reduce((list, name) => translate("{0}، {1}", list, name));
  return translate("{0} و {1}", head, names[names.length - 1]);
}
