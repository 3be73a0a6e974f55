/** The sentence the shell shows while the device refuses to keep what was saved. */
import type { StorageProblem } from "./storage";

export const STORAGE_WARNINGS: Readonly<Record<Exclude<StorageProblem, "">, string>> = {
  quota:
    "حافظه دستگاه پر است و تغییرهای تازه ذخیره نمی‌شوند؛ تا برنامه باز است چیزی از دست نمی‌رود. همین حالا فایل پشتیبان بگیرید.",
  failed: "ذخیره روی دستگاه انجام نشد؛ تا برنامه باز است چیزی از دست نمی‌رود. همین حالا فایل پشتیبان بگیرید.",
  memory:
    "این مرورگر اجازه ذخیره روی دستگاه را نمی‌دهد؛ با بستن برنامه اطلاعات از بین می‌رود. پیش از بستن فایل پشتیبان بگیرید.",
};

/** The link under the warning, to the settings screen where the backup is made. */
export const STORAGE_WARNING_ACTION = "رفتن به پشتیبان‌گیری";

export function storageWarningSource(problem: StorageProblem): string {
  return problem ? STORAGE_WARNINGS[problem] : "";
}
