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

/** Texts by key, as localStorage keeps them. */
interface TextStore {
  keys(): string[];
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

/** How a fallback keeps the four lists. */
interface ListKeeper {
  load(list: ListName): LoadedList | undefined;
  /** The texts a change writes (null removes), each made at the moment it is written. */
  writes(change: ListChange): [string, () => string | null][];
  /** Called once a batch's texts are all written. */
  applied?(change: ListChange): void;
  /** Whether a key belongs to the lists rather than to the small texts. */
  owns(key: string): boolean;
}

/** A list's records in their order, the id deciding between equal places as in memory. */
function inOrder(records: Iterable<StoredRecord>): LoadedList {
  const sorted = [...records].sort((a, b) => a.order - b.order || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  return loadedList(sorted);
}

/** The records of a whole-list text, placed by position. */
function recordsOfWhole(text: string | null): StoredRecord[] {
  return (parseWholeList(text) ?? []).map((record, order) => ({ id: idOf(record), order, record }));
}

/** Lays a change over a list's records by id. */
function changed(records: Map<string, StoredRecord>, change: ListChange): Map<string, StoredRecord> {
  const next = change.clear ? new Map<string, StoredRecord>() : records;
  for (const id of change.remove) next.delete(id);
  for (const stored of change.put) next.set(stored.id, stored);
  return next;
}

/**
 * Memory keeps each list's records by id, as they are: nothing is serialised, so a change
 * costs what it touches. A list given as a whole text stays as it was read until it changes.
 */
function memoryLists(initial: Record<string, string>): ListKeeper {
  const wholes = new Map<ListName, LoadedList>();
  const byId = new Map<ListName, Map<string, StoredRecord>>();
  for (const name of LIST_NAMES) {
    const text = initial[LIST_KEYS[name]];
    if (text === undefined) continue;
    // A text that does not parse counts as an empty list, and the next save writes over it.
    const records = parseWholeList(text) ?? [];
    wholes.set(name, { records, orders: Float64Array.from(records, (_, order) => order) });
  }
  return {
    load(list) {
      const records = byId.get(list);
      return records ? inOrder(records.values()) : wholes.get(list);
    },
    writes: () => [],
    applied(change) {
      const { list } = change;
      if (change.drop) {
        wholes.delete(list);
        byId.delete(list);
        return;
      }
      let records = byId.get(list);
      if (!records) {
        const whole = wholes.get(list);
        records = new Map(
          (whole?.records ?? []).map((record, i): [string, StoredRecord] => [
            idOf(record),
            { id: idOf(record), order: whole!.orders[i], record },
          ]),
        );
        wholes.delete(list);
      }
      byId.set(list, changed(records, change));
    },
    owns: (key) => listOfKey(key) !== undefined,
  };
}

/** localStorage keeps a list in this many parts, a record's part chosen by its id. */
export const LIST_PARTS = 64;

const PART_MARK = ".part.";

function partKey(list: ListName, part: number): string {
  return `${LIST_KEYS[list]}${PART_MARK}${part}`;
}

/** FNV-1a over the id: the same part in every tab and every run. */
export function partOf(id: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < id.length; i++) hash = Math.imul(hash ^ id.charCodeAt(i), 0x01000193);
  return (hash >>> 0) % LIST_PARTS;
}

/**
 * localStorage keeps each list in parts of [place, record] pairs, so that a change rewrites
 * only the parts of the records it touches. Nothing is held between calls: another tab may
 * write the same parts. A list of an earlier release, one whole text, is split at its first change.
 */
function partedLists(texts: TextStore): ListKeeper {
  function partsOf(list: ListName): number[] {
    const prefix = LIST_KEYS[list] + PART_MARK;
    return texts
      .keys()
      .filter((key) => key.startsWith(prefix))
      .map((key) => Number(key.slice(prefix.length)));
  }
  function readPart(list: ListName, part: number): StoredRecord[] {
    const pairs = parseWholeList(texts.get(partKey(list, part))) ?? [];
    return pairs.flatMap((pair) =>
      Array.isArray(pair) && typeof pair[0] === "number"
        ? [{ id: idOf(pair[1]), order: pair[0], record: pair[1] }]
        : [],
    );
  }
  const partText = (records: Iterable<StoredRecord>) =>
    JSON.stringify([...records].map((stored) => [stored.order, stored.record]));

  return {
    load(list) {
      const parts = partsOf(list);
      if (parts.length > 0) return inOrder(parts.flatMap((part) => readPart(list, part)));
      const whole = texts.get(LIST_KEYS[list]);
      return whole === null ? undefined : inOrder(recordsOfWhole(whole));
    },
    writes(change) {
      const { list } = change;
      const whole = texts.get(LIST_KEYS[list]);
      const present = partsOf(list);
      const removeWhole: [string, () => string | null][] = whole === null ? [] : [[LIST_KEYS[list], () => null]];
      if (change.drop)
        return [...removeWhole, ...present.map((part): [string, () => null] => [partKey(list, part), () => null])];
      // A restore, or the first change of a list kept whole, writes every part.
      if (change.clear || (whole !== null && present.length === 0)) {
        const base = change.clear
          ? new Map<string, StoredRecord>()
          : new Map(recordsOfWhole(whole).map((r) => [r.id, r]));
        const grouped = Array.from({ length: LIST_PARTS }, () => [] as StoredRecord[]);
        for (const stored of changed(base, change).values()) grouped[partOf(stored.id)].push(stored);
        return [
          ...removeWhole,
          ...grouped.map((records, part): [string, () => string] => [partKey(list, part), () => partText(records)]),
        ];
      }
      const touched = new Set([...change.put.map((stored) => stored.id), ...change.remove].map(partOf));
      return [...touched].map((part): [string, () => string] => [
        partKey(list, part),
        () => {
          const records = new Map(readPart(list, part).map((stored) => [stored.id, stored]));
          const own = (id: string) => partOf(id) === part;
          return partText(
            changed(records, {
              ...change,
              put: change.put.filter((stored) => own(stored.id)),
              remove: change.remove.filter(own),
            }).values(),
          );
        },
      ]);
    },
    owns: (key) => listOfKey(key) !== undefined || listOfKey(key.slice(0, key.indexOf(PART_MARK))) !== undefined,
  };
}

/** A backend over texts by key, its lists kept by `lists`. */
function textBackend(kind: "localstorage" | "memory", texts: TextStore, lists: ListKeeper): StorageBackend {
  return {
    kind,
    recordByRecord: false,
    async load() {
      const found = new Map<string, string>();
      const loaded: DeviceState["lists"] = {};
      for (const key of texts.keys()) {
        if (key.startsWith(KEY_PREFIX) && !lists.owns(key)) found.set(key, texts.get(key) ?? "");
      }
      for (const name of LIST_NAMES) {
        const list = lists.load(name);
        if (list) loaded[name] = list;
      }
      return { texts: found, lists: loaded };
    },
    async commit(batch) {
      const writes: [string, () => string | null][] = [
        ...batch.texts.map(([key, value]): [string, () => string | null] => [key, () => value]),
        ...batch.lists.flatMap((change) => lists.writes(change)),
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
      for (const change of batch.lists) lists.applied?.(change);
    },
    async read(list, ids) {
      const loaded = lists.load(list);
      const byId = new Map(
        (loaded?.records ?? []).map((record, i): [string, StoredRecord] => [
          idOf(record),
          { id: idOf(record), order: loaded!.orders[i], record },
        ]),
      );
      return ids.map((id) => byId.get(id));
    },
    async readList(list) {
      return lists.load(list);
    },
  };
}

/** Kept in memory only; `initial` may hold whole-list texts under the lists' keys. */
export function memoryBackend(initial: Record<string, string> = {}): StorageBackend {
  const data = new Map(Object.entries(initial).filter(([key]) => listOfKey(key) === undefined));
  const texts: TextStore = {
    keys: () => [...data.keys()],
    get: (key) => data.get(key) ?? null,
    set: (key, value) => void data.set(key, value),
    remove: (key) => void data.delete(key),
  };
  return textBackend("memory", texts, memoryLists(initial));
}

function storageTexts(store: Storage): TextStore {
  return {
    keys: () => Array.from({ length: store.length }, (_, i) => store.key(i) ?? ""),
    get: (key) => store.getItem(key),
    set: (key, value) => store.setItem(key, value),
    remove: (key) => store.removeItem(key),
  };
}

export function localStorageBackend(store: Storage): StorageBackend {
  const texts = storageTexts(store);
  return textBackend("localstorage", texts, partedLists(texts));
}

/**
 * Every "zarvinok." key of a Storage and its text, a list kept in parts as its whole text,
 * and every key read, to be removed once the texts are kept elsewhere.
 */
export function readPrefixed(store: Storage): { texts: Map<string, string>; keys: string[] } {
  const texts = storageTexts(store);
  const lists = partedLists(texts);
  const found = new Map<string, string>();
  const keys = texts.keys().filter((key) => key.startsWith(KEY_PREFIX));
  for (const key of keys) if (!lists.owns(key)) found.set(key, texts.get(key) ?? "");
  for (const name of LIST_NAMES) {
    const list = lists.load(name);
    if (list) found.set(LIST_KEYS[name], JSON.stringify(list.records));
  }
  return { texts: found, keys };
}

/** A list's text as its items; a text that is not a JSON list counts as empty. */
export function parseStoredText(text: string): unknown[] {
  return parseWholeList(text) ?? [];
}
