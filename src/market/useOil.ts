/**
 * The oil prices of the whole app, shared by the oil tab and the console's oil import. Loads
 * overlap (mount, refresh bus, the server's "oil" event); each takes a number and only the
 * newest answer counts, so a slow old answer never replaces newer prices.
 */
import { reactive } from "vue";
import { apiRequest } from "../api/api";
import { failureMessage } from "./boardAnswer";
import { cleanOilPrices, type OilPrices } from "./oilData";

export const OIL_EVENT = "oil:update";

export interface OilStore {
  data: OilPrices | null;
  /** A visible load is under way. */
  loading: boolean;
  /** The last failed load's message; emptied by a successful one. */
  error: string;
  /** Loads "/oil"; never fails to its caller. A failure keeps the prices shown. */
  load: (silent?: boolean) => Promise<void>;
}

let newest = 0;

async function load(silent = false): Promise<void> {
  const ticket = ++newest;
  if (!silent) store.loading = true;
  try {
    const answer = await apiRequest("/oil");
    if (ticket !== newest) return;
    store.data = cleanOilPrices(answer);
    store.error = "";
  } catch (error) {
    if (ticket === newest) store.error = failureMessage(error);
  } finally {
    if (ticket === newest) store.loading = false;
  }
}

const store: OilStore = reactive({ data: null, loading: false, error: "", load });

let listening = false;

/** The oil store; the first use subscribes it to the server's oil announcements for the app's life. */
export function useOil(): OilStore {
  if (!listening && typeof window !== "undefined") {
    listening = true;
    window.addEventListener(OIL_EVENT, () => void load(true));
  }
  return store;
}
