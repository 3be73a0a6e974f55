/**
 * What a board price is in, and what it is worth in afghani. This is the one place that decides an
 * item's quote currency: a price quoted in dollars or toman is never read as afghani.
 */
import type { BoardCurrencyItem } from "./boardRates";
import { afghaniCurrency, currencyOfBoardItem, tomanCurrency } from "./money";
import type { CurrencyRef } from "./records";

/** A board item as these rules read it. */
export interface PricedItem extends BoardCurrencyItem {
  buy?: number | null;
  sell?: number | null;
  category?: string;
}

export type PriceSide = "buy" | "sell";

/** How an afghani value was reached: directly, or through the board's dollar or toman rate. */
export type AfghaniPath = "afghani" | "dollar" | "toman";

function quotedInAfghani(item: PricedItem): boolean {
  return !item.quote || item.quote === "AFN";
}

function isCurrency(item: PricedItem): boolean {
  return !item.category || item.category === "currency";
}

/** The price of one unit of the item on one side, or null when it is missing or not above 0. Unit 0 counts as 1. */
export function unitPrice(item: PricedItem | null | undefined, side: PriceSide): number | null {
  const price = Number(item?.[side]);
  if (!item || item[side] === null || item[side] === undefined || !Number.isFinite(price) || price <= 0) return null;
  const unit = Number(item.unit);
  return price / (Number.isFinite(unit) && unit > 0 ? unit : 1);
}

function boardItemCoded(items: readonly PricedItem[], codes: readonly string[]): PricedItem | null {
  const found = items.filter(
    (item) => item && codes.includes(String(item.code)) && quotedInAfghani(item) && isCurrency(item),
  );
  // The plain item ("USD") wins over a variant of it ("USD (Old)").
  return found.find((item) => !item.variant) ?? found[0] ?? null;
}

/** The board's dollar: the currency item coded "USD" and quoted in afghani. */
export function boardDollar(items: readonly PricedItem[]): PricedItem | null {
  return boardItemCoded(items, ["USD"]);
}

/** The board's toman: the currency item coded "IRT" (or the rial "IRR") and quoted in afghani. */
export function boardToman(items: readonly PricedItem[]): PricedItem | null {
  return boardItemCoded(items, ["IRT", "IRR"]);
}

/**
 * The ledger currency an item's price (and so a trade's total, cash and credit) is in: afghani, toman,
 * or the board's dollar currency for items quoted in "USD" — null when the board has no dollar.
 */
export function quoteCurrencyOfItem(
  item: PricedItem | null | undefined,
  items: readonly PricedItem[],
): CurrencyRef | null {
  if (item?.quote === "IRT") return { ...tomanCurrency };
  if (item?.quote === "USD") {
    const dollar = boardDollar(items);
    return dollar ? currencyOfBoardItem(dollar) : null;
  }
  return { ...afghaniCurrency };
}

/**
 * The path the item's prices take to afghani on this board, whatever its own prices: null when it is
 * quoted in dollars or toman and the board has no priced dollar or toman to go through.
 */
export function afghaniPathOf(item: PricedItem | null | undefined, items: readonly PricedItem[]): AfghaniPath | null {
  if (!item) return null;
  if (quotedInAfghani(item)) return "afghani";
  const via = item.quote === "USD" ? boardDollar(items) : item.quote === "IRT" ? boardToman(items) : null;
  if (unitPrice(via, "buy") === null && unitPrice(via, "sell") === null) return null;
  return item.quote === "USD" ? "dollar" : "toman";
}

/**
 * The afghani worth of one unit of the item on one side, with the path it took; null without a path.
 * Dollar and toman prices go through that currency's afghani price on the same side.
 */
export function afghaniPrice(
  item: PricedItem | null | undefined,
  items: readonly PricedItem[],
  side: PriceSide,
): { rate: number; path: AfghaniPath } | null {
  const own = unitPrice(item, side);
  if (!item || own === null) return null;
  if (quotedInAfghani(item)) return { rate: own, path: "afghani" };
  const via = item.quote === "USD" ? boardDollar(items) : item.quote === "IRT" ? boardToman(items) : null;
  const viaPrice = unitPrice(via, side);
  if (viaPrice === null) return null;
  return { rate: own * viaPrice, path: item.quote === "USD" ? "dollar" : "toman" };
}
