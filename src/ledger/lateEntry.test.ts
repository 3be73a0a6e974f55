/*
 * Pins how an entry recorded for a past day gets its time and how it then counts in the books. The
 * first test checks the arithmetic of lateEntryTime alone; the second records entries through
 * addEntry under a fixed clock and reads back the day, the mark, the order and the box balance.
 */
import { describe, expect, it } from "vitest";
import { DAY_MS, dayNumber } from "../text/calendar";
import { addBox, boxBalance, checkMoves } from "./boxStore";
import { setLedgerClock } from "./ids";
import { addEntry, entriesOfDay, journalStore } from "./journalStore";
import { isLateEntry, lateEntryTime } from "./lateEntry";
import { freshLedger } from "./testFactories";

// 10:00 in Kabul on a day: 05:30 UTC.
const now = Date.UTC(2026, 0, 10, 5, 30);
const today = dayNumber(now);

describe("a late entry", () => {
  it.each([
    ["yesterday", today - 1, now - DAY_MS],
    ["a week ago", today - 7, now - 7 * DAY_MS],
    ["today", today, now],
    ["a day not yet come", today + 1, now],
  ])("written for %s takes that day at the clock time of writing", (_name, day, at) => {
    expect(lateEntryTime(now, day)).toBe(at);
  });

  it("is saved on its day with the real time of writing, marked, and counted where it belongs", async () => {
    await freshLedger({}, now);
    setLedgerClock({ now: () => now, random: () => 0.5 });
    const box = addBox("صندوق افغانی", { key: "AFN", code: "AFN", name: "افغانی" }, 1000);
    const payment = addEntry({ type: "withdrawal", amount: 900, moves: [{ boxId: box.id, amount: -900 }] });
    const late = addEntry({ type: "receipt", amount: 50, moves: [{ boxId: box.id, amount: 50 }] }, today - 1);

    expect(dayNumber(late.at)).toBe(today - 1);
    expect(late.writtenAt).toBe(now);
    expect(isLateEntry(late)).toBe(true);
    expect(isLateEntry(payment)).toBe(false);
    expect(payment.writtenAt).toBeUndefined();
    expect(entriesOfDay(today - 1)).toEqual([late]);
    // The journal is ordered by when entries were recorded, so the late entry stands first
    // although its `at` is a day before the payment's.
    expect(journalStore.entries[0]).toBe(late);
    // 1000 at opening, less the payment of 900, plus the late receipt of 50.
    expect(boxBalance(box.id)).toBe(150);
    // The box check runs over the books as they stand, the later payment included.
    expect(checkMoves([{ boxId: box.id, amount: -151 }])).toBeDefined();
    // Taking 150 leaves the box at exactly 0, which is still allowed.
    expect(checkMoves([{ boxId: box.id, amount: -150 }])).toBeUndefined();
  });
});
