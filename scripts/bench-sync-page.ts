/**
 * A bare page over the app's storage, ledger and sync modules for the sync benchmark: no screens,
 * everything reachable as `window.syncPage`.
 */
import * as storage from "../src/core/storage/storage";
import * as ledger from "../src/ledger/index";
import * as boxes from "../src/ledger/boxStore";
import * as journal from "../src/ledger/journalStore";
import * as books from "../src/sync/books";
import { syncState } from "../src/sync/syncState";
import { books as generatedBooks } from "./bench-ledger-books";

/** Seeds generated books of that many entries in one write, then loads the stores. */
async function seed(entries: number): Promise<void> {
  const { boxes: boxList, customers, entries: list } = generatedBooks(entries);
  storage.storageSetMany([
    ["zarvinok.journal", JSON.stringify(list)],
    ["zarvinok.boxes", JSON.stringify(boxList)],
    ["zarvinok.customers", JSON.stringify(customers)],
    ["zarvinok.sarrafs", "[]"],
  ]);
  await storage.storageSettled();
  ledger.ensureLedgerLoaded();
}

/** A cash receipt into the first box; gives its id and the time until the device committed it. */
async function recordEntry(note: string): Promise<{ id: string; committed: number; at: number }> {
  const at = Date.now();
  const t0 = performance.now();
  const entry = journal.addEntry({ type: "receipt", note, moves: [{ boxId: boxes.boxStore.items[0].id, amount: 1 }] });
  await storage.storageSettled();
  return { id: entry.id, committed: performance.now() - t0, at };
}

/** Resolves with the wall time at which an entry of that id is in this page's journal. */
function seenAt(id: string): Promise<number> {
  return new Promise((resolve) => {
    const check = () => {
      if (journal.journalStore.entries.some((entry) => entry.id === id)) {
        off();
        resolve(Date.now());
      }
    };
    const off = storage.onListChange(check);
    check();
  });
}

/** Resolves once nothing waits to be sent and a round has run. */
async function settled(): Promise<void> {
  for (;;) {
    await books.syncNow();
    if (syncState.pending === 0 && syncState.phase === "synced") return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const toBytes = (list: number[]) => Uint8Array.from(list);
const fromBytes = (bytes: Uint8Array) => [...bytes];

const page = {
  storage,
  journal,
  books,
  syncState,
  seed,
  recordEntry,
  seenAt,
  settled,
  toBytes,
  fromBytes,
  text: () => `${storage.storageGet("zarvinok.journal")}${storage.storageGet("zarvinok.boxes")}`,
  open: () => storage.openStorage(),
  start: () => ledger.ensureLedgerLoaded(),
};

declare global {
  interface Window {
    syncPage: typeof page;
  }
}

window.syncPage = page;
