/**
 * The board's currency rows that the books take currency names from and value their stock at. The market's
 * board store hands them in, so the books never reach up into the market.
 */
import { shallowRef } from "vue";

/** A currency row of the board, as the books read it. */
export interface BoardCurrencyItem {
  id: number;
  name?: string;
  code?: string;
  variant?: string | null;
  flag?: string | null;
  unit?: number;
  quote?: string | null;
}

const source = shallowRef<() => readonly BoardCurrencyItem[]>(() => []);

/** The chosen city's currency rows; reactive wherever the handed-in reader is. */
export function boardCurrencies(): readonly BoardCurrencyItem[] {
  return source.value();
}

/** Called once by the board store with a reader of its rows. */
export function takeBoardRates(read: () => readonly BoardCurrencyItem[]): void {
  source.value = read;
}
