/** How the report writes its figures: afghani with a sign, rates per the currency's unit, "—" for none. */
import { afghaniCurrency, formatAmount } from "../ledger/money";
import type { CurrencyRef } from "../ledger/records";
import { DASH, formatNumber, withSign } from "../text/locale";

/** An afghani figure with the Unicode minus when negative (none on a figure that shows zero); "—" for none. */
export function afghaniText(value: number | null): string {
  if (value === null) return DASH;
  return withSign(value, formatAmount(Math.abs(value), afghaniCurrency));
}

/** An amount of the currency with its sign; "—" for none. */
export function amountText(value: number | null, currency: Partial<CurrencyRef>): string {
  if (value === null) return DASH;
  return withSign(value, formatAmount(Math.abs(value), currency));
}

/** An afghani rate per the currency's unit, to 4 decimals at most; "—" for none. */
export function rateText(value: number | null): string {
  if (value === null) return DASH;
  const places = Number.isInteger(value) ? 0 : Number.isInteger(value * 100) ? 2 : 4;
  return formatNumber(value, places);
}

/** "up", "down" or "flat", for the colour of a profit. */
export function profitTone(value: number | null): "up" | "down" | "flat" {
  if (value === null || value === 0) return "flat";
  return value > 0 ? "up" : "down";
}
