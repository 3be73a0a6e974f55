/** Stand-in for the rates board store until it is built; same names, no loading. */
import { computed, reactive } from "vue";
import type { Board, City, RateItem } from "./types";

export const ratesBoard = reactive({
  cities: [] as City[],
  cityId: null as number | null,
  board: null as Board | null,
  loading: false,
  error: "",
  search: "",
  live: false,
  currencyItems: computed<RateItem[]>(() => []),
  commodityItems: computed<RateItem[]>(() => []),
  filteredCurrencies: computed<RateItem[]>(() => []),
  filteredCommodities: computed<RateItem[]>(() => []),
  currentCity: computed<City | null>(() => null),
  boardPending: computed(() => true),
});

export async function loadRates(_silent = false): Promise<void> {}
export async function loadCities(): Promise<void> {}
export function selectCity(_id: number | string): string {
  return "";
}
export function startRatesBoard(): void {}
