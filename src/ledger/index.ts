/** The ledger's one loader: the four stores, once per run, journal and boxes first. */
import { loadBoxStores } from "./boxStore";
import { loadCustomerStore } from "./customerStore";
import { loadSarrafStore } from "./sarrafStore";

let loaded = false;

/** Loads the ledger stores the first time a screen needs them; later calls do nothing. */
export function ensureLedgerLoaded(): void {
  if (loaded) return;
  loaded = true;
  loadBoxStores();
  loadCustomerStore();
  loadSarrafStore();
}
