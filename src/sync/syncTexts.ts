/** The sync engine's own sentences; every one has its English and Pashto entries. */
import { ApiError } from "../api/api";
import type { DictionaryText } from "../text/dictionary";

export const OP_REFUSED: DictionaryText = "تغییری از سرور باز نشد و گرفته نشد؛ شاید دستکاری شده باشد.";
export const NEEDS_DATABASE: DictionaryText = "همگام‌سازی روی این دستگاه ممکن نیست.";
export const ALREADY_LINKED: DictionaryText = "این دستگاه از پیش همگام است.";
export const NOT_LINKED: DictionaryText = "این دستگاه همگام نیست.";
export const DEVICE_REMOVED: DictionaryText = "این دستگاه از فروشگاه برداشته شد.";
export const JOIN_NOT_SAVING: DictionaryText =
  "حافظه دستگاه اطلاعات را ذخیره نمی‌کند؛ برای اینکه دفترهای این دستگاه از دست نرود، به فروشگاه وصل نشد.";
export const SYNC_FAILED: DictionaryText = "همگام‌سازی نشد؛ کمی بعد دوباره تلاش می‌شود.";

const OWN_SENTENCES: readonly string[] = [OP_REFUSED, NEEDS_DATABASE, ALREADY_LINKED, NOT_LINKED, DEVICE_REMOVED];

/** A failure as a sentence for the user: the server's own, one of ours, or a general one (never a device's English). */
export function failureSentence(error: unknown): string {
  if (error instanceof ApiError && error.message) return error.message;
  const message = error instanceof Error ? error.message : "";
  return OWN_SENTENCES.includes(message) ? message : SYNC_FAILED;
}
