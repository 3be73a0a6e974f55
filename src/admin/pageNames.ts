/** The name of the screen a device had open, from the path its last presence report carried. */
import type { DictionaryText } from "../text/dictionary";
import { DASH, translate } from "../text/locale";
import "../text/adminDictionary";

// A longer prefix stands before a shorter one it begins with, or the shorter would always win.
const PAGES: readonly [prefix: string, name: DictionaryText][] = [
  ["/admin", "پنل مدیریت"],
  ["/journal?tab=hawala", "حواله"],
  ["/journal?tab=trade", "معامله"],
  ["/journal", "روزنامچه"],
  ["/boxes", "صندوق"],
  ["/profit", "سود و موقعیت"],
  ["/customers", "مشتریان"],
  ["/sarrafs", "حساب صراف"],
  ["/exchanges", "صرافی‌ها"],
  ["/oil/", "تاریخچه نفت"],
  ["/commodities", "نفت و طلا"],
  ["/currencies/", "تاریخچه ارز"],
  ["/currencies", "ارزها"],
  ["/convert", "تبدیل ارز"],
  ["/calculator", "ماشین حساب"],
  ["/analysis", "تحلیل بازار"],
  ["/news", "اخبار"],
  ["/crypto", "ارز دیجیتال"],
  ["/settings", "تنظیمات"],
];

/** The page's name; a path no page begins with is shown as it came, a missing one as "—". */
export function pageName(path: unknown): string {
  if (typeof path !== "string" || !path) return DASH;
  if (path === "/" || path.startsWith("/?")) return translate("نرخ ارز");
  const page = PAGES.find(([prefix]) => path.startsWith(prefix));
  return page ? translate(page[1]) : path;
}
