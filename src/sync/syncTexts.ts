/** The sync engine's own sentences; every one has its English and Pashto entries. */
import { ApiError } from "../api/api";
import type { DictionaryText } from "../text/dictionary";

export const OP_REFUSED: DictionaryText =
  "تغییری که از سرور رسید باز نشد و گرفته نشد؛ ممکن است در راه دستکاری شده باشد.";
export const KEY_MISSING: DictionaryText = "کلید تغییرهایی که از سرور رسید روی این دستگاه نیست.";
export const NEEDS_DATABASE: DictionaryText =
  "این دستگاه دفترها را در پایگاه داده‌ی مرورگر نگه نمی‌دارد؛ همگام‌سازی روی آن ممکن نیست.";
export const ALREADY_LINKED: DictionaryText = "دفترهای این دستگاه از پیش همگام می‌شوند.";
export const NOT_LINKED: DictionaryText = "دفترهای این دستگاه همگام نمی‌شوند.";
export const DEVICE_REMOVED: DictionaryText = "این دستگاه از دستگاه‌های فروشگاه برداشته شده است.";
export const SYNC_FAILED: DictionaryText = "همگام‌سازی انجام نشد؛ کمی بعد دوباره تلاش می‌شود.";

const OWN_SENTENCES: readonly string[] = [
  OP_REFUSED,
  KEY_MISSING,
  NEEDS_DATABASE,
  ALREADY_LINKED,
  NOT_LINKED,
  DEVICE_REMOVED,
];

/** A failure as a sentence for the user: the server's own, one of ours, or a general one (never a device's English). */
export function failureSentence(error: unknown): string {
  if (error instanceof ApiError && error.message) return error.message;
  const message = error instanceof Error ? error.message : "";
  return OWN_SENTENCES.includes(message) ? message : SYNC_FAILED;
}
