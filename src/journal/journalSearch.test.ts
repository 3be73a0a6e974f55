/*
 * Searches a small journal of one receipt, one payment, one transfer and one trade, and compares
 * the ids found, in order. The entries have different times, so the order of the result can be
 * checked too.
 */
import { describe, expect, it } from "vitest";
import { makeEntry } from "../ledger/testFactories";
import { searchJournal } from "./journalSearch";

const receipt = makeEntry({
  id: "r",
  at: 3,
  type: "receipt",
  subject: "customer",
  title: "نجیب رحیمی",
  customer: "نجیب رحیمی",
  amount: 1500,
  note: "قسط اول",
});
const payment = makeEntry({
  id: "w",
  at: 2,
  type: "withdrawal",
  subject: "expense",
  title: "کرایه دکان",
  amount: 250.5,
});
const transfer = makeEntry({
  id: "t",
  at: 4,
  type: "transfer",
  fromName: "صندوق دالر",
  toName: "صندوق افغانی",
  amount: 10,
  received: 700,
});
/**
 * Shares the party, the amount and a word of the note with the receipt and is the newest entry, so
 * it would head those results if trades were let in.
 */
const trade = makeEntry({ id: "b", at: 5, type: "buy", customer: "نجیب رحیمی", amount: 1500, note: "قسط" });
const entries = [receipt, payment, transfer, trade];

describe("the journal tab's search", () => {
  it.each([
    ["the party", "رحیمی", ["r"]],
    ["the note", "قسط", ["r"]],
    ["an amount in Persian digits with grouping", "۱٬۵۰۰", ["r"]],
    ["an amount with a decimal", "250.5", ["w"]],
    ["a box of a transfer", "صندوق دالر", ["t"]],
    ["a transfer's received amount", "700", ["t"]],
    ["the kind", "برد", ["w"]],
    ["nothing", "حواله", []],
  ])("finds receipts, payments and transfers by %s, newest first, never trades", (_name, query, ids) => {
    expect(searchJournal(entries, query).map((entry) => entry.id)).toEqual(ids);
  });

  // The input runs oldest first, so the expected order can come only from the sorting.
  it("lists every match newest first", () => {
    expect(searchJournal([payment, receipt], "ر").map((entry) => entry.id)).toEqual(["r", "w"]);
  });
});
