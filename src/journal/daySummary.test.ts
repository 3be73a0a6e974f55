/*
 * Writes through the real ledger stores under a settable clock, then reads the day back through
 * the journal's index into daySummary and moveLines. The tests cover how a transfer, a later edit
 * and a missing box show in a day's figures. Each test calls at() before it writes, since the
 * clock's value carries over from one test to the next.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setLedgerClock } from "../ledger/ids";
import { dollar, freshLedger } from "../ledger/testFactories";
import { addBox, findBox, transferBetweenBoxes } from "../ledger/boxStore";
import { addEntry, updateEntry } from "../ledger/journalStore";
import { afghaniCurrency } from "../ledger/money";
import { dayNumber } from "../text/calendar";
import { daySummary, moveLines } from "./daySummary";
import { entriesOn, journalIndex } from "./useJournalDay";

/**
 * 07:30 UTC is noon in Kabul, so the milliseconds the clock adds cannot push an entry over
 * midnight.
 */
const yesterdayNoon = Date.UTC(2024, 4, 9, 7, 30);
const todayNoon = yesterdayNoon + 86_400_000;
const today = dayNumber(todayNoon);
let now = todayNoon;

function at(time: number): void {
  now = time;
}

function summaryOf(day: number) {
  return daySummary(entriesOn(day), day, journalIndex.value, findBox).map(({ box, ...figures }) => ({
    name: box?.name,
    ...figures,
  }));
}

describe("the day summary", () => {
  beforeEach(async () => {
    await freshLedger();
    // Each reading advances the clock by one millisecond, so successive readings never give equal
    // times.
    setLedgerClock({ now: () => now++ });
  });

  it("follows a transfer and an entry edited on a later day", () => {
    at(yesterdayNoon - 86_400_000);
    const usd = addBox("دالر", dollar, 1000);
    const afn = addBox("افغانی", afghaniCurrency, 0);
    at(yesterdayNoon);
    const receipt = addEntry({ type: "receipt", amount: 500, boxId: afn.id, moves: [{ boxId: afn.id, amount: 500 }] });
    at(todayNoon);
    expect(transferBetweenBoxes(usd.id, afn.id, 100, 7000).error).toBeUndefined();
    updateEntry(receipt.id, { amount: 800, moves: [{ boxId: afn.id, amount: 800 }] });

    // The afghani box opens at the edited 800, not 500, and closes at 800 + 7000 = 7800.
    expect(summaryOf(today)).toEqual([
      { boxId: usd.id, name: "دالر", opening: 1000, received: 0, paid: 100, net: -100, closing: 900 },
      { boxId: afn.id, name: "افغانی", opening: 800, received: 7000, paid: 0, net: 7000, closing: 7800 },
    ]);
    // The edit counts on the receipt's own day; the dollar box is absent because nothing moved in
    // it.
    expect(summaryOf(today - 1)).toEqual([
      { boxId: afn.id, name: "افغانی", opening: 0, received: 800, paid: 0, net: 800, closing: 800 },
    ]);
    expect(entriesOn(today).map((entry) => entry.type)).toEqual(["transfer"]);
    expect(moveLines(entriesOn(today)[0], findBox)).toEqual([
      { name: "دالر", incoming: false, text: "−۱۰۰" },
      { name: "افغانی", incoming: true, text: "+۷٬۰۰۰" },
    ]);
  });

  it("keeps a removed box's moves under a plain name, without balances", () => {
    at(todayNoon);
    addEntry({ type: "receipt", amount: 5, moves: [{ boxId: "gone", amount: 5 }] });
    // With no box there is no opening amount to build on, so both balances are null.
    expect(summaryOf(today)).toEqual([
      { boxId: "gone", name: undefined, opening: null, received: 5, paid: 0, net: 5, closing: null },
    ]);
    expect(moveLines(entriesOn(today)[0], findBox)[0].name).toBe("صندوق");
  });
});
