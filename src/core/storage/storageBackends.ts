/**
 * Where the device keeps the app's data. Small keys are texts; the four ledger
 * lists are records. IndexedDB (recordStore.ts) keeps each record on its own, so
 * a change writes only what changed; localStorage and memory, the fallbacks,
 * keep each list as one whole text, as earlier releases did everywhere.
 */
import { idOf, parseWholeList } from "./wholeList";
import type { PackedRecords } from "./recordPacking";

export const KEY_PREFIX = "zarvinok.";

export const LIST_NAMES = ["journal", "boxes", "customers", "sarrafs"] as const;
export type ListName = (typeof LIST_NAMES)[number];

/** The storage key under which each list was (and, outside IndexedDB, still is) one text. */
export const LIST_KEYS: Readonly<Record<ListName, string>> = {
  journal: "zarvinok.journal",
  boxes: "zarvinok.boxes",
  customers: "zarvinok.customers",
  sarrafs: "zarvinok.sarrafs",
};

export function listOfKey(key: string): ListName | undefined {
  return LIST_NAMES.find((name) => LIST_KEYS[name] === key);
}

/** One record of a list as kept: its id, its place (lists are in ascending order) and the record. */
export interface StoredRecord {
  id: string;
  order: number;
  record: unknown;
}

/** A list as read from the device: its records in list order, and the place of each. */
export interface LoadedList {
  records: readonly unknown[];
  orders: ArrayLike<number>;
}

/** Records and places as a loaded list. */
export function loadedList(stored: readonly StoredRecord[]): LoadedList {
  return { records: stored.map((one) => one.record), orders: Float64Array.from(stored, (one) => one.order) };
}

export interface DeviceState {
  /** Every small "zarvinok." key and its text. */
  texts: Map<string, string>;
  /** The lists the device holds; a list never stored is absent. */
  lists: Partial<Record<ListName, LoadedList>>;
  /** Set when the lists could not be taken from the device: they then live in memory only. */
  listsOnMemory?: boolean;
}

/** What one write does to a list. */
export interface ListChange {
  list: ListName;
  /** Empty the list first (a restore). */
  clear: boolean;
  /** The list is gone: no value at all, as a backup without its key leaves it. */
  drop: boolean;
  put: StoredRecord[];
  remove: string[];
  /** The whole list after the change, for devices that keep it as one text. */
  whole: () => readonly unknown[];
  /** For a restore: the ids the list held before that it no longer holds. */
  dropped?: readonly string[];
}

/** One write: committed whole or not at all. */
export interface Batch {
  texts: [string, string | null][];
  lists: ListChange[];
  /** The books are linked: the records changed are also noted in the outbox, in the same transaction. */
  outbox?: boolean;
}

/** The stores the books' sync keeps beside the lists. */
export type SyncStoreName = "outbox" | "sending" | "clocks" | "notes" | "syncMeta";

/**
 * What sync work may do inside one transaction of the device. Requests are made at once and
 * answered in order; the work awaits only these, so the transaction stays open until it is done.
 * Records put or removed here are logged and announced like any other change.
 */
export interface SyncAccess {
  get<T>(store: SyncStoreName, key: IDBValidKey): Promise<T | undefined>;
  getAll<T>(store: SyncStoreName, query?: IDBKeyRange | null, count?: number): Promise<T[]>;
  count(store: SyncStoreName): Promise<number>;
  put(store: SyncStoreName, value: unknown, key: IDBValidKey): void;
  delete(store: SyncStoreName, key: IDBValidKey | IDBKeyRange): void;
  clear(store: SyncStoreName): void;
  record(list: ListName, id: string): Promise<StoredRecord | undefined>;
  recordIds(list: ListName): Promise<string[]>;
  putRecord(list: ListName, stored: StoredRecord): void;
  removeRecord(list: ListName, id: string): void;
}

/** The ids a sync transaction changed per list, with the log number of each list's change. */
export type SyncChanges = Partial<Record<ListName, { ids: string[]; seq?: number }>>;

export interface StorageBackend {
  readonly kind: "indexeddb" | "localstorage" | "memory";
  load(): Promise<DeviceState>;
  /**
   * Starts the write before it returns, so that writes reach the device in the order of the
   * calls however long each takes. Rejects when the device refused; then none of the batch is kept.
   */
  commit(batch: Batch): Promise<void>;
  /** The stored records of these ids, undefined where there is none. */
  read(list: ListName, ids: readonly string[]): Promise<(StoredRecord | undefined)[]>;
  /** A whole list as stored, for another tab's change on a device that keeps whole texts. */
  readList(list: ListName): Promise<LoadedList | undefined>;
  /** True when `read` answers for single records. */
  readonly recordByRecord: boolean;
  /** Number of the last change committed by this tab to a list, for the announcement. */
  lastSeq?(list: ListName): number | undefined;
  /** Another tab's change of that number is now in this tab's memory. */
  acknowledge?(list: ListName, seq: number): void;
  /** True when a list has changed enough since its last snapshot to write a new one. */
  snapshotDue?(list: ListName): boolean;
  /** Runs sync work in one transaction over the sync stores and the lists (IndexedDB only). */
  syncTransaction?(work: (access: SyncAccess) => Promise<void>): Promise<SyncChanges>;
  /**
   * Writes a list's snapshot: its records packed and each record's place. False, with nothing
   * written, when the device holds changes this tab has not taken in, or when
   * `stillCurrent` says memory has moved on since the snapshot was made.
   */
  writeSnapshot?(
    list: ListName,
    packed: PackedRecords,
    orders: Float64Array,
    stillCurrent: () => boolean,
  ): Promise<boolean>;
}

/** A backend over texts by key: every list is one JSON text, written whole. */
function textBackend(
  kind: "localstorage" | "memory",
  texts: {
    keys(): string[];
    get(key: string): string | null;
    set(key: string, value: string): void;
    remove(key: string): void;
  },
): StorageBackend {
  function readList(list: ListName): LoadedList | undefined {
    const text = texts.get(LIST_KEYS[list]);
    if (text === null) return undefined;
    // A text that does not parse counts as an empty list, and the next save writes over it.
    const records = parseWholeList(text) ?? [];
    return { records, orders: Float64Array.from(records, (_, order) => order) };
  }
  return {
    kind,
    recordByRecord: false,
    async load() {
      const found = new Map<string, string>();
      const lists: DeviceState["lists"] = {};
      for (const key of texts.keys()) {
        if (!key.startsWith(KEY_PREFIX)) continue;
        const list = listOfKey(key);
        if (list) lists[list] = readList(list);
        else found.set(key, texts.get(key) ?? "");
      }
      return { texts: found, lists };
    },
    async commit(batch) {
      const writes: [string, () => string | null][] = [
        ...batch.texts.map(([key, value]): [string, () => string | null] => [key, () => value]),
        ...batch.lists.map((change): [string, () => string | null] => [
          LIST_KEYS[change.list],
          () => (change.drop ? null : JSON.stringify(change.whole())),
        ]),
      ];
      const written: [string, string | null][] = [];
      try {
        for (const [key, value] of writes) {
          const before = texts.get(key);
          const text = value();
          if (text === null) texts.remove(key);
          else texts.set(key, text);
          written.push([key, before]);
        }
      } catch (error) {
        // A full device refused one text: put back the ones before it, so the batch is kept whole or not at all.
        for (const [key, before] of written.reverse()) {
          if (before === null) texts.remove(key);
          else texts.set(key, before);
        }
        throw error;
      }
    },
    async read(list, ids) {
      const byId = new Map(
        (readList(list)?.records ?? []).map((record, order): [string, StoredRecord] => [
          idOf(record),
          { id: idOf(record), order, record },
        ]),
      );
      return ids.map((id) => byId.get(id));
    },
    async readList(list) {
      return readList(list);
    },
  };
}

/** Kept in memory only; `initial` may hold whole-list texts under the lists' keys. */
export function memoryBackend(initial: Record<string, string> = {}): StorageBackend {
  const data = new Map(Object.entries(initial));
  return textBackend("memory", {
    keys: () => [...data.keys()],
    get: (key) => data.get(key) ?? null,
    set: (key, value) => void data.set(key, value),
    remove: (key) => void data.delete(key),
  });
}

export function localStorageBackend(store: Storage): StorageBackend {
  return textBackend("localstorage", {
    keys: () => Array.from({ length: store.length }, (_, i) => store.key(i) ?? ""),
    get: (key) => store.getItem(key),
    set: (key, value) => store.setItem(key, value),
    remove: (key) => store.removeItem(key),
  });
}

/** Every "zarvinok." key of a Storage and its text. */
export function readPrefixed(store: Storage): Map<string, string> {
  const found = new Map<string, string>();
  for (let i = 0; i < store.length; i++) {
    const key = store.key(i);
    if (key?.startsWith(KEY_PREFIX)) found.set(key, store.getItem(key) ?? "");
  }
  return found;
}

/** A list's text as its items; a text that is not a JSON list counts as empty. */
export function parseStoredText(text: string): unknown[] {
  return parseWholeList(text) ?? [];
}
