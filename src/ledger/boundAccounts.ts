/** Account arithmetic bound to the current boxes: statuses, openings, account building. */
import { computed } from "vue";
import { buildAccounts as buildAccountsOver, entryCurrency as entryCurrencyWith, type PartyOf } from "./accounts";
import { parseOpeningRowsWith, openingCurrenciesOf, type OpeningParse } from "./openings";
import type { CurrencyRef, JournalEntry, OpeningRow, Party, PartyAccount } from "./records";
import { boxStore, findBox } from "./boxStore";

export {
  balanceStatus,
  balanceStatusLabels,
  emptyAccount,
  partyLabel,
  PUBLIC_CUSTOMER_ID,
  PUBLIC_CUSTOMER_NAME,
} from "./accounts";
export type { BalanceStatus } from "./accounts";
export { blankOpeningRow, normalizeOpenings, openingRowsFor } from "./openings";
export type { OpeningParse } from "./openings";

/** The currencies offered for opening balances: the afghani, then each box currency once. */
export const openingCurrencies = computed<CurrencyRef[]>(() => openingCurrenciesOf(boxStore.items));

/** The openings typed in the editor rows, or the message for the first bad row. */
export function parseOpeningRows(rows: readonly OpeningRow[]): OpeningParse {
  return parseOpeningRowsWith(rows, openingCurrencies.value);
}

/** The currency of a receipt, payment or hawala. */
export function entryCurrency(entry: JournalEntry): CurrencyRef {
  return entryCurrencyWith(entry, findBox);
}

/** Every party's account from its openings and the entries that partyOf assigns to it. */
export function buildAccounts(
  parties: readonly Party[],
  entries: readonly JournalEntry[],
  partyOf: PartyOf,
  partners = false,
): Map<string, PartyAccount> {
  return buildAccountsOver(parties, entries, partyOf, findBox, partners);
}
