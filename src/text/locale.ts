/**
 * Translation, digits, number formats and search matching. Every function reads
 * the language at the moment it is called, so a change shows everywhere at once.
 */
import { settings } from "../core/settings";
import { translations } from "./dictionary";
import { lateEntry, type CountForms, type Translation } from "./translation";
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

/** The direction a language reads in: English left to right, Dari and Pashto right to left. */
export function textDirection(language: string = settings.language): "ltr" | "rtl" {
  return language === "en" ? "ltr" : "rtl";
}

function textOf(x: unknown): string {
  return x === undefined || x === null ? "" : String(x);
}

function entryOf(text: string): Translation | undefined {
  if (Object.prototype.hasOwnProperty.call(translations, text))
    return (translations as Readonly<Record<string, Translation>>)[text];
  return lateEntry(text);
}

const PLACEHOLDER = /\{(0|[1-9]\d*)\}/g;

/**
 * The text in the current language with {0}, {1}, … filled in. A text without an
 * entry stays Persian. Placeholders are filled in one pass, so an argument that
 * itself contains "{1}" (a typed search, a name) is shown as it is.
 */
export function translate(text: string, ...args: unknown[]): string {
  return filled(rendering(text, "other"), args);
}

/**
 * A counted text: {0} is the count in the language's digits, {1}, … the rest. English and Pashto
 * entries may give a form for one and a form for other counts, chosen by the language's plural rules.
 */
export function translateCount(text: string, count: number, ...args: unknown[]): string {
  const language = settings.language;
  const form = language === "fa" ? "other" : pluralRulesOf(language).select(count) === "one" ? "one" : "other";
  return filled(rendering(text, form), [formatCount(count), ...args]);
}

const pluralRules = new Map<string, Intl.PluralRules>();
function pluralRulesOf(language: string): Intl.PluralRules {
  let rules = pluralRules.get(language);
  if (!rules) pluralRules.set(language, (rules = new Intl.PluralRules(language)));
  return rules;
}

function rendering(text: string, form: keyof CountForms): string {
  const language = settings.language;
  if (language === "fa") return text;
  const translated: unknown = entryOf(text)?.[language];
  if (typeof translated === "string") return translated;
  if (translated && typeof translated === "object") return (translated as CountForms)[form];
  return text;
}

function filled(text: string, args: readonly unknown[]): string {
  if (args.length === 0) return text;
  return text.replace(PLACEHOLDER, (whole, index: string) => {
    const i = Number(index);
    return i < args.length ? textOf(args[i]) : whole;
  });
}

/**
 * A run of data (a name, a phone number, a code, a signed amount) kept whole inside a sentence of either
 * direction: first-strong isolate marks, for texts that cannot hold a <bdi>, such as labels and titles.
 */
export function isolate(x: unknown): string {
  return `\u2068${textOf(x)}\u2069`;
}

/** The text of x with ASCII digits as Persian digits, except in English. */
export function toLocalDigits(x: unknown): string {
  const text = textOf(x);
  if (isEnglish()) return text;
  return text.replace(/[0-9]/g, (d) => PERSIAN_DIGITS[Number(d)]);
}

/** The text of x with Persian and Arabic-Indic digits as ASCII digits. */
export function toLatinDigits(x: unknown): string {
  return textOf(x).replace(/[۰-۹٠-٩]/g, (d) => {
    const persian = PERSIAN_DIGITS.indexOf(d);
    return String(persian >= 0 ? persian : ARABIC_DIGITS.indexOf(d));
  });
}

// Grouped whole parts: "12,500", "1,234,567". A first group of "0" or with a leading zero
// ("0,725") or a group that is not three digits ("12,5") is a decimal comma typed on a phone
// keyboard; reading it as a separator would record ten or a thousand times the amount.
const GROUPED_WHOLE = /^[1-9]\d{0,2}(,\d{3})+(?![\d,])/;

/**
 * What the user typed as a non-negative decimal number, or NaN. "," and "٬" count
 * only as separators between groups of three whole digits; anywhere else the text
 * is not a number.
 */
export function parseAmount(x: unknown): number {
  const text = toLatinDigits(textOf(x).trim()).replace(/[٫/]/g, ".").replace(/\s/g, "").replace(/٬/g, ",");
  const grouped = GROUPED_WHOLE.exec(text)?.[0] ?? "";
  const plain = grouped.replace(/,/g, "") + text.slice(grouped.length);
  if (!/^(\d+\.?\d*|\.\d+)$/.test(plain)) return NaN;
  return Number(plain);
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
  // Decimals often come from server records; a missing or odd count must not break the figure.
  const places = Number.isFinite(decimals) ? Math.min(20, Math.max(0, Math.trunc(decimals))) : 2;
  const { whole, fraction } = roundedParts(n, places);
  const negative = n < 0 && /[1-9]/.test(whole + fraction);
  const latin = (negative ? "-" : "") + groupThousands(whole) + (places > 0 ? "." + fraction : "");
  if (options.latin || isEnglish()) return latin;
  return toLocalDigits(latin).replace(/,/g, "٬");
}

/** A whole count or plain number in local digits, without grouping. */
export function formatCount(value: unknown): string {
  const n = Number(value);
  const safe = Number.isFinite(n) ? n : 0;
  return toLocalDigits((safe < 0 ? "-" : "") + plainDecimal(safe));
}

/** The visual state of a change: colour and arrow of badges, bars and spark lines. */
export type ChangeDirection = "up" | "down" | "flat";

/** "flat" below a magnitude of 0.005, else "up" or "down". */
export function changeDirection(pct: unknown): ChangeDirection {
  const n = Number(pct);
  const safe = Number.isFinite(n) ? n : 0;
  if (Math.abs(safe) < 0.005) return "flat";
  return safe > 0 ? "up" : "down";
}

/**
 * The percent sign of every language: formatPercent writes "%", so Dari and Pashto texts write it too,
 * never "٪", and a page never shows both.
 */
export const PERCENT = "%";

/** A plain percentage in the language's digits: "۱.۵%", "1.5%". */
export function percentText(value: unknown): string {
  return toLocalDigits(value) + PERCENT;
}

const NONZERO_DIGIT = /[1-9۱-۹١-٩]/;

/**
 * A formatted magnitude with the value's sign: "−" (not the hyphen) below zero, "+" above it when
 * asked, and no sign when the text shows zero, so a remainder smaller than the shown decimals never
 * reads "−۰" or "+0.00".
 */
export function withSign(value: number, magnitude: string, options: { plus?: boolean } = {}): string {
  if (!NONZERO_DIGIT.test(magnitude)) return magnitude;
  if (value < 0) return MINUS + magnitude;
  return options.plus && value > 0 ? "+" + magnitude : magnitude;
}

/** The separator between the items of a list: "," in English, "،" in Dari and Pashto. */
export function listSeparator(): string {
  return isEnglish() ? ", " : "، ";
}

/** Items joined as a list in the language's punctuation. */
export function formatList(items: readonly unknown[]): string {
  return items.map(textOf).join(listSeparator());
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
  return sign + (options.latin ? digits : toLocalDigits(digits)) + PERCENT;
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

/** True when the query is empty or some present field contains it, both normalised. */
export function matchesSearch(query: unknown, ...fields: unknown[]): boolean {
  const needle = normalizeSearch(query);
  if (!needle) return true;
  return fields.some((field) => field !== undefined && field !== null && normalizeSearch(field).includes(needle));
}

/** The code, with a non-empty variant in brackets: "USD (Old)". */
export function codeLabel(item: QuotedItem): string {
  const code = textOf(item.code);
  return item.variant ? `${code} (${item.variant})` : code;
}

/** True when the item is quoted in toman. */
export function isToman(item?: QuotedItem | null): boolean {
  return !!item && item.quote === "IRT";
}

/** The translated name of the item's quote currency; Afghani unless toman or USD. */
export function quoteLabel(item?: QuotedItem | null): string {
  if (isToman(item)) return translate("تومان");
  if (item?.quote === "USD") return translate("دالر");
  return translate("افغانی");
}

/** The ISO-like code of the item's quote currency. */
export function quoteCode(item?: QuotedItem | null): "IRT" | "USD" | "AFN" {
  if (isToman(item)) return "IRT";
  return item?.quote === "USD" ? "USD" : "AFN";
}
