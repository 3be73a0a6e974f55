/**
 * Times the ledger stores over a busy shop's books: 20 000 journal entries,
 * 30 cash boxes and 500 customers. Run with `npm run bench:ledger`.
 */
import { loadavg } from "node:os";
import { performance } from "node:perf_hooks";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { openStorage, storageSettled } from "../src/core/storage/storage";
import { localStorageBackend, memoryBackend, type StorageBackend } from "../src/core/storage/storageBackends";
import { mapStorage } from "../src/core/storage/testBackends";
import { BOXES_KEY, CUSTOMERS_KEY, JOURNAL_KEY, SARRAFS_KEY } from "../src/ledger/records";
import { boxStats, boxStore, checkMoves, loadBoxStores } from "../src/ledger/boxStore";
import { addEntry, journalStore } from "../src/ledger/journalStore";
import { customerAccount, customerStore, loadCustomerStore } from "../src/ledger/customerStore";
import { loadSarrafStore } from "../src/ledger/sarrafStore";
import { BOXES, books, CUSTOMERS } from "./bench-ledger-books";
import { profitTimes } from "./bench-ledger-profit";

const ENTRIES = 20_000;
const RUNS = 15;

setFlagsFromString("--expose-gc");
const collect = runInNewContext("gc") as () => void;

function time(run: () => void): number {
  const t0 = performance.now();
  run();
  return performance.now() - t0;
}

function summary(samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return `median ${median.toFixed(2)} ms, max ${sorted[sorted.length - 1].toFixed(2)} ms`;
}

async function main(): Promise<void> {
  const { boxes, customers, entries } = books(ENTRIES);
  const stored = {
    [JOURNAL_KEY]: JSON.stringify(entries),
    [BOXES_KEY]: JSON.stringify(boxes),
    [CUSTOMERS_KEY]: JSON.stringify(customers),
    [SARRAFS_KEY]: "[]",
  };
  const journal = stored[JOURNAL_KEY];
  const bytes = Buffer.byteLength(journal);
  console.log(
    `journal text: ${(journal.length / 1e6).toFixed(1)} million characters, ${(bytes / 1_048_576).toFixed(1)} MB as UTF-8 ` +
      `(${Math.round(bytes / ENTRIES)} bytes an entry); ${ENTRIES} entries, ${BOXES} boxes, ${CUSTOMERS} customers`,
  );
  console.log(
    `load average: ${loadavg()
      .map((n) => n.toFixed(2))
      .join(", ")}`,
  );

  // Parsing the stored text is the floor under loading. The rest is the stores' own work plus the
  // collections that move the kept entries out of the young generation, which a parse alone never pays.
  // Both start on a collected heap, as the app's one load does, not on the garbage of the run before.
  const loads: number[] = [];
  const parses: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await openStorage(memoryBackend(stored));
    collect();
    loads.push(
      time(() => {
        loadBoxStores();
        loadCustomerStore();
        loadSarrafStore();
      }),
    );
    collect();
    parses.push(time(() => JSON.parse(journal)));
  }

  const allStats = () => boxStore.items.forEach((box) => boxStats(box.id));
  const statsTimes: number[] = [];
  const accountTimes: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // A new list invalidates every derived value, as any change of the journal does.
    journalStore.entries = [...journalStore.entries];
    statsTimes.push(time(allStats));
    accountTimes.push(time(() => customerAccount(customerStore.items[0].id)));
  }

  /** Times recording one entry (check, add, write) on the backend, the books freshly loaded on it. */
  async function recordOn(backend: StorageBackend): Promise<number[]> {
    await openStorage(backend);
    loadBoxStores();
    loadCustomerStore();
    loadSarrafStore();
    const from = boxStore.items[0].id;
    const to = boxStore.items[1].id;
    allStats();
    // The first change of a list kept whole by an earlier release splits it once; time the changes after.
    addEntry({ type: "receipt", amount: 1, boxId: from, moves: [{ boxId: from, amount: 1 }] });
    await storageSettled();
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      times.push(
        time(() => {
          const moves = [
            { boxId: from, amount: 10 },
            { boxId: to, amount: -700 },
          ];
          if (checkMoves(moves)) throw new Error("the benchmark's entry was refused");
          addEntry({
            type: "buy",
            amount: 10,
            rate: 70,
            total: 700,
            paid: 700,
            credit: 0,
            customerId: null,
            customer: "مشتری عمومی",
            boxId: from,
            payBoxId: to,
            moves,
          });
        }),
      );
      await storageSettled();
    }
    return times;
  }
  const recordTimes = await recordOn(memoryBackend(stored));
  const localTimes = await recordOn(localStorageBackend(mapStorage(stored)));

  console.log(`load the four stores:            ${summary(loads)}   (budget 150 ms)`);
  console.log(`  of which parsing the journal:   ${summary(parses)}`);
  console.log(`recompute all box statistics:    ${summary(statsTimes)}   (budget 20 ms)`);
  console.log(`build all customer accounts:     ${summary(accountTimes)}`);
  console.log(`record one entry (check, add, write to memory): ${summary(recordTimes)}   (budget 50 ms)`);
  console.log(`record one entry on localStorage:               ${summary(localTimes)}   (budget 50 ms)`);
  // A month of a busy shop; a year of the largest books the ledger is built for (100 000 entries).
  const month = await profitTimes(ENTRIES, 30, RUNS);
  console.log(`profit report, a month of ${ENTRIES} entries:  ${summary(month)}   (budget 150 ms)`);
  const year = await profitTimes(100_000, 365, RUNS);
  console.log(`profit report, a year of 100000 entries: ${summary(year)}   (budget 400 ms)`);
  process.exit(0);
}

void main();
