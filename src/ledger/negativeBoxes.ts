/**
 * Boxes below zero. Entries recorded here are checked before they are saved, but changes merged
 * from other devices are never refused (two counters can each sell the last dollars of a box
 * while offline), so a box can end below zero; this says which, and which entries took it there.
 */
import { roundAmount, TOLERANCE } from "./money";
import type { CashBox, JournalEntry } from "./records";
import { computeBoxStats } from "./boxMath";

export interface NegativeBox {
  box: CashBox;
  balance: number;
  /** The entries that took money out of the box since it was last at zero or above, oldest first. */
  entries: JournalEntry[];
}

function byTime(a: JournalEntry, b: JournalEntry): number {
  return a.at - b.at || (String(a.id) < String(b.id) ? -1 : String(a.id) > String(b.id) ? 1 : 0);
}

/** Every box whose balance is below zero, in box order, with the entries that took it there. */
export function negativeBoxes(boxes: readonly CashBox[], entries: readonly JournalEntry[]): NegativeBox[] {
  const stats = computeBoxStats(boxes, entries);
  const below = boxes.filter((box) => (stats.get(box.id)?.balance ?? 0) < -TOLERANCE);
  if (below.length === 0) return [];
  const ordered = entries.filter((entry) => Array.isArray(entry.moves)).sort(byTime);
  return below.map((box) => {
    let running = box.opening;
    let culprits: JournalEntry[] = [];
    for (const entry of ordered) {
      let change = 0;
      for (const move of entry.moves) {
        const amount = Number(move?.amount);
        if (move?.boxId === box.id && Number.isFinite(amount)) change = roundAmount(change + amount);
      }
      if (change === 0 && !entry.moves.some((move) => move?.boxId === box.id)) continue;
      running = roundAmount(running + change);
      if (running >= -TOLERANCE) culprits = [];
      else if (change < 0) culprits.push(entry);
    }
    return { box, balance: stats.get(box.id)?.balance ?? 0, entries: culprits };
  });
}
