/**
 * The converter's rules. An amount goes through afghani: the market buys the source at its buy rate
 * and sells the target at its sell rate. Rates are afghani per the currency's `unit`, reached through
 * the quote rules, so a dollar or toman price never counts as afghani. A rate counts as it is shown,
 * rounded to its decimals.
 */
import { afghaniPathOf, afghaniPrice, type PriceSide } from "../ledger/quotes";
import { roundHalfAway, roundedParts } from "../text/decimal";
import type { DictionaryText } from "../text/dictionary";
import "../text/marketDictionary";
// "از" (From) is the profit report's word too.
import "../text/profitDictionary";
import { formatNumber, isToman, isolate, parseAmount, toLocalDigits, translate } from "../text/locale";
import { dataName } from "../text/dataNames";
import type { RateItem } from "./types";

/** Rates closer than this are the same rate. */
const SAME_RATE = 0.000000001;

export const AFGHANI_ID = "AFN";

/** One entry of the source and target lists. */
export interface ConverterChoice {
  /** "AFN" for afghani, else the board item's id as text. */
  id: string;
  name: string;
  code: string;
  variant?: string;
  flag: string;
  unit: number;
  /** Decimals of its afghani rate. */
  decimals: number;
  /** The board item; none for afghani. */
  item: RateItem | null;
}

export const afghaniChoice: Readonly<ConverterChoice> = Object.freeze({
  id: AFGHANI_ID,
  name: "افغانی",
  code: "AFN",
  flag: "af",
  unit: 1,
  decimals: 2,
  item: null,
});

function decimalsOf(item: RateItem): number {
  const decimals = Number(item.decimals);
  return Number.isInteger(decimals) && decimals >= 0 ? decimals : 2;
}

function unitOf(item: RateItem): number {
  const unit = Number(item.unit);
  return Number.isFinite(unit) && unit > 0 ? unit : 1;
}

/**
 * Afghani first, then the board's currencies in board order; one without a path to afghani is left out,
 * and so is the afghani's own price in another currency: plain afghani is already the first choice.
 */
export function converterChoices(items: readonly RateItem[]): ConverterChoice[] {
  const choices: ConverterChoice[] = [afghaniChoice];
  for (const item of items) {
    if (String(item.code ?? "").toUpperCase() === AFGHANI_ID) continue;
    const path = afghaniPathOf(item, items);
    if (!path) continue;
    // A rate worked out through the dollar or toman is an afghani figure; the item's own decimals
    // fit its dollar or toman price (0 for a toman price of a dollar) and would round it away.
    const decimals = path === "afghani" ? decimalsOf(item) : Math.max(decimalsOf(item), 2);
    choices.push({
      id: String(item.id),
      name: item.name,
      code: item.code,
      variant: item.variant,
      flag: item.flag ?? "",
      unit: unitOf(item),
      decimals,
      item,
    });
  }
  return choices;
}

/** The id the source settles on: kept while offered, else the first currency not quoted in toman, else afghani. */
export function settledSource(choices: readonly ConverterChoice[], id: string | null): string {
  if (id !== null && choices.some((choice) => choice.id === id)) return id;
  return choices.find((choice) => choice.item && !isToman(choice.item))?.id ?? AFGHANI_ID;
}

/** The id the target settles on: kept while offered, else afghani. */
export function settledTarget(choices: readonly ConverterChoice[], id: string): string {
  return choices.some((choice) => choice.id === id) ? id : AFGHANI_ID;
}

/** The board's afghani rate per `unit` of the choice on one side; none for afghani or without a price. */
export function dayRate(
  choice: ConverterChoice | null | undefined,
  items: readonly RateItem[],
  side: PriceSide,
): number | null {
  if (!choice?.item) return null;
  const price = afghaniPrice(choice.item, items, side);
  return price ? price.rate * choice.unit : null;
}

/** A rate as a field shows it: exactly `decimals` places, local digits; empty without a rate. */
export function rateText(rate: number | null, decimals: number): string {
  if (rate === null || !Number.isFinite(rate)) return "";
  const { whole, fraction } = roundedParts(rate, decimals);
  return toLocalDigits(fraction ? `${whole}.${fraction}` : whole);
}

function sameAsShown(text: string, rate: number, decimals: number): boolean {
  return Math.abs(parseAmount(text) - roundHalfAway(rate, decimals)) <= SAME_RATE;
}

/** A rate field differs from the day's rate as shown; a field that does not read as a number is not "edited". */
export function isRateEdited(text: string, rate: number | null, decimals: number): boolean {
  const typed = parseAmount(text);
  return rate !== null && Number.isFinite(typed) && !sameAsShown(text, rate, decimals);
}

/** The field's text after the day's rate moved from `before` to `after`: it follows unless the user changed it. */
export function followedRate(text: string, before: number | null, after: number | null, decimals: number): string {
  const untouched = before === null ? text.trim() === "" : sameAsShown(text, before, decimals);
  return untouched ? rateText(after, decimals) : text;
}

/** What the converter reads: the amount and the two rate fields as typed. */
export interface ConversionInput {
  amount: string;
  source: ConverterChoice | null | undefined;
  target: ConverterChoice | null | undefined;
  sourceRate: string;
  targetRate: string;
}

/** The amount in the target currency, or null without a valid amount, entries and rates. */
export function convert(input: ConversionInput): number | null {
  const { source, target } = input;
  const amount = parseAmount(input.amount);
  if (!source || !target || !(amount >= 0)) return null;
  if (source.id === target.id) return amount;
  const sourceRate = source.id === AFGHANI_ID ? 1 : parseAmount(input.sourceRate);
  const targetRate = target.id === AFGHANI_ID ? 1 : parseAmount(input.targetRate);
  if (!(sourceRate > 0) || !(targetRate > 0)) return null;
  return (amount * sourceRate) / source.unit / (targetRate / target.unit);
}

/** A result below 1 keeps four decimals, so small sums do not show as 0.00. */
export function resultText(result: number): string {
  return formatNumber(result, result !== 0 && Math.abs(result) < 1 ? 4 : 2);
}

/** The amount echoed above the result: two decimals only when it has a fraction. */
export function amountText(amount: number): string {
  return formatNumber(amount, Number.isInteger(amount) ? 0 : 2);
}

/** Which side of the converter: the currency given (bought by the market) or the one received. */
export type ConverterSide = "source" | "target";

/** The words of each side: its heading, its kind of rate, its drop-down and its rate field ({0} the currency). */
export const SIDE_TEXTS: Readonly<
  Record<ConverterSide, Readonly<Record<"heading" | "rateKind" | "select" | "rateOf", DictionaryText>>>
> = {
  source: { heading: "از", rateKind: "نرخ خرید", select: "ارز مبدأ", rateOf: "نرخ خرید {0}" },
  target: { heading: "به", rateKind: "نرخ فروش", select: "ارز مقصد", rateOf: "نرخ فروش {0}" },
};

/** The name shown for a choice: the board's name of a currency and afghani, both in the chosen language. */
export function choiceName(choice: ConverterChoice): string {
  return choice.item ? dataName(choice.item) : translate("افغانی");
}

/** "per 1000 rupees" or "per dollar", as the rate titles say it. */
export function perUnitText(choice: ConverterChoice): string {
  const name = isolate(choiceName(choice) || translate("واحد"));
  return choice.unit > 1 ? translate("هر {0} {1}", formatNumber(choice.unit, 0), name) : translate("هر {0}", name);
}
