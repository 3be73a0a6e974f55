/**
 * What opening the device's storage is waiting for, for the start-up screen to say
 * while the app is not yet shown: "moving" while the books of an earlier release are
 * moved into their record stores (seconds for a large journal), "blocked" while a tab
 * of an earlier release keeps the database from being upgraded.
 */
export type StorageOpening = "" | "moving" | "blocked";

let state: StorageOpening = "";
const listeners = new Set<(state: StorageOpening) => void>();

export function storageOpening(): StorageOpening {
  return state;
}

export function onStorageOpening(listener: (state: StorageOpening) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function setStorageOpening(next: StorageOpening): void {
  if (next === state) return;
  state = next;
  listeners.forEach((listener) => listener(next));
}
