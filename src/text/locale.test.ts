/*
 * Pins down how texts, digits, amounts, percentages, search terms and currency labels behave in
 * Persian, English and Pashto. The language is shared module state in settings: inLanguage sets it
 * just before a read, and the hook after a test puts Persian back. Expectations made without
 * inLanguage therefore rely on Persian still being set, or on the function not depending on the
 * language. Most checks are tables of input and expected output, so a new edge case is usually one
 * more row.
 */
import { afterEach, describe, expect, it } from "vitest";
import { settings, type Language } from "../core/settings";
import {
  changeDirection,
  codeLabel,
  formatCount,
  formatList,
  formatNumber,
  formatPercent,
  isToman,
  matchesSearch,
  normalizeSearch,
  parseAmount,
  percentText,
  quoteCode,
  quoteLabel,
  toLatinDigits,
  toLocalDigits,
  translate,
  withSign,
} from "./locale";

/**
 * Takes a callback rather than a value because the language has to be set before the text is
 * worked out. It does not restore the old language: later calls in the same test stay in this one
 * until they set another.
 */
function inLanguage<T>(language: Language, read: () => T): T {
  settings.language = language;
  return read();
}

// Runs after failed tests too, so a language left behind by one case can't change the result of
// the next.
afterEach(() => {
  settings.language = "fa";
});

describe("translate", () => {
  // The 5 stays a Latin digit even in Persian and Pashto, so a caller that wants local digits has
  // to convert the value before passing it in.
  it.each<[Language, string]>([
    ["fa", "آخرین به‌روزرسانی: 5"],
    ["en", "Last updated: 5"],
    ["ps", "وروستی تازه‌والی: 5"],
  ])("fills the placeholder without converting digits (%s)", (language, expected) => {
    expect(inLanguage(language, () => translate("آخرین به‌روزرسانی: {0}", 5))).toBe(expected);
  });

  // A missing entry falls back to the Persian key instead of failing or showing nothing, and its
  // placeholders are still filled.
  it.each<Language>(["fa", "en", "ps"])("leaves a text without an entry in Persian, filled (%s)", (language) => {
    expect(inLanguage(language, () => translate("متنی بدون ترجمه: {0}", "x"))).toBe("متنی بدون ترجمه: x");
  });

  // Filling is a single pass: an argument that itself reads "{1}" is left as it is and not filled
  // again with "b". Undefined and null become empty text, while a placeholder with no argument at
  // all stays visible. "{01}" does not count as a placeholder.
  it.each<[string, unknown[], string]>([
    ["{0} و {0}", ["a"], "a و a"],
    ["[{0}][{1}]", [undefined, null], "[][]"],
    ["{0} {1}", ["a"], "a {1}"],
    ["{0}، {1}", ["{1}", "b"], "{1}، b"],
    ["{1} پیش از {0}", ["a", "b"], "b پیش از a"],
    ["{01} {0}", ["a"], "{01} a"],
    ["بدون جای خالی", ["a"], "بدون جای خالی"],
  ])("fills %j with %j", (text, args, expected) => {
    expect(translate(text, ...args)).toBe(expected);
  });

  // The number binds an argument to its place, not the order of the words: Herat ends the Persian
  // phrase but opens the English one.
  it("moves placeholders where the translation puts them", () => {
    expect(inLanguage("en", () => translate("بازار طلای {0}", "Herat"))).toBe("Herat gold market");
    expect(inLanguage("en", () => translate("{0} رقم از {1}", 2, 4))).toBe("2 of 4 digits");
  });

  it("drops the hour word from the long date pattern outside Persian", () => {
    const parts = ["امروز", " 1 Hamal", "12:35 PM"];
    // Read without inLanguage, so this line needs Persian to be the current language and must stay
    // ahead of the two calls below, which change it.
    expect(translate("{0}{1}، ساعت {2}", ...parts)).toBe("امروز 1 Hamal، ساعت 12:35 PM");
    expect(inLanguage("en", () => translate("{0}{1}، ساعت {2}", ...parts))).toBe("امروز 1 Hamal, 12:35 PM");
    expect(inLanguage("ps", () => translate("{0}{1}، ساعت {2}", ...parts))).toBe("امروز 1 Hamal، 12:35 PM");
  });

  // A bare lookup on an ordinary object would find these names on Object.prototype and return
  // something that is not a translation; the key itself has to come back.
  it("does not take inherited object members for entries", () => {
    expect(inLanguage("en", () => translate("constructor"))).toBe("constructor");
    expect(inLanguage("en", () => translate("__proto__"))).toBe("__proto__");
  });
});

describe("digits", () => {
  // Only the digits change: the point, comma, minus and percent sign stay as typed, so "-3,0"
  // becomes "-۳,۰". Missing values give empty text rather than the words null or undefined.
  it.each<[unknown, string, string]>([
    ["12.5%", "۱۲.۵%", "12.5%"],
    [1234, "۱۲۳۴", "1234"],
    ["-3,0", "-۳,۰", "-3,0"],
    [null, "", ""],
    [undefined, "", ""],
  ])("toLocalDigits(%j)", (value, local, english) => {
    expect(inLanguage("fa", () => toLocalDigits(value))).toBe(local);
    expect(inLanguage("ps", () => toLocalDigits(value))).toBe(local);
    expect(inLanguage("en", () => toLocalDigits(value))).toBe(english);
  });

  // Persian and Arabic digits look alike but are separate Unicode ranges, and both have to be read
  // whatever the language. The decimal mark ٫ passes through here unchanged; parseAmount is what
  // reads it as a point.
  it.each<Language>(["fa", "en", "ps"])("toLatinDigits reads both Eastern digit sets (%s)", (language) => {
    expect(inLanguage(language, () => toLatinDigits("۰۱۲۳۴۵۶۷۸۹ ٠١٢٣٤٥٦٧٨٩ x٫"))).toBe("0123456789 0123456789 x٫");
    expect(toLatinDigits(undefined)).toBe("");
  });
});

describe("parseAmount", () => {
  // A slash and the Arabic decimal mark both count as a decimal point, so "۱۲/۵" is 12.5. Commas
  // and spaces, the no-break space included, may separate thousands, and a point with no digits on
  // one side is accepted.
  it.each<[unknown, number]>([
    ["۱۲٬۵۰۰", 12500],
    ["۱۲/۵", 12.5],
    ["١٢٫٥", 12.5],
    [".5", 0.5],
    [".25", 0.25],
    ["5.", 5],
    ["12 500", 12500],
    ["12\u00a0500", 12500],
    ["1,234.5", 1234.5],
    ["12,500", 12500],
    ["70,000", 70000],
    ["1,234,567", 1234567],
    ["۱٬۲۳۴٫۵", 1234.5],
    ["12,500.", 12500],
    ["  7  ", 7],
    ["007", 7],
    [12.5, 12.5],
  ])("reads %j as %d", (typed, expected) => {
    expect(parseAmount(typed)).toBe(expected);
  });

  // Several of these would pass through Number(): "1e3" as 1000, "0x10" as 16 and an empty text as
  // 0. They give NaN instead, so a blank field can't be taken for a zero amount. Negative input is
  // refused as a number as well as a text. Callers have to test with Number.isNaN, since NaN is
  // not equal even to itself.
  it.each<unknown>(["-5", "+5", "1e3", "1.2.3", "", "   ", ".", "abc", "0x10", "۱۲a", "5..", null, undefined, -5])(
    "refuses %j",
    (typed) => {
      expect(parseAmount(typed)).toBeNaN();
    },
  );

  // A decimal comma must never read as a separator: it would record 10 or 1000 times the amount.
  it.each<string>([
    "12,5",
    "0,725",
    "1,2,3",
    "1,2345",
    "1,234,56",
    ",500",
    "12,",
    "012,500",
    "1.234,5",
    "۱۲٬۵",
    "1,,234",
  ])("refuses the misplaced separator in %j", (typed) => {
    // "0,725" and "012,500" have three digits after the comma but are still refused, because a
    // first group may not begin with zero when separators follow. Read as thousands, "0,725" would
    // become 725, a thousand times the likely 0.725.
    expect(parseAmount(typed)).toBeNaN();
  });
});

describe("formatNumber", () => {
  // Two decimals are the default. Halves round away from zero, so -71.5 gives -72 where Math.round
  // would give -71, and 1.005 gives 1.01 although its binary value lies just under the half and
  // toFixed(2) gives 1.00. A result that rounds to zero loses its minus, and 1e21 is written out
  // without an exponent. Empty text counts as zero, but missing, unreadable or infinite values
  // show a dash.
  it.each<[unknown, number | undefined, boolean, string, string]>([
    [1234.5, undefined, false, "۱٬۲۳۴.۵۰", "1,234.50"],
    [1234.5, undefined, true, "1,234.50", "1,234.50"],
    [71.5, 0, false, "۷۲", "72"],
    [-71.5, 0, false, "-۷۲", "-72"],
    [-5.5, 1, false, "-۵.۵", "-5.5"],
    [1.005, 2, false, "۱.۰۱", "1.01"],
    [999.995, 2, false, "۱٬۰۰۰.۰۰", "1,000.00"],
    ["1234567.891", 2, false, "۱٬۲۳۴٬۵۶۷.۸۹", "1,234,567.89"],
    [-0.001, 2, false, "۰.۰۰", "0.00"],
    [1e21, 0, false, "۱٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰", "1,000,000,000,000,000,000,000"],
    [1.5e-7, 8, false, "۰.۰۰۰۰۰۰۱۵", "0.00000015"],
    ["", undefined, false, "۰.۰۰", "0.00"],
    [undefined, undefined, false, "—", "—"],
    [null, 0, false, "—", "—"],
    ["abc", undefined, false, "—", "—"],
    [Number.NaN, undefined, false, "—", "—"],
    [Number.POSITIVE_INFINITY, undefined, false, "—", "—"],
  ])("formatNumber(%j, %j, latin %j)", (value, decimals, latin, local, english) => {
    // The latin option overrides the language, so with it the Persian and Pashto results equal the
    // English one.
    const format = () => formatNumber(value, decimals, { latin });
    expect(inLanguage("fa", format)).toBe(local);
    expect(inLanguage("ps", format)).toBe(local);
    expect(inLanguage("en", format)).toBe(english);
  });

  // Null and NaN fall back to two decimals, a negative count becomes none, and a fraction is cut
  // rather than rounded: 1.7 gives one decimal.
  it.each<[unknown, string]>([
    [null, "5.00"],
    [Number.NaN, "5.00"],
    [-1, "5"],
    [1.7, "5.0"],
  ])("survives a decimals count of %j", (decimals, expected) => {
    expect(formatNumber(5, decimals as number, { latin: true })).toBe(expected);
  });
});

describe("formatCount", () => {
  // Counts get no thousands separators and keep a fraction they already have. Unlike formatNumber,
  // an unreadable or missing value shows 0 and not a dash.
  it.each<[unknown, string, string]>([
    [12, "۱۲", "12"],
    [1234567, "۱۲۳۴۵۶۷", "1234567"],
    [-3, "-۳", "-3"],
    [2.5, "۲.۵", "2.5"],
    [1e21, "۱۰۰۰۰۰۰۰۰۰۰۰۰۰۰۰۰۰۰۰۰۰", "1000000000000000000000"],
    ["abc", "۰", "0"],
    [undefined, "۰", "0"],
  ])("formatCount(%j)", (value, local, english) => {
    expect(inLanguage("fa", () => formatCount(value))).toBe(local);
    expect(inLanguage("en", () => formatCount(value))).toBe(english);
  });
});

describe("changeDirection and formatPercent", () => {
  // The direction turns at 0.005, the smallest change that two decimals can show: 0.0049 below
  // zero is flat, 0.005 below is down. Changes under 0.1 keep two decimals so that 0.05 does not
  // round to 0.1, and from 0.1 on one decimal is shown. A flat change has no sign. The minus here
  // is the true minus sign −, not the hyphen that formatNumber writes, so the two texts can't be
  // compared character by character.
  it.each<[unknown, string, string, string]>([
    [0.004, "flat", "۰.۰%", "0.0%"],
    [-0.0049, "flat", "۰.۰%", "0.0%"],
    [0.05, "up", "+۰.۰۵%", "+0.05%"],
    [-1.234, "down", "−۱.۲%", "−1.2%"],
    [-0.005, "down", "−۰.۰۱%", "−0.01%"],
    [0.005, "up", "+۰.۰۱%", "+0.01%"],
    [0.1, "up", "+۰.۱%", "+0.1%"],
    [0.25, "up", "+۰.۳%", "+0.3%"],
    [-12.35, "down", "−۱۲.۴%", "−12.4%"],
    ["2", "up", "+۲.۰%", "+2.0%"],
    ["abc", "flat", "۰.۰%", "0.0%"],
    [null, "flat", "۰.۰%", "0.0%"],
  ])("%j is %s", (pct, direction, local, latin) => {
    expect(changeDirection(pct)).toBe(direction);
    expect(inLanguage("fa", () => formatPercent(pct))).toBe(local);
    expect(inLanguage("ps", () => formatPercent(pct))).toBe(local);
    expect(inLanguage("fa", () => formatPercent(pct, { latin: true }))).toBe(latin);
    expect(inLanguage("en", () => formatPercent(pct))).toBe(latin);
  });
});

describe("signs, percentages and lists", () => {
  // The magnitude comes in already formatted and without a sign; the value supplies only the sign.
  // A plus has to be asked for, a minus does not. The dash for a missing number takes no sign even
  // when the value is negative.
  it.each<[number, string, boolean, string]>([
    [-12.5, "۱۲.۵۰", false, "−۱۲.۵۰"],
    [12.5, "۱۲.۵۰", true, "+۱۲.۵۰"],
    [12.5, "۱۲.۵۰", false, "۱۲.۵۰"],
    // A remainder below the shown decimals is zero on the screen, so it carries no sign.
    [-0.0000004, "۰.۰۰", true, "۰.۰۰"],
    [-0.0000004, "0.00", false, "0.00"],
    [0.0000004, "0", true, "0"],
    [-3, "3", false, "−3"],
    [-3, "—", false, "—"],
  ])("withSign(%d, %s, plus %s) is %s", (value, magnitude, plus, expected) => {
    expect(withSign(value, magnitude, { plus })).toBe(expected);
  });

  // Only the separator between list items follows the language; the names are joined as given, so
  // they have to be translated beforehand.
  it.each<[Language, string, string]>([
    ["fa", "۱.۵%", "هرات، کابل، مزارشریف"],
    ["ps", "۱.۵%", "هرات، کابل، مزارشریف"],
    ["en", "1.5%", "هرات, کابل, مزارشریف"],
  ])("in %s a percentage reads %s and a list %s", (language, percent, list) => {
    expect(inLanguage(language, () => percentText(1.5))).toBe(percent);
    expect(inLanguage(language, () => formatList(["هرات", "کابل", "مزارشریف"]))).toBe(list);
  });
});

describe("normalizeSearch and matchesSearch", () => {
  // Both sides are normalized and compared, so the rows fix which spellings are equal and not what
  // the folded form looks like. Arabic kaf and yeh match the Persian letters, a zero-width
  // non-joiner counts as a space, runs of spaces shrink to one, and the stretching stroke in
  // "هـــرات" disappears.
  it.each<[string, string]>([
    ["كابل علي مصطفى", "کابل علی مصطفی"],
    ["صرافی‌ها", "صرافی ها"],
    ["صرافی\u200c\u200c  ها", "صرافی ها"],
    ["هـــرات", "هرات"],
    ["  نرخ \t ارز  ", "نرخ ارز"],
    ["USD", "usd"],
    ["۱۲۳ ١٢٣", "123 123"],
  ])("folds %j like %j", (typed, other) => {
    expect(normalizeSearch(typed)).toBe(normalizeSearch(other));
  });

  // Plain string conversion would give the words "undefined" and "null", which a search could then
  // match.
  it("gives the empty text for a missing value", () => {
    expect(normalizeSearch(undefined)).toBe("");
    expect(normalizeSearch(null)).toBe("");
  });

  // A blank query matches even with no fields, so an empty search box hides nothing. Otherwise one
  // field containing the query is enough: "12" is found inside the number 3120. Missing fields are
  // passed over, and query and fields are folded alike, so "۱۲" finds "A12".
  it.each<[unknown, unknown[], boolean]>([
    ["", [], true],
    ["   ", [undefined], true],
    [undefined, [null], true],
    ["usd", [undefined, null], false],
    ["usd", [null, "US Dollar (USD)"], true],
    ["دالر", ["دالر امريكا"], true],
    ["امریکا", ["دالر امريكا"], true],
    ["۱۲", ["A12"], true],
    ["12", [3120], true],
    ["x", [""], false],
    ["صرافی ها", ["همه صرافی‌ها"], true],
    ["یورو", ["دالر", "پوند"], false],
  ])("matchesSearch(%j, %j)", (query, fields, expected) => {
    expect(matchesSearch(query, ...fields)).toBe(expected);
  });
});

describe("codeLabel and quote labels", () => {
  // An empty or null variant counts as none, so no empty brackets follow the code.
  it.each<[{ code?: string; variant?: string | null }, string]>([
    [{ code: "USD", variant: "Old" }, "USD (Old)"],
    [{ code: "USD" }, "USD"],
    [{ code: "USD", variant: "" }, "USD"],
    [{ code: "USD", variant: null }, "USD"],
  ])("codeLabel(%j)", (item, expected) => {
    expect(codeLabel(item)).toBe(expected);
  });

  // The expected fallback for a missing item, a missing or empty quote, and an unknown one. Codes
  // are matched by exact case, which is why "irt" ends up here and not at Toman. The order is
  // Persian, English and Pashto label, then code.
  const afghani = ["افغانی", "Afghani", "افغانۍ", "AFN"];
  it.each<[unknown, string[]]>([
    [{ quote: "IRT" }, ["تومان", "Toman", "تومان", "IRT"]],
    [{ quote: "USD" }, ["دالر", "USD", "ډالر", "USD"]],
    [{ quote: "AFN" }, afghani],
    [{ quote: "" }, afghani],
    [{ quote: "irt" }, afghani],
    [{}, afghani],
    [undefined, afghani],
    [null, afghani],
  ])("quote of %j", (item, [fa, en, ps, code]) => {
    // The cast to never lets null, undefined and malformed items past the type checker, so the
    // fallback can be tested at run time.
    const read = () => quoteLabel(item as never);
    expect(inLanguage("fa", read)).toBe(fa);
    expect(inLanguage("en", read)).toBe(en);
    expect(inLanguage("ps", read)).toBe(ps);
    expect(quoteCode(item as never)).toBe(code);
    // Ties isToman to quoteCode: it has to be true just where the code comes out as IRT, so
    // lower-case "irt" is not Toman in either.
    expect(isToman(item as never)).toBe(code === "IRT");
  });
});
