/** The rate panel's sentences that carry values. */
import type { DictionaryText } from "../text/dictionary";
import { formatDateTimeLong, formatDateTimeShort } from "../text/calendar";
import { formatNumber, formatPercent, isolate, translate, translateCount } from "../text/locale";
import "../text/adminDictionary";
import { listText } from "./listText";
import type { StatusMessage } from "./panel";

export const NOTHING_CHANGED =
  "نرخی تغییر نکرده است. برای ثبت دوباره نرخ‌های فعلی، گزینه «ثبت همه ارزها» را فعال کنید." satisfies DictionaryText;
export const CITY_CHANGE_QUESTION = "تغییرات ذخیره‌نشده از بین می‌رود. ولایت عوض شود؟" satisfies DictionaryText;

export function rowErrorsText(count: number): string {
  return translateCount("لطفاً خطای {0} ردیف را برطرف کنید.", count);
}

const quoted = (names: readonly string[]) => listText(names.map((name) => translate("«{0}»", isolate(name))));

/** The save's success line; names of covered currencies that left "auto" are added at its end. */
export function savedText(
  saved: number,
  cityName: string,
  createdAt: string | undefined,
  madeManual: string[],
): string {
  const text = translateCount(
    "نرخ {0} ارز برای {1} ثبت شد ({2}).",
    saved,
    isolate(cityName),
    formatDateTimeLong(createdAt),
  );
  if (!madeManual.length) return text;
  const held = translate("{0} روی «دستی» قرار گرفت و کانال تلگرام آن را تغییر نمی‌دهد.", quoted(madeManual));
  return `${text} ${held}`;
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
  const failed = translate("بارگذاری دوباره جدول انجام نشد: {0}", error);
  return `${success} ${failed}`;
}

/** The question before recording rates that move by more than half. */
export function largeChangeQuestion(changes: { name: string; pct: number }[]): string {
  const list = listText(
    changes.map(({ name, pct }) => translate("«{0}» ({1})", isolate(name), isolate(formatPercent(pct)))),
  );
  return translate("تغییر نرخ {0} بیش از ۵۰% است. نرخ‌ها درست وارد شده‌اند و ثبت شوند؟", list);
}

export function deleteQuestion(name: string, createdAt: string): string {
  return translate("نرخ «{0}» ثبت‌شده در {1} حذف شود؟", isolate(name), formatDateTimeShort(createdAt));
}

export function deletedText(name: string): string {
  return translate("نرخ «{0}» حذف شد.", isolate(name));
}

export function autoQuestion(name: string): string {
  return translate(
    "نرخ واردشده برای «{0}» ذخیره نشده است. با رفتن به حالت خودکار، نرخ کانال جایگزین می‌شود. ادامه می‌دهید؟",
    isolate(name),
  );
}

export function modeSwitchedText(
  name: string,
  mode: "auto" | "manual",
  applied: { buy: number; sell: number } | null | undefined,
  decimals = 0,
): string {
  if (mode === "manual")
    return translate("«{0}» روی «دستی» قرار گرفت؛ کانال تلگرام آن را تغییر نمی‌دهد.", isolate(name));
  if (applied) {
    return translate(
      "«{0}» خودکار شد و نرخ کانال ({1} / {2}) اعمال شد.",
      isolate(name),
      formatNumber(applied.buy, decimals),
      formatNumber(applied.sell, decimals),
    );
  }
  return translate("«{0}» خودکار شد؛ با پست بعدی کانال به‌روز می‌شود.", isolate(name));
}

export function heldText(count: number, cityName: string): string {
  return translateCount(
    "{0} ارز در {1} روی «دستی» است و از کانال تلگرام به‌روز نمی‌شود. برای دریافت دوباره از کانال، در ستون «منبع نرخ» گزینه «خودکار» را بزنید.",
    count,
    isolate(cityName),
  );
}

export function channelRateText(channel: { buy: number; sell: number }, decimals = 0): string {
  return translate("نرخ کانال: {0} / {1}", formatNumber(channel.buy, decimals), formatNumber(channel.sell, decimals));
}
