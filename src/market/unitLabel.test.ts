/*
 * Pins the unit label in two tables: which units get one, and which word of the name stands in it
 * for each language. The language is a shared setting read during the call, so a case sets it
 * first and a hook puts Persian back afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { settings } from "../core/settings";
import { unitLabel } from "./unitLabel";

describe("unitLabel", () => {
  afterEach(() => {
    settings.language = "fa";
  });

  // The last three rows give an empty text because 1 is not above one, a missing unit becomes NaN,
  // and 0.5 is not whole.
  it.each([
    ["a rupee per thousand", { unit: 1000, name: "کلدار پاکستان" }, "۱٬۰۰۰ کلدار"],
    ["a sum per ten thousand", { unit: 10000, name: "سوم ازبکستان" }, "۱۰٬۰۰۰ سوم"],
    ["a one-word name", { unit: 100, name: "روپیه" }, "۱۰۰ روپیه"],
    ["a price per one", { unit: 1, name: "دالر آمریکا" }, ""],
    ["no unit", { name: "یورو" }, ""],
    ["a broken unit", { unit: 0.5, name: "یورو" }, ""],
  ])("%s", (_case, item, text) => {
    expect(unitLabel(item)).toBe(text);
  });

  const toman = { unit: 1000, name: "تومان ایران", nameEn: "Iranian Toman", namePs: "ایراني تومان" };
  it.each([
    ["en", toman, "1,000 Toman"],
    ["ps", toman, "۱٬۰۰۰ تومان"],
    ["fa", toman, "۱٬۰۰۰ تومان"],
    // Without a name of the language's own, the Persian name's word, in the language's digits.
    ["en", { unit: 1000, name: "تومان ایران" }, "1,000 تومان"],
    ["ps", { unit: 10000, name: "سوم ازبکستان", nameEn: "Uzbek Som" }, "۱۰٬۰۰۰ سوم"],
  ] as const)("in %s names %j by its market word", (language, item, text) => {
    settings.language = language;
    expect(unitLabel(item)).toBe(text);
  });
});
