/*
 * Pins amounts in words in Dari, Pashto and English: each table row gives one value to all three
 * languages, so their different orders stand side by side, as at 23, where Pashto says the ones
 * first. Two more tests cover rounding and the values that get no words.
 */
import { describe, expect, it } from "vitest";
import { numberWords } from "./numberWords";

// Checked by hand against how each language says the number aloud.
const table: [number, string, string, string][] = [
  [0, "صفر", "صفر", "zero"],
  [1, "یک", "یو", "one"],
  [11, "یازده", "یوولس", "eleven"],
  [19, "نزده", "نولس", "nineteen"],
  [20, "بیست", "شل", "twenty"],
  [100, "یکصد", "یو سل", "one hundred"],
  [101, "یکصد و یک", "یو سل او یو", "one hundred and one"],
  [1000, "یک هزار", "یو زر", "one thousand"],
  [1500, "یک هزار و پنجصد", "یو زر او پنځه سوه", "one thousand five hundred"],
  [1_000_000, "یک میلیون", "یو میلیون", "one million"],
  [
    2_500_075.5,
    "دو میلیون و پنجصد هزار و هفتاد و پنج ممیز پنج",
    "دوه میلیونه او پنځه سوه زره او پنځه اویا اعشاریه پنځه",
    "two million five hundred thousand and seventy-five point five",
  ],
  [-42, "منفی چهل و دو", "منفي دوه څلوېښت", "minus forty-two"],
  [23, "بیست و سه", "درې ویشت", "twenty-three"],
  [0.05, "صفر ممیز صفر پنج", "صفر اعشاریه صفر پنځه", "zero point zero five"],
  [1e15, "یک کوادریلیون", "یو کوادریلیون", "one quadrillion"],
];

describe("numberWords", () => {
  it.each(table)("%s", (value, fa, ps, en) => {
    expect(numberWords(value, "fa")).toBe(fa);
    expect(numberWords(value, "ps")).toBe(ps);
    expect(numberWords(value, "en")).toBe(en);
  });

  it("reads no more than the ledger's six decimals and never says minus for what rounds to zero", () => {
    // The sign is read after rounding, so -0.0000001 is already zero when `rounded < 0` is tested.
    expect(numberWords(-0.0000001, "fa")).toBe("صفر");
    expect(numberWords(1.0000004, "en")).toBe("one");
  });

  // 1e18 is the limit itself, refused by `>=`: 18 digits fill six groups, one per scale word.
  it.each([NaN, Infinity, 1e18])("leaves %s to digits", (value) => {
    expect(numberWords(value, "fa")).toBe("");
  });
});
