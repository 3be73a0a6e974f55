/**
 * The journal grouped by Kabul day, built in one pass whenever the journal
 * changes, so moving between days never walks the whole journal again.
 */
import { dayNumber } from "../text/calendar";
import type { JournalEntry } from "../ledger/records";

export interface DayIndex {
  /** Each day's entries, latest first. */
  entries: Map<number, JournalEntry[]>;
  /** Each day's sum of moves per box. */
  nets: Map<number, Map<string, number>>;
  /** Days with any entry, with a trade, with a hawala. */
  marks: { journal: Set<number>; trade: Set<number>; hawala: Set<number> };
}

/** A move's amount as the box statistics count it: anything unreadable is 0. */
export function moveAmount(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

export function indexByDay(list: readonly JournalEntry[]): DayIndex {
  const entries = new Map<number, JournalEntry[]>();
  const nets = new Map<number, Map<string, number>>();
  const marks = { journal: new Set<number>(), trade: new Set<number>(), hawala: new Set<number>() };
  for (const entry of list) {
    const day = dayNumber(entry.at);
    let bucket = entries.get(day);
    if (!bucket) {
      bucket = [];
      entries.set(day, bucket);
      nets.set(day, new Map());
      marks.journal.add(day);
    }
    bucket.push(entry);
    if (entry.type === "buy" || entry.type === "sell") marks.trade.add(day);
    else if (entry.type === "hawala") marks.hawala.add(day);
    const dayNets = nets.get(day) as Map<string, number>;
    for (const move of Array.isArray(entry.moves) ? entry.moves : []) {
      if (!move) continue;
      dayNets.set(move.boxId, (dayNets.get(move.boxId) ?? 0) + moveAmount(move.amount));
    }
  }
  // The journal is kept newest first, so most buckets are already in order.
  for (const bucket of entries.values()) bucket.sort((a, b) => b.at - a.at);
  return { entries, nets, marks };
}

/** The sum of a box's moves on every day before `day`. */
export function movedBefore(index: DayIndex, boxId: string, day: number): number {
  let sum = 0;
  for (const [d, dayNets] of index.nets) if (d < day) sum += dayNets.get(boxId) ?? 0;
  return sum;
}
