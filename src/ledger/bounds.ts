/**
 * The one bound on every amount, rate and commission the books take, and the rule
 * that refuses a figure that rounds to nothing where it is shown.
 */
import "../text/booksDictionary";
import { roundHalfAway } from "../text/decimal";
import { translate } from "../text/locale";

/**
 * The largest figure the books take. Doubles step by 0.125 near 10^15, so cents would be
 * lost there; up to 10^13 (10 000 billion) a step is under 0.002 and every cent stays exact,
 * far past any shop's trade in afghani, dollars or toman.
 */
export const MAX_FIGURE = 1e13;

export const TOO_LARGE = "مبلغ بیش از حد بزرگ است";

/** Above the bound or not a finite number. */
export function tooLarge(value: number): boolean {
  return !(Math.abs(value) <= MAX_FIGURE);
}

/** A figure above 0 that shows as 0 at the decimals it is kept to. */
export function roundsToZero(value: number, decimals: number): boolean {
  return value > 0 && roundHalfAway(value, decimals) === 0;
}

/**
 * The refusal for a typed figure: the bound's message when it is too large, the field's
 * own message when it is not above 0 once rounded; undefined when it may be saved.
 * Messages come in the current language; the constants stay the Persian keys.
 */
export function figureRefusal(value: number, decimals: number, fieldMessage: string): string | undefined {
  // A long run of digits reads as Infinity, which is too large too.
  if (value > MAX_FIGURE) return translate(TOO_LARGE);
  if (!(value > 0) || roundsToZero(value, decimals)) return translate(fieldMessage);
  return undefined;
}

export const NO_DECIMALS = "این ارز اعشار ندارد؛ مقدار را بدون اعشار وارد کنید.";
export const TWO_DECIMALS = "مقدار بیش از دو رقم اعشار دارد.";

/** The refusal of a typed amount with more decimals than its currency keeps, which it would never show. */
export function decimalsRefusal(value: number, decimals: number): string | undefined {
  if (roundHalfAway(value, decimals) === value) return undefined;
  return translate(decimals === 0 ? NO_DECIMALS : TWO_DECIMALS);
}

/** A typed amount: the bound, the field's message when it is not above 0, then the currency's decimals. */
export function amountRefusal(value: number, decimals: number, fieldMessage: string): string | undefined {
  return figureRefusal(value, decimals, fieldMessage) ?? decimalsRefusal(value, decimals);
}
