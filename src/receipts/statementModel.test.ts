/*
 * Checks the statement builder against one hand-made account and the page cutter against plain
 * numbers. The row helper builds ledger rows around noon, and the shared account lists them newest
 * first, the order buildStatement reverses. Each period test then compares lines and balances with
 * the running figures stored in those rows.
 */
import { describe, expect, it } from "vitest";
import { afghaniCurrency } from "../ledger/money";
import type { EntryType, LedgerRow, PartyAccount } from "../ledger/records";
import { dollar, makeEntry } from "../ledger/testFactories";
import { dayNumber } from "../text/calendar";
import { buildStatement, statementPages } from "./statementModel";

/**
 * Month index 2 is March; 08:00 UTC is 12:30 in Kabul, far from either midnight, so the day is
 * unambiguous.
 */
const noon = (d: number) => Date.UTC(2026, 2, d, 8);
const afghani = { ...afghaniCurrency };

function row(
  day: number,
  currency: LedgerRow["currency"],
  effect: number,
  after: number,
  type: EntryType = "receipt",
): LedgerRow {
  const entry = makeEntry({ type, at: noon(day), number: "9" });
  return {
    id: entry.id,
    kind: entry.type,
    at: entry.at,
    entry,
    currency,
    amount: Math.abs(effect),
    effect,
    after,
    keys: [],
  };
}

// Newest first, as the account gives them; two currencies, one trade settled in cash.
const account: PartyAccount = {
  rows: [
    row(25, afghani, 50, 650),
    row(12, dollar, -20, -20, "hawala"),
    row(11, undefined, 0, 0, "buy"),
    row(10, afghani, 100, 600),
    row(2, afghani, 500, 500),
  ],
  balances: [
    { key: "AFN", currency: afghani, net: 650 },
    { key: dollar.key, currency: dollar, net: -20 },
  ],
};

describe("a statement over a period", () => {
  it("opens each currency with its balance before the period and runs it to the period's end", () => {
    // The row of day 2 only sets the opening 500, day 10 brings the closing to 600, and day 25 is
    // past the end, so 650 appears nowhere. The buy of day 11 has no currency and gives no line.
    const statement = buildStatement(account, { from: dayNumber(noon(5)), to: dayNumber(noon(20)) });
    expect(statement.lines.map((l) => [l.kind, l.currency, l.effect, l.after])).toEqual([
      ["رسید", "افغانی", 100, 600],
      ["ارسال حواله", "دالر", -20, -20],
    ]);
    expect(statement.lines[1].detail).toBe("#۹");
    expect(statement.currencies.map((c) => [c.currency.name, c.opening, c.closing])).toEqual([
      ["افغانی", 500, 600],
      ["دالر", 0, -20],
    ]);
  });

  it("has no rows for a period without any, yet keeps the balances it carries", () => {
    // Each counted row lies before day 13, so it sets opening and closing alike.
    const statement = buildStatement(account, { from: dayNumber(noon(13)), to: dayNumber(noon(20)) });
    expect(statement.lines).toEqual([]);
    expect(statement.currencies.map((c) => [c.opening, c.closing])).toEqual([
      [600, 600],
      [-20, -20],
    ]);
  });

  it("cuts long statements into pages, and an empty one into one page", () => {
    expect(statementPages([1, 2, 3, 4, 5], 2)).toEqual([[1, 2], [3, 4], [5]]);
    expect(statementPages([], 2)).toEqual([[]]);
  });
});
