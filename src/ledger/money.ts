/** Amounts, texts and currencies as every ledger store and screen treats them. */
import { dataName, type NamedRecord } from "../text/dataNames";
import { formatNumber, translate } from "../text/locale";
import { boardCurrencies, type BoardCurrencyItem } from "./boardRates";
import type { CurrencyRef } from "./records";

/** Every comparison of a balance with zero allows this much. */
export const TOLERANCE = 0.000001;

/** The value as a number (0 when it is not one) at 6 decimals, halves upwards. */
export function roundAmount(x: unknown): number {
  const n = typeof x === "number" ? x : Number(x);
  if (!Number.isFinite(n)) return 0;
  const rounded = Math.round(n * 1_000_000) / 1_000_000;
  // -0 would otherwise leak into stored JSON as 0 but compare oddly in places.
  return rounded === 0 ? 0 : rounded;
}

/** The value as text (empty for none), trimmed and cut to max characters. */
export function clipText(value: unknown, max: number): string {
  if (value === undefined || value === null) return "";
  return String(value).trim().slice(0, max);
}

export const afghaniCurrency: Readonly<CurrencyRef> = Object.freeze({
  key: "AFN",
  id: null,
  code: "AFN",
  name: "افغانی",
  variant: "",
  flag: "af",
  unit: 1,
});

export const tomanCurrency: Readonly<CurrencyRef> = Object.freeze({
  key: "IRT",
  id: null,
  code: "IRT",
  name: "تومان",
  variant: "",
  flag: "ir",
  unit: 1,
});

function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null || value === "" ? fallback : String(value);
}

/**
 * A currency's name in the current language. The books keep the Persian name the board had when a box or
 * entry was made: the board's own name in the language, where it gives one, comes first, then the app's
 * own names (afghani, toman, dollar), which have entries; any other name stays as kept.
 */
export function currencyName(currency: Partial<Record<"id" | "name" | "key", unknown>> | null | undefined): string {
  const kept = String(currency?.name ?? currency?.key ?? "");
  const id = currency?.id === undefined || currency.id === null || currency.id === "" ? NaN : Number(currency.id);
  const item = Number.isFinite(id) ? boardCurrencies().find((row) => row.id === id) : undefined;
  const given = item ? dataName(item as NamedRecord) : "";
  return given && given !== item?.name ? given : translate(kept);
}

/** A clean copy of anything shaped like a currency. */
export function normalizeCurrency(c: Partial<Record<keyof CurrencyRef, unknown>> | null | undefined): CurrencyRef {
  const source = c ?? {};
  const key = textOr(source.key, "");
  const id = source.id === undefined || source.id === null || source.id === "" ? null : Number(source.id);
  const unit = Number(source.unit);
  return {
    key,
    id: id === null || Number.isNaN(id) ? null : id,
    code: textOr(source.code, ""),
    name: textOr(source.name, key),
    variant: textOr(source.variant, ""),
    flag: textOr(source.flag, ""),
    unit: Number.isFinite(unit) && unit !== 0 ? unit : 1,
  };
}

/** What the ledger reads of a rates-board item. */
export function currencyOfBoardItem(item: BoardCurrencyItem | null | undefined): CurrencyRef {
  if (!item) return { ...afghaniCurrency };
  return normalizeCurrency({ ...item, key: `cur:${item.id}` });
}

/** The currency a board item (or a trade) is quoted in. */
export function quoteCurrencyOf(item: { quote?: unknown } | null | undefined): CurrencyRef {
  return item?.quote === "IRT" ? { ...tomanCurrency } : { ...afghaniCurrency };
}

/** The toman and the rial share "IRR", so a toman box serves a rial item. */
export function currencyMatchCode(c: Partial<CurrencyRef> | null | undefined): string {
  if (!c) return "";
  if (c.code === "IRT") return "IRR";
  return c.code || c.key || "";
}

export function sameCurrency(
  a: Partial<CurrencyRef> | null | undefined,
  b: Partial<CurrencyRef> | null | undefined,
): boolean {
  if (!a || !b) return false;
  if (a.key && a.key === b.key) return true;
  const code = currencyMatchCode(a);
  return code !== "" && code === currencyMatchCode(b);
}

/** Decimals a currency's amounts keep: none for the toman and the rial, two for the others. */
export function currencyDecimals(currency: Partial<CurrencyRef> | null | undefined): number {
  return currencyMatchCode(currency) === "IRR" ? 0 : 2;
}

/** An amount in a currency: no decimals for the toman and rial, two only when they show. */
export function formatAmount(value: unknown, currency: Partial<CurrencyRef> | null | undefined): string {
  const n = value === undefined || value === null || value === "" ? 0 : Number(value);
  const safe = Number.isFinite(n) ? n : 0;
  const decimals = currencyDecimals(currency) === 0 ? 0 : Math.abs(safe - Math.round(safe)) > 0.004 ? 2 : 0;
  return formatNumber(safe, decimals);
}
