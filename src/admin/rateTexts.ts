/** The rate panel's sentences that carry values. */
import { formatDateTimeLong, formatDateTimeShort } from "../text/calendar";
import { formatNumber, formatPercent, toLocalDigits } from "../text/locale";
import type { StatusMessage } from "./panel";

export const NOTHING_CHANGED =
  "نرخی تغییر نکرده است. برای ثبت دوباره نرخ‌های فعلی، گزینه «ثبت همه ارزها» را فعال کنید.";
export const CITY_CHANGE_QUESTION = "تغییرات ذخیره‌نشده از بین می‌رود. شهر عوض شود؟";

export function rowErrorsText(count: number): string {
  return `لطفاً خطای ${toLocalDigits(count)} ردیف را برطرف کنید.`;
}

/** The save's success line; names of covered currencies that left "auto" are added at its end. */
export function savedText(
  saved: number,
  cityName: string,
  createdAt: string | undefined,
  madeManual: string[],
): string {
  let text = `نرخ ${toLocalDigits(saved)} ارز برای ${cityName} ثبت شد (${formatDateTimeLong(createdAt)}).`;
  if (madeManual.length) {
    text += ` «${madeManual.join("، ")}» روی «دستی» قرار گرفت و کانال تلگرام آن را تغییر نمی‌دهد.`;
  }
  return text;
}

/**
 * What a save says: its success line, then the server's sentence for each row it kept back because
 * another operator saved a newer rate meanwhile; with any kept back it reads as an error.
 */
export function saveOutcome(savedLine: string, keptBack: string[]): StatusMessage {
  const text = [savedLine, ...keptBack].filter(Boolean).join(" ");
  return { type: keptBack.length ? "error" : "success", text };
}

/** A change's success line followed by the error of the reload after it. */
export function withReloadError(success: string, error: string): string {
  return `${success} بارگذاری دوباره جدول انجام نشد: ${error}`;
}

/** The question before recording rates that move by more than half. */
export function largeChangeQuestion(changes: { name: string; pct: number }[]): string {
  const list = changes.map(({ name, pct }) => `«${name}» (${formatPercent(pct)})`).join("، ");
  return `تغییر نرخ ${list} بیش از ۵۰٪ است. نرخ‌ها درست وارد شده‌اند و ثبت شوند؟`;
}

export function deleteQuestion(name: string, createdAt: string): string {
  return `نرخ «${name}» ثبت‌شده در ${formatDateTimeShort(createdAt)} حذف شود؟`;
}

export function deletedText(name: string): string {
  return `نرخ «${name}» حذف شد.`;
}

export function autoQuestion(name: string): string {
  return `نرخ واردشده برای «${name}» ذخیره نشده است. با رفتن به حالت خودکار، نرخ کانال جایگزین می‌شود. ادامه می‌دهید؟`;
}

export function modeSwitchedText(
  name: string,
  mode: "auto" | "manual",
  applied: { buy: number; sell: number } | null | undefined,
  decimals = 0,
): string {
  if (mode === "manual") return `«${name}» روی «دستی» قرار گرفت؛ کانال تلگرام آن را تغییر نمی‌دهد.`;
  if (applied) {
    return `«${name}» خودکار شد و نرخ کانال (${formatNumber(applied.buy, decimals)} / ${formatNumber(applied.sell, decimals)}) اعمال شد.`;
  }
  return `«${name}» خودکار شد؛ با پست بعدی کانال بروز می‌شود.`;
}

export function heldText(count: number, cityName: string): string {
  return `${toLocalDigits(count)} ارز در ${cityName} روی «دستی» است و از کانال تلگرام بروز نمی‌شود. برای دریافت دوباره از کانال، در ستون «منبع نرخ» گزینه «خودکار» را بزنید.`;
}

export function channelRateText(channel: { buy: number; sell: number }, decimals = 0): string {
  return `نرخ کانال: ${formatNumber(channel.buy, decimals)} / ${formatNumber(channel.sell, decimals)}`;
}
