/*
 * Runs negativeBoxes over one dollar box opened with 100 and small lists of entries. Each
 * expectation follows the running balance in time order.
 */
import { describe, expect, it } from "vitest";
import { negativeBoxes } from "./negativeBoxes";
import { makeBox, makeEntry } from "./testFactories";

describe("negativeBoxes", () => {
  const dollars = makeBox({ id: "usd", opening: 100 });
  const sale = (id: string, at: number, amount: number) =>
    makeEntry({ id, at, type: "sell", moves: [{ boxId: "usd", amount: -amount }] });

  it("names nothing while every box is at zero or above, the tolerance included", () => {
    // 100 − 60 − 40.0000005 ends about half a millionth below zero, which TOLERANCE still accepts.
    expect(negativeBoxes([dollars], [sale("a", 1, 60), sale("b", 2, 40.0000005)])).toEqual([]);
  });

  it("names the box and the sales after its last moment at zero or above, oldest first", () => {
    // Given out of order on purpose. By time the balance runs 40, −10, −40, so sale a is not to
    // blame.
    const entries = [sale("c", 3, 30), sale("a", 1, 60), sale("b", 2, 50)];
    const [below] = negativeBoxes([dollars], entries);
    expect(below.box.id).toBe("usd");
    expect(below.balance).toBe(-40);
    expect(below.entries.map((entry) => entry.id)).toEqual(["b", "c"]);
  });

  it("starts again after a receipt brings the box back above zero", () => {
    // The balance runs −20, 30, −10: the receipt clears sale a from the list.
    const entries = [
      sale("a", 1, 120),
      makeEntry({ id: "r", at: 2, type: "receipt", moves: [{ boxId: "usd", amount: 50 }] }),
      sale("b", 3, 40),
    ];
    expect(negativeBoxes([dollars], entries)[0].entries.map((entry) => entry.id)).toEqual(["b"]);
  });
});
