/** How receipts and exports name the other side of an entry. */
import { PUBLIC_CUSTOMER_NAME } from "../ledger/accounts";
import type { DictionaryText } from "../text/dictionary";
import { translate } from "../text/locale";

/** A stored party name as it is; the public customer, stored as its Persian word, in the chosen language. */
export function shownParty(name: string, say: (text: DictionaryText) => string = translate): string {
  return name === PUBLIC_CUSTOMER_NAME ? say(PUBLIC_CUSTOMER_NAME) : name;
}
