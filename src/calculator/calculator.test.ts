/*
 * Drives the calculator through written key sequences and checks the state or text that comes out.
 * A sequence is split into keys and folded through `press` from a fresh state, so a row exercises
 * the same path as real key presses. Shown texts are expected in Persian digits with "٬" between
 * groups, while `entry` is expected in ASCII. Refused keys are checked by object identity, because
 * `press` promises the same state object when nothing changes.
 */
import { describe, expect, it } from "vitest";
import {
  clearsEntryOnly,
  displayFontSize,
  displayText,
  entryText,
  expressionText,
  freshState,
  pendingOperator,
  press,
  stateWithResult,
  type CalcKey,
  type CalcState,
} from "./calculator";

/**
 * Only "back" and "clear" depend on this set, since spreading them would give single letters; a
 * one-character key comes out the same either way.
 */
const NAMED = new Set(["+", "−", "×", "÷", "=", "%", "±", "back", "clear"]);

/** Keys written as on paper: "200 + 10 %" presses 2, 0, 0, +, 1, 0, %. */
function keysOf(sequence: string): CalcKey[] {
  // Dropping empty words lets "" mean no keys at all and makes a trailing space harmless.
  return sequence
    .split(" ")
    .filter(Boolean)
    .flatMap((word) => (NAMED.has(word) ? [word as CalcKey] : ([...word] as CalcKey[])));
}

/**
 * An empty sequence gives back `from` itself. `reduce` also passes an index and the array, which
 * `press` ignores.
 */
function run(sequence: string, from: CalcState = freshState()): CalcState {
  return keysOf(sequence).reduce(press, from);
}

describe("key sequences", () => {
  // "2 + 3 × 4 = =" reaches 14, then repeats the last operator and operand: 14 × 4 = 56. In "200 +
  // 10 % 5 =", percent turns 10 into 20 but ends typing, so 5 replaces the 20 and the sum is 205.
  // After "=", percent has no base left and simply divides by 100, so 100 becomes 1.
  it.each([
    ["2 + 3 × 4 =", "۱۴"],
    ["2 × 3 + 4 =", "۱۰"],
    ["10 + 6 ÷ 2 =", "۱۳"],
    ["10 − 6 ÷ 2 =", "۷"],
    ["10 − 2 × 3 =", "۴"],
    ["12 ÷ 4 − 1 =", "۲"],
    ["1 − 8 ÷ 4 + 6 =", "۵"],
    ["8 ÷ 2 ÷ 2 =", "۲"],
    ["10 − 4 − 3 =", "۳"],
    ["0.1 + 0.2 =", "۰.۳"],
    ["0.1 + 0.2 − 0.3 =", "۰"],
    ["0.3 − 0.1 =", "۰.۲"],
    ["5 + =", "۱۰"],
    ["5 + = =", "۱۵"],
    ["2 + 3 × 4 = =", "۵۶"],
    ["5 + × 3 =", "۱۵"],
    ["200 + 10 %", "۲۰"],
    ["200 + 10 % =", "۲۲۰"],
    ["200 − 10 % =", "۱۸۰"],
    ["50 × 10 %", "۰.۱"],
    ["50 × 10 % =", "۵"],
    ["50 + 50 = %", "۱"],
    ["50 + 50 = % =", "۱"],
    ["7 × ± 5", "−۵"],
    ["7 × ± 5 =", "−۳۵"],
    ["3 + 2 = ±", "−۵"],
    ["3 + 2 = ± =", "−۳"],
    ["5 ± ±", "۵"],
    ["2 ÷ 3 =", "۰.۶۶۶۶۶۶۶۶۶۶۶۷"],
    ["1234.5 × 1000 =", "۱٬۲۳۴٬۵۰۰"],
    ["1234567.25", "۱٬۲۳۴٬۵۶۷.۲۵"],
    ["1000 .", "۱٬۰۰۰."],
    ["1 . . 5", "۱.۵"],
    [". 5", "۰.۵"],
    ["2 + . 5 =", "۲.۵"],
    ["2 + . × 3 =", "۲"],
    ["200 + 10 % 5 =", "۲۰۵"],
    ["0 0 7", "۷"],
    ["1234567890123456", "۱۲۳٬۴۵۶٬۷۸۹٬۰۱۲٬۳۴۵"],
    ["0.12345678901234567", "۰.۱۲۳۴۵۶۷۸۹۰۱۲۳۴"],
    ["123 back", "۱۲"],
    ["5 back", "۰"],
    ["5 ± back", "۰"],
    ["2 + 3 = back", "۵"],
    ["2 + 3 clear 4 =", "۶"],
    ["2 + 3 clear clear", "۰"],
    ["= = %", "۰"],
  ])("%s shows %s", (sequence, shown) => {
    expect(displayText(run(sequence))).toBe(shown);
  });

  // Looks at `value` because the entry text is cut to 12 digits and would hide the noise anyway.
  it("leaves no rounding noise in sums of fractions", () => {
    expect(run("0.1 + 0.2 =").value).toBe(0.3);
  });

  // Pressing × or ÷ settles only the trailing run of × and ÷: "2 + 3 × 4 ×" shows 3 × 4 = 12 while
  // the 2 still waits. Pressing + or − settles everything, which gives 14.
  it.each([
    ["2 + 3 × 4 ×", "۱۲"],
    ["2 + 3 × 4 +", "۱۴"],
    ["2 × 3 × 4 −", "۲۴"],
    ["1 + 2 × 6 ÷ 4 ×", "۳"],
    ["2 × 3 × 4 ×", "۲۴"],
    ["10 − 2 × 3 −", "۴"],
  ])("shows the running value of %s", (sequence, shown) => {
    expect(displayText(run(sequence))).toBe(shown);
  });

  // Exponent form starts at 1e15 and below 1e-6, with at most six decimals and trailing zeros
  // removed. So 9999999999999990 rounds to "1e16" in the entry, although `value` keeps the
  // unrounded number.
  it.each([
    ["999999999999999 × 10 =", "1e16", "۱e۱۶"],
    ["15 × 100000000000000 =", "1.5e15", "۱.۵e۱۵"],
    ["100000000000000 × 10 =", "1e15", "۱e۱۵"],
    ["105 × 100000000000000 =", "1.05e16", "۱.۰۵e۱۶"],
    ["1 ÷ 4000000 =", "2.5e-7", "۲.۵e−۷"],
    ["1 ÷ 4000000 = ±", "-2.5e-7", "−۲.۵e−۷"],
    ["1 ÷ 3000000 =", "3.333333e-7", "۳.۳۳۳۳۳۳e−۷"],
  ])("writes %s in exponent form", (sequence, entry, shown) => {
    const state = run(sequence);
    expect(state.entry).toBe(entry);
    expect(displayText(state)).toBe(shown);
  });

  // The entry after the first "=" reads "1e16"; dividing that text by 10 would give 1e15. The
  // expected 999999999999999 comes out only because the next step takes `value` as its operand.
  it("carries 15 significant digits and shows all of them in a 15-digit whole part", () => {
    const state = run("999999999999999 × 10 = ÷ 10 =");
    expect(state.value).toBe(999999999999999);
    expect(displayText(state)).toBe("۹۹۹٬۹۹۹٬۹۹۹٬۹۹۹٬۹۹۹");
  });
});

// A whole digit rounded away is a wrong sum, and it would be stored in the history as one.
describe("long numbers keep every whole digit", () => {
  // The precision is the larger of 12 and the count of whole digits. With 13 whole digits,
  // 1234567890123.45 loses its fraction but no whole digit; with 12, 123456789012.5 rounds up to
  // 123456789013. Operands in the history go through the same rounding. In the first row the
  // history is empty because an operator clears it.
  it.each([
    ["1234567890123 +", "1234567890123", ""],
    ["1234567890123 + 1 =", "1234567890124", "۱٬۲۳۴٬۵۶۷٬۸۹۰٬۱۲۳ + ۱ ="],
    ["999999999999999 + 0 =", "999999999999999", "۹۹۹٬۹۹۹٬۹۹۹٬۹۹۹٬۹۹۹ + ۰ ="],
    ["999999999999999 + 0 = ±", "-999999999999999", "۹۹۹٬۹۹۹٬۹۹۹٬۹۹۹٬۹۹۹ + ۰ ="],
    ["1234567890123.45 + 0 =", "1234567890123", "۱٬۲۳۴٬۵۶۷٬۸۹۰٬۱۲۳ + ۰ ="],
    ["123456789012.5 + 0 =", "123456789013", "۱۲۳٬۴۵۶٬۷۸۹٬۰۱۳ + ۰ ="],
    ["999999999999999 + 1 =", "1e15", "۹۹۹٬۹۹۹٬۹۹۹٬۹۹۹٬۹۹۹ + ۱ ="],
    ["1 ÷ 3 =", "0.333333333333", "۱ ÷ ۳ ="],
  ])("%s gives the entry %s", (sequence, entry, history) => {
    const state = run(sequence);
    expect(state.entry).toBe(entry);
    expect(state.history).toBe(history);
  });
});

describe("the sign key", () => {
  // On a waiting operator or an untyped zero, the sign key starts the entry "-0", whose zero the
  // next digit replaces: "± 5" goes "-0", then "-5". "clear" after "2 + 3" puts the operator back
  // to waiting, so "± 4" makes the sum 2 − 4 = −2.
  it.each([
    ["± 5", "−۵"],
    ["± 5 + 2 =", "−۳"],
    ["± ± 5", "۵"],
    ["± 0 . 5", "−۰.۵"],
    ["5 − 5 = ± 3", "−۳"],
    ["2 + 3 clear ± 4 =", "−۲"],
    ["7 ±", "−۷"],
  ])("%s shows %s", (sequence, shown) => {
    expect(displayText(run(sequence))).toBe(shown);
  });
});

describe("the error state", () => {
  // The first "=" squares the number and each further one multiplies by about 1e15 again, so the
  // product passes the largest double, near 1.8e308.
  const overflow = `999999999999999 × ${"= ".repeat(21)}`;

  // "1 ÷ 0 +" fails without "=", because the operator already computes the running value. Digits,
  // the point, "back" and "clear" leave the error; other keys are ignored until then.
  it.each([
    ["1 ÷ 0 =", "خطا"],
    ["1 ÷ 0 +", "خطا"],
    [overflow, "خطا"],
    ["1 ÷ 0 = 5", "۵"],
    ["1 ÷ 0 = .", "۰."],
    ["1 ÷ 0 = back", "۰"],
    ["1 ÷ 0 = clear", "۰"],
    ["1 ÷ 0 = + ± % =", "خطا"],
    ["1 ÷ 0 = 3 + 4 =", "۷"],
    ["1 ÷ 0 = 2 × 3 = =", "۱۸"],
  ])("%s shows %s", (sequence, shown) => {
    expect(displayText(run(sequence))).toBe(shown);
  });

  it("ignores operators, equals, percent and sign without making a new state", () => {
    const error = run("1 ÷ 0 =");
    for (const key of ["+", "=", "%", "±"] as CalcKey[]) expect(press(error, key)).toBe(error);
  });

  it("keeps the expression of the last equals when a repeat overflows", () => {
    const before = run(`999999999999999 × ${"= ".repeat(20)}`);
    const error = press(before, "=");
    expect(error.error).toBe(true);
    expect(expressionText(error)).toBe(before.history);
    expect(before.history).not.toBe("");
  });
});

describe("refused keys", () => {
  // The last key is held back and pressed separately, so the state just before it can be compared
  // by identity. The second column only feeds the test's name.
  it.each([
    ["=", "nothing to compute"],
    ["2 + 3 = back", "back on a result"],
  ])("%s changes nothing (%s)", (sequence) => {
    const keys = keysOf(sequence);
    const before = keys.slice(0, -1).reduce(press, freshState());
    expect(press(before, keys[keys.length - 1])).toBe(before);
  });

  it("ignores a sixteenth digit and a second point", () => {
    const full = run("123456789012345");
    expect(press(full, "6")).toBe(full);
    const pointed = run("1.5");
    expect(press(pointed, ".")).toBe(pointed);
  });

  // A result set this way has no `repeat`, so "=" has nothing to apply, but an operator still
  // takes 42 as its first operand.
  it("repeats nothing after a result taken from history", () => {
    const taken = stateWithResult(42);
    expect(press(taken, "=")).toBe(taken);
    expect(displayText(press(taken, "+"))).toBe("۴۲");
  });
});

describe("the expression line and the keys' looks", () => {
  // A repeated "=" writes the previous result as its left operand, hence "10 + 5 =" on the second
  // press.
  it.each([
    ["", ""],
    ["2", ""],
    ["2 +", "۲ +"],
    ["2 + 3", "۲ + ۳"],
    ["1200 × 3.5", "۱٬۲۰۰ × ۳.۵"],
    ["2 + 3 =", "۲ + ۳ ="],
    ["5 + =", "۵ + ۵ ="],
    ["5 + = =", "۱۰ + ۵ ="],
    ["2 + 3 clear", "۲ +"],
    ["7 × ±", "۷ × −۰"],
    ["1 ÷ 0 =", ""],
  ])("%s gives %s", (sequence, expression) => {
    expect(expressionText(run(sequence))).toBe(expression);
  });

  it.each([
    ["2 +", "+"],
    ["2 + ×", "×"],
    ["2 + 3", null],
    ["2 + 3 =", null],
    ["2 + 3 clear", "+"],
  ])("after %s the pending operator is %s", (sequence, op) => {
    expect(pendingOperator(run(sequence))).toBe(op);
  });

  // "5 back" leaves a typed "0", which counts as nothing to clear.
  it.each([
    ["", false],
    ["5", true],
    ["5 back", false],
    ["2 + 3 =", false],
    ["1 ÷ 0 =", false],
  ])("after %s the clear key clears only the number: %s", (sequence, entryOnly) => {
    expect(clearsEntryOnly(run(sequence))).toBe(entryOnly);
  });

  // Group marks and the sign count as characters: 9 give 544 / 9, rounded down to 60, and 20 would
  // give 27 but stop at the minimum of 28.
  it.each([
    ["۱۲٬۳۴۵٬۶", 68],
    ["۵", 68],
    ["۱۲۳٬۴۵۶٬۷", 60],
    ["۱۲۳٬۴۵۶٬۷۸۹٬۰۱", 38],
    ["۱۲۳٬۴۵۶٬۷۸۹٬۰۱۲٬۳۴", 30],
    ["−۱۲۳٬۴۵۶٬۷۸۹٬۰۱۲٬۳۴۵", 28],
  ])("%s is drawn at %i px", (text, size) => {
    expect(displayFontSize(text)).toBe(size);
  });
});

describe("entry text of a produced number", () => {
  // The bounds are exact: 0.000001 is still written plainly, while 1e15 is not.
  it.each([
    [-0, "0"],
    [0.000001, "0.000001"],
    [999999999999999, "999999999999999"],
    [-1234567890123.4, "-1234567890123"],
    // eslint-disable-next-line no-loss-of-precision -- the nearest double is what the test rounds
    [999999999999999.7, "1e15"],
    [99999999999.9, "99999999999.9"],
    [1e15, "1e15"],
    [123456.7890123456, "123456.789012"],
  ])("%d is written %s", (n, text) => {
    expect(entryText(n)).toBe(text);
  });
});
