/*
 * Pins the exact strings the journal lists show for amounts, rates and conversion notes, and the
 * results of the check made before a deletion. The texts are compared character by character, so
 * the outer spaces and the isolate marks U+2068 and U+2069 around a currency's name count too.
 * They also depend on the shared settings.language, which one block changes and then puts back.
 */
import { afterEach, describe, expect, it } from "vitest";
import { settings, type Language } from "../core/settings";
import { makeEntry } from "../ledger/testFactories";
import { conversionText, formatRate, originalText, plainAmount } from "./entryFigures";
import { ENTRY_GONE, removalCheck } from "./entryRemoval";

describe("list figures", () => {
  it.each([
    [1500, "۱٬۵۰۰"],
    [12.5, "۱۲.۵۰"],
    [0.125, "۰.۱۳"],
  ])("writes %s as %s", (value, text) => {
    // A whole number gets no decimals and any other gets two, so 12.5 is padded and 0.125 is
    // rounded up.
    expect(plainAmount(value)).toBe(text);
  });

  it.each([
    [95_000, "۹۵٬۰۰۰"],
    [70.5, "۷۰.۵۰"],
    [2.3, "۲.۳۰"],
    [0.7265, "۰.۷۲۶۵"],
  ])("writes the rate %s as %s", (rate, text) => {
    // 95 000 is past the limit of 1000 and loses its decimals; 70.5 is at least 10 and gets two.
    // 2.3 equals its own two-decimal rounding, so two suffice, while 0.7265 differs from 0.73 and
    // needs four.
    expect(formatRate(rate)).toBe(text);
  });
});

describe("conversion notes of receipts", () => {
  const rupeeReceipt = {
    type: "receipt" as const,
    amount: 500,
    currencyName: "کلدار",
    convertedAmount: 11.5,
    conversionRate: 2.3,
    conversionUnit: 100,
  };

  // A unit of 0 is read as 1. The converted amount has to be a number above 0, so 0 and the string
  // "11.5" both give an empty note.
  it.each<[string, object, string]>([
    ["a stored conversion", {}, " ≈ ۱۱.۵۰ افغانی · نرخ ۱۰۰ \u2068کلدار\u2069 = ۲.۳۰ افغانی "],
    ["a missing unit", { conversionUnit: 0 }, " ≈ ۱۱.۵۰ افغانی · نرخ ۱ \u2068کلدار\u2069 = ۲.۳۰ افغانی "],
    ["a zero value", { convertedAmount: 0 }, ""],
    ["a value that is not a number", { convertedAmount: "11.5" }, ""],
  ])("with %s", (_name, over, text) => {
    expect(conversionText(makeEntry({ ...rupeeReceipt, ...over }))).toBe(text);
  });

  // The language outlives a test; without this reset the Pashto case would leak into the Persian
  // texts expected further down.
  afterEach(() => {
    settings.language = "fa";
  });

  // The name is Persian data beside figures: unisolated, an English line would read "100 70.50 = کلدار".
  it.each<[Language, string]>([
    ["en", " ≈ 11.50 Afghani · rate 100 \u2068کلدار\u2069 = 2.30 Afghani "],
    ["ps", " ≈ ۱۱.۵۰ افغانۍ · نرخ ۱۰۰ \u2068کلدار\u2069 = ۲.۳۰ افغانۍ "],
  ])("in %s keeps the currency's name whole beside the rate", (language, text) => {
    settings.language = language;
    expect(conversionText(makeEntry(rupeeReceipt))).toBe(text);
  });

  // With perUnit false the stored rate is dollars per unit and is shown inverted: 1 / 0.004 = 250.
  it.each<[string, object, string]>([
    ["no rate", { amount: 20, unitName: "کلدار" }, " تبدیل‌شده از ۲۰ \u2068کلدار\u2069 "],
    [
      "an afghani rate",
      { amount: 20, unitName: "کلدار", rate: 2.3, to: "AFN", per: 100 },
      " تبدیل‌شده از ۲۰ \u2068کلدار\u2069 (نرخ ۱۰۰ \u2068کلدار\u2069 = ۲.۳۰ افغانی)",
    ],
    [
      "a dollar rate per unit",
      { amount: 20, unitName: "یورو", rate: 1.08 },
      " تبدیل‌شده از ۲۰ \u2068یورو\u2069 (نرخ ۱ \u2068یورو\u2069 = ۱.۰۸ دالر)",
    ],
    [
      "a dollar rate per dollar",
      { amount: 20, unitName: "کلدار", rate: 0.004, perUnit: false },
      " تبدیل‌شده از ۲۰ \u2068کلدار\u2069 (نرخ ۱ دالر = ۲۵۰.۰۰ \u2068کلدار\u2069)",
    ],
    ["a rate of 0", { amount: 20, unitName: "کلدار", rate: 0 }, " تبدیل‌شده از ۲۰ \u2068کلدار\u2069 (نرخ )"],
  ])("an earlier version's record with %s", (_name, original, text) => {
    expect(originalText(makeEntry({ type: "receipt", original }))).toBe(text);
  });
});

describe("deleting from the lists", () => {
  const entry = makeEntry({ id: "e1" });
  const find = (id: string) => (id === "e1" ? entry : undefined);

  // For "e9" the lookup fails first, so the check is not reached. A text returned by the check is
  // passed on as the error, without the gone flag.
  it.each([
    ["an entry another tab removed", "e9", () => undefined, { error: ENTRY_GONE, gone: true }],
    ["an entry whose money has left its box", "e1", () => "منفی می‌شود", { error: "منفی می‌شود" }],
    ["an entry that may go", "e1", () => undefined, { entry }],
  ])("%s", (_name, id, check, result) => {
    expect(removalCheck(id, find, check)).toEqual(result);
  });
});
