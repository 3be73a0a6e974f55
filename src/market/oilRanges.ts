/**
 * The figures of oil prices: price ranges, signed changes, the product icon and the week's
 * low, high and change. Publishers' records are incomplete and sometimes hand-typed, so a
 * missing side, a reversed range or a missing number gives "—" or nothing, never NaN.
 */
import { DASH, MINUS, formatNumber } from "../text/locale";

/** A [low, high] pair of dollars, low first. */
export type PriceRange = readonly [number, number];

export type ProductIcon = "brent" | "lpg" | "gasoline" | "fertilizer" | "diesel";

/** The three sides a product is priced at. */
export interface PricedSides {
  sell?: unknown;
  buy?: unknown;
  deal?: unknown;
}

const isNumber = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

/** The range of a record in order, or null when it is not two numbers (nothing traded at that side). */
export function priceRange(value: unknown): PriceRange | null {
  if (!Array.isArray(value) || !isNumber(value[0]) || !isNumber(value[1])) return null;
  return value[0] <= value[1] ? [value[0], value[1]] : [value[1], value[0]];
}

/** "410" when both ends agree, else "405 – 415"; null for a missing range. */
export function rangeText(value: unknown, decimals = 0): string | null {
  const range = priceRange(value);
  if (!range) return null;
  const [low, high] = range;
  if (low === high) return formatNumber(low, decimals);
  return `${formatNumber(low, decimals)} – ${formatNumber(high, decimals)}`;
}

/** "+" above zero, "−" below, nothing at zero, then the magnitude; "—" without a number. */
export function signedText(value: unknown, decimals: number): string {
  if (!isNumber(value)) return DASH;
  const sign = value > 0 ? "+" : value < 0 ? MINUS : "";
  return sign + formatNumber(Math.abs(value), decimals);
}

/** "+1.20 (+0.50%)": a change in dollars and in percent, signed alike. */
export function changeWithPercent(amount: unknown, percent: unknown): string {
  return `${signedText(amount, 2)} (${signedText(percent, 2)}%)`;
}

/** A day's change in dollars: one decimal only when it has a fraction. */
export function changeDecimals(value: number): number {
  return Number.isInteger(value) ? 0 : 1;
}

/** The direction a change is drawn in; a missing change is flat. */
export function direction(value: unknown): "up" | "down" | "flat" {
  if (!isNumber(value) || value === 0) return "flat";
  return value > 0 ? "up" : "down";
}

/** The icon of a product, read from its English name; first match wins. */
export function productIcon(nameEn: unknown): ProductIcon {
  const name = typeof nameEn === "string" ? nameEn.toLowerCase() : "";
  if (name.includes("brent")) return "brent";
  if (name.includes("lpg") || name.includes("l.p.g")) return "lpg";
  if (name.includes("gasolin") || name.includes("petrol")) return "gasoline";
  if (name.includes("fertilizer")) return "fertilizer";
  return "diesel";
}

/** Which optional columns a list shows: buyers' and traded prices, when any row has them. */
export function priceColumns(rows: readonly PricedSides[]): { buy: boolean; deal: boolean } {
  return {
    buy: rows.some((row) => priceRange(row.buy) !== null),
    deal: rows.some((row) => priceRange(row.deal) !== null),
  };
}

/** The week's figures of the sellers' prices. */
export interface WeekFigures {
  low: number;
  high: number;
  /** Mid of the newest range minus mid of the oldest, to 2 decimals. */
  change: number;
  /** Mids, oldest first. */
  mids: number[];
}

/** The week of a history given newest first; null unless some row has a seller range and there are two rows or more. */
export function weekFigures(rows: readonly PricedSides[]): WeekFigures | null {
  const ranges = rows.map((row) => priceRange(row.sell)).filter((range): range is PriceRange => range !== null);
  if (ranges.length === 0 || rows.length < 2) return null;
  const mids = ranges.map(([low, high]) => (low + high) / 2).reverse();
  return {
    low: Math.min(...ranges.map(([low]) => low)),
    high: Math.max(...ranges.map(([, high]) => high)),
    change: Math.round((mids[mids.length - 1] - mids[0]) * 100) / 100,
    mids,
  };
}
