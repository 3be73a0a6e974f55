/**
 * What the boxes are worth in afghani at the board's rates, and their sums per
 * currency. Only afghani prices count, directly or through the board's dollar; a
 * price in toman, or none, leaves a box out of the total instead of being read as afghani.
 */
import "../text/booksDictionary";
import { afghaniCurrency, currencyOfBoardItem, roundAmount, sameCurrency } from "../ledger/money";
import { afghaniPrice, type PriceSide, type PricedItem } from "../ledger/quotes";
import type { BoxStats, CashBox, CurrencyRef } from "../ledger/records";
import { isolate, translate, translateCount } from "../text/locale";

/** A balance closer to zero than this has nothing to value. */
const EMPTY_BALANCE = 1e-9;

function quotedInAfghani(item: PricedItem): boolean {
  return !item.quote || item.quote === "AFN";
}

/**
 * The board items that can price a currency: the item of its own id first, then
 * items of the same currency by match code (the toman box and a rial item), plain
 * afghani-quoted ones before variants and other quotes.
 */
function pricingItems(currency: CurrencyRef, items: readonly PricedItem[]): PricedItem[] {
  const own = items.filter((item) => currency.id !== null && item.id === currency.id);
  const alike = items
    .filter((item) => item.id !== currency.id && sameCurrency(currencyOfBoardItem(item), currency))
    .map((item, index) => ({ item, index, rank: (quotedInAfghani(item) ? 0 : 2) + (item.variant ? 1 : 0) }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map((ranked) => ranked.item);
  return [...own, ...alike];
}

/** Afghani per one unit of the currency on a side of the board, or null when the board gives no afghani path. */
export function afghaniRate(currency: CurrencyRef, items: readonly PricedItem[], side: PriceSide): number | null {
  if (sameCurrency(currency, afghaniCurrency)) return 1;
  for (const item of pricingItems(currency, items)) {
    const price = afghaniPrice(item, items, side);
    if (price && price.path !== "toman") return price.rate;
  }
  return null;
}

export interface BoxRow {
  box: CashBox;
  stats: BoxStats;
  /** Balance at the afghani buy rate; null when the board cannot value the currency. */
  value: number | null;
}

/** Money in a box the board cannot value: the box is left out of the total and marked. */
export function isUnvalued(row: Pick<BoxRow, "stats" | "value">): boolean {
  return row.value === null && Math.abs(row.stats.balance) > EMPTY_BALANCE;
}

export interface BoxesTotal {
  rows: BoxRow[];
  /** Sum of the values that exist, 6 decimals. */
  total: number;
  /** Boxes holding money that could not be valued. */
  missing: number;
}

/** Every box with its statistics and afghani value, the total and how many boxes it leaves out. */
export function valueBoxes(
  boxes: readonly CashBox[],
  statsOf: (id: string) => BoxStats,
  items: readonly PricedItem[],
): BoxesTotal {
  let total = 0;
  let missing = 0;
  const rows = boxes.map((box) => {
    const stats = statsOf(box.id);
    const rate = afghaniRate(box.currency, items, "buy");
    const row = { box, stats, value: rate === null ? null : roundAmount(stats.balance * rate) };
    if (row.value !== null) total += row.value;
    else if (isUnvalued(row)) missing += 1;
    return row;
  });
  return { rows, total: roundAmount(total), missing };
}

export interface CurrencyTotal {
  currency: CurrencyRef;
  amount: number;
}

/** Balances summed per currency, in the order each currency first occurs; alike currencies share a sum. */
export function currencyTotals(rows: readonly Pick<BoxRow, "box" | "stats">[]): CurrencyTotal[] {
  const totals: CurrencyTotal[] = [];
  for (const { box, stats } of rows) {
    const found = totals.find((total) => sameCurrency(total.currency, box.currency));
    if (found) found.amount = roundAmount(found.amount + stats.balance);
    else totals.push({ currency: box.currency, amount: roundAmount(stats.balance) });
  }
  return totals;
}

/** The line under the total: whose rates value it, and how many boxes it leaves out for want of one. */
export function totalRateLine(city: string, missing: number): string {
  const rates = translate("با نرخ خرید امروز {0}", isolate(city));
  if (missing <= 0) return rates;
  const left = translateCount("ارزش {0} صندوق به‌خاطر نبود نرخ حساب نشد", missing);
  return `${rates} · ${left}`;
}
