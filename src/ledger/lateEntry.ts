/**
 * An entry recorded on a past day: it takes that day at the clock time it is written
 * (Kabul keeps no daylight saving, so whole days apart is the same clock time) and keeps
 * the real time of writing beside it, so it can always be told from one made that day.
 */
import { DAY_MS, dayNumber } from "../text/calendar";
import type { JournalEntry } from "./records";

/** The time of an entry written at `now` for `day`; `now` itself for today or a later day. */
export function lateEntryTime(now: number, day: number): number {
  const today = dayNumber(now);
  return day < today ? now - (today - day) * DAY_MS : now;
}

/** Written on a later day than the one it is recorded on. */
export function isLateEntry(entry: Pick<JournalEntry, "at" | "writtenAt">): boolean {
  return typeof entry.writtenAt === "number" && dayNumber(entry.writtenAt) > dayNumber(entry.at);
}
