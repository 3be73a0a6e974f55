/** One day's movement per cash box: where each box stood, what came in and went out, where it ended. */
import { formatAmount, roundAmount } from "../ledger/money";
import type { CashBox, JournalEntry } from "../ledger/records";
import { translate, withSign } from "../text/locale";
import { moveAmount, movedBefore, type DayIndex } from "./dayIndex";

export const UNKNOWN_BOX_NAME = "صندوق";

export interface BoxDay {
  boxId: string;
  /** Undefined for a box that has since been removed. */
  box?: CashBox;
  /** Balance at the start and at the end of the day; null for a removed box. */
  opening: number | null;
  closing: number | null;
  received: number;
  paid: number;
  net: number;
}

/**
 * A block per box the day's moves touch, in the order the boxes first occur
 * (entries latest first, moves in their order). Balances count every entry as
 * it stands now, so an entry edited later moves the days after it too.
 */
export function daySummary(
  entries: readonly JournalEntry[],
  day: number,
  index: DayIndex,
  findBox: (id: string) => CashBox | undefined,
): BoxDay[] {
  const sums = new Map<string, { received: number; paid: number }>();
  for (const entry of entries) {
    for (const move of Array.isArray(entry.moves) ? entry.moves : []) {
      if (!move) continue;
      let sum = sums.get(move.boxId);
      if (!sum) {
        sum = { received: 0, paid: 0 };
        sums.set(move.boxId, sum);
      }
      const amount = moveAmount(move.amount);
      if (amount >= 0) sum.received += amount;
      else sum.paid -= amount;
    }
  }
  return [...sums].map(([boxId, sum]) => {
    const box = findBox(boxId);
    const received = roundAmount(sum.received);
    const paid = roundAmount(sum.paid);
    const opening = box ? roundAmount(box.opening + movedBefore(index, boxId, day)) : null;
    return {
      boxId,
      box,
      opening,
      closing: opening === null ? null : roundAmount(opening + received - paid),
      received,
      paid,
      net: roundAmount(received - paid),
    };
  });
}

/** An amount in the box's currency, with the Unicode minus when negative and none when it shows zero. */
export function signedAmount(value: number, box: CashBox | undefined): string {
  return withSign(value, formatAmount(Math.abs(value), box?.currency));
}

/** The line of moves under a list item: each box with its sign and amount. */
export function moveLines(entry: JournalEntry, findBox: (id: string) => CashBox | undefined) {
  return (Array.isArray(entry.moves) ? entry.moves : [])
    .filter((move) => move)
    .map((move) => {
      const box = findBox(move.boxId);
      const amount = moveAmount(move.amount);
      return {
        name: box?.name ?? translate(UNKNOWN_BOX_NAME),
        incoming: amount >= 0,
        text: withSign(amount, formatAmount(Math.abs(amount), box?.currency), { plus: true }),
      };
    });
}
