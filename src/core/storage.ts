/**
 * Synchronous key-value storage of texts over an in-memory mirror. The mirror is
 * loaded once before the app mounts; every write updates it at once and goes on
 * to the device in order. A write the device refuses keeps the mirror and raises
 * a problem that the shell shows until every refused key has been written.
 */
import { defaultBackend, memoryBackend, type StorageBackend } from "./storageBackends";

export type StorageProblem = "" | "quota" | "failed" | "memory";

const mirror = new Map<string, string>();
let backend: StorageBackend | null = null;
let queue: Promise<void> = Promise.resolve();
let problem: StorageProblem = "";
/** Keys whose latest text has not reached the device. */
const unsaved = new Map<string, StorageProblem>();
/** Set while the app runs without the device's storage; no write clears it. */
let stickyProblem: StorageProblem = "";
let channel: BroadcastChannel | null = null;
const problemListeners = new Set<(problem: StorageProblem) => void>();
const changeListeners = new Set<(key: string) => void>();

const CHANNEL_NAME = "zarvinok.storage";

function setProblem(next: StorageProblem): void {
  if (next === problem) return;
  problem = next;
  problemListeners.forEach((listener) => listener(next));
}

function isQuotaError(error: unknown): boolean {
  const name = (error as { name?: string } | null)?.name ?? "";
  return name === "QuotaExceededError" || name === "NS_ERROR_DOM_QUOTA_REACHED";
}

function listenToOtherTabs(): void {
  channel?.close();
  channel = typeof BroadcastChannel === "undefined" ? null : new BroadcastChannel(CHANNEL_NAME);
  if (!channel) return;
  channel.onmessage = (event: MessageEvent<{ key: string; value: string | null }>) => {
    const { key, value } = event.data ?? {};
    if (typeof key !== "string") return;
    if (typeof value === "string") mirror.set(key, value);
    else mirror.delete(key);
    changeListeners.forEach((listener) => listener(key));
  };
}

/** Loads the mirror. Call once before anything reads storage; a backend may be given for tests. */
export async function openStorage(given?: StorageBackend): Promise<void> {
  let chosen = given ?? (await defaultBackend());
  let loaded: Map<string, string>;
  let sticky: StorageProblem = chosen.kind === "memory" && !given ? "memory" : "";
  try {
    loaded = await chosen.load();
  } catch {
    // Never write over books that could not be read: run on memory alone and say so.
    loaded = new Map();
    chosen = memoryBackend();
    sticky = "failed";
  }
  mirror.clear();
  unsaved.clear();
  loaded.forEach((value, key) => mirror.set(key, value));
  backend = chosen;
  queue = Promise.resolve();
  stickyProblem = sticky;
  setProblem(sticky);
  listenToOtherTabs();
}

export function storageGet(key: string): string | null {
  return mirror.has(key) ? (mirror.get(key) as string) : null;
}

/** Stores a text, or removes the key when value is null or undefined. */
export function storageSet(key: string, value: string | null | undefined): void {
  const text = value === null || value === undefined ? null : String(value);
  if (text === null) mirror.delete(key);
  else mirror.set(key, text);
  const target = backend;
  if (!target) return;
  queue = queue.then(async () => {
    try {
      await target.write(key, text);
      unsaved.delete(key);
      channel?.postMessage({ key, value: text });
    } catch (error) {
      unsaved.set(key, isQuotaError(error) ? "quota" : "failed");
    }
    // The warning stays until every refused key has been written since.
    setProblem(stickyProblem || (unsaved.values().next().value ?? ""));
  });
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
