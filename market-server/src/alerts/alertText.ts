/**
 * The words of an alert's notification in the device's language, with the figures in its digits and
 * the time in Kabul. The service worker shows them as they come.
 */
export type AlertLanguage = "fa" | "en" | "ps";

export interface FiredAlert {
  currencyName: string;
  cityName: string;
  side: "buy" | "sell";
  direction: "above" | "below";
  threshold: number;
  rate: number;
  decimals: number;
  at: string;
}

const WORDS = {
  fa: { buy: "خرید", sell: "فروش", above: "بالاتر از", below: "پایین‌تر از", at: "ساعت" },
  ps: { buy: "پېرود", sell: "پلور", above: "تر … لوړ", below: "تر … ټیټ", at: "بجه" },
  en: { buy: "Buy", sell: "Sell", above: "above", below: "below", at: "at" },
} as const;

const PERSIAN_DIGITS = "۰۱۲۳۴۵۶۷۸۹";
const KABUL_OFFSET_MS = 270 * 60 * 1000;

function localDigits(text: string, language: AlertLanguage): string {
  if (language === "en") return text;
  return text.replace(/\d/g, (digit) => PERSIAN_DIGITS[Number(digit)]!).replace(/,/g, "٬");
}

/** A price with the currency's decimals, grouped by thousands. */
export function alertFigure(value: number, decimals: number, language: AlertLanguage): string {
  const places = Math.min(8, Math.max(0, Math.trunc(decimals)));
  const text = value.toLocaleString("en-US", { minimumFractionDigits: places, maximumFractionDigits: places });
  return localDigits(text, language);
}

/** "14:05", the Kabul clock of a stored time. */
export function kabulClock(at: string, language: AlertLanguage): string {
  const shifted = new Date(Date.parse(at) + KABUL_OFFSET_MS);
  const clock = `${shifted.getUTCHours()}:${String(shifted.getUTCMinutes()).padStart(2, "0")}`;
  return localDigits(clock, language);
}

/** Title "دالر آمریکا · هرات" and body "خرید ۷۲.۱۰، بالاتر از ۷۲.۰۰ · ساعت ۱۴:۰۵". */
export function alertText(alert: FiredAlert, language: AlertLanguage): { title: string; body: string } {
  const words = WORDS[language];
  const rate = alertFigure(alert.rate, alert.decimals, language);
  const threshold = alertFigure(alert.threshold, alert.decimals, language);
  const bound =
    language === "ps" ? words[alert.direction].replace("…", threshold) : `${words[alert.direction]} ${threshold}`;
  const clock = kabulClock(alert.at, language);
  const time = language === "ps" ? `${clock} ${words.at}` : `${words.at} ${clock}`;
  const separator = language === "en" ? ", " : "، ";
  return {
    title: `${alert.currencyName} · ${alert.cityName}`,
    body: `${words[alert.side]} ${rate}${separator}${bound} · ${time}`,
  };
}
