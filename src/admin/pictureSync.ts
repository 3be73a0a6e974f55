/** What the oil and Kabul gold tabs show, worked out from what the server reports. */
import type { DictionaryText } from "../text/dictionary";
import { translate, translateCount } from "../text/locale";
import "../text/adminDictionary";
import "../text/settingsDictionary";

/**
 * The counters and the last-run fields are optional, so a reader has to cope with a page that
 * reports none of them.
 */
export interface ImportStatus {
  page: string;
  intervalMinutes?: number;
  enabled: boolean;
  city?: string;
  lastRunAt?: string;
  lastImported?: number;
  lastError?: string;
}

export interface ExaminedPicture {
  photoId: string;
  status: string;
  postedAt: string;
  url?: string;
  postUrl?: string;
  market?: string;
  marketName?: string;
  rowsCount?: number;
  /**
   * A figure can be missing from the record or present as null; code that formats these has to
   * handle both.
   */
  values?: Record<string, number | null>;
  message?: string;
}

export interface CheckSummary {
  errors: string[];
  checked: number;
  imported: number;
}

export const GOLD_FIGURES: readonly { key: string; label: DictionaryText; decimals: number }[] = [
  { key: "gold22", label: "۲۲ عیار", decimals: 0 },
  { key: "gold21", label: "۲۱ عیار", decimals: 0 },
  { key: "gold18", label: "۱۸ عیار", decimals: 0 },
  { key: "gold14", label: "۱۴ عیار", decimals: 0 },
  { key: "tizabi", label: "طوله تیزابی $", decimals: 0 },
  { key: "bar24", label: "طوله ۲۴ $", decimals: 0 },
  { key: "ounce", label: "انس طلا $", decimals: 0 },
  { key: "silverOunce", label: "انس نقره $", decimals: 2 },
  { key: "silverKgBuy", label: "کیلو نقره خرید $", decimals: 0 },
  { key: "silverKgSell", label: "کیلو نقره فروش $", decimals: 0 },
  { key: "usdBuy", label: "دالر خرید", decimals: 2 },
  { key: "usdSell", label: "دالر فروش", decimals: 2 },
];

const LABELS: Record<string, DictionaryText> = {
  ok: "خوانده شد",
  partial: "قسمتی",
  skipped: "کنار گذاشته شد",
  error: "خطا",
};

/**
 * A status without a label comes back unchanged, so an unfamiliar state still shows as something.
 */
export const statusLabel = (status: string) => (LABELS[status] ? translate(LABELS[status]) : status);

/** Oil pictures give prices, gold notices give rates. */
export type ImportUnit = "price" | "rate";

export const importedText = (count: number, unit: ImportUnit) =>
  unit === "price" ? translateCount("{0} قیمت", count) : translateCount("{0} نرخ", count);

/**
 * Encoding keeps the name inside one path segment: "a/b" becomes "a%2Fb" and not a deeper path.
 */
export const facebookPage = (page: string) => `https://www.facebook.com/${encodeURIComponent(page)}`;

/**
 * Errors are tested first, so a check that imported prices but also failed somewhere reads as an
 * error, with the total count and only the first message. Without errors, 2 checked and 14
 * imported with "price" first gives "۱۴ قیمت", which then fills the second slot of the longer
 * sentence.
 */
export function checkText(result: CheckSummary, unit: ImportUnit): { type: "success" | "error"; text: string } {
  if (result.errors.length)
    return {
      type: "error",
      text: translateCount("بررسی شد، ولی {0} خطا داشت: {1}", result.errors.length, result.errors[0]),
    };
  if (result.checked > 0)
    return {
      type: "success",
      text: translateCount("{0} عکس تازه بررسی و {1} ثبت شد.", result.checked, importedText(result.imported, unit)),
    };
  return { type: "success", text: translate("عکس تازه‌ای در صفحه نبود.") };
}

export const recentErrors = (posts: ExaminedPicture[]) => posts.filter((post) => post.status === "error").length;

/** The newest read picture of each market, in the order met. */
export function marketsAtGlance(posts: ExaminedPicture[]): ExaminedPicture[] {
  const seen = new Set<string>();
  return posts.filter((post) => {
    // A market is marked as seen only after a picture of it passes the status test. A failed
    // newest picture therefore does not hide an older good one: "a" error followed by "a" ok
    // yields the second. Partly read pictures are left out here.
    if (post.status !== "ok" || !post.market || seen.has(post.market)) return false;
    seen.add(post.market);
    return true;
  });
}

/**
 * Takes the first match, so it is the latest only while the posts come newest first. Unlike
 * `marketsAtGlance` it accepts "partial"; with no match it gives undefined.
 */
export const latestNotice = (posts: ExaminedPicture[]) =>
  posts.find((post) => post.status === "ok" || post.status === "partial");
