/**
 * Times the profit report as the screen pays for it after a change of the journal: the run over the
 * whole journal, positions from the boxes and accounts, and the period's sums.
 */
import { performance } from "node:perf_hooks";
import { openStorage } from "../src/core/storage/storage";
import { memoryBackend } from "../src/core/storage/storageBackends";
import { loadBoxStores } from "../src/ledger/boxStore";
import { loadCustomerStore } from "../src/ledger/customerStore";
import { journalStore } from "../src/ledger/journalStore";
import { reportOf } from "../src/ledger/profitBook";
import { BOXES_KEY, CUSTOMERS_KEY, JOURNAL_KEY, SARRAFS_KEY } from "../src/ledger/records";
import { loadSarrafStore } from "../src/ledger/sarrafStore";
import { dayNumber } from "../src/text/calendar";
import { books } from "./bench-ledger-books";

const DAY_MS = 86_400_000;

/** Report times (ms) for the period over books of `entries` entries spread over `days` days. */
export async function profitTimes(entries: number, days: number, runs: number): Promise<number[]> {
  const shop = books(entries, Math.floor((days * DAY_MS) / entries));
  await openStorage(
    memoryBackend({
      [JOURNAL_KEY]: JSON.stringify(shop.entries),
      [BOXES_KEY]: JSON.stringify(shop.boxes),
      [CUSTOMERS_KEY]: JSON.stringify(shop.customers),
      [SARRAFS_KEY]: "[]",
    }),
  );
  loadBoxStores();
  loadCustomerStore();
  loadSarrafStore();
  const range = { from: dayNumber(shop.entries[shop.entries.length - 1].at), to: dayNumber(shop.entries[0].at) };
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    // A new list invalidates every derived value, as any change of the journal does.
    journalStore.entries = [...journalStore.entries];
    const t0 = performance.now();
    const report = reportOf(range);
    times.push(performance.now() - t0);
    if (report.rows.length === 0) throw new Error("the benchmark's report is empty");
  }
  return times;
}
