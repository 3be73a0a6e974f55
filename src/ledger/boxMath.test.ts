import { describe, expect, it } from "vitest";
import { checkMovesIn, type BoxView } from "./boxMath";
import type { BoxStats } from "./records";
import { makeBox } from "./testFactories";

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
    ["net zero on a box already below zero (a note-only edit)", { a: -50 }, [{ boxId: "a", amount: -20 }, { boxId: "a", amount: 20 }], true],
    ["a deposit into a box below zero", { a: -50 }, [{ boxId: "a", amount: 10 }], true],
    ["a further payment from a box below zero", { a: -50 }, [{ boxId: "a", amount: -0.01 }], false],
    ["a payment landing exactly on the tolerance", { a: 0.3 }, [{ boxId: "a", amount: -0.300001 }], true],
    ["a payment a hair past the tolerance", { a: 0.3 }, [{ boxId: "a", amount: -0.300002 }], false],
  ])("%s", (_name, balances, moves, passes) => {
    const refusal = checkMovesIn(viewOf(balances), moves);
    expect(refusal === undefined).toBe(passes);
  });
});
