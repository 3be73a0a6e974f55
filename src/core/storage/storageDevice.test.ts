/*
 * Drives the storage layer against a fake IndexedDB and Storage objects, and checks what the
 * device holds rather than only what memory answers. A typical test opens a backend, writes
 * through calls that return before the device has answered, waits for them to settle, then opens
 * another backend on the same factory or Storage and loads it as a new run would. The opened
 * storage is module state shared by the tests, so each one is followed by a reset.
 */
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { afterEach, describe, expect, it, vi } from "vitest";
import { defaultBackend, indexedDbBackend } from "./recordStore";
import {
  onStorageProblem,
  openStorage,
  saveList,
  storageGet,
  storageProblem,
  storageSet,
  storageSettled,
} from "./storage";
import { localStorageBackend, memoryBackend, partOf, type StorageBackend } from "./storageBackends";
import { mapStorage, refusingBackend } from "./testBackends";

afterEach(async () => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // Replaces the device the last test opened, so its state cannot reach the next one. It comes
  // after the restores, so that opening runs on the real methods.
  await openStorage(memoryBackend());
});

/** The keys that held the app's data; the move's own mark may stay beside them. */
const dataKeysOf = (store: Storage) =>
  Array.from({ length: store.length }, (_, i) => store.key(i) as string)
    .filter((key) => !key.startsWith("zarvinok.storage."))
    .sort();

describe("write order", () => {
  it("makes and commits each write's transaction while the operation runs, and the device keeps the newer text", async () => {
    const factory = new IDBFactory();
    await openStorage(await indexedDbBackend(factory, null));
    // Spied on only after opening, so that the transactions of opening are not counted: the four
    // expected are the four writes below.
    const made = vi.spyOn(IDBDatabase.prototype, "transaction");
    const committed = vi.spyOn(IDBTransaction.prototype, "commit");
    // The first change is far larger than the second, which would commit first if nothing kept the order.
    const entries = Array.from({ length: 2000 }, (_, i) => ({ id: `e${i}`, note: "old" }));
    storageSet("zarvinok.settings", '{"v":1}');
    saveList("journal", entries);
    storageSet("zarvinok.settings", '{"v":2}');
    saveList("journal", [{ id: "e0", note: "new" }, ...entries.slice(1)], ["e0"]);
    // Made and committed before anything is awaited: a page busy or closed now loses none of them.
    expect(made).toHaveBeenCalledTimes(4);
    expect(committed).toHaveBeenCalledTimes(4);
    await storageSettled();
    // A second backend on the same factory reads what was committed, not the memory of the storage
    // opened above.
    const device = await (await indexedDbBackend(factory, null)).load();
    expect(device.texts.get("zarvinok.settings")).toBe('{"v":2}');
    expect(device.lists.journal?.records[0]).toEqual({ id: "e0", note: "new" });
    expect(device.lists.journal?.records).toHaveLength(2000);
  });
});

describe("what the device says", () => {
  it.each([
    ["NS_ERROR_DOM_QUOTA_REACHED", "quota"],
    ["QuotaExceededError", "quota"],
    ["InvalidStateError", "failed"],
  ])("a write refused with %s raises %s", async (name, expected) => {
    await openStorage(refusingBackend(memoryBackend(), () => true, name));
    // The refusal does not throw here and does not reject the wait below; it shows only as the
    // recorded problem.
    storageSet("zarvinok.settings", "{}");
    await storageSettled();
    expect(storageProblem()).toBe(expected);
  });

  it("warns for a run on memory alone from the start, and no write clears it", async () => {
    vi.stubGlobal("indexedDB", undefined);
    vi.stubGlobal("localStorage", undefined);
    const heard: string[] = [];
    // Subscribed before opening, because the warning is raised during it. The single entry
    // expected in `heard` also shows that the later write does not repeat it.
    const stop = onStorageProblem((problem) => heard.push(problem));
    await openStorage();
    expect(storageProblem()).toBe("memory");
    storageSet("zarvinok.settings", "{}");
    await storageSettled();
    expect(storageGet("zarvinok.settings")).toBe("{}");
    expect(storageProblem()).toBe("memory");
    expect(heard).toEqual(["memory"]);
    stop();
  });
});

describe("choosing the device", () => {
  /** A factory that refuses to open, as private modes do. */
  const refusingFactory = {
    open() {
      const request: { onerror?: () => void } = {};
      // Deferred, because the caller can attach `onerror` only after `open` has returned the
      // request.
      setTimeout(() => request.onerror?.());
      return request;
    },
  };

  it.each<[string, unknown, () => unknown, StorageBackend["kind"]]>([
    ["IndexedDB when there is one", new IDBFactory(), () => mapStorage(), "indexeddb"],
    ["localStorage when IndexedDB refuses to open", refusingFactory, () => mapStorage(), "localstorage"],
    ["localStorage when there is no IndexedDB", undefined, () => mapStorage(), "localstorage"],
    ["memory when there is neither", undefined, () => undefined, "memory"],
    [
      "memory when reading localStorage throws",
      undefined,
      () => {
        throw new DOMException("denied", "SecurityError");
      },
      "memory",
    ],
  ])("takes %s", async (_case, factory, storage, kind) => {
    vi.stubGlobal("indexedDB", factory);
    // A getter rather than a plain value, so that a row can throw on the mere reading of
    // `localStorage`. It must be configurable, or the next row could not define it again.
    Object.defineProperty(globalThis, "localStorage", { configurable: true, get: storage });
    expect((await defaultBackend()).kind).toBe(kind);
  });
});

describe("moving localStorage into IndexedDB", () => {
  const older = {
    "zarvinok.city": "2",
    "zarvinok.journal": JSON.stringify([{ id: "e1", type: "receipt", moves: [] }]),
    "other.app": "theirs",
  };

  it("moves the app's keys once, leaves other keys, and never moves again", async () => {
    const factory = new IDBFactory();
    const legacy = mapStorage(older);
    const first = await (await indexedDbBackend(factory, legacy)).load();
    expect(Object.fromEntries(first.texts)).toEqual({ "zarvinok.city": "2" });
    expect(first.lists.journal?.records).toEqual([{ id: "e1", type: "receipt", moves: [] }]);
    expect(dataKeysOf(legacy)).toEqual(["other.app"]);

    // A text an old tab wrote afterwards is not taken: the move is marked as done.
    legacy.setItem("zarvinok.city", "9");
    // Same factory, same Storage: the device keeps "2", and the late "9" is neither taken nor
    // removed.
    const second = await (await indexedDbBackend(factory, legacy)).load();
    expect(second.texts.get("zarvinok.city")).toBe("2");
    expect(legacy.getItem("zarvinok.city")).toBe("9");
  });

  it("keeps the keys in localStorage when IndexedDB does not commit them, and moves them at the next open", async () => {
    const factory = new IDBFactory();
    const legacy = mapStorage(older);
    // Kept before the spy is set; the mock would otherwise call itself without end.
    const put = IDBObjectStore.prototype.put;
    const spy = vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(function (
      this: IDBObjectStore,
      value,
      key,
    ) {
      const request = put.call(this, value, key);
      // The request has been made by now, so the abort undoes a transaction already under way,
      // including what it had put before.
      if (key === "zarvinok.city") this.transaction.abort();
      return request;
    });
    // Opening the backend succeeds; it is `load` that rejects, since the move runs there.
    await expect((await indexedDbBackend(factory, legacy)).load()).rejects.toBeDefined();
    expect(dataKeysOf(legacy)).toEqual(["other.app", "zarvinok.city", "zarvinok.journal"]);

    spy.mockRestore();
    const next = await (await indexedDbBackend(factory, legacy)).load();
    expect(next.texts.get("zarvinok.city")).toBe("2");
    expect(dataKeysOf(legacy)).toEqual(["other.app"]);
  });
});

describe("lists in localStorage", () => {
  const entries = Array.from({ length: 300 }, (_, i) => ({ id: `e${i}`, type: "receipt", moves: [] }));

  /** Opens the books on the storage and reads them back as a new run would. */
  async function reopened(store: Storage) {
    return (await localStorageBackend(store).load()).lists.journal?.records;
  }

  it("splits a whole list of an earlier release at its first change, and writes one part per change after", async () => {
    const store = mapStorage({ "zarvinok.journal": JSON.stringify(entries), "zarvinok.city": "2" });
    await openStorage(localStorageBackend(store));
    expect(storageGet("zarvinok.journal")).toBe(JSON.stringify(entries));
    const added = { id: "new", type: "receipt", moves: [] };
    // The whole text is present and no part is yet, so this change writes all 64 parts and removes
    // the whole text.
    saveList("journal", [added, ...entries], ["new"]);
    await storageSettled();
    expect(store.getItem("zarvinok.journal")).toBeNull();
    expect(await reopened(store)).toEqual([added, ...entries]);

    // Set after the split, so that its 64 writes are not counted.
    const written = vi.spyOn(store, "setItem");
    const edited = { ...entries[7], note: "edited" };
    saveList("journal", [added, ...entries.slice(0, 7), edited, ...entries.slice(8)], ["e7"]);
    // `e8` is named as changed but missing from the list, which makes it a removal: its part is
    // rewritten without it.
    saveList("journal", [added, ...entries.slice(0, 7), edited, ...entries.slice(9)], ["e8"]);
    await storageSettled();
    expect(written.mock.calls.map(([key]) => key)).toEqual([
      `zarvinok.journal.part.${partOf("e7")}`,
      `zarvinok.journal.part.${partOf("e8")}`,
    ]);
    // Neighbours are scattered over the parts by the hash of their ids; the order returns because
    // loading sorts by the place stored with each record.
    expect(await reopened(store)).toEqual([added, ...entries.slice(0, 7), edited, ...entries.slice(9)]);
    // Part keys must not surface as small texts. "zarvinok.journal.part.5" cut before ".part."
    // gives the journal's key, so the list owns it; the city key matches no list and stays a text.
    expect(Object.fromEntries((await localStorageBackend(store).load()).texts)).toEqual({ "zarvinok.city": "2" });
  });

  it("moves a list kept in parts into IndexedDB whole, and empties localStorage of it", async () => {
    const store = mapStorage({ "zarvinok.journal": JSON.stringify(entries) });
    await openStorage(localStorageBackend(store));
    // This first change leaves the list in parts, 299 records without `e0`, which is the form the
    // move then has to read.
    saveList("journal", entries.slice(1), ["e0"]);
    await storageSettled();
    const moved = await (await indexedDbBackend(new IDBFactory(), store)).load();
    expect(moved.lists.journal?.records).toEqual(entries.slice(1));
    // Part keys are removed as well as whole texts; only a mark under "zarvinok.storage." may
    // remain, and the helper filters it out.
    expect(dataKeysOf(store)).toEqual([]);
  });
});
