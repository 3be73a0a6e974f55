/**
 * The shell's navigation lists and the rules that mark an item active. Labels
 * are Persian source texts, translated where they are shown.
 */
import type { LocationQuery, RouteLocationRaw } from "vue-router";
import type { DictionaryText } from "../text/dictionary";

/**
 * Values of the `tab` query on `/journal`; `journal` is the default and is left out of links.
 */
export type JournalTab = "journal" | "trade" | "hawala";

export interface NavItem {
  /** The bare path the item leads to. */
  path: string;
  /** Only on the journal items. */
  tab?: JournalTab;
  /**
   * Typed as a dictionary key, so a label missing from the dictionary type does not compile.
   */
  label: DictionaryText;
  icon: string;
  /** Shown only while an admin token is held. */
  adminOnly?: boolean;
}

/** What the active rules read of the current route. */
export interface RouteFacts {
  path: string;
  /**
   * Needed for the history screens whose path does not lie below their item's, such as
   * `/oil/brent/crude` under `/commodities`.
   */
  name?: string | symbol | null;
  /**
   * A value may be a string, null or an array when the key is repeated; `queryTab` reduces it to
   * one string.
   */
  query?: LocationQuery;
}

const RATES: NavItem = { path: "/", label: "نرخ ارز", icon: "bars" };
const BOXES: NavItem = { path: "/boxes", label: "صندوق", icon: "vault" };
const JOURNAL: NavItem = { path: "/journal", tab: "journal", label: "روزنامچه", icon: "journal" };
const TRADE: NavItem = { path: "/journal", tab: "trade", label: "معامله", icon: "receipt" };
const HAWALA: NavItem = { path: "/journal", tab: "hawala", label: "حواله", icon: "hawala" };
const CURRENCIES: NavItem = { path: "/currencies", label: "ارزها", icon: "globe" };
const CONVERT: NavItem = { path: "/convert", label: "تبدیل ارز", icon: "exchange" };
const EXCHANGES: NavItem = { path: "/exchanges", label: "صرافی‌ها", icon: "store" };
const PROFIT: NavItem = { path: "/profit", label: "سود و موقعیت", icon: "trend-up" };
const CUSTOMERS: NavItem = { path: "/customers", label: "مشتریان", icon: "user" };
const SARRAFS: NavItem = { path: "/sarrafs", label: "حساب صراف", icon: "briefcase" };
const ANALYSIS: NavItem = { path: "/analysis", label: "تحلیل بازار", icon: "bars-outline" };
const NEWS: NavItem = { path: "/news", label: "اخبار", icon: "news" };
const SETTINGS: NavItem = { path: "/settings", label: "تنظیمات", icon: "settings" };
const ADMIN: NavItem = { path: "/admin", label: "پنل مدیریت", icon: "shield", adminOnly: true };
const COMMODITIES: NavItem = { path: "/commodities", label: "طلا و نفت", icon: "gold" };
const CALCULATOR: NavItem = { path: "/calculator", label: "ماشین حساب", icon: "calculator" };
const CRYPTO: NavItem = { path: "/crypto", label: "ارز دیجیتال", icon: "coins" };

/**
 * The order here is the order shown, as `visibleItems` filters without sorting. `ADMIN` stays at
 * the end.
 */
export const sideBarItems: readonly NavItem[] = [
  RATES,
  BOXES,
  JOURNAL,
  TRADE,
  HAWALA,
  PROFIT,
  CURRENCIES,
  CONVERT,
  COMMODITIES,
  CRYPTO,
  EXCHANGES,
  CUSTOMERS,
  SARRAFS,
  ANALYSIS,
  NEWS,
  CALCULATOR,
  SETTINGS,
  ADMIN,
];

/**
 * Holds the same items as the side bar except `CRYPTO`, in another order.
 */
export const drawerItems: readonly NavItem[] = [
  RATES,
  BOXES,
  JOURNAL,
  TRADE,
  HAWALA,
  PROFIT,
  CUSTOMERS,
  SARRAFS,
  COMMODITIES,
  CALCULATOR,
  CURRENCIES,
  CONVERT,
  EXCHANGES,
  ANALYSIS,
  NEWS,
  SETTINGS,
  ADMIN,
];

/**
 * The journal entry is written out without a `tab`, unlike `JOURNAL`: it stands for the whole
 * journal screen, and `itemLink` gives it the bare path.
 */
export const bottomItems: readonly NavItem[] = [
  RATES,
  COMMODITIES,
  CRYPTO,
  { path: "/journal", label: "روزنامچه", icon: "journal" },
  CONVERT,
];

/** The items of a list that show for the current sign-in state. */
export function visibleItems(items: readonly NavItem[], signedIn: boolean): NavItem[] {
  return items.filter((item) => signedIn || !item.adminOnly);
}

/** Journal items other than the journal itself carry their tab in the query. */
export function itemLink(item: NavItem): RouteLocationRaw {
  if (item.tab && item.tab !== "journal") return { path: item.path, query: { tab: item.tab } };
  return item.path;
}

/**
 * The first `tab` value of the query, or undefined when it is absent or null. For
 * `?tab=trade&tab=hawala` the query holds an array and the result is `trade`.
 */
function queryTab(route: RouteFacts): string | undefined {
  const tab = route.query?.tab;
  const first = Array.isArray(tab) ? tab[0] : tab;
  return typeof first === "string" ? first : undefined;
}

/**
 * The added slash keeps the match to whole path segments: `/boxes/abc` is below `/boxes`,
 * `/boxesx` is not.
 */
function samePathOrBelow(path: string, target: string): boolean {
  return path === target || path.startsWith(`${target}/`);
}

/**
 * Journal items are told apart by the query, since all three share one path, and so they must be
 * settled before the path comparison at the end; otherwise `/journal?tab=trade` would mark all
 * three. The home item matches only the exact path, so a currency's history marks the currencies
 * item alone.
 */
export function sideBarActive(item: NavItem, route: RouteFacts): boolean {
  if (item.path === "/") return route.path === "/";
  if (item.tab) {
    if (route.path !== "/journal") return false;
    const tab = queryTab(route);
    // The journal item stands for every tab that has no item of its own.
    if (item.tab === "journal") return tab !== "hawala" && tab !== "trade";
    return tab === item.tab;
  }
  // The oil history lives under `/oil`, so the path comparison below would not find it.
  if (item.path === "/commodities" && route.name === "oil-history") return true;
  return samePathOrBelow(route.path, item.path);
}

/**
 * Here the home item goes by route name and also covers a currency's history. At `/currencies/3`
 * the path rule marks the currencies item too, so two items are active at once.
 */
export function drawerActive(item: NavItem, route: RouteFacts): boolean {
  if (item.path === "/") return route.name === "rates" || route.name === "currency-history";
  // A missing tab counts as `journal`, but an unknown one is compared as it is: `?tab=other` marks
  // no item, where the side bar would mark the journal.
  if (item.tab) return route.path === "/journal" && (queryTab(route) ?? "journal") === item.tab;
  if (item.path === "/commodities" && route.name === "oil-history") return true;
  return samePathOrBelow(route.path, item.path);
}

/**
 * Does not look at `tab`, so the list given to it should hold at most one journal item. With the
 * three tabbed ones, `/journal` would mark them all.
 */
export function bottomActive(item: NavItem, route: RouteFacts): boolean {
  if (item.path === "/") return route.name === "rates" || route.name === "currency-history";
  if (item.path === "/commodities" && route.name === "oil-history") return true;
  return samePathOrBelow(route.path, item.path);
}
