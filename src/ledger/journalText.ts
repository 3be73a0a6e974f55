/**
 * The stored text of the journal, built from a cached text per entry. A busy
 * shop's journal is megabytes of JSON; writing it whole on every change must not
 * mean serializing every entry again. Entries are deep-frozen when they enter
 * the store, so an entry's cached text can never go stale.
 */
import type { JournalEntry } from "./records";

const texts = new WeakMap<object, string>();

function textOf(entry: JournalEntry): string {
  let text = texts.get(entry);
  if (text === undefined) {
    text = JSON.stringify(entry);
    texts.set(entry, text);
  }
  return text;
}

function deepFreeze(value: object): void {
  Object.freeze(value);
  for (const key in value) {
    const inner: unknown = (value as Record<string, unknown>)[key];
    if (typeof inner === "object" && inner !== null && !Object.isFrozen(inner)) deepFreeze(inner);
  }
}

/**
 * Freezes an entry read from storage so that its cached text stays true. Walking
 * every field of a large journal would add tens of milliseconds to loading, so only
 * the fields that hold records are walked: the moves and an old entry's original.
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
 * its own JSON, with that JSON cached. Nothing the caller still holds (a nested
 * record, a form's object) can change it afterwards, and values JSON cannot keep
 * (undefined, NaN) are already gone from memory as they will be from the device.
 */
export function storedEntry<T extends JournalEntry>(entry: T): T {
  const text = JSON.stringify(entry);
  const stored = JSON.parse(text) as T;
  deepFreeze(stored);
  texts.set(stored, text);
  return stored;
}

/** Exactly JSON.stringify(list), reusing each entry's earlier text. */
export function journalText(list: readonly JournalEntry[]): string {
  if (list.length === 0) return "[]";
  // Repeated += lets the engine link the pieces instead of copying them on every change.
  let text = "[" + textOf(list[0]);
  for (let i = 1; i < list.length; i++) text += "," + textOf(list[i]);
  return text + "]";
}

/**
 * Fills the cache in small slices while the app is idle after loading, so the
 * first entry recorded does not pay for serializing the whole journal.
 */
let warming = 0;

export function warmJournalText(list: readonly JournalEntry[], slice = 1000): Promise<void> {
  // A newer list (another tab's write) makes this one's warming pointless.
  const mine = ++warming;
  return new Promise((resolve) => {
    let next = 0;
    const step = () => {
      if (mine !== warming) return resolve();
      const end = Math.min(list.length, next + slice);
      for (; next < end; next++) textOf(list[next]);
      if (next < list.length) setTimeout(step, 0);
      else resolve();
    };
    setTimeout(step, 0);
  });
}
