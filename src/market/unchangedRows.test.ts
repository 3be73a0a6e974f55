/*
 * Tells by object identity, not by content, which rows of a new board give way to the objects
 * already shown. A single reactive board serves all the cases and is only read, so their order
 * does not matter.
 */
import { describe, expect, it } from "vitest";
import { reactive } from "vue";
import { keepUnchangedRows } from "./unchangedRows";
import type { Board, RateItem } from "./types";

const row = (id: number, sell: number, spark = [1, 2]): RateItem => ({
  id,
  name: `ارز ${id}`,
  code: `C${id}`,
  sell,
  buy: sell - 1,
  spark,
});
const board = (cityId: number, items: RateItem[]): Board => ({
  city: { id: cityId, name: "" },
  updatedAt: null,
  summary: { count: items.length, up: 0, down: 0 },
  items,
});

describe("a refreshed board keeps the rows that did not change", () => {
  const shown = reactive(board(1, [row(1, 70), row(2, 80), row(3, 90, [1, 2, 3])]));
  const shownRow = (id: number) => shown.items.find((item) => item.id === id);

  it.each([
    ["an equal row", row(1, 70), true],
    ["a new price", row(2, 81), false],
    ["a new point on its spark line", row(3, 90, [1, 2, 4]), false],
    ["a row not shown before", row(4, 10), false],
  ])("%s: kept %s", (_case, next, kept) => {
    // The row passed in is a separate object, so the comparison holds only when the shown one was
    // reused. For id 4 `shownRow` finds nothing, and the result is false.
    const refreshed = keepUnchangedRows(shown, board(1, [next]));
    // Reactive reads of the kept row give the very proxy the screens already hold.
    expect(reactive(refreshed).items[0] === shownRow(next.id)).toBe(kept);
    expect(refreshed.items[0]).toEqual(next);
  });

  // The row equals the shown row 1, so the city id alone decides here.
  it("keeps nothing of another city's board", () => {
    const next = board(2, [row(1, 70)]);
    expect(keepUnchangedRows(shown, next)).toBe(next);
    expect(keepUnchangedRows(null, next)).toBe(next);
  });
});
