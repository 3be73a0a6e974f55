/** Which component each console tab shows; each panel loads the first time its tab opens. */
import { defineAsyncComponent, type Component } from "vue";
import type { TabKey } from "./tabs";

const placeholder = defineAsyncComponent(() => import("./PanelPlaceholder.vue"));

export const panelFor: Record<TabKey, Component> = {
  rates: defineAsyncComponent(() => import("./RatesEntry.vue")),
  telegram: placeholder,
  oil: placeholder,
  "kabul-gold": placeholder,
  currencies: defineAsyncComponent(() => import("./CurrencyManager.vue")),
  cities: defineAsyncComponent(() => import("./CityManager.vue")),
  exchanges: defineAsyncComponent(() => import("./ExchangeManager.vue")),
  ads: defineAsyncComponent(() => import("./AdManager.vue")),
  devices: defineAsyncComponent(() => import("./DeviceMonitor.vue")),
  account: defineAsyncComponent(() => import("./AccountSettings.vue")),
};
