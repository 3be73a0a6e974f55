/**
 * Synchronous storage over an in-memory mirror, loaded once before the app mounts:
 * small keys as texts, and the four ledger lists record by record. Every write
 * updates the mirror at once and goes on to the device as one transaction, in
 * order. A write the device refuses keeps the mirror and raises a problem that the
 * shell shows until everything refused has been written since. `storageSettled`
 * resolves once every write made so far has committed or failed.
 */
import { defaultBackend } from "./recordStore";
import { RecordList } from "./recordLists";
import { buildSnapshot } from "./recordSnapshot";
import { LIST_NAMES, listOfKey, memoryBackend, parseStoredText, type Batch, type ListChange, type ListName, type StorageBackend } from "./storageBackends";

export type { ListName } from "./storageBackends";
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
/** Lists with records the device refused, and what it said. */
const refusedLists = new Map<ListName, StorageProblem>();
/** Set while the app runs without the device's storage; no write clears it. */
let stickyProblem: StorageProblem = "";
let channel: BroadcastChannel | null = null;
const problemListeners = new Set<(problem: StorageProblem) => void>();
const changeListeners = new Set<(key: string) => void>();
const listListeners = new Set<(list: ListName, ids: readonly string[] | null) => void>();

const CHANNEL_NAME = "zarvinok.storage";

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
  problemListeners.forEach((listener) => listener(next));
}

function currentProblem(): StorageProblem {
  return stickyProblem || unsaved.values().next().value || refusedLists.values().next().value || "";
}

function isQuotaError(error: unknown): boolean {
  const name = (error as { name?: string } | null)?.name ?? "";
  return name === "QuotaExceededError" || name === "NS_ERROR_DOM_QUOTA_REACHED";
}

async function takeAnnounced(name: ListName, ids: readonly string[] | null, seq: number | undefined): Promise<void> {
  const target = backend;
  if (!target || !listsOnDevice) return;
  if (target.recordByRecord && ids) {
    list(name).applyStored(ids, await target.read(name, ids));
    if (seq !== undefined) target.acknowledge?.(name, seq);
    listListeners.forEach((listener) => listener(name, ids));
    snapshotWhenDue(name);
  } else {
    list(name).load(await target.readList(name));
    listListeners.forEach((listener) => listener(name, null));
  }
}

function listenToOtherTabs(): void {
  channel?.close();
  channel = typeof BroadcastChannel === "undefined" ? null : new BroadcastChannel(CHANNEL_NAME);
  if (!channel) return;
  channel.onmessage = (event: MessageEvent<Announcement>) => {
    const { texts, lists: changed } = event.data ?? {};
    for (const [key, value] of Array.isArray(texts) ? texts : []) {
      if (typeof key !== "string") continue;
      if (typeof value === "string") mirror.set(key, value);
      else mirror.delete(key);
      changeListeners.forEach((listener) => listener(key));
    }
    for (const name of LIST_NAMES) {
      const change = changed?.[name];
      if (change) incoming = incoming.then(() => takeAnnounced(name, Array.isArray(change.ids) ? change.ids : null, change.seq)).catch(() => undefined);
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
    .then((built) => built && target.writeSnapshot?.(name, built.text, built.orders, current))
    .catch(() => false)
    .finally(() => snapshotting.delete(name));
}

/** Sends one batch to the device after the writes before it. */
function enqueue(batch: Batch): void {
  const target = backend;
  if (!target) return;
  const sent: Batch = { texts: batch.texts, lists: listsOnDevice ? batch.lists : [] };
  if (sent.texts.length === 0 && sent.lists.length === 0) return;
  inFlight++;
  queue = queue.then(async () => {
    try {
      await target.commit(sent);
      sent.texts.forEach(([key]) => unsaved.delete(key));
      for (const change of sent.lists) {
        list(change.list).committed(change);
        if (list(change.list).failed.size === 0) refusedLists.delete(change.list);
      }
      channel?.postMessage(announcementOf(sent, target));
    } catch (error) {
      const kind: StorageProblem = isQuotaError(error) ? "quota" : "failed";
      sent.texts.forEach(([key]) => unsaved.set(key, kind));
      for (const change of sent.lists) {
        list(change.list).refused(change);
        refusedLists.set(change.list, kind);
      }
    }
    inFlight--;
    // The warning stays until everything refused has been written since.
    setProblem(currentProblem());
    sent.lists.forEach((change) => snapshotWhenDue(change.list));
  });
}

function announcementOf(batch: Batch, target: StorageBackend): Announcement {
  const changed: NonNullable<Announcement["lists"]> = {};
  for (const change of batch.lists) {
    // A restore replaced the whole list: the other tab reads it whole.
    changed[change.list] = change.clear ? { ids: null } : { ids: [...change.put.map((stored) => stored.id), ...change.remove], seq: target.lastSeq?.(change.list) };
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

