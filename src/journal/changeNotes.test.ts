/*
 * Pins down what fieldChanges reports for a losing edit: the differing fields in the order of its
 * own table, formatted as the reader sees them.
 */
import { describe, expect, it } from "vitest";
import { makeEntry } from "../ledger/testFactories";
import { fieldChanges } from "./changeNotes";

describe("what a losing edit had written", () => {
  const current = makeEntry({ type: "receipt", amount: 1500, customer: "احمد", note: "" });

  it("lists only the fields that differ, in the reader's terms", () => {
    // The equal customer is left out, and the note, empty in the current entry, reads as a dash.
    const earlier = { ...current, amount: 1200.5, note: "نقد", customer: "احمد" };
    expect(fieldChanges(earlier, current)).toEqual([
      { label: "مقدار", was: "۱٬۲۰۰.۵۰", now: "۱٬۵۰۰" },
      { label: "یادداشت", was: "نقد", now: "—" },
    ]);
  });

  it("shows every written field of an edit to an entry that is gone, and nothing for a tombstone", () => {
    expect(fieldChanges({ type: "sell", amount: 10 }, undefined)).toEqual([
      { label: "نوع", was: "فروش", now: "—" },
      { label: "مقدار", was: "۱۰", now: "—" },
    ]);
    // The tombstone is null, not a record, so a current entry makes no difference.
    expect(fieldChanges(null, current)).toEqual([]);
  });
});
