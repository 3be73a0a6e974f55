/*
 * Tests the in-memory mirror that answers storage reads at once while writes go to a device
 * backend behind it. Backends that refuse, record or fail to load show what happens when memory
 * and device part ways, and a second broadcast channel plays another tab. Reads can be checked
 * straight after a write, but anything about the device or the problem state needs storageSettled
 * first.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { memoryBackend, type StorageBackend } from "./storageBackends";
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

// The opened storage is shared by all the tests, so an empty backend replaces whatever a test left
// open, including one that refuses writes.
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

  it("writes to the device in the order they were made", async () => {
    const seen: string[] = [];
    const inner = memoryBackend();
    // Only commit is replaced, to log each text in the order it arrives. Three writes to one key
    // must all show up, so a later value does not swallow an earlier one.
    await openStorage({ ...inner, commit: async (batch) => batch.texts.forEach(([key, value]) => seen.push(`${key}=${value}`)) });
    storageSet("k", "1");
    storageSet("k", "2");
    storageSet("k", null);
    await storageSettled();
    expect(seen).toEqual(["k=1", "k=2", "k=null"]);
  });

  it.each([
    ["QuotaExceededError", "quota"],
    ["UnknownError", "failed"],
  ])("a refused write (%s) keeps the value in memory and raises %s until that key is written", async (name, expected) => {
    let full = true;
    // The backend asks the callback whether to refuse, so flipping the variable later frees the
    // device without reopening storage.
    await openStorage(refusingBackend(memoryBackend(), () => full, name));
    const problems: string[] = [];
    const stop = onStorageProblem((p) => problems.push(p));
    storageSet("zarvinok.calc.history", "[1]");
    await storageSettled();
    expect(storageGet("zarvinok.calc.history")).toBe("[1]");
    expect(storageProblem()).toBe(expected);
    full = false;
    // This write succeeds, but the history is still missing from the device, so the problem must
    // stay raised. Only a successful write of the refused key clears it.
    storageSet("zarvinok.settings", "{}");
    await storageSettled();
    expect(storageProblem()).toBe(expected);
    storageSet("zarvinok.calc.history", "[1,2]");
    await storageSettled();
    expect(storageProblem()).toBe("");
    // The listener hears changes of state only: the problem raised, then cleared, and nothing for
    // the settings write in between.
    expect(problems).toEqual([expected, ""]);
    stop();
  });

  it("takes another tab's write into the mirror and tells the listeners", async () => {
    await openStorage(memoryBackend());
    const heard = vi.fn();
    const stop = onExternalWrite(heard);
    // A broadcast channel does not receive its own messages, but another channel object of the
    // same name does, even in the same page. That is enough to stand for a second tab.
    const other = new BroadcastChannel("zarvinok.storage");
    other.postMessage({ texts: [["zarvinok.settings", "{}"]] });
    // The message is delivered asynchronously, so the test polls until the listener has been
    // called.
    await vi.waitFor(() => expect(heard).toHaveBeenCalledWith("zarvinok.settings"));
    expect(storageGet("zarvinok.settings")).toBe("{}");
    other.close();
    stop();
  });

  it("never writes over books it could not read, and keeps saying so", async () => {
    const commit = vi.fn(() => Promise.resolve());
    // Loading fails while commit would succeed, so if commit is never called it is because storage
    // held back, not because the device refused.
    const broken: StorageBackend = { ...memoryBackend(), kind: "indexeddb", load: () => Promise.reject(new Error("no")), commit };
    await openStorage(broken);
    expect(storageGet("zarvinok.journal")).toBeNull();
    storageSet("zarvinok.settings", "{}");
    await storageSettled();
    expect(commit).not.toHaveBeenCalled();
    // The setting still works for this run: it is held in memory although nothing was sent to the
    // device.
    expect(storageGet("zarvinok.settings")).toBe("{}");
    expect(storageProblem()).toBe("failed");
  });
});

describe("ledger lists", () => {
  const a = { id: "a", n: 1 };
  const b = { id: "b", n: 2 };

  // The same data can be reached as one text or as a list of records, and the two views must
  // agree. A list that was never stored reads as null, while a stored empty one reads as "[]".
  it("read as the whole text they were, and a text written replaces the list", async () => {
    await openStorage(memoryBackend({ "zarvinok.boxes": JSON.stringify([a, b]) }));
    expect(storageGet("zarvinok.boxes")).toBe(JSON.stringify([a, b]));
    expect(storageGet("zarvinok.customers")).toBeNull();
    storageSetMany([
      ["zarvinok.boxes", JSON.stringify([b])],
      ["zarvinok.customers", "[]"],
    ]);
    expect(storedList("boxes")).toEqual([b]);
    expect(storageGet("zarvinok.customers")).toBe("[]");
  });

  // The first save, of record a, is refused. The second names only b as changed, yet the device
  // must end up with both b and a, so the refused change has to be carried along with it.
  it("a refused change keeps memory, warns, and is written with the list's next change", async () => {
    let full = true;
    const device = new Map<string, string>();
    await openStorage(refusingBackend(watchedBackend(memoryBackend(), device), () => full));
    saveList("journal", [a], ["a"]);
    await storageSettled();
    expect(storageProblem()).toBe("quota");
    expect(storedList("journal")).toEqual([a]);
    full = false;
    // As with plain texts, writing something else does not clear the journal's problem.
    storageSet("zarvinok.settings", "{}");
    await storageSettled();
    expect(storageProblem()).toBe("quota");
    saveList("journal", [b, a], ["b"]);
    await storageSettled();
    expect(storageProblem()).toBe("");
    expect(device.get("zarvinok.journal")).toBe(JSON.stringify([b, a]));
  });

  it("another tab's change on a device of whole texts reloads that list", async () => {
    const shared = memoryBackend({ "zarvinok.sarrafs": "[]" });
    await openStorage(shared);
    const heard = vi.fn();
    const stop = onListChange(heard);
    // Commits straight to the backend, past the opened storage, so the mirror still holds the
    // empty list. This must come before the message, which carries ids but no records, so that the
    // reload finds record a on the device.
    await shared.commit({ texts: [], lists: [{ list: "sarrafs", clear: true, drop: false, put: [], remove: [], whole: () => [a] }] });
    const other = new BroadcastChannel("zarvinok.storage");
    other.postMessage({ lists: { sarrafs: { ids: ["a"] } } });
    // The message names the id "a", but the listener is given null in place of ids, since the
    // whole list was read again.
    await vi.waitFor(() => expect(heard).toHaveBeenCalledWith("sarrafs", null));
    expect(storedList("sarrafs")).toEqual([a]);
    other.close();
    stop();
  });
});
