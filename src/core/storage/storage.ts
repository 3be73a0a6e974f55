/**
 * Synchronous storage over an in-memory mirror, loaded once before the app mounts:
 * small keys as texts, and the four ledger lists record by record. Every write
 * updates the mirror at once and goes on to the device as one transaction, made
 * while the operation runs, so the device keeps the writes in the order they were
 * made. A write the device refuses keeps the mirror and raises a problem that the
 * shell shows until everything refused has been written since. `storageSettled`
 * resolves once every write made so far has committed or failed.
 */
import { defaultBackend } from "./recordStore";
import { RecordList } from "./recordLists";
import { buildSnapshot } from "./recordSnapshot";
import {
  LIST_NAMES,
  listOfKey,
  memoryBackend,
  parseStoredText,
  type Batch,
  type ListChange,
  type ListName,
  type LoadedList,
  type StorageBackend,
  type StoredRecord,
  type SyncAccess,
} from "./storageBackends";

export type { ListName, SyncAccess, StoredRecord } from "./storageBackends";
export { onStorageOpening, storageOpening, type StorageOpening } from "./storageOpening";
export type StorageProblem = "" | "quota" | "failed" | "memory";

const mirror = new Map<string, string>();
const lists = new Map<ListName, RecordList>(LIST_NAMES.map((name) => [name, new RecordList(name)]));
let backend: StorageBackend | null = null;
/** False when the lists could not be taken from the device: they then stay in memory. */
let listsOnDevice = true;
let queue: Promise<void> = Promise.resolve();
/** Another tab's changes are read one after another, in the order announced. */
let incoming: Promise<void> = Promise.resolve();
let problem: StorageProblem = "";
/** Keys whose latest text has not reached the device. */
const unsaved = new Map<string, StorageProblem>();
/** Keys this tab has written and the device has not yet answered for, with how many such writes. */
const writing = new Map<string, number>();
/** Lists with records the device refused, and what it said. */
const refusedLists = new Map<ListName, StorageProblem>();
/** Set while the app runs without the device's storage; no write clears it. */
let stickyProblem: StorageProblem = "";
let channel: BroadcastChannel | null = null;
const problemListeners = new Set<(problem: StorageProblem) => void>();
const changeListeners = new Set<(key: string) => void>();
const listListeners = new Set<(list: ListName, ids: readonly string[] | null) => void>();

const CHANNEL_NAME = "zarvinok.storage";

/** "1" while this device's books are linked: every list change then also writes its outbox rows. */
export const BOOKS_LINKED_KEY = "zarvinok.sync.linked";
const outboxListeners = new Set<() => void>();

/** What a tab announces after a commit: the texts written, and per list the ids changed and the change's number. */
interface Announcement {
  texts?: [string, string | null][];
  lists?: Partial<Record<ListName, { ids: string[] | null; seq?: number }>>;
}

function list(name: ListName): RecordList {
  return lists.get(name) as RecordList;
}

function setProblem(next: StorageProblem): void {
  if (next === problem) return;
  problem = next;
  for (const listener of problemListeners) {
    try {
      listener(next);
    } catch {
      // One listener's fault must not keep the warning from the others.
    }
  }
}

function currentProblem(): StorageProblem {
  return stickyProblem || unsaved.values().next().value || refusedLists.values().next().value || "";
}

/** A full device, as each browser names it (older WebKit and Firefox by their own names or codes). */
function isQuotaError(error: unknown): boolean {
  const { name = "", code = 0 } = (error as { name?: string; code?: number } | null) ?? {};
  return (
    name === "QuotaExceededError" ||
    name === "NS_ERROR_DOM_QUOTA_REACHED" ||
    name === "QUOTA_EXCEEDED_ERR" ||
    code === 22 ||
    code === 1014
  );
}

async function takeAnnounced(name: ListName, ids: readonly string[] | null, seq: number | undefined): Promise<void> {
  const target = backend;
  if (!target || !listsOnDevice) return;
  const state = list(name);
  const byRecord = target.recordByRecord && ids !== null;
  let found: (StoredRecord | undefined)[] = [];
  let whole: LoadedList | undefined;
  // Read only once this tab's own writes are on the device, and again when the list changed
  // during the read: else an older record read back would overwrite a newer one in memory.
  for (;;) {
    while (inFlight > 0) await queue;
    const version = state.version;
    if (byRecord) found = await target.read(name, ids);
    else whole = await target.readList(name);
    if (target !== backend) return;
    if (state.version === version && inFlight === 0) break;
  }
  if (byRecord) {
    state.applyStored(ids, found);
    if (seq !== undefined) target.acknowledge?.(name, seq);
    listListeners.forEach((listener) => listener(name, ids));
    snapshotWhenDue(name);
  } else {
    state.load(whole);
    listListeners.forEach((listener) => listener(name, null));
  }
}

function listenToOtherTabs(): void {
  channel?.close();
  try {
    channel = typeof BroadcastChannel === "undefined" ? null : new BroadcastChannel(CHANNEL_NAME);
  } catch {
    // Some sandboxed pages refuse the channel: the tab then just does not hear the others.
    channel = null;
  }
  if (!channel) return;
  channel.onmessage = (event: MessageEvent<Announcement>) => {
    const { texts, lists: changed } = event.data ?? {};
    for (const [key, value] of Array.isArray(texts) ? texts : []) {
      // This tab's own write of the key commits after the one announced, so the device will hold this tab's text.
      if (typeof key !== "string" || writing.has(key)) continue;
      if (typeof value === "string") mirror.set(key, value);
      else mirror.delete(key);
      changeListeners.forEach((listener) => listener(key));
    }
    for (const name of LIST_NAMES) {
      const change = changed?.[name];
      if (change)
        incoming = incoming
          .then(() => takeAnnounced(name, Array.isArray(change.ids) ? change.ids : null, change.seq))
          .catch(() => undefined);
    }
  };
}

/** Loads the mirror. Call once before anything reads storage; a backend may be given for tests. */
export async function openStorage(given?: StorageBackend): Promise<void> {
  let chosen = given ?? (await defaultBackend());
  let sticky: StorageProblem = chosen.kind === "memory" && !given ? "memory" : "";
  let state: Awaited<ReturnType<StorageBackend["load"]>>;
  try {
    state = await chosen.load();
  } catch {
    // Never write over books that could not be read: run on memory alone and say so.
    state = { texts: new Map(), lists: {} };
    chosen = memoryBackend();
    sticky = "failed";
  }
  if (state.listsOnMemory) sticky = "failed";
  mirror.clear();
  unsaved.clear();
  writing.clear();
  refusedLists.clear();
  state.texts.forEach((value, key) => mirror.set(key, value));
  for (const name of LIST_NAMES) list(name).load(state.lists[name]);
  listsOnDevice = !state.listsOnMemory;
  backend = chosen;
  queue = Promise.resolve();
  incoming = Promise.resolve();
  stickyProblem = sticky;
  setProblem(sticky);
  listenToOtherTabs();
  LIST_NAMES.forEach(snapshotWhenDue);
}

/** Commits sent and not yet answered; a snapshot is only made while there are none. */
let inFlight = 0;
const snapshotting = new Set<ListName>();

/**
 * Writes a list's snapshot when the backend asks for one. The text is built in small
 * slices while the app is idle and thrown away when the list changes meanwhile.
 */
function snapshotWhenDue(name: ListName): void {
  const target = backend;
  if (!target?.writeSnapshot || !listsOnDevice || snapshotting.has(name) || !target.snapshotDue?.(name)) return;
  snapshotting.add(name);
  const state = list(name);
  const { items, version } = state;
  const current = () => target === backend && state.version === version && inFlight === 0 && state.inStep();
  buildSnapshot(items, (record) => state.orderOf(record), current)
    .then((built) => built && target.writeSnapshot?.(name, built.packed, built.orders, current))
    .catch(() => false)
    .finally(() => snapshotting.delete(name));
}

/** Hands one batch to the device at once; what it answers is taken in the order the writes were made. */
function enqueue(batch: Batch): void {
  const target = backend;
  if (!target) return;
  const lists = listsOnDevice ? batch.lists : [];
  const sent: Batch = { texts: batch.texts, lists, outbox: lists.length > 0 && mirror.get(BOOKS_LINKED_KEY) === "1" };
  if (sent.texts.length === 0 && sent.lists.length === 0) return;
  inFlight++;
  sent.texts.forEach(([key]) => writing.set(key, (writing.get(key) ?? 0) + 1));
  // The transaction is made now, not behind the writes still in flight: a page closed right after
  // the operation returned still commits it. IndexedDB runs transactions over the same stores in
  // the order they were made, so the device keeps the writes in order without waiting here.
  let committing: Promise<void>;
  try {
    committing = target.commit(sent);
  } catch (error) {
    committing = Promise.reject(error);
  }
  const answer = committing.then(
    () => null,
    (error: unknown) => ({ error }),
  );
  queue = queue
    .then(async () => {
      const refusal = await answer;
      inFlight--;
      for (const [key] of sent.texts) {
        const left = (writing.get(key) ?? 1) - 1;
        if (left > 0) writing.set(key, left);
        else writing.delete(key);
      }
      if (refusal) {
        const kind: StorageProblem = isQuotaError(refusal.error) ? "quota" : "failed";
        sent.texts.forEach(([key]) => unsaved.set(key, kind));
        for (const change of sent.lists) {
          list(change.list).refused(change);
          refusedLists.set(change.list, kind);
        }
      } else {
        sent.texts.forEach(([key]) => unsaved.delete(key));
        for (const change of sent.lists) {
          list(change.list).committed(change);
          if (!list(change.list).refusedAny()) refusedLists.delete(change.list);
        }
        announce(announcementOf(sent, target));
        if (sent.outbox) outboxListeners.forEach((listener) => listener());
      }
      // The warning stays until everything refused has been written since.
      setProblem(currentProblem());
      sent.lists.forEach((change) => snapshotWhenDue(change.list));
    })
    // Whatever a listener throws, the writes after this one still go out and settle.
    .catch(() => undefined);
}

function announce(announcement: Announcement): void {
  try {
    channel?.postMessage(announcement);
  } catch {
    // The write is on the device all the same; other tabs see it at their next open.
  }
}

function announcementOf(batch: Batch, target: StorageBackend): Announcement {
  const changed: NonNullable<Announcement["lists"]> = {};
  for (const change of batch.lists) {
    // A restore replaced the whole list: the other tab reads it whole.
    changed[change.list] = change.clear
      ? { ids: null }
      : { ids: [...change.put.map((stored) => stored.id), ...change.remove], seq: target.lastSeq?.(change.list) };
  }
  return { texts: batch.texts, lists: changed };
}

/**
 * The text under a key, or null. A ledger list's key gives the list's whole text, made
 * afresh on each call (megabytes for a large journal): screens read the stores instead.
 */
export function storageGet(key: string): string | null {
  const name = listOfKey(key);
  if (name) return list(name).text();
  return mirror.has(key) ? (mirror.get(key) as string) : null;
}

/** Stores a text, or removes the key when value is null or undefined. */
export function storageSet(key: string, value: string | null | undefined): void {
  storageSetMany([[key, value]]);
}

/**
 * Stores several texts in one transaction: the device keeps all of them or none. A
 * ledger list's text replaces the whole list (a text that is not a JSON list empties it).
 */
export function storageSetMany(entries: readonly (readonly [string, string | null | undefined])[]): void {
  const batch: Batch = { texts: [], lists: [] };
  for (const [key, value] of entries) {
    const text = value === null || value === undefined ? null : String(value);
    const name = listOfKey(key);
    if (name) batch.lists.push(list(name).replace(text === null ? null : parseStoredText(text)));
    else {
      if (text === null) mirror.delete(key);
      else mirror.set(key, text);
      batch.texts.push([key, text]);
    }
  }
  enqueue(batch);
}

/** A ledger list's records as stored, in list order. */
export function storedList(name: ListName): readonly unknown[] {
  return list(name).items;
}

/** The store took a cleaned copy of its stored list; what it dropped or rebuilt is written with its next change. */
export function adoptList(name: ListName, cleaned: readonly unknown[]): void {
  list(name).adopt(cleaned);
}

/**
 * Takes `next` as the list and writes the records that changed: those named, or,
 * without names, every record that is not the same object as before.
 */
export function saveList(name: ListName, next: readonly unknown[], changed?: readonly string[]): void {
  const change: ListChange = list(name).save(next, changed);
  enqueue({ texts: [], lists: [change] });
}

/** Several lists at once, in one transaction: for changes whose records belong together, as new boxes and the entries that use them. */
export function saveLists(changes: readonly (readonly [ListName, readonly unknown[], (readonly string[])?])[]): void {
  enqueue({ texts: [], lists: changes.map(([name, next, changed]) => list(name).save(next, changed)) });
}

/**
 * Runs the books' sync work in one transaction of the device, then takes the records it changed
 * into memory and tells the other tabs, as another tab's change would be. Rejects where the
 * books are not kept record by record in IndexedDB.
 */
export async function syncTransaction(work: (access: SyncAccess) => Promise<void>): Promise<void> {
  const target = backend;
  if (!target?.syncTransaction || !listsOnDevice) throw new Error("The books are not kept in IndexedDB");
  const changes = await target.syncTransaction(work);
  const taken: Promise<void>[] = [];
  for (const name of LIST_NAMES) {
    const change = changes[name];
    if (!change) continue;
    incoming = incoming.then(() => takeAnnounced(name, change.ids, change.seq)).catch(() => undefined);
    taken.push(incoming);
  }
  announce({ lists: changes });
  await Promise.all(taken);
}

/** True where sync work can run: the books are kept record by record in IndexedDB. */
export function syncAvailable(): boolean {
  return Boolean(backend?.syncTransaction) && listsOnDevice;
}

/** Calls back after this tab committed a change that wrote outbox rows. */
export function onOutboxWritten(listener: () => void): () => void {
  outboxListeners.add(listener);
  return () => outboxListeners.delete(listener);
}

/** Resolves when every write so far has reached the device (or failed). */
export function storageSettled(): Promise<void> {
  return queue;
}

export function storageProblem(): StorageProblem {
  return problem;
}

export function onStorageProblem(listener: (problem: StorageProblem) => void): () => void {
  problemListeners.add(listener);
  return () => problemListeners.delete(listener);
}

/** Calls back with the key whenever another tab of the app wrote it. */
export function onExternalWrite(listener: (key: string) => void): () => void {
  changeListeners.add(listener);
  return () => changeListeners.delete(listener);
}

/**
 * Calls back once another tab's committed change of a list has been taken into
 * `storedList`: with the ids that changed, or null when the whole list was read again.
 */
export function onListChange(listener: (list: ListName, ids: readonly string[] | null) => void): () => void {
  listListeners.add(listener);
  return () => listListeners.delete(listener);
}
