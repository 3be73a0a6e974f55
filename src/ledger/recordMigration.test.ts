/*
 * Checks that books stored as whole-list texts open as separate records with the same content,
 * including when the move is cut short, a write is refused, or a text cannot be read. The path is
 * that sample books are made by the stores themselves, turned into texts, put into a version 1
 * IndexedDB, and opened by newly loaded modules. The comparisons use box and account figures and
 * the backup text, mostly against a run over plain memory. State passes between runs only through
 * the device handed to them, so a test that reopens the same factory sees what the earlier run
 * left there.
 */
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it, vi } from "vitest";
import { afghaniCurrency } from "./money";
import { memoryBackend, type StorageBackend } from "../core/storage/storageBackends";
import type { RecordStoreOptions } from "../core/storage/recordStore";
import { refusingBackend } from "../core/storage/testBackends";

/**
 * The order matters: booksOfLastRelease pairs these keys by index with the list names journal,
 * boxes, customers and sarrafs.
 */
const KEYS = ["zarvinok.journal", "zarvinok.boxes", "zarvinok.customers", "zarvinok.sarrafs"];

/** The app's modules afresh over a backend, as a new run of the app would be. */
async function run(backend: () => Promise<StorageBackend>) {
  // Modules keep their state at the top level, so the registry is emptied before the imports
  // below; otherwise a second run would still hold the first run's lists and open storage.
  vi.resetModules();
  const storage = await import("../core/storage/storage");
  const ids = await import("./ids");
  let tick = 0;
  // Set before storage opens and the stores load, since loading can already ask for the time. Each
  // reading is one millisecond later than the last, so records made in one run differ in time
  // while separate runs get the same sequence.
  ids.setLedgerClock({ now: () => 1_750_000_000_000 + tick++, random: () => 0.5 });
  await storage.openStorage(await backend());
  const boxes = await import("./boxStore");
  const journal = await import("./journalStore");
  const customers = await import("./customerStore");
  const backup = await import("../settings/backup");
  (await import("./index")).ensureLedgerLoaded();
  await storage.storageSettled();
  // Boxes are shown by name and stats, without their ids, so two runs that each made their own box
  // can still compare equal. The "public" account is put in front of the customers' accounts.
  const figures = () => ({
    stats: boxes.boxStore.items.map((box) => [box.name, boxes.boxStats(box.id)]),
    accounts: ["public", ...customers.customerStore.items.map((c) => c.id)].map(
      (id) => customers.customerAccount(id).balances,
    ),
  });
  // The fixed date keeps the time of making the backup out of the text, so two runs differ only if
  // their data does.
  const backupText = () => JSON.stringify(backup.buildBackupFile(backup.gatherBackupData(), new Date(0)));
  return { storage, boxes, journal, customers, figures, backupText };
}

/** Books as the release before kept them: whole-list texts, made by the stores over such a device. */
async function booksOfLastRelease(): Promise<Record<string, string>> {
  const device = memoryBackend();
  const tab = await run(async () => device);
  const { boxes, journal, customers } = tab;
  const afn = boxes.addBox("دخل", afghaniCurrency, 50_000);
  const usd = boxes.addBox("دالر", { key: "cur:1", id: 1, code: "USD", name: "دالر", flag: "us" }, 100);
  const ahmad = customers.addCustomer("احمد", "کریمی", "", "", [
    { currency: afghaniCurrency, amount: 1000, side: "debt" },
  ]);
  // Selling 10 dollars at 70 gives a total of 700, of which 500 is paid and 200 stays as credit.
  // The boxes follow the moves alone: dollars go from 100 to 90 and afghani from 50,000 to 50,500,
  // before the transfer below.
  journal.addEntry({
    type: "sell",
    amount: 10,
    rate: 70,
    total: 700,
    paid: 500,
    credit: 200,
    customerId: ahmad.id,
    customer: "احمد کریمی",
    boxId: usd.id,
    payBoxId: afn.id,
    moves: [
      { boxId: usd.id, amount: -10 },
      { boxId: afn.id, amount: 500 },
    ],
  });
  expect(boxes.transferBetweenBoxes(afn.id, usd.id, 700, 10).error).toBeUndefined();
  await tab.storage.storageSettled();
  // The memory device may hand back lists as records, so they are written out again below as one
  // JSON text per key, which is the old form the move has to read.
  const texts = Object.fromEntries((await device.load()).texts);
  const lists = (await device.load()).lists;
  for (const [i, key] of KEYS.entries()) {
    const stored = lists[(["journal", "boxes", "customers", "sarrafs"] as const)[i]];
    if (stored) texts[key] = JSON.stringify(stored.records);
  }
  // A receipt of an earlier version: no moves, a currency only by id.
  const entries = JSON.parse(texts["zarvinok.journal"]);
  // Added at the end because the journal runs newest first and this time is earlier than those of
  // the run's own clock.
  entries.push({
    id: "1600000000000-old1",
    at: 1_600_000_000_000,
    type: "receipt",
    subject: "customer",
    customerId: ahmad.id,
    customer: "احمد کریمی",
    amount: 400,
    currencyId: "AFN",
    note: "",
  });
  texts["zarvinok.journal"] = JSON.stringify(entries);
  // No exchanger was added above. Setting the empty list by hand gives each of the four keys a
  // text, which the test of a failed move compares key by key.
  texts["zarvinok.sarrafs"] = "[]";
  return texts;
}

/** A device as the release before left it: IndexedDB version 1, every text under its key in "kv". */
async function oldDatabase(texts: Record<string, string>): Promise<IDBFactory> {
  const factory = new IDBFactory();
  const db = await new Promise<IDBDatabase>((resolve) => {
    const open = factory.open("zarvinok", 1);
    // A store can only be created during a version upgrade. It has no key path, so the key is
    // passed as the second argument of put below.
    open.onupgradeneeded = () => open.result.createObjectStore("kv");
    open.onsuccess = () => resolve(open.result);
  });
  const tx = db.transaction("kv", "readwrite");
  Object.entries(texts).forEach(([key, value]) => tx.objectStore("kv").put(value, key));
  // The texts are certain to be stored only when the transaction completes, not when put returns.
  await new Promise((resolve) => (tx.oncomplete = resolve));
  // An open connection would hold up a later open that asks for a higher version.
  db.close();
  return factory;
}

async function kvTexts(factory: IDBFactory): Promise<Record<string, unknown>> {
  const db = await new Promise<IDBDatabase>((resolve) => {
    // Without a version number this opens the database as it stands, so it can look at it before
    // or after the move without starting an upgrade.
    const open = factory.open("zarvinok");
    open.onsuccess = () => resolve(open.result);
  });
  const store = db.transaction("kv").objectStore("kv");
  // Both requests are made at once in one transaction and return in key order, so the key and the
  // value at the same index belong together.
  const [keys, values] = await Promise.all(
    [store.getAllKeys(), store.getAll()].map(
      (request) => new Promise<unknown[]>((resolve) => (request.onsuccess = () => resolve(request.result))),
    ),
  );
  db.close();
  return Object.fromEntries(keys.map((key, i) => [String(key), values[i]]));
}

/**
 * Gives back a function, so that recordStore is imported only when run calls it, after the modules
 * were reset. Importing it earlier would give a copy from another registry than the storage module
 * of that run.
 */
const overIndexedDb = (factory: IDBFactory, options?: RecordStoreOptions) => async () =>
  (await import("../core/storage/recordStore")).indexedDbBackend(factory, null, options);

describe("moving whole-list texts into records", () => {
  it("opens the books of the release before with the same figures and the same backup text, and removes the texts", async () => {
    const texts = await booksOfLastRelease();
    // The same texts over plain memory give the expected result, with no IndexedDB involved.
    const before = await run(async () => memoryBackend(texts));
    const factory = await oldDatabase(texts);
    const after = await run(overIndexedDb(factory));
    expect(after.figures()).toEqual(before.figures());
    expect(after.backupText()).toBe(before.backupText());
    expect(after.storage.storageProblem()).toBe("");
    expect(Object.keys(await kvTexts(factory)).filter((key) => KEYS.includes(key))).toEqual([]);

    // Opened again (from the snapshot the move left), and after a change (from records and the log).
    expect((await run(overIndexedDb(factory))).backupText()).toBe(before.backupText());
    const changed = await run(overIndexedDb(factory));
    changed.journal.removeEntry(changed.journal.journalStore.entries[0].id);
    // The next run reads the same database, so the removal must have reached it first.
    await changed.storage.storageSettled();
    expect((await run(overIndexedDb(factory))).figures()).toEqual(changed.figures());
  });

  it("leaves the texts in place when the move fails half way, runs on memory saying so, and moves them at the next open", async () => {
    const texts = await booksOfLastRelease();
    const expected = (await run(async () => memoryBackend(texts))).backupText();
    const factory = await oldDatabase(texts);
    // Aborting the transaction at the customers list undoes whatever it had written for other
    // lists too.
    const failing = await run(overIndexedDb(factory, { duringMove: (list, tx) => list === "customers" && tx.abort() }));
    expect(failing.storage.storageProblem()).toBe("failed");
    expect(failing.backupText()).toBe(expected);
    // The four texts must be unchanged, not just that of the list at which the move stopped.
    expect(await kvTexts(factory)).toMatchObject(Object.fromEntries(KEYS.map((key) => [key, texts[key]])));

    const next = await run(overIndexedDb(factory));
    expect(next.storage.storageProblem()).toBe("");
    expect(next.backupText()).toBe(expected);
  });

  it("keeps a box made for old entries and those entries together: when the device refuses the box, neither is written", async () => {
    // The receipt names no box and has no moves, and the box list is empty, so loading has to make
    // an afghani box for it.
    const oldReceipt = {
      id: "1600000000000-old1",
      at: 1_600_000_000_000,
      type: "receipt",
      amount: 400,
      currencyId: "AFN",
      note: "",
    };
    const device = memoryBackend({ "zarvinok.boxes": "[]", "zarvinok.journal": JSON.stringify([oldReceipt]) });
    const refused = await run(async () => refusingBackend(device, (key) => key === "zarvinok.boxes"));
    expect(refused.storage.storageProblem()).toBe("quota");
    expect(refused.boxes.boxStore.items).toHaveLength(1);
    // This run uses the device without the refusal. It starts from what the refused run left,
    // makes the box again and must reach the same figures.
    const next = await run(async () => device);
    expect(next.figures()).toEqual(refused.figures());
  });

  it("says it is moving the books while it moves them, and no more once done", async () => {
    const texts = await booksOfLastRelease();
    const factory = await oldDatabase(texts);
    const seen: string[] = [];
    // Stands in until the backend function below fetches the real one, which has to come from the
    // module copy of that run.
    let opening = () => "";
    await run(async () => {
      opening = (await import("../core/storage/storageOpening")).storageOpening;
      // The state is read inside the move itself, once for each call of the hook; after run
      // returns it would already be empty.
      return overIndexedDb(factory, { duringMove: () => seen.push(opening()) })();
    });
    expect(seen).toEqual(["moving", "moving", "moving", "moving"]);
    expect(opening()).toBe("");
  });

  it("never moves again once moved: a text found later is removed, not taken", async () => {
    const texts = await booksOfLastRelease();
    const factory = await oldDatabase(texts);
    const first = await run(overIndexedDb(factory));
    const entries = first.journal.journalStore.entries.length;
    const db = await new Promise<IDBDatabase>((resolve) => {
      const open = factory.open("zarvinok");
      open.onsuccess = () => resolve(open.result);
    });
    const tx = db.transaction("kv", "readwrite");
    // An empty journal makes a mistake visible: if this text were taken, the entries counted above
    // would be gone.
    tx.objectStore("kv").put("[]", "zarvinok.journal");
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
    const again = await run(overIndexedDb(factory));
    expect(again.journal.journalStore.entries).toHaveLength(entries);
    expect((await kvTexts(factory))["zarvinok.journal"]).toBeUndefined();
  });

  it("never writes over an unreadable text: the lists run on memory, say so, and the text stays", async () => {
    // Only the journal text is broken JSON. The boxes text can be read, so its box must still show
    // on screen although the move as a whole fails.
    const factory = await oldDatabase({
      "zarvinok.journal": "}{",
      "zarvinok.boxes": '[{"id":"b","name":"دخل","currency":{"key":"AFN"}}]',
    });
    const tab = await run(overIndexedDb(factory));
    expect(tab.storage.storageProblem()).toBe("failed");
    expect(tab.boxes.boxStore.items.map((box) => box.id)).toEqual(["b"]);
    tab.boxes.addBox("دالر", { key: "cur:1", id: 1, code: "USD", name: "دالر" });
    await tab.storage.storageSettled();
    expect(await kvTexts(factory)).toMatchObject({ "zarvinok.journal": "}{" });
    // One box, not two: the dollar box added above lived in memory only, and the device still
    // holds the first texts.
    expect((await run(overIndexedDb(factory))).boxes.boxStore.items).toHaveLength(1);
  });
});
