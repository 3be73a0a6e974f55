/**
 * The arithmetic of a trade: total, cash now, credit left on the customer's
 * account, and the box moves that follow. Plain values in, plain values out.
 */
import { roundAmount } from "../ledger/money";
import type { BoxMove } from "../ledger/records";
import { roundHalfAway, roundedParts } from "../text/decimal";
import { parseAmount, toLocalDigits } from "../text/locale";
import { unitOf } from "./entryFigures";

export type TradeKind = "buy" | "sell";

/** Cash above the total by more than this is refused; rates closer than this to the day rate count as it. */
export const RATE_EPSILON = 0.000000001;

/** amount × rate ÷ unit to 4 decimals, halves upwards; null unless amount and rate are finite and above 0. */
export function tradeTotal(amount: unknown, rate: unknown, unit?: unknown): number | null {
  const a = Number(amount);
  const r = Number(rate);
  if (amount === null || rate === null || !Number.isFinite(a) || !Number.isFinite(r) || a <= 0 || r <= 0) return null;
  // Binary products land a hair under a half (3 × 0.33335); 15 significant digits first keeps halves halves.
  return roundHalfAway(Number(((a * r) / unitOf(unit)).toPrecision(15)), 4);
}

/**
 * The total a trade stores: `tradeTotal`, in whole toman for a toman quote, since a toman
 * box keeps and shows no fraction of a toman.
 */
export function tradeTotalIn(amount: unknown, rate: unknown, unit: unknown, quote: unknown): number | null {
  const total = tradeTotal(amount, rate, unit);
  return total === null || quote !== "IRT" ? total : roundHalfAway(total, 0);
}

/** 0 without a total or when the cash is not a number, else total − cash at 6 decimals. */
export function tradeCredit(total: number | null, cash: number | null): number {
  if (total === null || cash === null || !Number.isFinite(cash)) return 0;
  return roundAmount(total - cash);
}

/**
 * The cash settled now: none without a total; the whole total for the public
 * customer or while the user has not touched the field; else what was typed
 * (NaN when it does not read).
 */
export function tradeCash(
  total: number | null,
  publicCustomer: boolean,
  cashEdited: boolean,
  cashText: string,
): number | null {
  if (total === null) return null;
  if (publicCustomer || !cashEdited) return total;
  const typed = parseAmount(cashText);
  return Number.isFinite(typed) ? roundAmount(typed) : NaN;
}

export interface TradeMovesInput {
  kind: TradeKind;
  amount: number;
  total: number | null;
  cash: number | null;
  boxId: string;
  payBoxId: string;
}

/** The currency move, then the cash move when cash changes hands; none while the form is incomplete. */
export function tradeMoves({ kind, amount, total, cash, boxId, payBoxId }: TradeMovesInput): BoxMove[] {
  if (!boxId || !(amount > 0) || total === null || cash === null || !Number.isFinite(cash)) return [];
  if (cash > 0 && !payBoxId) return [];
  const sign = kind === "buy" ? 1 : -1;
  const moves: BoxMove[] = [{ boxId, amount: roundAmount(sign * amount) }];
  if (cash > 0) moves.push({ boxId: payBoxId, amount: roundAmount(-sign * cash) });
  return moves;
}

/** The board's rate for the kind: buy for a buy, sell for a sell; null when not above 0. */
export function dayRateOf(
  item: { buy?: number | null; sell?: number | null } | null | undefined,
  kind: TradeKind,
): number | null {
  const value = item ? item[kind] : null;
  const n = Number(value);
  return value !== null && value !== undefined && Number.isFinite(n) && n > 0 ? n : null;
}

/** True when a day rate exists and the typed rate is another number. */
export function rateEdited(dayRate: number | null, rateText: string): boolean {
  if (dayRate === null) return false;
  const typed = parseAmount(rateText);
  return !(Math.abs(typed - dayRate) <= RATE_EPSILON);
}

/** Decimals of a rate: the board's, 2 when it gives none. */
export function rateDecimals(decimals: unknown): number {
  const n = Number(decimals);
  return decimals !== null && decimals !== undefined && Number.isInteger(n) && n >= 0 && n <= 10 ? n : 2;
}

/** A rate as the rate field shows it: fixed decimals, no grouping, local digits; empty for none. */
export function rateFieldText(rate: number | null, decimals: unknown): string {
  if (rate === null) return "";
  const { whole, fraction } = roundedParts(rate, rateDecimals(decimals));
  return toLocalDigits(fraction ? `${whole}.${fraction}` : whole);
}

/** Decimals of a total, cash or credit: none for toman, two otherwise. */
export function quoteDecimals(quote: unknown): number {
  return quote === "IRT" ? 0 : 2;
}
