import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { afterEach, describe, expect, it, vi } from "vitest";
import { idOf } from "./wholeList";
import { indexedDbBackend } from "./recordStore";
import { localStorageBackend, memoryBackend, type StorageBackend } from "./storageBackends";
import {
  onExternalWrite,
  onListChange,
  onStorageProblem,
  openStorage,
  saveList,
  storageGet,
  storageProblem,
  storageSet,
  storageSetMany,
  storageSettled,
  storedList,
} from "./storage";
import { refusingBackend, watchedBackend } from "./testBackends";

// Opening an empty memory backend drops the mirror, the problem and the backend a test left
// behind, so a refusing device cannot reach into the next test.
afterEach(async () => {
  await openStorage(memoryBackend());
});

describe("storage mirror", () => {
  it("reads what was loaded and what was written, and removes with null", async () => {
    await openStorage(memoryBackend({ "zarvinok.city": "2" }));
    expect(storageGet("zarvinok.city")).toBe("2");
    storageSet("zarvinok.city", "3");
    expect(storageGet("zarvinok.city")).toBe("3");
    storageSet("zarvinok.city", null);
    expect(storageGet("zarvinok.city")).toBeNull();
  });

  it("hands writes to the device as they are made, and takes its answers in that order however late they come", async () => {
    const seen: string[] = [];
    const inner = memoryBackend();
    await openStorage({
      ...inner,
      commit: (batch) => {
        // Each `storageSet` makes a batch of one text, so the first entry is the whole batch.
        const [[key, value]] = batch.texts;
        seen.push(`${key}=${value}`);
        // The first write is refused after the later ones have committed: its refusal must not outlive them.
        if (value !== "1") return Promise.resolve();
        // Refuses "1" after 20 ms, when "2" and null have long been accepted. Answers are still
        // taken in order: the refusal marks k as unsaved, then the success of "2" clears that
        // mark, and the problem ends as "".
        return new Promise((_, reject) => setTimeout(() => reject(new DOMException("full", "QuotaExceededError")), 20));
      },
    });
    storageSet("k", "1");
    storageSet("k", "2");
    storageSet("k", null);
    // Checked with no await before it: this holds only because the commit is called inside
    // `storageSet` itself.
    expect(seen).toEqual(["k=1", "k=2", "k=null"]);
    await storageSettled();
    expect(storageProblem()).toBe("");
  });

  // Browsers name a full device differently; the first three names count as "quota" and another
  // name falls to "failed".
  it.each([
    ["QuotaExceededError", "quota"],
    ["NS_ERROR_DOM_QUOTA_REACHED", "quota"],
    ["QUOTA_EXCEEDED_ERR", "quota"],
    ["UnknownError", "failed"],
  ])(
    "a refused write (%s) keeps the value in memory and raises %s until that key is written",
    async (name, expected) => {
      let full = true;
      await openStorage(refusingBackend(memoryBackend(), () => full, name));
      const problems: string[] = [];
      const stop = onStorageProblem((p) => problems.push(p));
      storageSet("zarvinok.calc.history", "[1]");
      await storageSettled();
      expect(storageGet("zarvinok.calc.history")).toBe("[1]");
      expect(storageProblem()).toBe(expected);
      full = false;
      // This write succeeds, but the refused key is still unsaved, so the warning must stay.
      storageSet("zarvinok.settings", "{}");
      await storageSettled();
      expect(storageProblem()).toBe(expected);
      storageSet("zarvinok.calc.history", "[1,2]");
      await storageSettled();
      expect(storageProblem()).toBe("");
      // Listeners hear changes only, so the successful settings write in between adds no call.
      expect(problems).toEqual([expected, ""]);
      stop();
    },
  );

  it("still writes and settles after a problem listener threw", async () => {
    let full = true;
    const device = new Map<string, string>();
    await openStorage(refusingBackend(watchedBackend(memoryBackend(), device), () => full));
    const stop = onStorageProblem(() => {
      throw new Error("listener");
    });
    storageSet("zarvinok.settings", "{}");
    // The catch lets the test go on to the second write even if settling rejected; the later
    // expectation is the one that demands a clean settle.
    await storageSettled().catch(() => undefined);
    full = false;
    storageSet("zarvinok.city", "2");
    await expect(storageSettled()).resolves.toBeUndefined();
    expect(device.get("zarvinok.city")).toBe("2");
    stop();
  });

  it("keeps none of a batch on localStorage when the device fills up part way", async () => {
    const store = new Map<string, string>([
      ["zarvinok.city", "1"],
      ["zarvinok.boxes", "[]"],
    ]);
    const fake = {
      get length() {
        return store.size;
      },
      key: (i: number) => [...store.keys()][i] ?? null,
      getItem: (key: string) => store.get(key) ?? null,
      setItem: (key: string, value: string) => {
        // The customers list is the last write of the batch, in whichever of its parts.
        if (key.startsWith("zarvinok.customers")) throw new DOMException("full", "QuotaExceededError");
        store.set(key, value);
      },
      removeItem: (key: string) => void store.delete(key),
      clear: () => store.clear(),
    } as Storage;
    await openStorage(localStorageBackend(fake));
    storageSetMany([
      ["zarvinok.city", "2"],
      ["zarvinok.boxes", JSON.stringify([{ id: "b" }])],
      ["zarvinok.customers", "[]"],
    ]);
    await storageSettled();
    expect(storageProblem()).toBe("quota");
    // City is neither "2" nor missing and boxes lacks b: what was there before the batch is there
    // again, and no part of customers remains.
    expect(Object.fromEntries(store)).toEqual({ "zarvinok.city": "1", "zarvinok.boxes": "[]" });
  });

  it.each([
    ["missing", undefined],
    [
      "refused",
      class {
        /**
         * The constructor exists, so a check for its presence passes and only catching the throw
         * lets storage open.
         */
        constructor() {
          throw new DOMException("sandboxed", "SecurityError");
        }
      },
    ],
  ])("opens and saves when BroadcastChannel is %s", async (_, replacement) => {
    vi.stubGlobal("BroadcastChannel", replacement);
    try {
      const device = new Map<string, string>();
      await openStorage(watchedBackend(memoryBackend(), device));
      saveList("journal", [{ id: "a" }], ["a"]);
      await storageSettled();
      expect(device.get("zarvinok.journal")).toBe('[{"id":"a"}]');
    } finally {
      // Runs on failure too, so the reopening in `afterEach` finds the real BroadcastChannel
      // again.
      vi.unstubAllGlobals();
    }
  });

  it("takes another tab's write into the mirror and tells the listeners", async () => {
    await openStorage(memoryBackend());
    const heard = vi.fn();
    const stop = onExternalWrite(heard);
    // A channel object does not receive its own messages, so a second one is needed to reach the
    // module's.
    const other = new BroadcastChannel("zarvinok.storage");
    other.postMessage({ texts: [["zarvinok.settings", "{}"]] });
    // Messages arrive asynchronously, hence the poll; the mirror is set before listeners are
    // called, so it can be read right after.
    await expect.poll(() => heard).toHaveBeenCalledWith("zarvinok.settings");
    expect(storageGet("zarvinok.settings")).toBe("{}");
    other.close();
    stop();
  });

  it("keeps its own text of a key it is still writing over another tab's earlier one", async () => {
    let open = () => {};
    // The executor runs at once, so `open` is already the resolver when the test calls it.
    const held = new Promise<void>((resolve) => (open = resolve));
    const inner = memoryBackend();
    await openStorage({
      ...inner,
      commit: async (batch) => {
        // While the commit waits here, the key still counts as being written, which is what makes
        // the other tab's text for it be skipped.
        await held;
        return inner.commit(batch);
      },
    });
    storageSet("zarvinok.settings", '{"mine":1}');
    const heard = vi.fn();
    const stop = onExternalWrite(heard);
    const other = new BroadcastChannel("zarvinok.storage");
    other.postMessage({ texts: [["zarvinok.settings", '{"theirs":1}']], lists: {} });
    // Messages are delivered in order, so once city is heard the settings message before it has
    // been dealt with, and its absence from the mirror means it was passed over.
    other.postMessage({ texts: [["zarvinok.city", "2"]] });
    await expect.poll(() => heard).toHaveBeenCalledWith("zarvinok.city");
    // Must come before `storageSettled`, which would otherwise wait for the held commit without
    // end.
    open();
    await storageSettled();
    expect(storageGet("zarvinok.settings")).toBe('{"mine":1}');
    other.close();
    stop();
  });

  it("never writes over books it could not read, and keeps saying so", async () => {
    const commit = vi.fn(() => Promise.resolve());
    const broken: StorageBackend = {
      ...memoryBackend(),
      kind: "indexeddb",
      // A failed load makes `openStorage` switch to a memory backend, so this `commit` spy must
      // stay untouched while writes still work in memory.
      load: () => Promise.reject(new Error("no")),
      commit,
    };
    await openStorage(broken);
    expect(storageGet("zarvinok.journal")).toBeNull();
    storageSet("zarvinok.settings", "{}");
    await storageSettled();
    expect(commit).not.toHaveBeenCalled();
    expect(storageGet("zarvinok.settings")).toBe("{}");
    // The settings write succeeded in memory, yet "failed" remains: a problem set at opening is
    // not cleared by writes.
    expect(storageProblem()).toBe("failed");
  });
});

describe("ledger lists", () => {
  const a = { id: "a", n: 1 };
  const b = { id: "b", n: 2 };

  it("read as the whole text they were, and a text written replaces the list", async () => {
    await openStorage(memoryBackend({ "zarvinok.boxes": JSON.stringify([a, b]) }));
    expect(storageGet("zarvinok.boxes")).toBe(JSON.stringify([a, b]));
    // A list that was never stored reads as null, while one written empty reads as "[]" below.
    expect(storageGet("zarvinok.customers")).toBeNull();
    storageSetMany([
      ["zarvinok.boxes", JSON.stringify([b])],
      ["zarvinok.customers", "[]"],
    ]);
    expect(storedList("boxes")).toEqual([b]);
    expect(storageGet("zarvinok.customers")).toBe("[]");
  });

  it("a refused change keeps memory, warns, and is written with the list's next change", async () => {
    let full = true;
    const device = new Map<string, string>();
    await openStorage(refusingBackend(watchedBackend(memoryBackend(), device), () => full));
    saveList("journal", [a], ["a"]);
    await storageSettled();
    expect(storageProblem()).toBe("quota");
    expect(storedList("journal")).toEqual([a]);
    full = false;
    storageSet("zarvinok.settings", "{}");
    await storageSettled();
    expect(storageProblem()).toBe("quota");
    // Only b is named as changed, but the device must end with both: the refused a goes along with
    // this change.
    saveList("journal", [b, a], ["b"]);
    await storageSettled();
    expect(storageProblem()).toBe("");
    expect(device.get("zarvinok.journal")).toBe(JSON.stringify([b, a]));
  });

  it("keeps warning after a refused restore of an empty list, though a change built before the refusal commits", async () => {
    const factory = new IDBFactory();
    const device = await indexedDbBackend(factory, null);
    await openStorage(device);
    saveList("journal", [b], ["b"]);
    await storageSettled();
    // Refuses only the journal written as "[]", so the restore fails while the save after it gets
    // through.
    await openStorage(refusingBackend(device, (key, value) => key === "zarvinok.journal" && value === "[]"));
    storageSetMany([["zarvinok.journal", "[]"]]);
    // Called before the restore's refusal has been taken, so this change carries just a. The
    // device keeps b and gains a, while memory holds a alone, and the warning must outlast this
    // commit.
    saveList("journal", [a], ["a"]);
    await storageSettled();
    // The device still holds the list from before, with the later change laid over it, and memory does not.
    const stored = (await (await indexedDbBackend(factory, null)).load()).lists.journal?.records.map(idOf);
    expect(stored?.sort()).toEqual(["a", "b"]);
    expect(storedList("journal")).toEqual([a]);
    expect(storageProblem()).toBe("quota");
  });

  it("gives its place to a record added while a refused restore is still to be written", async () => {
    const device = await indexedDbBackend(new IDBFactory(), null);
    let full = true;
    await openStorage(refusingBackend(device, () => full));
    storageSetMany([["zarvinok.journal", JSON.stringify([b])]]);
    await storageSettled();
    full = false;
    // Names a only, yet b has never reached the device, so both have to be written, with a ahead
    // of b.
    saveList("journal", [a, b], ["a"]);
    await storageSettled();
    expect(storageProblem()).toBe("");
    // Reads the device directly, not the mirror; a missing row would make the order comparison
    // fail.
    const [first, second] = await device.read("journal", ["a", "b"]);
    expect(first?.order).toBeLessThan(second?.order as number);
  });

  it("another tab's change on a device of whole texts reloads that list", async () => {
    const shared = memoryBackend({ "zarvinok.sarrafs": "[]" });
    await openStorage(shared);
    const heard = vi.fn();
    const stop = onListChange(heard);
    // Commits on the shared backend without going through the module, as another tab would, so the
    // mirror still holds the empty list.
    await shared.commit({
      texts: [],
      lists: [
        {
          list: "sarrafs",
          clear: true,
          drop: false,
          put: [{ id: "a", order: 0, record: a }],
          remove: [],
          whole: () => [a],
        },
      ],
    });
    const other = new BroadcastChannel("zarvinok.storage");
    other.postMessage({ lists: { sarrafs: { ids: ["a"] } } });
    // The message names id "a", but this backend is not read record by record: the list is read
    // whole and listeners get null in place of ids.
    await expect.poll(() => heard).toHaveBeenCalledWith("sarrafs", null);
    expect(storedList("sarrafs")).toEqual([a]);
    other.close();
    stop();
  });
});
