/**
 * The profit run bound to the books and the board: rebuilt when the journal, the boxes or the board
 * change, never while a screen only redraws, so the report and the journal's day line share one run.
 */
import { computed } from "vue";
import { boardCurrencies } from "./boardRates";
import { boxBalance, boxStore } from "./boxStore";
import { customerAccounts } from "./customerStore";
import { journalStore } from "./journalStore";
import { buildProfitBook, collectHoldings } from "./profit";
import { dailyProfit, profitReport, type DayRange } from "./profitReport";
import { sarrafAccounts } from "./sarrafStore";

export const profitBook = computed(() => buildProfitBook(journalStore.entries, boxStore.items, boardCurrencies()));

export const holdings = computed(() =>
  collectHoldings(
    boxStore.items.map((box) => ({ currency: box.currency, balance: boxBalance(box.id) })),
    [...customerAccounts(), ...sarrafAccounts()].flatMap((account) => account.balances),
  ),
);

/** The report of a period over the current books and board. */
export function reportOf(range: DayRange) {
  return profitReport(profitBook.value, holdings.value, boardCurrencies(), range);
}

/** Realised profit and commission of one day in afghani. */
export function profitOfDay(day: number): number {
  return dailyProfit(profitBook.value, { from: day, to: day })[0].profit;
}
