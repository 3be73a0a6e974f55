/**
 * The app's one picture of the market: the cities, the chosen city and its
 * board. Loads overlap freely (poll, event, city change, pull); each board load
 * takes a number and only the newest answer is kept, so the board always
 * belongs to the newest request.
 */
import { computed, reactive } from "vue";
import { BAD_RESPONSE, apiRequest } from "../server/api";
import { connectEvents } from "../server/events";
import { storageGet, storageSet } from "../core/storage";
import { matchesSearch } from "../text/locale";
import type { Board, City, RateItem } from "./types";

export const CITY_KEY = "zarvinok.city";
export const POLL_MS = 60_000;
export const FIRST_RETRY_MS = 2_000;
export const LONGEST_RETRY_MS = 30_000;

/** The rates board store; fields are written only by the operations below. */
export interface RatesBoard {
  cities: City[];
  cityId: number | null;
  board: Board | null;
  /** A visible board load is under way. */
  loading: boolean;
  /** The last failed load's message; emptied by a successful board load. */
  error: string;
  /** Shared search text of the market screens. */
  search: string;
  /** The event stream is connected. */
  live: boolean;
  readonly currencyItems: RateItem[];
  readonly commodityItems: RateItem[];
  readonly filteredCurrencies: RateItem[];
  readonly filteredCommodities: RateItem[];
  readonly currentCity: City | null;
  /** Show placeholders, not the board: there is none, or it belongs to another city than the one loading. */
  readonly boardPending: boolean;
}

const isCommodity = (item: RateItem) => item.category === "commodity";
const matches = (item: RateItem) => matchesSearch(ratesBoard.search, item.name, item.code, item.variant, item.country);

export const ratesBoard: RatesBoard = reactive({
  cities: [] as City[],
  cityId: null as number | null,
  board: null as Board | null,
  loading: false,
  error: "",
  search: "",
  live: false,
  currencyItems: computed(() => (ratesBoard.board?.items ?? []).filter((item) => !isCommodity(item))),
  commodityItems: computed(() => (ratesBoard.board?.items ?? []).filter(isCommodity)),
  filteredCurrencies: computed(() => ratesBoard.currencyItems.filter(matches)),
  filteredCommodities: computed(() => ratesBoard.commodityItems.filter(matches)),
  currentCity: computed(() => {
    const listed = ratesBoard.cities.find((city) => city.id === ratesBoard.cityId);
    return listed ?? (ratesBoard.board?.city as City | undefined) ?? null;
  }),
  boardPending: computed(() => {
    const { board, loading, cityId } = ratesBoard;
    return !board || (loading && board.city?.id !== cityId);
  }),
}) as RatesBoard;

/** A positive whole id from a number or its text, else null. */
function cityIdOf(value: unknown): number | null {
  const text = typeof value === "string" ? value.trim() : value;
  if (text === "" || text === null || text === undefined) return null;
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : null;
}

function messageOf(error: unknown): string {
  const message = (error as { message?: unknown })?.message;
  return typeof message === "string" && message ? message : String(error);
}

/** Guards the screens against a malformed answer: items always a list, unit 1 when missing. */
function normalBoard(answer: Board): Board {
  if (!answer || typeof answer !== "object" || Array.isArray(answer)) throw new Error(BAD_RESPONSE);
  const items = Array.isArray(answer.items) ? answer.items : [];
  return {
    ...answer,
    summary: { ...{ count: 0, up: 0, down: 0 }, ...answer.summary },
    items: items.map((item) => (item.unit ? item : { ...item, unit: 1 })),
  };
}

let newestRequest = 0;
let retryTimer: ReturnType<typeof setTimeout> | undefined;
let retryDelay = FIRST_RETRY_MS;

function cancelRetry(): void {
  if (retryTimer !== undefined) clearTimeout(retryTimer);
  retryTimer = undefined;
}

/** Loads the city list, retrying on its own after 2, 4, 8, 16, then every 30 s; never fails. */
export async function loadCities(): Promise<void> {
  cancelRetry();
  try {
    const answer = await apiRequest<City[]>("/cities");
    if (!Array.isArray(answer)) throw new Error(BAD_RESPONSE);
    ratesBoard.cities = answer;
    retryDelay = FIRST_RETRY_MS;
    if (!ratesBoard.cities.some((city) => city.id === ratesBoard.cityId)) {
      const before = ratesBoard.cityId;
      const fallback = ratesBoard.cities.find((city) => city.isDefault) ?? ratesBoard.cities[0];
      ratesBoard.cityId = fallback ? fallback.id : null;
      // Once boards are being asked for, one shown or on its way belongs to the city just replaced
      // and must not stay under the new name. At start nothing was asked yet and the first load
      // follows anyway. With no city to choose, the server's default board stays: reloading it would
      // ask for the empty list again, and again.
      if (ratesBoard.cityId !== null && ratesBoard.cityId !== before && newestRequest > 0) void loadRates();
    }
  } catch (error) {
    ratesBoard.error = messageOf(error);
    cancelRetry();
    retryTimer = setTimeout(() => void loadCities(), retryDelay);
    retryDelay = Math.min(retryDelay * 2, LONGEST_RETRY_MS);
  }
}

/** Loads the board of the chosen city; a silent load keeps the screens as they are. Never fails. */
export async function loadRates(silent = false): Promise<void> {
  const request = ++newestRequest;
  if (!silent) ratesBoard.loading = true;
  const cityId = ratesBoard.cityId;
  const path = cityId ? `/rates?city=${encodeURIComponent(String(cityId))}` : "/rates";
  try {
    const answer = normalBoard(await apiRequest<Board>(path));
    if (request !== newestRequest) return;
    ratesBoard.board = answer;
    ratesBoard.error = "";
    const answered = cityIdOf(answer.city?.id);
    if (answered !== null && ratesBoard.cityId === null) ratesBoard.cityId = answered;
    if (!ratesBoard.cities.length) void loadCities();
  } catch (error) {
    if (request !== newestRequest) return;
    ratesBoard.error = messageOf(error);
  } finally {
    if (request === newestRequest) ratesBoard.loading = false;
  }
}

/**
 * Chooses a city by its id (a number or its text), remembers it on the device and loads its board.
 * Gives an empty text when done or already chosen, else the reason it was refused.
 */
export function selectCity(id: number | string): string {
  const chosen = cityIdOf(id);
  if (chosen === null) return "شهر انتخاب‌شده معتبر نیست.";
  if (chosen === ratesBoard.cityId) return "";
  ratesBoard.cityId = chosen;
  storageSet(CITY_KEY, String(chosen));
  void loadRates();
  return "";
}

function pageVisible(): boolean {
  return typeof document === "undefined" || document.visibilityState !== "hidden";
}

function onRatesEvent(data: string): void {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    parsed = {};
  }
  const cityIds = parsed && typeof parsed === "object" ? (parsed as { cityIds?: unknown }).cityIds : undefined;
  if (!Array.isArray(cityIds) || cityIds.some((id) => cityIdOf(id) === ratesBoard.cityId)) void loadRates(true);
}

let started = false;

/**
 * Starts the board once per run: cities, a visible board load, then the event stream; polls while visible.
 * Gives the function that stops it again (the app never does; tests do).
 */
export function startRatesBoard(): () => void {
  if (started) return () => undefined;
  started = true;
  let stopped = false;
  let closeStream = () => undefined as void;
  ratesBoard.cityId = cityIdOf(storageGet(CITY_KEY));
  void (async () => {
    await loadCities();
    await loadRates();
    if (stopped) return;
    closeStream = connectEvents({
      open: () => (ratesBoard.live = true),
      error: () => (ratesBoard.live = false),
      events: {
        rates: onRatesEvent,
        oil: () => window.dispatchEvent(new Event("oil:update")),
      },
    });
  })();
  const poll = setInterval(() => {
    if (pageVisible()) void loadRates(true);
  }, POLL_MS);
  const onVisibility = () => {
    if (pageVisible()) void loadRates(true);
  };
  if (typeof document !== "undefined") document.addEventListener("visibilitychange", onVisibility);
  return () => {
    stopped = true;
    clearInterval(poll);
    cancelRetry();
    closeStream();
    if (typeof document !== "undefined") document.removeEventListener("visibilitychange", onVisibility);
  };
}
