/** Backends for tests: one that refuses chosen writes, one that shows what reached the device as texts. */
import { LIST_KEYS, type Batch, type StorageBackend } from "./storageBackends";

/** Each write of a batch as key and text; a list counts as its whole text under its key. */
function writesOf(batch: Batch): [string, string | null][] {
  return [
    ...batch.texts,
    ...batch.lists.map((change): [string, string | null] => [
      LIST_KEYS[change.list],
      change.drop ? null : JSON.stringify(change.whole()),
    ]),
  ];
}

/** Refuses, as a full device would (or with the error named), every batch holding a write that `refuses` picks. */
export function refusingBackend(
  inner: StorageBackend,
  refuses: (key: string, value: string | null) => boolean,
  error = "QuotaExceededError",
): StorageBackend {
  return {
    ...inner,
    commit: (batch) =>
      writesOf(batch).some(([key, value]) => refuses(key, value))
        ? Promise.reject(new DOMException("refused", error))
        : inner.commit(batch),
  };
}

/** Keeps in `device` the text of every key as the committed writes left it. */
export function watchedBackend(inner: StorageBackend, device: Map<string, string>): StorageBackend {
  return {
    ...inner,
    async commit(batch) {
      await inner.commit(batch);
      for (const [key, value] of writesOf(batch)) {
        if (value === null) device.delete(key);
        else device.set(key, value);
      }
    },
  };
}

/** A Storage over a map, as localStorage is. */
export function mapStorage(initial: Record<string, string> = {}): Storage {
  const data = new Map(Object.entries(initial));
  return {
    get length() {
      return data.size;
    },
    key: (i) => [...data.keys()][i] ?? null,
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => void data.set(key, String(value)),
    removeItem: (key) => void data.delete(key),
    clear: () => data.clear(),
  };
}
