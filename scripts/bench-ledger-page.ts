/**
 * A bare page over the app's own storage and ledger modules, for the browser
 * benchmark and the persistence tests: no screens, the stores driven directly.
 * Everything is reachable as `window.ledgerPage`.
 */
import * as storage from "../src/core/storage/storage";
import * as ledger from "../src/ledger/index";
import * as boxes from "../src/ledger/boxStore";
import * as journal from "../src/ledger/journalStore";
import * as money from "../src/ledger/money";
import * as customers from "../src/ledger/customerStore";
import * as sarrafs from "../src/ledger/sarrafStore";
import * as backup from "../src/settings/backup";
import { books } from "./bench-ledger-books";

/** Whole-list texts as the release before record-by-record storage kept them: one IndexedDB key each. */
async function seedWholeTexts(texts: Record<string, string>): Promise<void> {
  const open = indexedDB.open("zarvinok", 1);
  open.onupgradeneeded = () => open.result.createObjectStore("kv");
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const tx = db.transaction("kv", "readwrite");
  for (const [key, value] of Object.entries(texts)) tx.objectStore("kv").put(value, key);
  await new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  db.close();
}

/** Seeds generated books of that many entries; gives the journal text's length in characters. */
async function seedBooks(entries: number): Promise<number> {
  const { boxes: boxList, customers: customerList, entries: journal } = books(entries);
  const journalText = JSON.stringify(journal);
  await seedWholeTexts({
    "zarvinok.journal": journalText,
    "zarvinok.boxes": JSON.stringify(boxList),
    "zarvinok.customers": JSON.stringify(customerList),
    "zarvinok.sarrafs": "[]",
  });
  return journalText.length;
}

/** Milliseconds from reading the device to the four stores ready, and of that the stores' own loading. */
async function openLedger(): Promise<{ total: number; stores: number }> {
  const t0 = performance.now();
  await storage.openStorage();
  const t1 = performance.now();
  ledger.ensureLedgerLoaded();
  const t2 = performance.now();
  return { total: t2 - t0, stores: t2 - t1 };
}

/** Resolves once nothing is being written and the page has had a moment for its idle work. */
async function idle(): Promise<void> {
  await storage.storageSettled();
  await new Promise((resolve) => setTimeout(resolve, 200));
}

let bytes = 0;
let counting = false;

/** Counts the bytes of every value handed to IndexedDB (as UTF-8 JSON) while on. */
function countWrites(on: boolean): number {
  if (!counting) {
    counting = true;
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<typeof put>) {
      if (countingOn) {
        const value: unknown = args[0];
        bytes += new TextEncoder().encode(typeof value === "string" ? value : JSON.stringify(value)).length;
      }
      return put.apply(this, args);
    };
  }
  countingOn = on;
  const seen = bytes;
  bytes = 0;
  return seen;
}
let countingOn = false;

/** A cash buy of 10 of the first box's currency, paid from the second box. */
function tradeFields() {
  const [from, to] = boxes.boxStore.items;
  const moves = [
    { boxId: from.id, amount: 10 },
    { boxId: to.id, amount: -700 },
  ];
  return {
    type: "buy" as const,
    amount: 10,
    rate: 70,
    total: 700,
    paid: 700,
    credit: 0,
    customerId: null,
    customer: "مشتری عمومی",
    boxId: from.id,
    payBoxId: to.id,
    moves,
  };
}

/**
 * Records one trade as the entry form does: the balance check, then the entry. Gives the
 * check's time (it recomputes box balances over the whole journal), and from adding the
 * entry the time until the store returned and until the device committed it.
 */
async function recordTrade(): Promise<{ id: string; check: number; inMemory: number; committed: number }> {
  const t0 = performance.now();
  const fields = tradeFields();
  if (boxes.checkMoves(fields.moves)) throw new Error("the trade was refused");
  const t1 = performance.now();
  const entry = journal.addEntry(fields);
  const t2 = performance.now();
  await storage.storageSettled();
  return { id: entry.id, check: t1 - t0, inMemory: t2 - t1, committed: performance.now() - t1 };
}

/** Changes an entry's note; gives the time until the device committed it. */
async function editNote(id: string, note: string): Promise<number> {
  const t0 = performance.now();
  journal.updateEntry(id, { note });
  await storage.storageSettled();
  return performance.now() - t0;
}

const page = {
  storage,
  ledger,
  boxes,
  journal,
  money,
  customers,
  sarrafs,
  backup,
  seedWholeTexts,
  seedBooks,
  openLedger,
  idle,
  countWrites,
  tradeFields,
  recordTrade,
  editNote,
};

declare global {
  interface Window {
    ledgerPage: typeof page;
  }
}

window.ledgerPage = page;
