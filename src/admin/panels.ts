/** Which component each console tab shows; each panel loads the first time its tab opens. */
import { defineAsyncComponent, type Component } from "vue";
import type { TabKey } from "./tabs";

/**
 * Being a Record over TabKey, the map fails type checking when a tab key has no panel. Each import
 * stays a literal path inside its own function, so the bundler can split the panels and fetch one
 * only when it is first rendered.
 */
export const panelFor: Record<TabKey, Component> = {
  rates: defineAsyncComponent(() => import("./RatesEntry.vue")),
  telegram: defineAsyncComponent(() => import("./TelegramSync.vue")),
  oil: defineAsyncComponent(() => import("./OilSync.vue")),
  "kabul-gold": defineAsyncComponent(() => import("./KabulGoldSync.vue")),
  currencies: defineAsyncComponent(() => import("./CurrencyManager.vue")),
  cities: defineAsyncComponent(() => import("./CityManager.vue")),
  exchanges: defineAsyncComponent(() => import("./ExchangeManager.vue")),
  ads: defineAsyncComponent(() => import("./AdManager.vue")),
  devices: defineAsyncComponent(() => import("./DeviceMonitor.vue")),
  account: defineAsyncComponent(() => import("./AccountSettings.vue")),
};
