/**
 * The app's one picture of the market: the cities, the chosen city and its
 * board. Loads overlap freely (poll, event, city change, pull); each board load
 * takes a number, and an answer is kept only when it is for the chosen city and
 * newer than the board shown. A failed load never discards an older one still on
 * its way, and the board of another city is never shown as the chosen one's.
 */
import { computed, reactive } from "vue";
import { ApiError, apiRequest } from "../api/api";
import { connectEvents } from "../api/events";
import { announceCatalogChange, onCatalogChange } from "../core/catalogChanges";
import { onAppRefresh } from "../core/refresh";
import { storageGet, storageSet } from "../core/storage/storage";
import { takeBoardRates } from "../ledger/boardRates";
import type { DictionaryText } from "../text/dictionary";
import { matchesSearch } from "../text/locale";
import { allNames, dataName } from "../text/dataNames";
import { cityIdOf, cleanBoard, cleanCities, failureMessage } from "./boardAnswer";
import type { Board, City, RateItem } from "./types";
import { keepUnchangedRows } from "./unchangedRows";

/** The window event that carries an "alert" event of the stream, its data text as `detail`. */
export const ALERT_EVENT = "alert:crossed";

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
  /** The last failed board load's message; emptied by a successful board load. */
  error: string;
  /** The last failed city list load's message; emptied when the list arrives. */
  citiesError: string;
  /** Shared search text of the market screens. */
  search: string;
  /** The event stream is connected. */
  live: boolean;
  /** The last board load that counted failed without an answer from the server (a copy from the device is `serverReach`). */
  unreachable: boolean;
  /** The name of the chosen city the server stopped listing, once the board moved to the default city; else empty. */
  movedFrom: string;
  /** The board's currencies; empty while the board is pending, so no reader prices with another city's rates. */
  readonly currencyItems: RateItem[];
  readonly commodityItems: RateItem[];
  readonly filteredCurrencies: RateItem[];
  readonly filteredCommodities: RateItem[];
  readonly currentCity: City | null;
  /** Show placeholders, not the board: there is none, or it is not the chosen city's, whatever is loading. */
  readonly boardPending: boolean;
  /** The chosen city's board could not be loaded and nothing is loading it: show the error, not placeholders. */
  readonly boardFailed: boolean;
}

const isCommodity = (item: RateItem) => item.category === "commodity";
const chosenCityItems = () => (ratesBoard.boardPending ? [] : (ratesBoard.board?.items ?? []));
// Every language's names match, whichever the screen shows.
const matches = (item: RateItem) =>
  matchesSearch(ratesBoard.search, ...allNames(item), item.code, item.variant, ...allNames(item, "country"));

export const ratesBoard: RatesBoard = reactive({
  cities: [] as City[],
  cityId: null as number | null,
  board: null as Board | null,
  loading: false,
  error: "",
  citiesError: "",
  search: "",
  live: false,
  unreachable: false,
  movedFrom: "",
  currencyItems: computed(() => chosenCityItems().filter((item) => !isCommodity(item))),
  commodityItems: computed(() => chosenCityItems().filter(isCommodity)),
  filteredCurrencies: computed(() => ratesBoard.currencyItems.filter(matches)),
  filteredCommodities: computed(() => ratesBoard.commodityItems.filter(matches)),
  currentCity: computed(() => {
    const { cities, cityId, board } = ratesBoard;
    const listed = cities.find((city) => city.id === cityId);
    // The board names its city only while it is the chosen one's.
    const ownCity = board && (cityId === null || board.city.id === cityId) ? (board.city as City) : null;
    return listed ?? ownCity;
  }),
  boardPending: computed(() => {
    const { board, cityId } = ratesBoard;
    return !board || (cityId !== null && board.city.id !== cityId);
  }),
  boardFailed: computed(() => ratesBoard.boardPending && !ratesBoard.loading && ratesBoard.error !== ""),
}) as RatesBoard;

takeBoardRates(() => ratesBoard.currencyItems);

let newestRequest = 0;
/** The number of the request whose answer is shown; older answers are dropped. */
let shownRequest = 0;
/** The newest visible request; `loading` lasts until it is settled or overtaken. */
let newestVisible = 0;
/** Requests on their way, by number, with the city each asked for. */
const inFlight = new Map<number, number | null>();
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
    const cities = cleanCities(await apiRequest<unknown>("/cities"));
    const shownCity = ratesBoard.cities.find((city) => city.id === ratesBoard.cityId);
    ratesBoard.cities = cities;
    ratesBoard.citiesError = "";
    retryDelay = FIRST_RETRY_MS;
    if (!ratesBoard.cities.some((city) => city.id === ratesBoard.cityId)) {
      const before = ratesBoard.cityId;
      const fallback = ratesBoard.cities.find((city) => city.isDefault) ?? ratesBoard.cities[0];
      ratesBoard.cityId = fallback ? fallback.id : null;
      // A city the user was shown and the server has since removed: say where the board went.
      if (shownCity && fallback) ratesBoard.movedFrom = dataName(shownCity);
      // Once boards are being asked for, one shown or on its way belongs to the city just replaced
      // and must not stay under the new name. At start nothing was asked yet and the first load
      // follows anyway. With no city to choose, the server's default board stays: reloading it would
      // ask for the empty list again, and again.
      if (ratesBoard.cityId !== null && ratesBoard.cityId !== before && newestRequest > 0) void loadRates();
    }
  } catch (error) {
    ratesBoard.citiesError = failureMessage(error);
    cancelRetry();
    retryTimer = setTimeout(() => void loadCities(), retryDelay);
    retryDelay = Math.min(retryDelay * 2, LONGEST_RETRY_MS);
  }
}

/** Whether an answer for `city` (null: the server's default) may stand for the chosen city. */
function forChosenCity(city: number | null): boolean {
  return ratesBoard.cityId === null || city === ratesBoard.cityId;
}

/** Whether another request for the city, newer than the board shown, may still bring its board. */
function othersOnTheirWay(request: number, city: number | null): boolean {
  return [...inFlight].some(([other, otherCity]) => other !== request && other > shownRequest && otherCity === city);
}

function settle(request: number): void {
  inFlight.delete(request);
  // The visible load is over once it and every later request have settled, or a newer answer is shown.
  const stillComing = [...inFlight.keys()].some((other) => other >= newestVisible);
  if (shownRequest >= newestVisible || !stillComing) ratesBoard.loading = false;
}

/** Loads the board of the chosen city; a silent load keeps the screens as they are. Never fails. */
export async function loadRates(silent = false): Promise<void> {
  const request = ++newestRequest;
  const cityId = ratesBoard.cityId;
  inFlight.set(request, cityId);
  if (!silent) {
    newestVisible = request;
    ratesBoard.loading = true;
  }
  const path = cityId ? `/rates?city=${encodeURIComponent(String(cityId))}` : "/rates";
  try {
    const answer = cleanBoard(await apiRequest<unknown>(path), cityId);
    const answered = cityIdOf(answer.city.id);
    if (request < shownRequest || !forChosenCity(answered ?? cityId)) return;
    shownRequest = request;
    ratesBoard.board = keepUnchangedRows(ratesBoard.board, answer);
    ratesBoard.error = "";
    ratesBoard.unreachable = false;
    if (answered !== null && ratesBoard.cityId === null) ratesBoard.cityId = answered;
    if (!ratesBoard.cities.length) void loadCities();
  } catch (error) {
    // Another request for the same city may still bring its board; only the last word counts.
    if (request < shownRequest || !forChosenCity(cityId) || othersOnTheirWay(request, cityId)) return;
    ratesBoard.error = failureMessage(error);
    // A refusal (4xx) came from the server; anything else means it was not reached or could not serve.
    ratesBoard.unreachable = !(error instanceof ApiError && error.status >= 400 && error.status < 500);
    // The server no longer knows the city: the list tells whether it was removed, and moves the board on.
    if (error instanceof ApiError && error.status === 404 && cityId !== null) void loadCities();
  } finally {
    settle(request);
  }
}

/** Retries what failed: the city list, the board, or both. */
export function retryFailed(): void {
  if (ratesBoard.citiesError) void loadCities();
  if (ratesBoard.error || !ratesBoard.citiesError) void loadRates();
}

/**
 * Chooses a city by its id (a number or its text), remembers it on the device and loads its board.
 * Gives an empty text when done or already chosen, else the reason it was refused (a text to translate).
 */
export function selectCity(id: number | string): DictionaryText | "" {
  const chosen = cityIdOf(id);
  if (chosen === null) return "ولایت انتخاب‌شده معتبر نیست.";
  if (chosen === ratesBoard.cityId) return "";
  ratesBoard.cityId = chosen;
  ratesBoard.movedFrom = "";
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
        catalog: announceCatalogChange,
        // A crossed rate alert, for the banner of a device without push; its data is passed on as it came.
        alert: (data) => window.dispatchEvent(new CustomEvent(ALERT_EVENT, { detail: data })),
      },
    });
  })();
  // A city added, renamed or removed; the board itself hears of it by its own "rates" event.
  const stopCatalog = onCatalogChange("cities", () => void loadCities());
  const poll = setInterval(() => {
    if (pageVisible()) void loadRates(true);
  }, POLL_MS);
  const onVisibility = () => {
    if (pageVisible()) void loadRates(true);
  };
  if (typeof document !== "undefined") document.addEventListener("visibilitychange", onVisibility);
  // A pull to refresh reloads the board silently, and the cities when they never came.
  const stopRefresh = onAppRefresh(() =>
    Promise.all([loadRates(true), ratesBoard.cities.length ? undefined : loadCities()]),
  );
  return () => {
    stopped = true;
    stopRefresh();
    stopCatalog();
    clearInterval(poll);
    cancelRetry();
    closeStream();
    if (typeof document !== "undefined") document.removeEventListener("visibilitychange", onVisibility);
  };
}
