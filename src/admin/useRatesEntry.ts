/** State and operations of the rate entry panel; one instance per panel. */
import { computed, reactive } from "vue";
import { ApiError, type ApiOptions } from "../api/api";
import type { City } from "../market/types";
import { dataName } from "../text/dataNames";
import { translate } from "../text/locale";
import "../text/adminDictionary";
import { errorText, type StatusMessage } from "./panel";
import {
  checkRow,
  gridRow,
  gridSets,
  keepTyped,
  largeChanges,
  pickCity,
  type CurrentRateRow,
  type GridRow,
  type RecentRate,
} from "./rateRows";
import * as texts from "./rateTexts";
import { createRetryKeys } from "./retryKey";

/** What the panel needs from the world; tests pass fakes. */
export interface RatesEntryDeps {
  request: <T>(path: string, options?: ApiOptions) => Promise<T>;
  confirm: (text: string) => boolean;
  /** Reloads the public rates board quietly. */
  refreshBoard: () => void;
  /** The city the public rates board shows, if any. */
  boardCityId: () => number | null;
}

interface SaveAnswer {
  saved: number;
  city?: { name?: string };
  createdAt: string;
  /** Rows not saved because their rate changed after the grid was loaded, each with the server's sentence. */
  conflicts?: { currencyId: number; message: string }[];
}

export function useRatesEntry(deps: RatesEntryDeps) {
  const retryKeys = createRetryKeys();
  const state = reactive({
    cities: [] as City[],
    cityId: null as number | null,
    rows: [] as GridRow[],
    recent: [] as RecentRate[],
    loading: false,
    saving: false,
    registerAll: false,
    status: null as StatusMessage | null,
    telegramEnabled: false,
    /** Currencies whose mode switch is running. */
    switching: [] as number[],
    /** Recent rates whose delete is running. */
    deleting: [] as number[],
  });
  let shownBefore = false;
  let newestLoad = 0;
  /** The city the rows and the recent list belong to. */
  let rowsCityId: number | null = null;

  const checks = computed(() => state.rows.map(checkRow));
  const sets = computed(() => gridSets(state.rows, checks.value, state.registerAll));
  const cityName = computed(() => dataName(state.cities.find((city) => city.id === state.cityId)));

  const fail = (error: unknown) => (state.status = { type: "error", text: errorText(error) });

  /**
   * Current and recent rates of the chosen city; answers for a city no longer chosen are dropped.
   * What the operator typed into changed rows stays, except in the rows of `drop`.
   */
  async function loadCityRates(drop: number[] = []): Promise<void> {
    const cityId = state.cityId;
    const load = ++newestLoad;
    // Another city's rows must not stay under this one if its load fails: a save would record
    // them, compared with the wrong current rates, for this city.
    if (cityId !== rowsCityId) {
      state.rows = [];
      state.recent = [];
      rowsCityId = cityId;
    }
    if (cityId === null) return;
    const city = encodeURIComponent(String(cityId));
    const [current, recent] = await Promise.all([
      deps.request<{ telegramEnabled?: boolean; items?: CurrentRateRow[] }>(`/admin/rates/current?city=${city}`),
      deps.request<{ items?: RecentRate[] }>(`/admin/rates/recent?city=${city}&limit=30`),
    ]);
    if (load !== newestLoad || state.cityId !== cityId) return;
    state.telegramEnabled = current?.telegramEnabled === true;
    state.rows = keepTyped((current?.items ?? []).map(gridRow), state.rows, checks.value, drop);
    state.recent = recent?.items ?? [];
  }

  async function loadChosenCity(): Promise<void> {
    state.loading = true;
    try {
      await loadCityRates();
    } catch (error) {
      fail(error);
    } finally {
      state.loading = false;
    }
  }

  /**
   * The reload after a change the server accepted. Its failure must not read as the change's: the
   * success line stays and the reload's error follows it, or the operator records it twice.
   */
  async function reloadAfter(success: string, drop: number[] = [], type: StatusMessage["type"] = "success") {
    try {
      await loadCityRates(drop);
    } catch (error) {
      state.status = { type, text: texts.withReloadError(success, errorText(error)) };
    }
  }

  function patchRow(id: number, patch: Partial<GridRow>): void {
    state.rows = state.rows.map((row) => (row.id === id ? { ...row, ...patch } : row));
  }

  /** Cities, then the chosen city's current and recent rates. */
  async function loadAll(): Promise<void> {
    state.loading = true;
    try {
      state.cities = (await deps.request<City[]>("/admin/cities")) ?? [];
      state.cityId = pickCity(state.cities, state.cityId, deps.boardCityId());
      await loadCityRates();
    } catch (error) {
      fail(error);
    } finally {
      state.loading = false;
    }
  }

  /** The refresh button: a new action, so the last outcome's message goes first. */
  function refresh(): Promise<void> {
    state.status = null;
    return loadAll();
  }

  /** Called on every showing: the first loads; later ones reload unless typed values would be lost. */
  function shown(): Promise<void> | undefined {
    if (shownBefore && sets.value.changed.length) return undefined;
    shownBefore = true;
    return loadAll();
  }

  /** Switches the city; gives false when the operator keeps the unsaved changes. */
  function chooseCity(id: number): boolean {
    if (id === state.cityId) return true;
    if (sets.value.changed.length && !deps.confirm(translate(texts.CITY_CHANGE_QUESTION))) return false;
    state.cityId = id;
    state.status = null;
    void loadChosenCity();
    return true;
  }

  /** Puts every input back to the stored values. */
  function reset(): void {
    state.rows = state.rows.map((row) => ({ ...row, ...gridRow(row) }));
    state.status = null;
  }

  async function save(): Promise<void> {
    // The save button is disabled then, but Enter in the last input saves without it.
    if (state.saving || state.loading) return;
    const { toRecord, inError } = sets.value;
    if (!toRecord.length) {
      state.status = { type: "info", text: translate(texts.NOTHING_CHANGED) };
      return;
    }
    if (inError.length) {
      state.status = { type: "error", text: texts.rowErrorsText(inError.length) };
      return;
    }
    const cityId = state.cityId;
    if (cityId === null) return;
    const items = toRecord.map((row) => {
      const check = checks.value[state.rows.indexOf(row)];
      // The rate the row showed, so the server keeps a rate another operator saved since.
      const basedOn =
        typeof row.buy === "number" && typeof row.sell === "number" ? { buy: row.buy, sell: row.sell } : null;
      return { currencyId: row.id, buy: check.empty ? 0 : check.buy, sell: check.empty ? 0 : check.sell, basedOn };
    });
    // A decimal comma or a slip of a digit moves a rate by hundreds of percent and passes every check.
    const large = largeChanges(state.rows, checks.value, toRecord);
    if (
      large.length &&
      !deps.confirm(texts.largeChangeQuestion(large.map(({ row, pct }) => ({ name: row.name, pct }))))
    )
      return;
    const madeManualRows = state.telegramEnabled
      ? toRecord.filter((row) => row.channelCovered && row.mode === "auto")
      : [];
    state.status = null;
    state.saving = true;
    try {
      const body = { cityId, items };
      const idempotencyKey = retryKeys.keyFor(JSON.stringify(body));
      let answer: SaveAnswer;
      try {
        answer = await deps.request<SaveAnswer>("/admin/rates", { method: "POST", body, idempotencyKey });
      } catch (error) {
        // A save the server answered was not recorded; one that got no answer may have been, so its retry keeps the key.
        if (error instanceof ApiError && error.status > 0) retryKeys.answered();
        throw error;
      }
      retryKeys.answered();
      const name = answer?.city ? dataName(answer.city) : cityName.value;
      const conflicts = answer?.conflicts ?? [];
      const stale = new Set(conflicts.map((conflict) => conflict.currencyId));
      const saved = answer?.saved ?? items.length;
      const madeManual = madeManualRows.filter((row) => !stale.has(row.id));
      const savedLine =
        saved > 0
          ? texts.savedText(
              saved,
              name,
              answer?.createdAt,
              madeManual.map((row) => row.name),
            )
          : "";
      const outcome = texts.saveOutcome(
        savedLine,
        conflicts.map((conflict) => conflict.message),
      );
      state.status = outcome;
      state.registerAll = false;
      // The recorded values are the current ones now, even if the reload below fails: the rows
      // must not stay "changed" and invite a second, duplicate save. A row the server kept back
      // keeps what was typed, to be weighed against the newer rate the reload brings.
      items
        .filter((item) => !stale.has(item.currencyId))
        .forEach((item) =>
          patchRow(item.currencyId, { buy: item.buy, sell: item.sell, updatedAt: answer?.createdAt ?? null }),
        );
      madeManual.forEach((row) => patchRow(row.id, { mode: "manual" }));
      await reloadAfter(outcome.text, [], outcome.type);
      const boardCity = deps.boardCityId();
      if (boardCity === null || boardCity === cityId) deps.refreshBoard();
    } catch (error) {
      fail(error);
    } finally {
      state.saving = false;
    }
  }

  async function deleteRate(rate: RecentRate): Promise<void> {
    if (!deps.confirm(texts.deleteQuestion(rate.name, rate.createdAt))) return;
    state.status = null;
    state.deleting.push(rate.id);
    try {
      await deps.request(`/admin/rates/${encodeURIComponent(String(rate.id))}`, { method: "DELETE" });
      const success = texts.deletedText(rate.name);
      state.status = { type: "success", text: success };
      state.recent = state.recent.filter((item) => item.id !== rate.id);
      await reloadAfter(success);
      deps.refreshBoard();
    } catch (error) {
      fail(error);
    } finally {
      state.deleting = state.deleting.filter((id) => id !== rate.id);
    }
  }

  async function switchMode(row: GridRow, mode: "auto" | "manual"): Promise<void> {
    if (row.mode === mode || state.switching.includes(row.id) || state.cityId === null) return;
    const check = checks.value[state.rows.indexOf(row)];
    if (mode === "auto" && check && !check.empty && check.changed && !deps.confirm(texts.autoQuestion(row.name)))
      return;
    state.switching.push(row.id);
    state.status = null;
    try {
      const answer = await deps.request<{ applied?: { buy: number; sell: number } | null }>("/admin/rates/mode", {
        method: "PUT",
        body: { cityId: state.cityId, currencyId: row.id, mode },
      });
      const success = texts.modeSwitchedText(row.name, mode, answer?.applied, row.decimals);
      state.status = { type: "success", text: success };
      const applied = answer?.applied ? gridRow({ ...row, buy: answer.applied.buy, sell: answer.applied.sell }) : {};
      patchRow(row.id, { mode, ...applied });
      // Going automatic gives up what was typed in this row (the operator agreed); other rows keep theirs.
      await reloadAfter(success, mode === "auto" ? [row.id] : []);
      deps.refreshBoard();
    } catch (error) {
      fail(error);
    } finally {
      state.switching = state.switching.filter((id) => id !== row.id);
    }
  }

  return { state, checks, sets, cityName, loadAll, refresh, shown, chooseCity, reset, save, deleteRate, switchMode };
}

export type RatesEntryStore = ReturnType<typeof useRatesEntry>;
