/**
 * State and loading of the device monitor. Loads overlap (the timer, the filters, the search, the
 * button); they are numbered and only the answer of the one started last is shown.
 */
import { reactive } from "vue";
import type { ApiOptions } from "../api/api";
import { errorText } from "./panel";
import { devicesQuery, type DevicePlatform, type DeviceRange, type DevicesAnswer } from "./deviceText";

export const REFRESH_MS = 15_000;
export const SEARCH_DELAY_MS = 350;

/** What the monitor needs from the world; tests pass fakes. */
export interface DeviceMonitorDeps {
  request: <T>(path: string, options?: ApiOptions) => Promise<T>;
  now: () => number;
  pageHidden: () => boolean;
  setInterval: (run: () => void, ms: number) => unknown;
  clearInterval: (timer: unknown) => void;
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (timer: unknown) => void;
}

export function useDeviceMonitor(deps: DeviceMonitorDeps) {
  const state = reactive({
    answer: null as DevicesAnswer | null,
    loading: false,
    error: "",
    range: "week" as DeviceRange,
    platform: "" as DevicePlatform,
    search: "",
    expanded: null as string | null,
    /** When the shown answer arrived; relative times are measured against it. */
    now: deps.now(),
  });
  let newestLoad = 0;
  let shownBefore = false;
  let refreshTimer: unknown;
  let searchTimer: unknown;

  async function load(visible: boolean): Promise<void> {
    const mine = ++newestLoad;
    if (visible) state.loading = true;
    try {
      const answer = await deps.request<DevicesAnswer>(
        `/admin/devices?${devicesQuery(state.range, state.platform, state.search)}`,
      );
      if (mine !== newestLoad) return;
      state.answer = answer ?? {};
      state.error = "";
      state.now = deps.now();
    } catch (error) {
      if (mine === newestLoad) state.error = errorText(error);
    } finally {
      if (mine === newestLoad) state.loading = false;
    }
  }

  function stopTimer(): void {
    if (refreshTimer !== undefined) deps.clearInterval(refreshTimer);
    refreshTimer = undefined;
  }

  function startTimer(): void {
    stopTimer();
    refreshTimer = deps.setInterval(() => {
      if (!deps.pageHidden()) void load(false);
    }, REFRESH_MS);
  }

  /** Every showing: the first loads visibly, later ones quietly; the timer restarts. */
  function shown(): Promise<void> {
    const first = !shownBefore;
    shownBefore = true;
    startTimer();
    return load(first);
  }

  function hidden(): void {
    stopTimer();
    if (searchTimer !== undefined) deps.clearTimeout(searchTimer);
    searchTimer = undefined;
  }

  function chooseRange(range: DeviceRange): Promise<void> | undefined {
    if (range === state.range) return undefined;
    state.range = range;
    return load(true);
  }

  function choosePlatform(platform: DevicePlatform): Promise<void> | undefined {
    if (platform === state.platform) return undefined;
    state.platform = platform;
    return load(true);
  }

  /** Each keystroke restarts the delay; the load runs once typing pauses. */
  function typed(search: string): void {
    state.search = search;
    if (searchTimer !== undefined) deps.clearTimeout(searchTimer);
    searchTimer = deps.setTimeout(() => {
      searchTimer = undefined;
      void load(true);
    }, SEARCH_DELAY_MS);
  }

  function toggle(id: string): void {
    state.expanded = state.expanded === id ? null : id;
  }

  return { state, load, shown, hidden, chooseRange, choosePlatform, typed, toggle };
}
