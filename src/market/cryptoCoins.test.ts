/*
 * Checks how coin rows from the server are cleaned and then shown as decimals, marks and change
 * badges. The cases centre on missing or mistyped fields, where each function has its own
 * fallback.
 */
import { describe, expect, it } from "vitest";
import { settings } from "../core/settings";
import { cleanSnapshot, coinChange, coinMark, priceDecimals } from "./cryptoCoins";

describe("crypto prices", () => {
  // The limit of 1000 is inclusive and overrides the coin's own decimals. A missing price counts
  // as 0, so the coin's 4 decimals apply.
  it.each([
    ["from 1000 up, whatever the coin says", 97250, 6, 2],
    ["exactly 1000", 1000, 0, 2],
    ["a small price with its own decimals", 0.123456, 6, 6],
    ["decimals missing", 2.31, undefined, 2],
    ["price missing", undefined, 4, 4],
  ])("%s", (_case, price, decimals, expected) => {
    expect(priceDecimals({ price, decimals })).toBe(expected);
  });

  // The letter keeps the case it was given; only the colour lookup ignores case.
  it.each([
    ["ETH", "E", "eth"],
    ["btc", "b", ""],
    ["", "", ""],
  ])("%s has the mark %s in colour %s", (code, letter, colour) => {
    expect(coinMark(code)).toEqual({ letter, colour });
  });

  // An absent change has a null direction, which keeps it apart from a real 0.
  it.each([
    ["a rise", 2.345, { text: "+۲.۳%", direction: "up" }],
    ["a fall", -0.5, { text: "−۰.۵%", direction: "down" }],
    ["no change", 0, { text: "۰.۰%", direction: "flat" }],
    ["a change the server left out", undefined, { text: "—", direction: null }],
  ])("shows %s as its badge", (_case, changePercent, badge) => {
    // The expected badges have Persian digits, so the language is set before formatting.
    settings.language = "fa";
    expect(coinChange({ changePercent })).toEqual(badge);
  });

  it.each([
    ["stale when the server says so", { stale: true }, true],
    ["stale when the server does not say it is fresh", {}, true],
    ["fresh only when plainly so", { stale: false }, false],
  ])("is %s", (_case, answer, stale) => {
    expect(cleanSnapshot(answer).stale).toBe(stale);
  });

  // The price "1" is text and becomes undefined rather than being converted. The blank source is
  // trimmed to nothing before the default applies.
  it("names Binance Spot when no source is given and drops rows without a symbol", () => {
    const snapshot = cleanSnapshot({
      source: " ",
      items: [{ symbol: "BTCUSDT", code: "BTC", price: "1" }, { code: "X" }, 7],
    });
    expect(snapshot.source).toBe("Binance Spot");
    expect(snapshot.items).toEqual([
      { symbol: "BTCUSDT", code: "BTC", name: "", price: undefined, decimals: undefined, changePercent: undefined },
    ]);
  });
});
