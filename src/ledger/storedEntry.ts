/**
 * Journal entries are frozen once they enter the store, so that what a screen
 * holds can never drift from what the device keeps.
 */
import type { JournalEntry } from "./records";

function deepFreeze(value: object): void {
  Object.freeze(value);
  for (const key in value) {
    const inner: unknown = (value as Record<string, unknown>)[key];
    if (typeof inner === "object" && inner !== null && !Object.isFrozen(inner)) deepFreeze(inner);
  }
}

/**
 * Freezes an entry read from storage. Walking every field of a large journal would
 * add tens of milliseconds to loading, so only the fields that hold records are
 * walked: the moves and an old entry's original.
 */
export function freezeEntry<T extends JournalEntry>(entry: T): T {
  const { moves, original } = entry;
  if (Array.isArray(moves)) {
    for (const move of moves) if (typeof move === "object" && move !== null) Object.freeze(move);
    Object.freeze(moves);
  }
  if (typeof original === "object" && original !== null) deepFreeze(original);
  return Object.freeze(entry);
}

/**
 * The entry exactly as it will read back from storage: a frozen copy parsed from
 * its own JSON. Nothing the caller still holds (a nested record, a form's object)
 * can change it afterwards, and values JSON cannot keep (undefined, NaN) are
 * already gone from memory as they are from a backup.
 */
export function storedEntry<T extends JournalEntry>(entry: T): T {
  const stored = JSON.parse(JSON.stringify(entry)) as T;
  deepFreeze(stored);
  return stored;
}
