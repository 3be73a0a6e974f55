/**
 * One currency's recorded rates of the past three days, loaded page by page. Only the newest load
 * may touch the state: a first page cancels the load in flight, and an answer or failure of a
 * cancelled or overtaken load changes nothing. The cursor is replaced only by a page that arrived,
 * so after a failed refresh the next page still continues where the list on screen ends.
 */
import type { RateItem } from "./types";

export const PAGE_SIZE = 20;

/** One recorded rate. */
export interface HistoryRow {
  id: number | string;
  createdAt: string;
  buy?: number | null;
  sell?: number | null;
}

/** The server's answer for one page. */
export interface HistoryPage {
  currency?: RateItem | null;
  items?: HistoryRow[];
  nextCursor?: string | null;
  hasMore?: boolean;
}

/** What the screen shows; the pager writes it, the screen only reads it. */
export interface HistoryState {
  rows: HistoryRow[];
  currency: RateItem | null;
  loadingFirst: boolean;
  loadingMore: boolean;
  error: string;
  hasMore: boolean;
  cursor: string | null;
}

export function freshHistory(): HistoryState {
  return { rows: [], currency: null, loadingFirst: false, loadingMore: false, error: "", hasMore: false, cursor: null };
}

/** Asks the server for a path; must fail with an error named "AbortError" once `signal` aborts. */
export type HistoryRequest = (path: string, options: { signal: AbortSignal }) => Promise<HistoryPage>;

export interface HistoryPager {
  /** Empties the list and loads the first page, as on opening or a change of currency or city. */
  open(id: unknown, cityId: number | null): Promise<void>;
  /** Loads the first page again; the rows on screen stay until it arrives. */
  refresh(): Promise<void>;
  /** Loads the page after the rows on screen, unless the end is reached or a load is running. */
  more(): Promise<void>;
  /** Runs again the load that failed last. */
  retry(): Promise<void>;
  /** Cancels the load in flight. */
  close(): void;
}

function messageOf(error: unknown): string {
  const message = (error as { message?: unknown })?.message;
  return typeof message === "string" && message ? message : String(error);
}

function whole(id: unknown): number | null {
  const n = typeof id === "string" && id.trim() !== "" ? Number(id) : typeof id === "number" ? id : NaN;
  return Number.isInteger(n) && n > 0 ? n : null;
}

/** Drives `state` (pass a reactive record to show it) through `request`. */
export function createHistoryPager(state: HistoryState, request: HistoryRequest): HistoryPager {
  let currencyId: number | null = null;
  let cityId: number | null = null;
  let inFlight: AbortController | null = null;
  let failed: "first" | "more" | null = null;

  async function load(first: boolean): Promise<void> {
    if (currencyId === null || cityId === null) return;
    if (first) inFlight?.abort();
    else if (!state.hasMore || !state.cursor || inFlight) return;
    const controller = new AbortController();
    inFlight = controller;
    state.loadingFirst = first;
    state.loadingMore = !first;
    state.error = "";
    const query = new URLSearchParams({ city: String(cityId), limit: String(PAGE_SIZE) });
    if (!first) query.set("cursor", state.cursor as string);
    try {
      const page = await request(`/rates/${currencyId}/history-list?${query}`, { signal: controller.signal });
      if (inFlight !== controller) return;
      const rows = Array.isArray(page?.items)
        ? page.items.filter((row) => typeof row === "object" && row !== null)
        : [];
      const cursor = typeof page?.nextCursor === "string" && page.nextCursor ? page.nextCursor : null;
      state.currency = page?.currency ?? state.currency;
      state.rows = first ? rows : [...state.rows, ...rows];
      state.cursor = cursor;
      // Without a cursor there is no way on; asking again would bring page 1 twice.
      state.hasMore = page?.hasMore === true && cursor !== null;
      failed = null;
    } catch (error) {
      if (inFlight !== controller || (error as { name?: string })?.name === "AbortError") return;
      state.error = messageOf(error);
      failed = first ? "first" : "more";
    } finally {
      if (inFlight === controller) {
        inFlight = null;
        state.loadingFirst = false;
        state.loadingMore = false;
      }
    }
  }

  return {
    open(id, city) {
      inFlight?.abort();
      inFlight = null;
      failed = null;
      Object.assign(state, freshHistory());
      currencyId = whole(id);
      cityId = whole(city);
      return load(true);
    },
    refresh: () => load(true),
    more: () => load(false),
    retry: () => (failed === "more" ? load(false) : load(true)),
    close() {
      inFlight?.abort();
      inFlight = null;
      state.loadingFirst = false;
      state.loadingMore = false;
    },
  };
}
