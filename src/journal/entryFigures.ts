/** How the journal lists read and write the figures and labels of entries. */
import { formatNumber, isolate, toLocalDigits, translate } from "../text/locale";
import type { DictionaryText } from "../text/dictionary";
import type { JournalEntry } from "../ledger/records";
import { typeLabel } from "../ledger/entryLabels";
import { currencyName } from "../ledger/money";
// The entry kinds' names are shared with the receipts.
import "../text/receiptDictionary";
import "../text/journalDictionary";

/** A stored conversion figure counts only as a finite number above 0. */
export function isPresent(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value) && value > 0;
}

/** A unit of 0, or one that is missing or unreadable, counts as 1. */
export function unitOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 1;
}

/** Two decimals when the number has a fraction, none when it is whole. */
export function plainAmount(value: unknown): string {
  const n = Number(value);
  if (value === null || value === undefined || !Number.isFinite(n)) return formatNumber(value);
  return formatNumber(n, Number.isInteger(n) ? 0 : 2);
}

/** An entry kind's name in the current language: "خرید", "حواله", "رسید"… */
export function entryTypeName(type: unknown): string {
  return translate(typeLabel(type));
}

const SUBJECT_LABELS: Readonly<Record<string, DictionaryText>> = {
  customer: "مشتری",
  sarraf: "صراف",
  expense: "مصرف / هزینه",
  withdrawal: "برداشت",
};

/** A missing or unknown subject counts as a customer. */
export function subjectLabel(subject: unknown): string {
  const key = String(subject ?? "customer");
  return translate(
    Object.prototype.hasOwnProperty.call(SUBJECT_LABELS, key) ? SUBJECT_LABELS[key] : SUBJECT_LABELS.customer,
  );
}

const SUBJECT_ICONS: Readonly<Record<string, string>> = {
  customer: "user",
  sarraf: "briefcase",
  expense: "receipt",
  withdrawal: "exchange",
};

export function subjectIcon(subject: unknown): string {
  return SUBJECT_ICONS[String(subject ?? "customer")] ?? "user";
}

/** An entry's currency in the chosen language: the board's name for it where it has one, else as stored. */
export function entryCurrencyName(entry: Pick<JournalEntry, "currencyName" | "currencyId" | "currencyKey">): string {
  return currencyName({ id: entry.currencyId, key: entry.currencyKey, name: entry.currencyName });
}

/** The currency name of a receipt or payment, in the chosen language where it can be. */
export function receiptCurrencyLabel(
  entry: Pick<JournalEntry, "currencyName" | "currencyId" | "currencyKey" | "unitName" | "quote">,
): string {
  if (entry.currencyName) return entryCurrencyName(entry);
  if (entry.unitName) return String(entry.unitName);
  return translate(entry.quote === "IRT" ? "تومان" : "افغانی");
}

/** Decimals of a rate: none from 1 000, two from 10 or when two suffice, else four. */
export function rateDecimals(rate: number): number {
  if (rate >= 1000) return 0;
  if (rate >= 10 || Math.abs(rate - Math.round(rate * 100) / 100) < 1e-9) return 2;
  return 4;
}

export function formatRate(rate: number): string {
  return formatNumber(rate, rateDecimals(rate));
}

/** " ≈ 705 افغانی · نرخ 1 دالر = 70.50 افغانی ", or empty without a stored afghani value. */
export function conversionText(entry: JournalEntry): string {
  if (!isPresent(entry.convertedAmount)) return "";
  const unit = formatNumber(unitOf(entry.conversionUnit), 0);
  const rate = isPresent(entry.conversionRate) ? formatRate(entry.conversionRate) : formatNumber(null);
  const text = translate(
    "≈ {0} افغانی · نرخ {1} {2} = {3} افغانی",
    plainAmount(entry.convertedAmount),
    unit,
    isolate(receiptCurrencyLabel(entry)),
    rate,
  );
  return ` ${text} `;
}

interface OriginalRecord {
  amount?: unknown;
  unitName?: unknown;
  rate?: unknown;
  to?: unknown;
  per?: unknown;
  quote?: unknown;
  perUnit?: unknown;
}

function originalRateText(original: OriginalRecord): string {
  const rate = Number(original.rate);
  if (!(rate > 0)) return "";
  // A name from data beside figures: isolated, so its digits never join a name in the other direction.
  const name = isolate(original.unitName ?? "");
  if (original.to === "AFN") {
    const value = isPresent(original.quote) ? original.quote : rate;
    return translate("{0} {1} = {2} افغانی", formatNumber(unitOf(original.per), 0), name, formatRate(value));
  }
  const perUnit = typeof original.perUnit === "boolean" ? original.perUnit : rate >= 1;
  const one = toLocalDigits(1);
  return perUnit
    ? translate("{0} {1} = {2} دالر", one, name, formatRate(rate))
    : translate("{0} دالر = {1} {2}", one, formatRate(1 / rate), name);
}

/** What an entry of an earlier version was converted from; empty when it carries no such record. */
export function originalText(entry: JournalEntry): string {
  const original = entry.original;
  if (typeof original !== "object" || original === null) return "";
  const record = original as OriginalRecord;
  const from = translate("تبدیل‌شده از {0} {1}", plainAmount(record.amount), isolate(record.unitName ?? ""));
  const base = ` ${from} `;
  if (record.rate === undefined || record.rate === null) return base;
  return base + translate("(نرخ {0})", originalRateText(record));
}

/** The currency a trade's total is in; a dollar-quoted trade is paid in dollars, never in afghani. */
export function tradeQuoteName(quote: unknown): string {
  if (quote === "IRT") return translate("تومان");
  if (quote === "USD") return translate("دالر");
  return translate("افغانی");
}
