/**
 * The rules of the alert form: which fields it needs and what counts as a value. A refused form gives
 * its Persian message and nothing else; a passed one gives the alert as the server takes it.
 */
import { parseAmount } from "../text/locale";

export type AlertSide = "buy" | "sell";
export type AlertDirection = "above" | "below";

/** An alert as the server keeps it and lists it. */
export interface RateAlert {
  id: number;
  cityId: number;
  cityName: string;
  currencyId: number;
  currencyName: string;
  code: string;
  decimals: number;
  side: AlertSide;
  direction: AlertDirection;
  threshold: number;
  createdAt: string;
}

export interface AlertForm {
  cityId: number | null;
  currencyId: number;
  side: AlertSide;
  direction: AlertDirection;
  value: string;
}

export const ALERT_LIMIT = 20;
// The server's bound on every rate.
const HIGHEST_RATE = 1e12;

export const ALERT_MESSAGES = {
  city: "ولایت را انتخاب کنید.",
  value: "نرخ هشدار را به عدد بزرگتر از صفر وارد کنید.",
  full: "هر دستگاه حداکثر ۲۰ هشدار می‌تواند داشته باشد.",
} as const;

export type AlertCheck =
  | { alert: Omit<AlertForm, "value" | "cityId"> & { cityId: number; threshold: number } }
  | { error: (typeof ALERT_MESSAGES)[keyof typeof ALERT_MESSAGES] };

/** The alert of a filled form, or the first reason it cannot be set. */
export function checkAlertForm(form: AlertForm, held: number): AlertCheck {
  if (held >= ALERT_LIMIT) return { error: ALERT_MESSAGES.full };
  if (!form.cityId) return { error: ALERT_MESSAGES.city };
  const threshold = parseAmount(form.value);
  if (!Number.isFinite(threshold) || threshold <= 0 || threshold > HIGHEST_RATE) return { error: ALERT_MESSAGES.value };
  return {
    alert: { cityId: form.cityId, currencyId: form.currencyId, side: form.side, direction: form.direction, threshold },
  };
}
