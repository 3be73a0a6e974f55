/*
 * Exercises the cash-box arithmetic at its edges: moves against balances, edits of a box and the
 * summing of entries into statistics. The first two groups feed hand-made balances and statistics
 * to checkMovesIn and planBoxUpdate, so each case sets its numbers directly. The last group runs
 * real and damaged entries through computeBoxStats.
 */
import { describe, expect, it } from "vitest";
import { isolate } from "../text/locale";
import { checkMovesIn, computeBoxStats, planBoxUpdate, type BoxChanges, type BoxView } from "./boxMath";
import { afghaniCurrency, formatAmount } from "./money";
import type { BoxStats } from "./records";
import { makeBox, makeEntry } from "./testFactories";

/**
 * Just the balance matters to checkMovesIn, so the other statistics stay 0 and need not add up to
 * it.
 */
function viewOf(balances: Record<string, number>): BoxView {
  const boxes = Object.keys(balances).map((id) => makeBox({ id, name: id }));
  return {
    find: (id) => boxes.find((box) => box.id === id),
    stats: (id): BoxStats => ({ opening: 0, in: 0, out: 0, balance: balances[id] ?? 0, count: 0 }),
  };
}

describe("checking moves against balances", () => {
  // A box can stand below zero after an old opening change; edits that do not take from it must still pass.
  it.each([
    [
      "net zero on a box already below zero (a note-only edit)",
      { a: -50 },
      [
        { boxId: "a", amount: -20 },
        { boxId: "a", amount: 20 },
      ],
      true,
    ],
    ["a deposit into a box below zero", { a: -50 }, [{ boxId: "a", amount: 10 }], true],
    ["a further payment from a box below zero", { a: -50 }, [{ boxId: "a", amount: -0.01 }], false],
    ["a payment landing exactly on the tolerance", { a: 0.3 }, [{ boxId: "a", amount: -0.300001 }], true],
    ["a payment a hair past the tolerance", { a: 0.3 }, [{ boxId: "a", amount: -0.300002 }], false],
  ])("%s", (_name, balances, moves, passes) => {
    // Moves are netted per box first, so -20 and 20 cancel and the box is skipped, as is one that
    // only gains. With 0.3 in the box, taking 0.300001 leaves exactly -TOLERANCE and passes, while
    // 0.300002 goes past it.
    const refusal = checkMovesIn(viewOf(balances), moves);
    expect(refusal === undefined).toBe(passes);
  });
});

describe("planning a box edit", () => {
  const box = makeBox({ id: "b", name: "دخل", opening: 100 });
  // The opening of 100 must match the box above, because planBoxUpdate swaps the old opening for
  // the new one inside the balance. A count above 0 marks the box as having moves.
  const stats = (inSum: number, out: number, count = 2): BoxStats => ({
    opening: 100,
    in: inSum,
    out,
    balance: 100 + inSum - out,
    count,
  });

  // Only lowering the opening is tested against the balance. Raising it to 150 passes although the
  // box still stands at -150, and lowering it to 70 gives 30 - 100 + 70 = 0, which is allowed.
  it.each<[string, BoxStats, BoxChanges, Partial<typeof box>]>([
    ["leaving the opening out keeps it", stats(0, 0, 0), { name: "نو" }, { opening: 100, name: "نو" }],
    ["raising the opening of a box below zero", stats(0, 300), { opening: 150 }, { opening: 150 }],
    ["lowering it to leave exactly zero", stats(50, 120), { opening: 70 }, { opening: 70 }],
    [
      "the same currency on a box with moves",
      stats(50, 120),
      { currency: { ...afghaniCurrency } },
      { currency: afghaniCurrency },
    ],
  ])("allows %s", (_case, boxStats, changes, expected) => {
    expect(planBoxUpdate(box, boxStats, changes)).toEqual({ box: { ...box, ...expected } });
  });

  it("sets, keeps and clears the opening cost", () => {
    const costed = planBoxUpdate(box, stats(0, 0, 0), { openingCost: 69.5 });
    expect(costed).toEqual({ box: { ...box, openingCost: 69.5 } });
    // If the first edit failed, its error is passed on, so the expectation below shows it.
    const kept = "box" in costed ? planBoxUpdate(costed.box, stats(0, 0, 0), { name: "نو" }) : costed;
    expect(kept).toMatchObject({ box: { openingCost: 69.5 } });
    const cleared = "box" in costed ? planBoxUpdate(costed.box, stats(0, 0, 0), { openingCost: null }) : costed;
    // Null removes the cost, whereas leaving it out, as in the edit above, keeps 69.5.
    expect(cleared).toEqual({ box: { ...box } });
    expect(planBoxUpdate(box, stats(0, 0, 0), { openingCost: Number.NaN })).toMatchObject({
      error: expect.any(String),
    });
  });

  // An opening of 69.99 would leave 30 - 100 + 69.99 = -0.01. The message names 120 - 50 = 70, the
  // lowest opening this box can have.
  it("refuses an opening below what was paid out beyond receipts, naming that sum", () => {
    const result = planBoxUpdate(box, stats(50, 120), { opening: 69.99 });
    expect(result).toEqual({
      error: expect.stringContaining(
        `این صندوق ${isolate(formatAmount(70, afghaniCurrency))} افغانی بیشتر از دریافتی‌اش`,
      ),
    });
  });

  // The key differs from the box's and the count is 2, so the change is refused before the new
  // currency is even normalized.
  it("refuses another currency on a box with moves", () => {
    expect(planBoxUpdate(box, stats(50, 120), { currency: { key: "cur:1", code: "USD" } })).toEqual({
      error: "ارز صندوقی که گردش دارد قابل تغییر نیست.",
    });
  });
});

describe("box statistics", () => {
  it("splits receipts from payments, and skips moves of boxes that are gone and damaged amounts", () => {
    const boxes = [makeBox({ id: "a", opening: 100 }), makeBox({ id: "b", opening: 5 })];
    const entries = [
      makeEntry({
        moves: [
          { boxId: "a", amount: 50 },
          { boxId: "a", amount: -30 },
        ],
      }),
      makeEntry({ moves: [{ boxId: "gone", amount: 10 }] }),
      makeEntry({ moves: [{ boxId: "a", amount: "abc" as unknown as number }] }),
      makeEntry({ moves: "damaged" as unknown as [] }),
    ];
    const stats = computeBoxStats(boxes, entries);
    // Box a ends at 100 + 50 - 30 = 120. Its count is 3 because the move with the unreadable
    // amount is still counted, though it adds nothing; box b has no moves and is listed all the
    // same.
    expect(Object.fromEntries(stats)).toEqual({
      a: { opening: 100, in: 50, out: 30, balance: 120, count: 3 },
      b: { opening: 5, in: 0, out: 0, balance: 5, count: 0 },
    });
  });
});
