/** The route table. Every screen but the rates board loads on first use. */
import type { RouteRecordRaw } from "vue-router";
import RatesView from "../market/RatesView.vue";
import type { DictionaryText } from "../text/dictionary";

/**
 * Because the file has imports, this adds fields to vue-router's own `RouteMeta` instead of
 * replacing the module's types. It acts on types alone; the values are read at run time by the
 * guard, the title and the header.
 */
declare module "vue-router" {
  interface RouteMeta {
    /** The screen's name in the window title, translated where shown. */
    title?: DictionaryText;
    /** The two admin routes: no desktop top bar, no ad dock, a back button on the phone. */
    admin?: boolean;
    /** An admin token is required. */
    auth?: boolean;
  }
}

/**
 * Names and paths are also used elsewhere: the guard goes by "login" and "admin", `windowTitle` by
 * "rates", `showsBackButton` by the two history names, and the search rules by literal paths, so a
 * rename here has to be made there too. Order carries no weight: vue-router ranks paths by how
 * specific they are, and the catch-all gives way to the real ones.
 */
export const routes: RouteRecordRaw[] = [
  {
    path: "/crypto",
    name: "crypto",
    // Called on the first visit; the navigation waits for the import before `beforeResolve` runs,
    // and a token can be refused during that wait, hence the second check there.
    component: () => import("../market/CryptoView.vue"),
    meta: { title: "ارز دیجیتال" },
  },
  {
    path: "/currencies/:id",
    name: "currency-history",
    component: () => import("../market/CurrencyHistoryView.vue"),
    meta: { title: "تاریخچه نرخ ارز" },
  },
  { path: "/", name: "rates", component: RatesView, meta: { title: "زروینک" } },
  {
    path: "/journal",
    name: "journal",
    // /trade and /hawala below redirect here with a `tab` query, so /trade becomes
    // /journal?tab=trade.
    component: () => import("../journal/JournalView.vue"),
    meta: { title: "روزنامچه" },
  },
  {
    path: "/profit",
    name: "profit",
    component: () => import("../profit/ProfitView.vue"),
    meta: { title: "سود و موقعیت" },
  },
  { path: "/trade", redirect: { path: "/journal", query: { tab: "trade" } } },
  { path: "/hawala", redirect: { path: "/journal", query: { tab: "hawala" } } },
  { path: "/boxes", name: "boxes", component: () => import("../boxes/BoxesView.vue"), meta: { title: "صندوق‌ها" } },
  {
    path: "/boxes/:id",
    name: "box-detail",
    component: () => import("../boxes/BoxDetailView.vue"),
    meta: { title: "گردش صندوق" },
  },
  {
    path: "/customers",
    name: "customers",
    component: () => import("../accounts/CustomersView.vue"),
    meta: { title: "مشتریان" },
  },
  {
    path: "/customers/:id",
    name: "customer-detail",
    component: () => import("../accounts/CustomerDetailView.vue"),
    meta: { title: "حساب مشتری" },
  },
  {
    path: "/sarrafs",
    name: "sarrafs",
    component: () => import("../accounts/SarrafsView.vue"),
    meta: { title: "حساب صراف" },
  },
  {
    path: "/sarrafs/:id",
    name: "sarraf-detail",
    component: () => import("../accounts/SarrafDetailView.vue"),
    meta: { title: "حساب صراف" },
  },
  {
    path: "/exchanges",
    name: "exchanges",
    component: () => import("../market/ExchangesView.vue"),
    meta: { title: "صرافی‌ها" },
  },
  {
    path: "/oil/:market/:product",
    name: "oil-history",
    // Both segments are required. `backTarget` reads `market`: /oil/herat/diesel goes back to
    // /commodities?tab=oil&market=herat, while brent leaves the market out.
    component: () => import("../market/OilHistoryView.vue"),
    meta: { title: "تاریخچه قیمت نفت" },
  },
  {
    path: "/commodities",
    name: "commodities",
    component: () => import("../market/CommoditiesView.vue"),
    meta: { title: "طلا و نفت" },
  },
  {
    path: "/settings",
    name: "settings",
    component: () => import("../settings/SettingsView.vue"),
    meta: { title: "تنظیمات" },
  },
  {
    path: "/calculator",
    name: "calculator",
    component: () => import("../calculator/CalculatorView.vue"),
    meta: { title: "ماشین حساب" },
  },
  {
    path: "/currencies",
    name: "currencies",
    component: () => import("../market/CurrenciesView.vue"),
    meta: { title: "ارزها" },
  },
  {
    path: "/convert",
    name: "convert",
    component: () => import("../market/ConverterView.vue"),
    meta: { title: "تبدیل ارز" },
  },
  {
    path: "/analysis",
    name: "analysis",
    component: () => import("../market/AnalysisView.vue"),
    meta: { title: "تحلیل بازار" },
  },
  { path: "/news", name: "news", component: () => import("../market/NewsView.vue"), meta: { title: "اخبار" } },
  {
    path: "/admin/login",
    name: "login",
    // No `auth` here: the guard sends a visitor without a token to this route, and demanding a
    // token on it would redirect to itself endlessly.
    component: () => import("../admin/LoginView.vue"),
    meta: { title: "ورود مدیر", admin: true },
  },
  {
    path: "/admin",
    name: "admin",
    // `auth` makes the guard turn a visit without a token into the login, with the asked path as
    // `redirect`; with a token held, the login route leads here.
    component: () => import("../admin/AdminView.vue"),
    meta: { title: "تنظیمات و ثبت نرخ", admin: true, auth: true },
  },
  { path: "/:unknown(.*)*", redirect: "/" },
];
