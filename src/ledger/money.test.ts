/*
 * Checks how amounts are rounded and written, how texts are cut, how currencies are cleaned,
 * compared and named, and how record ids are built. Tables of inputs go straight into the helpers
 * and the results are compared with fixed values. The language, the ledger clock and the board
 * rates are shared between cases, so a case that depends on a particular one sets it before the
 * call, and the afterEach hooks stop that choice from reaching later cases.
 */
import { afterEach, describe, expect, it } from "vitest";
import { settings } from "../core/settings";
import { takeBoardRates } from "./boardRates";
import { newRecordId, setLedgerClock } from "./ids";
import {
  clipText,
  currencyMatchCode,
  currencyName,
  currencyOfBoardItem,
  formatAmount,
  normalizeCurrency,
  quoteCurrencyOf,
  roundAmount,
  sameCurrency,
  tomanCurrency,
  afghaniCurrency,
} from "./money";

afterEach(() => {
  settings.language = "fa";
  setLedgerClock();
});

// Rounding goes through millionths: 12.3456789 becomes 12345678.9, rounds to 12345679 and comes
// back as 12.345679. Text that is no number and undefined both turn into NaN, which counts as 0.
describe("roundAmount", () => {
  it.each([
    [1.0000004, 1],
    [2.5e-7, 0],
    [-0.0000004, 0],
    [0.1 + 0.2, 0.3],
    ["12.3456789", 12.345679],
    ["abc", 0],
    [undefined, 0],
  ])("%s → %s", (input, expected) => {
    // Object.is tells -0 from 0, which === does not. The input -0.0000004 rounds to -0 on the way,
    // so this fails if roundAmount stops turning that into a plain 0.
    expect(Object.is(roundAmount(input), expected)).toBe(true);
  });
});

describe("formatAmount", () => {
  // Two decimals appear only when the amount is more than 0.004 away from a whole number: 12.01 is
  // 0.01 away and keeps them, 12.003 is 0.003 away and does not, and 0.004 itself is not above the
  // limit. A currency matching IRR shows none at any distance, so 99.5 becomes 100.
  it.each([
    ["12.5 afghani shows two decimals", 12.5, afghaniCurrency, "12.50"],
    ["12.003 afghani shows none", 12.003, afghaniCurrency, "12"],
    ["12.01 afghani keeps its cent", 12.01, afghaniCurrency, "12.01"],
    ["12.04 afghani keeps its cents", 12.04, afghaniCurrency, "12.04"],
    ["12.996 afghani rounds to whole", 12.996, afghaniCurrency, "13"],
    ["150.7 toman shows none, rounded", 150.7, tomanCurrency, "151"],
    ["a rial-coded currency shows none", 99.5, normalizeCurrency({ key: "cur:9", code: "IRR" }), "100"],
    ["grouping and sign", -1234567.25, afghaniCurrency, "-1,234,567.25"],
    ["a missing value is 0", undefined, afghaniCurrency, "0"],
    ["0.004 afghani is no cent", 0.004, afghaniCurrency, "0"],
  ])("%s", (_case, value, currency, latin) => {
    settings.language = "en";
    expect(formatAmount(value, currency)).toBe(latin);
  });

  it("writes Persian digits and the Persian group sign outside English", () => {
    // Sets no language itself; it relies on the Persian that the hook restored after the cases
    // before it.
    expect(formatAmount(12500, afghaniCurrency)).toBe("۱۲٬۵۰۰");
  });
});

// Trimming has to come before cutting: cut to 4 first, the padded name would spend two characters
// on spaces and lose half its letters.
describe("clipText", () => {
  it.each([
    [null, ""],
    [undefined, ""],
    ["  احمد  ", "احمد"],
    [1234567, "1234"],
  ])("%s → %s", (value, expected) => {
    expect(clipText(value, 4)).toBe(expected);
  });
});

describe("currencies", () => {
  it("lets a toman box serve a rial item but keeps other currencies apart", () => {
    const rial = normalizeCurrency({ key: "cur:7", id: 7, code: "IRR", name: "ریال" });
    expect(currencyMatchCode(tomanCurrency)).toBe("IRR");
    // The toman's own code is IRT; the match succeeds only because currencyMatchCode maps it to
    // IRR before the codes are compared.
    expect(sameCurrency(tomanCurrency, rial)).toBe(true);
    expect(sameCurrency(afghaniCurrency, rial)).toBe(false);
    expect(sameCurrency(afghaniCurrency, null)).toBe(false);
  });

  it("normalizes a bare key into a whole currency", () => {
    // A unit of 0 becomes 1, and the missing name falls back to the key.
    expect(normalizeCurrency({ key: "cur:5", unit: 0 })).toEqual({
      key: "cur:5",
      id: null,
      code: "",
      name: "cur:5",
      variant: "",
      flag: "",
      unit: 1,
    });
  });

  // The empty id needs its own check, because Number("") is 0 and would pass for a real id.
  it.each([
    [
      "an empty id and null texts",
      { key: "cur:5", id: "", code: null, name: null, flag: null },
      { id: null, code: "", name: "cur:5", flag: "" },
    ],
    ["an id that is no number", { key: "cur:5", id: "abc" }, { id: null }],
    ["an id as text", { key: "cur:5", id: "5" }, { id: 5 }],
    ["a unit of 1000", { key: "cur:4", unit: 1000 }, { unit: 1000 }],
    ["a unit that is no number", { key: "cur:4", unit: "many" }, { unit: 1 }],
  ])("normalizes %s", (_case, given, expected) => {
    expect(normalizeCurrency(given)).toMatchObject(expected);
  });

  // Equal keys decide first, so a copy without a code still matches. Otherwise the codes must
  // agree and not be empty; without that last condition two empty objects would count as one
  // currency.
  it.each([
    ["one key, one copy without a code", { key: "cur:1", code: "USD" }, { key: "cur:1" }, true],
    ["neither key nor code", {}, {}, false],
    ["other keys of one code", { key: "cur:1", code: "USD" }, { key: "cur:9", code: "USD" }, true],
  ])("sameCurrency: %s is %s", (_case, a, b, same) => {
    expect(sameCurrency(a, b)).toBe(same);
  });

  it("reads board items and their quotes, afghani for none", () => {
    expect(currencyOfBoardItem(null)).toEqual(afghaniCurrency);
    expect(currencyOfBoardItem({ id: 3, code: "PKR", name: "کلدار", unit: 1000 })).toMatchObject({
      key: "cur:3",
      id: 3,
      unit: 1000,
    });
    expect([quoteCurrencyOf({ quote: "IRT" }), quoteCurrencyOf({ quote: "AFN" }), quoteCurrencyOf(null)]).toEqual([
      tomanCurrency,
      afghaniCurrency,
      afghaniCurrency,
    ]);
  });
});

// The part after the dash is the random number's fraction in base 36: 0.5 is 18/36, and the digit
// for 18 is i. A random 0 has no fraction digits, so nothing follows the dash.
describe("record ids", () => {
  it.each([
    [0.5, "1700000000000-i"],
    [0.123456789, "1700000000000-4fzzzx"],
    [0, "1700000000000-"],
  ])("random %s gives %s", (random, expected) => {
    setLedgerClock({ now: () => 1_700_000_000_000, random: () => random });
    expect(newRecordId()).toBe(expected);
  });
});

describe("a currency's name in the current language", () => {
  afterEach(() => {
    settings.language = "fa";
    // Empties the board again so that these rows cannot rename currencies in a later case.
    takeBoardRates(() => []);
  });

  const board = [
    { id: 1, name: "دالر آمریکا", nameEn: "US dollar", namePs: "امریکايي ډالر" },
    { id: 2, name: "یورو" },
  ];
  // The board's name wins only when it differs from the row's own Persian name; otherwise the kept
  // name is translated. That is why id 1 in Dari stays as the box kept it, and why id 9, which
  // finds no row, still gets the app's entry for the dollar.
  it.each([
    ["the board's English name", "en", { id: 1, name: "دالر" }, "US dollar"],
    ["the board's Pashto name", "ps", { id: 1, name: "دالر" }, "امریکايي ډالر"],
    ["the name the box kept, in Dari", "fa", { id: 1, name: "دالر" }, "دالر"],
    ["the app's own afghani", "en", { key: "AFN", name: "افغانی" }, "Afghani"],
    ["a board name without an English one stays as kept", "en", { id: 2, name: "یورو قدیم" }, "یورو قدیم"],
    ["a currency the board no longer has", "en", { id: 9, name: "دالر" }, "USD"],
  ] as const)("%s", (_case, language, currency, shown) => {
    takeBoardRates(() => board);
    settings.language = language;
    expect(currencyName(currency)).toBe(shown);
  });
});
