/**
 * Where the device keeps its texts. IndexedDB holds far more than localStorage's
 * few megabytes, which a busy shop's journal outgrows within about a year.
 */
export const KEY_PREFIX = "zarvinok.";

export interface StorageBackend {
  readonly kind: "indexeddb" | "localstorage" | "memory";
  /** Every "zarvinok." key and its text. */
  load(): Promise<Map<string, string>>;
  /** Stores the text, or removes the key for null. Rejects when the device refused. */
  write(key: string, value: string | null): Promise<void>;
}

export function memoryBackend(initial: Record<string, string> = {}): StorageBackend {
  const data = new Map(Object.entries(initial));
  return {
    kind: "memory",
    async load() {
      return new Map(data);
    },
    async write(key, value) {
      if (value === null) data.delete(key);
      else data.set(key, value);
    },
  };
}

export function localStorageBackend(store: Storage): StorageBackend {
  return {
    kind: "localstorage",
    async load() {
      return readPrefixed(store);
    },
    async write(key, value) {
      if (value === null) store.removeItem(key);
      else store.setItem(key, value);
    },
  };
}

function readPrefixed(store: Storage): Map<string, string> {
  const found = new Map<string, string>();
  for (let i = 0; i < store.length; i++) {
    const key = store.key(i);
    if (key?.startsWith(KEY_PREFIX)) found.set(key, store.getItem(key) ?? "");
  }
  return found;
}

const DB_NAME = "zarvinok";
const STORE_NAME = "kv";
/** Marks that localStorage's keys were moved into IndexedDB once already. */
const MOVED_MARK = "zarvinok.storage.moved";

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new DOMException("aborted", "AbortError"));
  });
}

export async function indexedDbBackend(factory: IDBFactory, legacy: Storage | null): Promise<StorageBackend> {
  const open = factory.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE_NAME);
  const db = await requestResult(open);

  async function readAll(): Promise<Map<string, string>> {
    const tx = db.transaction(STORE_NAME, "readonly");
    const store = tx.objectStore(STORE_NAME);
    const [keys, values] = await Promise.all([requestResult(store.getAllKeys()), requestResult(store.getAll())]);
    const found = new Map<string, string>();
    keys.forEach((key, i) => found.set(String(key), String(values[i])));
    return found;
  }

  async function putAll(entries: Map<string, string>): Promise<void> {
    const tx = db.transaction(STORE_NAME, "readwrite");
    const store = tx.objectStore(STORE_NAME);
    for (const [key, value] of entries) store.put(value, key);
    await transactionDone(tx);
  }

  return {
    kind: "indexeddb",
    async load() {
      const found = await readAll();
      if (legacy && !found.has(MOVED_MARK)) {
        const moved = readPrefixed(legacy);
        moved.set(MOVED_MARK, "1");
        await putAll(moved);
        // Removed only after IndexedDB has committed them, so nothing is ever in neither.
        for (const key of moved.keys()) if (key !== MOVED_MARK) legacy.removeItem(key);
        moved.forEach((value, key) => found.set(key, value));
      }
      found.delete(MOVED_MARK);
      return found;
    },
    async write(key, value) {
      const tx = db.transaction(STORE_NAME, "readwrite");
      const store = tx.objectStore(STORE_NAME);
      if (value === null) store.delete(key);
      else store.put(value, key);
      await transactionDone(tx);
    },
  };
}

function safeLocalStorage(): Storage | null {
  try {
    return typeof localStorage === "undefined" ? null : localStorage;
  } catch {
    return null;
  }
}

/** IndexedDB when the device has it, else localStorage, else memory only. */
export async function defaultBackend(): Promise<StorageBackend> {
  const legacy = safeLocalStorage();
  if (typeof indexedDB !== "undefined") {
    try {
      return await indexedDbBackend(indexedDB, legacy);
    } catch {
      // Private modes may refuse IndexedDB outright; fall through.
    }
  }
  if (legacy) return localStorageBackend(legacy);
  return memoryBackend();
}
