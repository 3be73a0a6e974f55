import { afterEach, describe, expect, it, vi } from "vitest";
import { memoryBackend, type StorageBackend } from "./storageBackends";
import { onExternalWrite, onStorageProblem, openStorage, storageGet, storageProblem, storageSet, storageSettled } from "./storage";

function failingBackend(name: string, seen: string[] = []): StorageBackend & { fail: boolean } {
  const backend = {
    kind: "memory" as const,
    fail: true,
    async load() {
      return new Map<string, string>();
    },
    async write(key: string, value: string | null) {
      if (backend.fail) throw new DOMException("full", name);
      seen.push(`${key}=${value}`);
    },
  };
  return backend;
}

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
    const backend = failingBackend("x", seen);
    backend.fail = false;
    await openStorage(backend);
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
    const backend = failingBackend(name);
    await openStorage(backend);
    const problems: string[] = [];
    const stop = onStorageProblem((p) => problems.push(p));
    storageSet("zarvinok.journal", "[1]");
    await storageSettled();
    expect(storageGet("zarvinok.journal")).toBe("[1]");
    expect(storageProblem()).toBe(expected);
    backend.fail = false;
    storageSet("zarvinok.settings", "{}");
    await storageSettled();
    expect(storageProblem()).toBe(expected);
    storageSet("zarvinok.journal", "[1,2]");
    await storageSettled();
    expect(storageProblem()).toBe("");
    expect(problems).toEqual([expected, ""]);
    stop();
  });

  it("takes another tab's write into the mirror and tells the listeners", async () => {
    await openStorage(memoryBackend());
    const heard = vi.fn();
    const stop = onExternalWrite(heard);
    const other = new BroadcastChannel("zarvinok.storage");
    other.postMessage({ key: "zarvinok.boxes", value: "[]" });
    await vi.waitFor(() => expect(heard).toHaveBeenCalledWith("zarvinok.boxes"));
    expect(storageGet("zarvinok.boxes")).toBe("[]");
    other.close();
    stop();
  });

  it("never writes over books it could not read, and keeps saying so", async () => {
    const write = vi.fn(() => Promise.resolve());
    const broken: StorageBackend = { kind: "indexeddb", load: () => Promise.reject(new Error("no")), write };
    await openStorage(broken);
    expect(storageGet("zarvinok.journal")).toBeNull();
    storageSet("zarvinok.journal", "[]");
    await storageSettled();
    expect(write).not.toHaveBeenCalled();
    expect(storageGet("zarvinok.journal")).toBe("[]");
    expect(storageProblem()).toBe("failed");
  });
});
