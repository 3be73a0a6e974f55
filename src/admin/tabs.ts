/** The console's tabs, in the order of the tab bar, and how the open tab sits in the address. */
import type { DictionaryText } from "../text/dictionary";

export type TabKey =
  "rates" | "telegram" | "oil" | "kabul-gold" | "currencies" | "cities" | "exchanges" | "ads" | "devices" | "account";

export interface AdminTab {
  key: TabKey;
  label: DictionaryText;
  icon: string;
}

export const adminTabs: readonly AdminTab[] = [
  { key: "rates", label: "افزودن نرخ دستی", icon: "edit" },
  { key: "telegram", label: "تلگرام", icon: "telegram" },
  { key: "oil", label: "نفت", icon: "oil" },
  { key: "kabul-gold", label: "طلای کابل", icon: "gold" },
  { key: "currencies", label: "ارزها", icon: "coins" },
  { key: "cities", label: "ولایت‌ها", icon: "city" },
  { key: "exchanges", label: "صرافی‌ها", icon: "store" },
  { key: "ads", label: "تبلیغات", icon: "megaphone" },
  { key: "devices", label: "کاربران فعال", icon: "users" },
  { key: "account", label: "حساب کاربری", icon: "key" },
];

/** The tab named by the address's `tab`, or the first tab when it names none. */
export function tabFromQuery(tab: unknown): TabKey {
  return adminTabs.find((candidate) => candidate.key === tab)?.key ?? "rates";
}

/** The whole query for a tab: the first tab keeps the address bare, and other keys are dropped. */
export function queryForTab(key: TabKey): Record<string, string> {
  return key === "rates" ? {} : { tab: key };
}
