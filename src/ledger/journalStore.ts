/**
 * The journal: every trade, receipt, payment, hawala and transfer, newest first.
 * The list is replaced on every change; only the entries that changed are written,
 * before the operation returns.
 */
import { ref, shallowReactive } from "vue";
import { adoptList, saveList } from "../core/storage/storage";
import { dayNumber } from "../text/calendar";
import { ledgerNow, newRecordId } from "./ids";
import type { BoxMove, JournalEntry, NewEntry } from "./records";
import { lateEntryTime } from "./lateEntry";
import { freezeEntry, storedEntry } from "./storedEntry";

/** The journal, newest first. Read it freely; change it only through the operations below. */
export const journalStore = shallowReactive({ entries: [] as JournalEntry[] });

/** The day the journal, trade and hawala tabs show; shared, not stored. */
export const selectedDay = ref(0);

/** The Kabul (UTC+4:30) day number of a time in milliseconds. */
export function dayNumberOf(time: number): number {
  return dayNumber(time);
}

export function todayNumber(): number {
  return dayNumberOf(ledgerNow());
}

/** Sets the journal and writes the entries named, or, without names, every entry that changed. */
export function saveJournal(list: JournalEntry[], changed?: readonly string[]): void {
  journalStore.entries = list;
  saveList("journal", list, changed);
}

/** Takes a list read from storage as the journal, without writing it. */
export function takeJournal(list: JournalEntry[]): void {
  list.forEach(freezeEntry);
  journalStore.entries = list;
  adoptList("journal", list);
}

/**
 * Adds an entry at the front with a new id and the current time; no validation. Given a past
 * `day`, it is recorded on that day and keeps the time it was written in `writtenAt`.
 */
export function addEntry(fields: NewEntry, day?: number): JournalEntry {
  const now = ledgerNow();
  const at = day === undefined ? now : lateEntryTime(now, day);
  // An entry without a list of moves would be taken for an old one and migrated at the next load.
  const moves = Array.isArray(fields.moves) ? fields.moves : [];
  const late = at !== now ? { writtenAt: now } : {};
  const entry = storedEntry<JournalEntry>({ ...fields, moves, ...late, id: newRecordId(now), at });
  saveJournal([entry, ...journalStore.entries], [entry.id]);
  return entry;
}

export function addHawala(fields: Partial<NewEntry> & { moves: BoxMove[] }, day?: number): JournalEntry {
  return addEntry({ ...fields, type: "hawala" }, day);
}

/** Lays the changes over the entry, keeping its id, time and place; undefined when no entry has the id. */
export function updateEntry(id: string, changes: Partial<JournalEntry>): JournalEntry | undefined {
  const index = journalStore.entries.findIndex((entry) => entry.id === id);
  if (index < 0) return undefined;
  const old = journalStore.entries[index];
  const moves = Array.isArray(changes.moves) ? changes.moves : old.moves;
  const updated = storedEntry<JournalEntry>({ ...old, ...changes, moves, id: old.id, at: old.at });
  const list = journalStore.entries.slice();
  list[index] = updated;
  saveJournal(list, [String(old.id)]);
  return updated;
}

/** Marks a hawala with a partner paid now; undefined when it is gone. */
export function markHawalaPaid(id: string): JournalEntry | undefined {
  return updateEntry(id, { status: "paid", paidAt: ledgerNow() });
}

/** Drops the entry. Callers run checkRemoval first. */
export function removeEntry(id: string): void {
  const list = journalStore.entries.filter((entry) => entry.id !== id);
  if (list.length !== journalStore.entries.length) saveJournal(list, [String(id)]);
}

/** The entries of a day, latest first. */
export function entriesOfDay(day: number): JournalEntry[] {
  return journalStore.entries.filter((entry) => dayNumberOf(entry.at) === day).sort((a, b) => b.at - a.at);
}
