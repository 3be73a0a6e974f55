/**
 * The stored text of the journal, built from a cached text per entry. A busy
 * shop's journal is megabytes of JSON; writing it whole on every change must not
 * mean serializing every entry again. Entries are frozen when they enter the
 * store, so an entry's cached text can never go stale.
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

/** Freezes an entry and its moves, so that its cached text stays true. */
export function freezeEntry<T extends JournalEntry>(entry: T): T {
  if (Array.isArray(entry.moves)) {
    entry.moves.forEach((move) => Object.freeze(move));
    Object.freeze(entry.moves);
  }
  return Object.freeze(entry);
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
