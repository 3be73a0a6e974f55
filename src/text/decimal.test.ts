/*
 * Checks rounding done on the digits of a number's text instead of its binary value.
 * `plainDecimal` supplies the text, `roundedParts` cuts and rounds it, and `roundHalfAway` turns
 * the result back into a signed number.
 */
import { describe, expect, it } from "vitest";
import { plainDecimal, roundHalfAway, roundedParts } from "./decimal";

describe("plainDecimal", () => {
  it.each<[number, string]>([
    [0, "0"],
    [-12.5, "12.5"],
    [1e21, "1000000000000000000000"],
    [1.5e-7, "0.00000015"],
    [1.23e-5, "0.0000123"],
    [9.87e25, "98700000000000000000000000"],
  ])("writes %d without an exponent", (n, expected) => {
    expect(plainDecimal(n)).toBe(expected);
  });
});

describe("rounding on the decimal text", () => {
  // For 1.005 at 2 places the kept digits are "100" and the next is 5, so they become "101", read
  // as 1.01.
  it.each<[number, number, number]>([
    [1.005, 2, 1.01],
    [-1.005, 2, -1.01],
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [0.1 + 0.2, 6, 0.3],
    [0.0000005, 6, 0.000001],
    [1e-7, 6, 0],
    [999.9999995, 6, 1000],
    [123.456, 4, 123.456],
  ])("roundHalfAway(%d, %d) is %d", (n, decimals, expected) => {
    expect(roundHalfAway(n, decimals)).toBe(expected);
  });

  it("never gives a negative zero", () => {
    // `Object.is` tells 0 from -0, which `===` does not.
    expect(Object.is(roundHalfAway(-0.0001, 2), 0)).toBe(true);
  });

  it("passes non-finite values through", () => {
    expect(roundHalfAway(Number.NaN, 2)).toBeNaN();
    expect(roundHalfAway(Number.NEGATIVE_INFINITY, 2)).toBe(Number.NEGATIVE_INFINITY);
  });

  // For 9.96 the kept "99" carries to "100", so the whole part grows to "10".
  it.each<[number, number, string, string]>([
    [9.96, 1, "10", "0"],
    [0.5, 0, "1", ""],
    [12, 3, "12", "000"],
    [0.045, 2, "0", "05"],
  ])("roundedParts(%d, %d)", (n, decimals, whole, fraction) => {
    expect(roundedParts(n, decimals)).toEqual({ whole, fraction });
  });
});
