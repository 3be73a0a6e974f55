/*
 * Runs the converter against the shared `ratesBoard`, whose fields the tests replace by hand in
 * place of server answers. The converter's watchers run a tick after a change, so a test awaits
 * `nextTick` before it reads a refilled rate. Each converter lives in an effect scope of its own,
 * stopped after the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { effectScope, nextTick } from "vue";
import type { Board, RateItem } from "./types";

// The request never settles, so no answer can overwrite the board a test has put in place.
vi.mock("../api/api", () => ({
  BAD_RESPONSE: "پاسخ سرور خوانا نبود.",
  apiRequest: vi.fn(() => new Promise(() => undefined)),
}));

import { ratesBoard } from "./ratesBoard";
import { useConverter } from "./useConverter";

const dollar = (buy: number, sell: number): RateItem => ({
  id: 1,
  name: "دالر",
  code: "USD",
  unit: 1,
  decimals: 2,
  buy,
  sell,
});
const euro = (buy: number, sell: number): RateItem => ({
  id: 2,
  name: "یورو",
  code: "EUR",
  unit: 1,
  decimals: 2,
  buy,
  sell,
});
const boardOf = (cityId: number, items: RateItem[]): Board => ({
  city: { id: cityId, name: "هرات" },
  updatedAt: null,
  summary: { count: 2, up: 0, down: 0 },
  items,
});

let scope = effectScope();
function start() {
  scope = effectScope();
  return scope.run(useConverter)!;
}

beforeEach(() => {
  // The fields are reset on the same object, because the converter reads that very store.
  Object.assign(ratesBoard, {
    cities: [],
    cityId: 1,
    board: boardOf(1, [dollar(70, 71), euro(79, 80)]),
    loading: false,
    error: "",
  });
});
// Without the stop, the watchers of a finished test would go on reacting to the next test's board.
afterEach(() => scope.stop());

describe("the converter over a live board", () => {
  it("starts on the first currency to afghani and converts 100 at the board's rate", () => {
    const converter = start();
    expect([converter.sourceId.value, converter.targetId.value, converter.sourceRate.value]).toEqual([
      "1",
      "AFN",
      "۷۰.۰۰",
    ]);
    // 100 dollars at the buy rate of 70 make 7,000 afghani.
    expect(converter.resultText.value).toBe("۷٬۰۰۰.۰۰");
  });

  it("keeps an edited rate through a new board while the untouched one follows", async () => {
    const converter = start();
    converter.targetId.value = "2";
    await nextTick();
    // 71 differs from the board's 70, so the source counts as edited and stays when the board
    // moves to 72. The untouched target follows the euro's sell rate from 80 to 82.
    converter.sourceRate.value = "71";
    ratesBoard.board = boardOf(1, [dollar(72, 73), euro(81, 82)]);
    await nextTick();
    expect([converter.sourceRate.value, converter.targetRate.value]).toEqual(["71", "۸۲.۰۰"]);
    expect([converter.sourceEdited.value, converter.targetEdited.value]).toEqual([true, false]);
    converter.resetSource();
    expect(converter.sourceRate.value).toBe("۷۲.۰۰");
  });

  it("refills both rates from the board on a swap and on a change of city", async () => {
    const converter = start();
    converter.targetId.value = "2";
    await nextTick();
    converter.sourceRate.value = "71";
    converter.swap();
    await nextTick();
    // The euro is now the source at its buy rate of 79, and the dollar the target at its sell
    // rate. That rate is 71 as well, but the Persian digits and two decimals show it came from the
    // board, not from the typed text.
    expect([converter.sourceId.value, converter.sourceRate.value, converter.targetRate.value]).toEqual([
      "2",
      "۷۹.۰۰",
      "۷۱.۰۰",
    ]);
    converter.sourceRate.value = "90";
    // The city changes a tick before its board arrives. That change alone drops the typed 90, so
    // the field then takes the new board's 78.
    ratesBoard.cityId = 2;
    await nextTick();
    ratesBoard.board = boardOf(2, [dollar(70, 71), euro(78, 79)]);
    await nextTick();
    expect([converter.sourceId.value, converter.sourceRate.value]).toEqual(["2", "۷۸.۰۰"]);
  });
});
