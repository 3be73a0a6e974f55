/**
 * Translation, digits, number formats and search matching. Every function reads
 * the language at the moment it is called, so a change shows everywhere at once.
 */
import { settings } from "../settings/settings";
import { translations } from "./dictionary";
import { plainDecimal, roundedParts } from "./decimal";

const PERSIAN_DIGITS = "۰۱۲۳۴۵۶۷۸۹";
const ARABIC_DIGITS = "٠١٢٣٤٥٦٧٨٩";
export const DASH = "—";
export const MINUS = "−";

/** Anything with the fields of a rate item that labels read. */
export interface QuotedItem {
  code?: string;
  variant?: string | null;
  quote?: string | null;
}

function isEnglish(): boolean {
  return settings.language === "en";
}

function textOf(x: unknown): string {
  return x === undefined || x === null ? "" : String(x);
}

/** The text in the current language with {0}, {1}, … filled in. */
export function translate(text: string, ...args: unknown[]): string {
  const language = settings.language;
  let result = text;
  if (language !== "fa") {
    const entry = translations[text];
    const translated = entry?.[language];
    if (translated) result = translated;
  }
  args.forEach((arg, i) => {
    result = result.split(`{${i}}`).join(textOf(arg));
  });
  return result;
}

export function toLocalDigits(x: unknown): string {
  const text = textOf(x);
  if (isEnglish()) return text;
  return text.replace(/[0-9]/g, (d) => PERSIAN_DIGITS[Number(d)]);
}

export function toLatinDigits(x: unknown): string {
  return textOf(x).replace(/[۰-۹٠-٩]/g, (d) => {
    const persian = PERSIAN_DIGITS.indexOf(d);
    return String(persian >= 0 ? persian : ARABIC_DIGITS.indexOf(d));
  });
}

/** What the user typed as a non-negative decimal number, or NaN. */
export function parseAmount(x: unknown): number {
  const text = toLatinDigits(textOf(x).trim())
    .replace(/[٫/]/g, ".")
    .replace(/[,٬\s]/g, "");
  if (!/^(\d+\.?\d*|\.\d+)$/.test(text)) return NaN;
  return Number(text);
}

function numericValue(value: unknown): number {
  if (value === "") return 0;
  return typeof value === "number" ? value : Number(value);
}

function groupThousands(whole: string): string {
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
}

/** The grouped text of a number with a fixed count of decimals, or "—". */
export function formatNumber(value: unknown, decimals = 2, options: { latin?: boolean } = {}): string {
  if (value === undefined || value === null) return DASH;
  const n = numericValue(value);
  if (!Number.isFinite(n)) return DASH;
  const { whole, fraction } = roundedParts(n, decimals);
  const negative = n < 0 && /[1-9]/.test(whole + fraction);
  const latin = (negative ? "-" : "") + groupThousands(whole) + (decimals > 0 ? "." + fraction : "");
  if (options.latin || isEnglish()) return latin;
  return toLocalDigits(latin).replace(/,/g, "٬");
}

/** A whole count or plain number in local digits, without grouping. */
export function formatCount(value: unknown): string {
  const n = Number(value);
  const safe = Number.isFinite(n) ? n : 0;
  return toLocalDigits((safe < 0 ? "-" : "") + plainDecimal(safe));
}

export type ChangeDirection = "up" | "down" | "flat";

export function changeDirection(pct: unknown): ChangeDirection {
  const n = Number(pct);
  const safe = Number.isFinite(n) ? n : 0;
  if (Math.abs(safe) < 0.005) return "flat";
  return safe > 0 ? "up" : "down";
}

/** A signed percent change: "+۱.۲%", "−۰.۰۵%", "۰.۰%". */
export function formatPercent(pct: unknown, options: { latin?: boolean } = {}): string {
  const n = Number(pct);
  const safe = Number.isFinite(n) ? n : 0;
  const direction = changeDirection(safe);
  let digits = "0.0";
  if (direction !== "flat") {
    const magnitude = Math.abs(safe);
    const { whole, fraction } = roundedParts(magnitude, magnitude < 0.1 ? 2 : 1);
    digits = `${whole}.${fraction}`;
  }
  const sign = direction === "up" ? "+" : direction === "down" ? MINUS : "";
  return sign + (options.latin ? digits : toLocalDigits(digits)) + "%";
}

/** Folds Arabic letter forms, digits, joiners and case so searches match as people type. */
export function normalizeSearch(x: unknown): string {
  return toLatinDigits(textOf(x))
    .replace(/[يى]/g, "ی")
    .replace(/ك/g, "ک")
    .replace(/ـ/g, "")
    .replace(/[\u200c\s]+/g, " ")
    .trim()
    .toLowerCase();
}

export function matchesSearch(query: unknown, ...fields: unknown[]): boolean {
  const needle = normalizeSearch(query);
  if (!needle) return true;
  return fields.some((field) => field !== undefined && field !== null && normalizeSearch(field).includes(needle));
}

export function codeLabel(item: QuotedItem): string {
  const code = textOf(item.code);
  return item.variant ? `${code} (${item.variant})` : code;
}

export function isToman(item?: QuotedItem | null): boolean {
  return !!item && item.quote === "IRT";
}

export function quoteLabel(item?: QuotedItem | null): string {
  if (isToman(item)) return translate("تومان");
  if (item?.quote === "USD") return translate("دالر");
  return translate("افغانی");
}

export function quoteCode(item?: QuotedItem | null): "IRT" | "USD" | "AFN" {
  if (isToman(item)) return "IRT";
  return item?.quote === "USD" ? "USD" : "AFN";
}
