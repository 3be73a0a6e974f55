/*
 * Runs several copies of the app's modules in one process over a shared IndexedDB and checks that
 * they end with the same records. The first tests change the books through one copy's stores and
 * poll the other, because news of a change arrives some time after the call returns. The last test
 * works below the stores: it wraps a backend to control when reads and writes happen, and makes
 * another tab's change collide with an edit of the same record.
 */
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it, vi } from "vitest";
import { afghaniCurrency } from "./money";

/** A fresh copy of the app's modules over one shared IndexedDB, as another browser tab would be. */
async function openTab(factory: IDBFactory) {
  // Gives each tab its own stores and storage state. Without it the second tab would share the
  // first one's lists, and the tests would pass without anything crossing over.
  vi.resetModules();
  const storage = await import("../core/storage/storage");
  const { indexedDbBackend } = await import("../core/storage/recordStore");
  await storage.openStorage(await indexedDbBackend(factory, null));
  const boxes = await import("./boxStore");
  const journal = await import("./journalStore");
  const customers = await import("./customerStore");
  (await import("./index")).ensureLedgerLoaded();
  return { storage, boxes, journal, customers };
}

const idsOf = (tab: Awaited<ReturnType<typeof openTab>>) => tab.journal.journalStore.entries.map((entry) => entry.id);

describe("two tabs over one device", () => {
  it("see each other's changes record by record, and lose none", async () => {
    const factory = new IDBFactory();
    const first = await openTab(factory);
    const second = await openTab(factory);

    const box = first.boxes.addBox("دخل", afghaniCurrency, 100);
    await expect.poll(() => second.boxes.findBox(box.id)).toBeDefined();

    const fromFirst = first.journal.addEntry({ type: "receipt", moves: [{ boxId: box.id, amount: 10 }] });
    await expect.poll(() => idsOf(second)).toEqual([fromFirst.id]);
    // The opening 100 plus the received 10, worked out in the second tab from a box and an entry
    // it did not make.
    expect(second.boxes.boxBalance(box.id)).toBe(110);

    const fromSecond = second.journal.addEntry({ type: "withdrawal", moves: [{ boxId: box.id, amount: -30 }] });
    const customer = second.customers.addCustomer("احمد", "", "", "", []);
    // Newest first, whichever tab recorded the entry.
    await expect.poll(() => idsOf(first)).toEqual([fromSecond.id, fromFirst.id]);
    await expect.poll(() => first.customers.customerStore.items.map((c) => c.id)).toEqual([customer.id]);
    expect(first.boxes.boxBalance(box.id)).toBe(80);

    // The second tab removes an entry made by the first, so a removal has to travel as well as an
    // addition.
    second.journal.removeEntry(fromFirst.id);
    await expect.poll(() => idsOf(first)).toEqual([fromSecond.id]);
  });

  it("both keep every entry when they record at the same moment, and a reload agrees", async () => {
    const factory = new IDBFactory();
    const first = await openTab(factory);
    const second = await openTab(factory);
    const box = first.boxes.addBox("دخل", afghaniCurrency, 0);
    await expect.poll(() => second.boxes.findBox(box.id)).toBeDefined();

    // Nothing is awaited in the loop, so each tab records its 20 entries before it can hear of the
    // other's. A tab that saved its whole list would wipe out the other's entries here.
    for (let i = 0; i < 20; i++) {
      first.journal.addEntry({ type: "receipt", note: `first ${i}`, moves: [{ boxId: box.id, amount: 1 }] });
      second.journal.addEntry({ type: "receipt", note: `second ${i}`, moves: [{ boxId: box.id, amount: 1 }] });
    }
    await expect.poll(() => idsOf(first)).toHaveLength(40);
    await expect.poll(() => idsOf(second)).toHaveLength(40);
    // The order must agree too, even though entries of both tabs can share a millisecond.
    expect(idsOf(second)).toEqual(idsOf(first));
    expect(first.boxes.boxBalance(box.id)).toBe(40);

    // Both tabs must have finished writing, or the reloaded one could read the device too early.
    await first.storage.storageSettled();
    await second.storage.storageSettled();
    const reloaded = await openTab(factory);
    expect(idsOf(reloaded)).toEqual(idsOf(first));
  });
});

describe("another tab's change of a record this tab is writing", () => {
  it.each(["while the record is read", "while this tab's write waits for the device"])(
    "keeps this tab's later edit %s, in memory and on the device",
    async (when) => {
      vi.resetModules();
      const storage = await import("../core/storage/storage");
      const { indexedDbBackend } = await import("../core/storage/recordStore");
      const factory = new IDBFactory();
      // Plays the other tab as a bare backend, without stores, so the test decides exactly what it
      // writes and when.
      const other = await indexedDbBackend(factory, null);
      await other.load();
      const inner = await indexedDbBackend(factory, null);
      // A gate for this tab's writes. It starts out resolved, so the first save passes straight
      // through.
      let held: Promise<void> = Promise.resolve();
      let open = () => {};
      let onRead: (() => void) | null = null;
      await storage.openStorage({
        ...inner,
        commit: async (batch) => {
          // Looks at the gate when the commit is called, so a promise put there later holds back
          // only the commits that follow.
          await held;
          return inner.commit(batch);
        },
        read: (list, ids) => {
          // The read is started before the hook runs, so the edit made in the hook falls between
          // the request and its answer. The hook is then cleared, so the edit is made once.
          const reading = inner.read(list, ids);
          onRead?.();
          onRead = null;
          return reading;
        },
      });
      const put = (by: string) => [{ id: "x", by }];
      storage.saveList("journal", put("this"), ["x"]);
      await storage.storageSettled();
      const theirs = { id: "x", order: 0, record: { id: "x", by: "other" } };
      // Replaces record x on the device while this tab still has its own version in memory.
      await other.commit({
        texts: [],
        lists: [{ list: "journal", clear: false, drop: false, put: [theirs], remove: [], whole: () => [] }],
      });

      const edit = () => storage.saveList("journal", put("this, later"), ["x"]);
      if (when === "while the record is read") onRead = edit;
      else {
        // The gate has to close before the edit, or the edit's write could reach the device before
        // the other tab's change is heard.
        held = new Promise((resolve) => (open = resolve));
        edit();
      }
      const heard = vi.fn();
      storage.onListChange(heard);
      const channel = new BroadcastChannel("zarvinok.storage");
      // The announcement is sent by hand, naming the changed record and the other backend's last
      // sequence number for the journal.
      channel.postMessage({ lists: { journal: { ids: ["x"], seq: other.lastSeq?.("journal") } } });
      // Leaves time for the message to be handled while the write is still held. In the reading
      // case the gate was never closed, and open does nothing.
      await new Promise((resolve) => setTimeout(resolve, 50));
      open();
      // Shows that this tab did take notice of the change; without this, the checks below could
      // pass because the message was ignored.
      await expect.poll(() => heard).toHaveBeenCalled();
      await storage.storageSettled();
      channel.close();

      // Loaded through a new backend, so the result comes from the device and not from this tab's
      // memory.
      const device = (await (await indexedDbBackend(factory, null)).load()).lists.journal?.records;
      expect(device).toEqual(put("this, later"));
      expect(storage.storedList("journal")).toEqual(put("this, later"));
    },
  );
});
