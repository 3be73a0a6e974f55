/**
 * The device's storage in IndexedDB (database "zarvinok"): small keys as texts in
 * "kv", and one object store per ledger list with one object per record, keyed by
 * its id and indexed by its place. A write is one transaction over whatever it
 * touches, and it notes the ids it changed in the list's log.
 *
 * Reading 100 000 records one by one takes Chromium well over a second, so each
 * list also keeps a snapshot: its records packed as of one log number, rewritten
 * now and then from memory. Opening reads the snapshot and then only the records
 * that the log names since. The records stay the truth; a missing snapshot only
 * makes opening slower.
 *
 * Whole-list texts of earlier releases are moved into the record stores once, in
 * one transaction, and removed only after it has committed.
 */
import { keyedRecords } from "./recordLists";
import { parseWholeList } from "./wholeList";
import { packedBlob, packRecords, type PackedRecords } from "./recordPacking";
import { isWholeText, mergeChanged, snapshotRecords, type Snapshot } from "./recordSnapshot";
import { setStorageOpening } from "./storageOpening";
import { abandon, requestResult, transactionDone } from "./idbRequests";
import {
  LIST_KEYS,
  LIST_NAMES,
  loadedList,
  localStorageBackend,
  memoryBackend,
  readPrefixed,
  type DeviceState,
  type ListChange,
  type ListName,
  type LoadedList,
  type StorageBackend,
  type StoredRecord,
  type SyncChanges,
  type SyncStoreName,
} from "./storageBackends";

const DB_NAME = "zarvinok";
const DB_VERSION = 3;
const KV = "kv";
const SNAPSHOTS = "snapshots";
const ORDER_INDEX = "order";
/** The books' sync: changes to seal, sealed ones to send, each record's clock, losing versions, its own state. */
const SYNC_STORES: readonly SyncStoreName[] = ["outbox", "sending", "clocks", "notes", "syncMeta"];
const OUTBOX = "outbox";
const logOf = (list: ListName) => `${list}.log`;
const seqKey = (list: ListName) => `${list}.seq`;
/** Changed ids since the last snapshot after which a new one is written; opening then reads at most about this many records. */
const SNAPSHOT_EVERY = 500;
/** Marks that localStorage's keys were moved into IndexedDB once already. */
const MOVED_MARK = "zarvinok.storage.moved";
/** Marks that whole-list texts were moved into the record stores. */
const LISTS_MARK = "zarvinok.storage.lists";
/** Present while a list holds a value, so that a list never stored stays absent, not empty. One key per list: tabs never write another's. */
const hasKey = (list: ListName) => `zarvinok.storage.has.${list}`;
const LEGACY_KEYS = LIST_NAMES.map((name) => LIST_KEYS[name]);

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const open = factory.open(DB_NAME, DB_VERSION);
  // A tab of an earlier release that never closes holds the upgrade until it is closed: say so meanwhile.
  open.onblocked = () => setStorageOpening("blocked");
  open.onupgradeneeded = () => {
    const db = open.result;
    if (!db.objectStoreNames.contains(KV)) db.createObjectStore(KV);
    if (!db.objectStoreNames.contains(SNAPSHOTS)) db.createObjectStore(SNAPSHOTS);
    for (const name of LIST_NAMES) {
      if (!db.objectStoreNames.contains(name))
        db.createObjectStore(name, { keyPath: "id" }).createIndex(ORDER_INDEX, ORDER_INDEX);
      if (!db.objectStoreNames.contains(logOf(name))) db.createObjectStore(logOf(name), { autoIncrement: true });
    }
    for (const name of SYNC_STORES) if (!db.objectStoreNames.contains(name)) db.createObjectStore(name);
  };
  return requestResult(open)
    .then((db) => {
      // A newer release opening the database must not wait for this tab.
      db.onversionchange = () => db.close();
      return db;
    })
    .finally(() => setStorageOpening(""));
}

export interface RecordStoreOptions {
  /** For tests: called inside the move of whole-list texts, after the records of this list are put. */
  duringMove?: (list: ListName, tx: IDBTransaction) => void;
  /** Changed ids after which a new snapshot is due. */
  snapshotEvery?: number;
}

export async function indexedDbBackend(
  factory: IDBFactory,
  legacy: Storage | null,
  options: RecordStoreOptions = {},
): Promise<StorageBackend> {
  const db = await openDatabase(factory);
  const snapshotEvery = options.snapshotEvery ?? SNAPSHOT_EVERY;
  /** Per list: ids changed since its snapshot, the log numbers whose changes this tab holds, its own last number. */
  const sinceSnapshot = new Map<ListName, number>();
  const knownSeqs = new Map<ListName, Set<number>>(LIST_NAMES.map((name) => [name, new Set()]));
  const lastSeqs = new Map<ListName, number>();
  /** The log number of the snapshot this tab last read or wrote: a snapshot that moved on since was written by another tab or a restore. */
  const bases = new Map<ListName, number>();

  async function readTexts(): Promise<Map<string, string>> {
    const tx = db.transaction(KV, "readonly");
    const store = tx.objectStore(KV);
    const [keys, values] = await Promise.all([requestResult(store.getAllKeys()), requestResult(store.getAll())]);
    const found = new Map<string, string>();
    keys.forEach((key, i) => found.set(String(key), String(values[i])));
    return found;
  }

  async function putTexts(entries: Map<string, string>): Promise<void> {
    const tx = db.transaction(KV, "readwrite");
    for (const [key, value] of entries) tx.objectStore(KV).put(value, key);
    await transactionDone(tx);
  }

  async function removeTexts(keys: readonly string[]): Promise<void> {
    const tx = db.transaction(KV, "readwrite");
    keys.forEach((key) => tx.objectStore(KV).delete(key));
    await transactionDone(tx);
  }

  /** Each list from its snapshot and the records its log names since, or record by record when it has none. */
  async function readLists(names: readonly ListName[]): Promise<DeviceState["lists"]> {
    const lists: DeviceState["lists"] = {};
    if (names.length === 0) return lists;
    const tx = db.transaction([SNAPSHOTS, ...names, ...names.map(logOf)], "readonly");
    const snapshots = tx.objectStore(SNAPSHOTS);
    await Promise.all(
      names.map(async (name) => {
        const [snapshot, seq] = await Promise.all([
          requestResult(snapshots.get(name) as IDBRequest<Snapshot | undefined>),
          requestResult(snapshots.get(seqKey(name)) as IDBRequest<number | undefined>),
        ]);
        if (!snapshot) {
          lists[name] = await readEveryRecord(tx, name, seq);
          return;
        }
        const log = tx.objectStore(logOf(name));
        const range = IDBKeyRange.lowerBound(seq ?? 0, true);
        const [seqs, logged] = await Promise.all([
          requestResult(log.getAllKeys(range)),
          requestResult(log.getAll(range) as IDBRequest<{ ids: string[] }[]>),
        ]);
        const ids = new Set(logged.flatMap((entry) => entry.ids));
        // Asked for while the transaction is active: unpacking the snapshot may outlast it.
        const records = tx.objectStore(name);
        const found = Promise.all(
          [...ids].map((id) => requestResult(records.get(id) as IDBRequest<StoredRecord | undefined>)),
        );
        const fromSnapshot = await snapshotRecords(snapshot);
        if (!fromSnapshot) {
          found.catch(() => undefined);
          lists[name] = await readEveryRecord(db.transaction([SNAPSHOTS, name, logOf(name)], "readonly"), name);
          return;
        }
        knownSeqs.set(name, new Set(seqs.map(Number)));
        bases.set(name, seq ?? 0);
        // A snapshot in the whole-text form of earlier releases is rewritten packed once the tab is idle.
        sinceSnapshot.set(name, isWholeText(snapshot) ? Math.max(ids.size, snapshotEvery) : ids.size);
        lists[name] = ids.size === 0 ? fromSnapshot : mergeChanged(fromSnapshot, ids, await found);
      }),
    );
    return lists;
  }

  /** A list read record by record, with the log numbers since its snapshot (read here when not given). */
  async function readEveryRecord(tx: IDBTransaction, name: ListName, given?: number): Promise<LoadedList> {
    const seq =
      given ?? (await requestResult(tx.objectStore(SNAPSHOTS).get(seqKey(name)) as IDBRequest<number | undefined>));
    const [seqs, all] = await Promise.all([
      requestResult(tx.objectStore(logOf(name)).getAllKeys(IDBKeyRange.lowerBound(seq ?? 0, true))),
      requestResult(tx.objectStore(name).index(ORDER_INDEX).getAll() as IDBRequest<StoredRecord[]>),
    ]);
    knownSeqs.set(name, new Set(seqs.map(Number)));
    bases.set(name, seq ?? 0);
    sinceSnapshot.set(name, all.length);
    return loadedList(all);
  }

  /**
   * Moves whole-list texts into the record stores in one transaction. Null when a text
   * is unreadable: nothing is moved and the texts stay as they are; "moved" when another
   * tab opening at the same time has moved them first (and may have changed records since).
   */
  async function moveWholeLists(texts: Map<string, string>): Promise<DeviceState["lists"] | null | "moved"> {
    const lists: Partial<Record<ListName, StoredRecord[]>> = {};
    for (const name of LIST_NAMES) {
      const text = texts.get(LIST_KEYS[name]);
      if (text === undefined) continue;
      const items = parseWholeList(text);
      if (!items) return null;
      lists[name] = keyedRecords(items);
    }
    const tx = db.transaction([KV, SNAPSHOTS, ...LIST_NAMES, ...LIST_NAMES.map(logOf)], "readwrite");
    const done = transactionDone(tx);
    const written = new Map<ListName, PackedSnapshot>();
    if ((await requestResult(tx.objectStore(KV).get(LISTS_MARK))) !== undefined) {
      done.catch(() => undefined);
      tx.abort();
      return "moved";
    }
    try {
      for (const name of LIST_NAMES) {
        const store = tx.objectStore(name);
        store.clear();
        tx.objectStore(logOf(name)).clear();
        const records = lists[name];
        records?.forEach((stored) => store.put(stored));
        // Items left out leave gaps in the places, which the snapshot keeps as the records do.
        if (records) {
          written.set(name, packedSnapshot(records));
          putSnapshot(tx, name, written.get(name) as PackedSnapshot, 0);
        } else deleteSnapshot(tx, name);
        if (records) tx.objectStore(KV).put("1", hasKey(name));
        else tx.objectStore(KV).delete(hasKey(name));
        options.duringMove?.(name, tx);
      }
      tx.objectStore(KV).put("1", LISTS_MARK);
    } catch (error) {
      abandon(tx, done);
      throw error;
    }
    await done;
    for (const [name, snapshot] of written) await moveIntoBlob(name, 0, snapshot);
    return Object.fromEntries(Object.entries(lists).map(([name, records]) => [name, loadedList(records)]));
  }

  /**
   * Rewrites a snapshot just written with its bulk in a Blob, which opens faster. It is kept only
   * where the device gives a Blob back, and only while the snapshot is still the one written, so
   * a device that cannot keep Blobs, or a failure here, leaves the snapshot as it was.
   */
  async function moveIntoBlob(name: ListName, seq: number, snapshot: PackedSnapshot): Promise<void> {
    if (typeof Blob === "undefined") return;
    try {
      const tx = db.transaction(SNAPSHOTS, "readwrite");
      const done = transactionDone(tx);
      done.catch(() => undefined);
      const store = tx.objectStore(SNAPSHOTS);
      if ((await requestResult(store.get(seqKey(name)))) !== seq) return tx.abort();
      store.put({ packed: packedBlob(snapshot.packed), orders: snapshot.orders } satisfies Snapshot, name);
      const back = (await requestResult(store.get(name))) as { packed?: { data?: unknown } } | undefined;
      if (!(back?.packed?.data instanceof Blob)) return tx.abort();
      await done;
    } catch {
      // The snapshot stays as written.
    }
  }

  function putSnapshot(tx: IDBTransaction, name: ListName, snapshot: Snapshot, seq: number): void {
    tx.objectStore(SNAPSHOTS).put(snapshot, name);
    tx.objectStore(SNAPSHOTS).put(seq, seqKey(name));
    sinceSnapshot.set(name, 0);
  }

  function deleteSnapshot(tx: IDBTransaction, name: ListName): void {
    tx.objectStore(SNAPSHOTS).delete(name);
    tx.objectStore(SNAPSHOTS).delete(seqKey(name));
    sinceSnapshot.set(name, 0);
  }

  return {
    kind: "indexeddb",
    recordByRecord: true,
    async load() {
      const texts = await readTexts();
      if (legacy && !texts.has(MOVED_MARK)) {
        const { texts: moved, keys } = readPrefixed(legacy);
        moved.set(MOVED_MARK, "1");
        await putTexts(moved);
        // Removed only after IndexedDB has committed them, so nothing is ever in neither.
        for (const key of keys) if (key !== MOVED_MARK) legacy.removeItem(key);
        moved.forEach((value, key) => texts.set(key, value));
      }
      markMoved(legacy);
      let lists: DeviceState["lists"] | null;
      let listsOnMemory = false;
      if (texts.has(LISTS_MARK)) {
        lists = await readLists(LIST_NAMES.filter((name) => texts.has(hasKey(name))));
      } else {
        let moved: Awaited<ReturnType<typeof moveWholeLists>>;
        if (LEGACY_KEYS.some((key) => texts.has(key))) {
          setStorageOpening("moving");
          // Let the page paint the notice before reading the texts holds the thread.
          await nextPaint();
        }
        try {
          moved = await moveWholeLists(texts);
        } catch {
          moved = null;
        } finally {
          setStorageOpening("");
        }
        if (moved === "moved") {
          const now = await readTexts();
          lists = await readLists(LIST_NAMES.filter((name) => now.has(hasKey(name))));
        } else lists = moved;
        if (!lists) {
          // Never write over books that could not be moved: this run keeps them in memory, and the next open tries again.
          const fallback = await memoryBackend(
            Object.fromEntries(
              LEGACY_KEYS.filter((key) => texts.has(key)).map((key) => [key, texts.get(key) as string]),
            ),
          ).load();
          lists = fallback.lists;
          listsOnMemory = true;
        }
      }
      const leftover = LEGACY_KEYS.filter((key) => texts.has(key));
      // Texts already moved (an earlier run may have stopped before removing them) are removed now.
      if (!listsOnMemory && leftover.length > 0) await removeTexts(leftover).catch(() => undefined);
      for (const key of [...LEGACY_KEYS, MOVED_MARK, LISTS_MARK, ...LIST_NAMES.map(hasKey)]) texts.delete(key);
      return { texts, lists, listsOnMemory };
    },
    async commit(batch) {
      const touched = [...new Set(batch.lists.map((change) => change.list))];
      const restoring = batch.lists.some((change) => change.clear);
      const outbox = Boolean(batch.outbox) && touched.length > 0;
      const stores = [
        ...(batch.texts.length > 0 || touched.length > 0 ? [KV] : []),
        ...(restoring ? [SNAPSHOTS] : []),
        ...(outbox ? [OUTBOX] : []),
        ...touched,
        ...touched.map(logOf),
      ];
      if (stores.length === 0) return;
      // Books on the device must outlive a power cut or a dead battery: the commit waits for the disk.
      const tx = db.transaction(stores, "readwrite", { durability: "strict" });
      const done = transactionDone(tx);
      const logged: [ListName, IDBRequest<IDBValidKey>, number][] = [];
      const restored: [ListName, IDBRequest<IDBValidKey>, PackedSnapshot | null][] = [];
      try {
        for (const [key, value] of batch.texts) {
          if (value === null) tx.objectStore(KV).delete(key);
          else tx.objectStore(KV).put(value, key);
        }
        for (const change of batch.lists) {
          const store = tx.objectStore(change.list);
          if (change.clear) {
            store.clear();
            const log = tx.objectStore(logOf(change.list));
            log.clear();
            // A restore brings the whole list: it is its own snapshot, under a new log number, so that
            // a tab still holding the books from before can tell and writes no snapshot of them over it.
            const snapshots = tx.objectStore(SNAPSHOTS);
            const snapshot = change.drop ? null : packedSnapshot(change.put);
            if (snapshot) snapshots.put(snapshot, change.list);
            else snapshots.delete(change.list);
            const marker = log.add({ ids: [] });
            marker.onsuccess = () => snapshots.put(marker.result, seqKey(change.list));
            restored.push([change.list, marker, snapshot]);
            sinceSnapshot.set(change.list, 0);
          }
          change.remove.forEach((id) => store.delete(id));
          change.put.forEach((stored) => store.put(stored));
          if (!change.clear) {
            const ids = [...change.put.map((stored) => stored.id), ...change.remove];
            logged.push([change.list, tx.objectStore(logOf(change.list)).add({ ids }), ids.length]);
          }
        }
        for (const change of batch.lists) {
          if (change.drop) tx.objectStore(KV).delete(hasKey(change.list));
          else tx.objectStore(KV).put("1", hasKey(change.list));
        }
        if (outbox) putOutboxRows(tx.objectStore(OUTBOX), batch.lists);
        // Committed now, not once the page has handled each request's answer: a page busy drawing
        // (or closed) right after the operation still gets its change onto the device. A restore
        // still has a request to make when its log number is known, and is reloaded after it settles.
        if (!restoring) tx.commit?.();
      } catch (error) {
        // A request refused at once (a full device, a value that cannot be kept): keep none of the batch.
        done.catch(() => undefined);
        tx.abort();
        throw error;
      }
      await done;
      for (const [list, marker, snapshot] of restored) {
        bases.set(list, Number(marker.result));
        knownSeqs.set(list, new Set());
        if (snapshot) await moveIntoBlob(list, Number(marker.result), snapshot);
      }
      for (const [list, request, count] of logged) {
        const seq = Number(request.result);
        knownSeqs.get(list)?.add(seq);
        lastSeqs.set(list, seq);
        sinceSnapshot.set(list, (sinceSnapshot.get(list) ?? 0) + count);
      }
    },
    lastSeq(list) {
      return lastSeqs.get(list);
    },
    snapshotDue(list) {
      return (sinceSnapshot.get(list) ?? 0) >= snapshotEvery;
    },
    acknowledge(list, seq) {
      knownSeqs.get(list)?.add(seq);
      sinceSnapshot.set(list, (sinceSnapshot.get(list) ?? 0) + 1);
    },
    async writeSnapshot(list, packed, orders, stillCurrent) {
      const tx = db.transaction([SNAPSHOTS, logOf(list)], "readwrite");
      const log = tx.objectStore(logOf(list));
      const since =
        (await requestResult(tx.objectStore(SNAPSHOTS).get(seqKey(list)) as IDBRequest<number | undefined>)) ?? 0;
      const seqs = (await requestResult(log.getAllKeys(IDBKeyRange.lowerBound(since, true)))).map(Number);
      const known = knownSeqs.get(list) as Set<number>;
      // Another tab's change this tab has not read yet, or a snapshot made elsewhere that may hold
      // changes whose log lines are gone: the memory may not be the device's state.
      if (!stillCurrent() || since !== (bases.get(list) ?? 0) || !seqs.every((seq) => known.has(seq))) {
        tx.abort();
        return false;
      }
      const upTo = seqs.length > 0 ? seqs[seqs.length - 1] : since;
      const written: PackedSnapshot = { packed, orders };
      putSnapshot(tx, list, written, upTo);
      if (upTo > 0) log.delete(IDBKeyRange.upperBound(upTo));
      await transactionDone(tx);
      bases.set(list, upTo);
      seqs.forEach((seq) => known.delete(seq));
      await moveIntoBlob(list, upTo, written);
      return true;
    },
    async syncTransaction(work) {
      // The sync's own code loads only on a device whose books are linked.
      const { runSyncWork } = await import("./recordSync");
      const logged = await runSyncWork(
        db,
        [KV, ...SYNC_STORES, ...LIST_NAMES, ...LIST_NAMES.map(logOf)],
        work,
        (tx, list, ids) => {
          tx.objectStore(KV).put("1", hasKey(list));
          return tx.objectStore(logOf(list)).add({ ids });
        },
      );
      const changes: SyncChanges = {};
      for (const [list, seq, ids] of logged) {
        // Known only once memory has taken the records (`acknowledge`): a snapshot written before
        // that would drop this change's log line without holding it.
        lastSeqs.set(list, seq);
        sinceSnapshot.set(list, (sinceSnapshot.get(list) ?? 0) + ids.length);
        changes[list] = { ids, seq };
      }
      return changes;
    },
    async read(list, ids) {
      const tx = db.transaction(list, "readonly");
      const store = tx.objectStore(list);
      return Promise.all(ids.map((id) => requestResult(store.get(id) as IDBRequest<StoredRecord | undefined>)));
    },
    async readList(list) {
      return (await readLists([list]))[list] ?? { records: [], orders: [] };
    },
  };
}

type PackedSnapshot = { packed: PackedRecords; orders: Float64Array };

/** One row per record a change touches (a restore also names those it dropped); a newer change replaces it. */
function putOutboxRows(outbox: IDBObjectStore, changes: readonly ListChange[]): void {
  const at = Date.now();
  for (const change of changes) {
    const ids = [...change.put.map((stored) => stored.id), ...change.remove, ...(change.dropped ?? [])];
    for (const id of ids) outbox.put({ list: change.list, id, at }, [change.list, id]);
  }
}

function packedSnapshot(records: readonly StoredRecord[]): PackedSnapshot {
  return {
    packed: packRecords(records.map((stored) => stored.record)),
    orders: Float64Array.from(records, (stored) => stored.order),
  };
}

/** After the next frame where the page has one; a hidden page (no frames) waits a little at most. */
function nextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, 100);
    globalThis.requestAnimationFrame?.(() => {
      clearTimeout(timer);
      setTimeout(resolve, 0);
    });
  });
}

/**
 * Left in localStorage once the books live in IndexedDB, so that a run on which IndexedDB
 * fails to open does not take localStorage's (empty or stale) texts for the books and
 * record into a place the next run never reads.
 */
function markMoved(legacy: Storage | null): void {
  try {
    if (legacy && legacy.getItem(MOVED_MARK) === null) legacy.setItem(MOVED_MARK, "1");
  } catch {
    // A full or refused localStorage: only the fallback above is lost.
  }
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
  // The books are in an IndexedDB that did not open this time: run on memory, with its warning.
  if (legacy?.getItem(MOVED_MARK)) return memoryBackend();
  if (legacy) return localStorageBackend(legacy);
  return memoryBackend();
}
