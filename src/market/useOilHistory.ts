/**
 * One oil product's week for the history screen. A new address cancels the request in flight
 * and forgets the previous product's week at once, so another product's prices never stand
 * under this product's name; a reload of the same address keeps the week shown until it arrives.
 */
import { reactive } from "vue";
import { apiRequest } from "../api/api";
import { failureMessage } from "./boardAnswer";
import { cleanOilHistory, type OilHistory } from "./oilData";

export interface OilHistoryState {
  data: OilHistory | null;
  loading: boolean;
  error: string;
}

type Request = (path: string, options: { signal: AbortSignal }) => Promise<unknown>;

export function historyPath(market: string, product: string): string {
  return `/oil/${encodeURIComponent(market)}/${encodeURIComponent(product)}/history?days=7`;
}

export function useOilHistory(request: Request = apiRequest) {
  const state: OilHistoryState = reactive({ data: null, loading: false, error: "" });
  let controller: AbortController | null = null;
  let shownPath = "";

  async function load(market: string, product: string): Promise<void> {
    const path = historyPath(market, product);
    controller?.abort();
    const own = new AbortController();
    controller = own;
    if (path !== shownPath) state.data = null;
    shownPath = path;
    state.loading = true;
    state.error = "";
    try {
      const answer = await request(path, { signal: own.signal });
      if (own.signal.aborted) return;
      state.data = cleanOilHistory(answer);
    } catch (error) {
      if (own.signal.aborted || (error as { name?: unknown })?.name === "AbortError") return;
      state.error = failureMessage(error);
    } finally {
      if (controller === own) {
        state.loading = false;
        controller = null;
      }
    }
  }

  function cancel(): void {
    controller?.abort();
    controller = null;
  }

  return { state, load, cancel };
}
