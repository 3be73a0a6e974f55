/**
 * Amounts in words for receipts, in Dari, Pashto and English. Whole part by groups of three
 * (hundreds, then thousand, million, …); a fraction is read after "ممیز" / "اعشاریه" / "point".
 * Amounts are bounded far below the largest scale, so anything beyond it is left to digits.
 */
import { roundAmount } from "../ledger/money";
import type { Language } from "../core/settings";
import { plainDecimal } from "../text/decimal";

interface Words {
  zero: string;
  ones: readonly string[];
  tens: readonly string[];
  hundreds: (digit: number) => string;
  /** The scale words by group (thousand, million, …), as said after one and after more than one. */
  scales: readonly (readonly [string, string])[];
  /** Joins the words of one group of three and the groups with each other. */
  join: (parts: string[], lastIsSmall: boolean) => string;
  /** The words of 21–99 that are not ones and tens in a row. */
  twoDigits: (tens: number, ones: number) => string;
  point: string;
  minus: string;
  /** How the fraction's digits are read: as one number, or one digit at a time. */
  fractionByDigit: boolean;
}

const same = (names: string[]) => names.map((name) => [name, name] as const);

const DARI_ONES = [
  "",
  "یک",
  "دو",
  "سه",
  "چهار",
  "پنج",
  "شش",
  "هفت",
  "هشت",
  "نه",
  "ده",
  "یازده",
  "دوازده",
  "سیزده",
  "چهارده",
  "پانزده",
  "شانزده",
  "هفده",
  "هژده",
  "نزده",
];
const DARI_TENS = ["", "", "بیست", "سی", "چهل", "پنجاه", "شصت", "هفتاد", "هشتاد", "نود"];
const DARI_HUNDREDS = ["", "یکصد", "دوصد", "سه‌صد", "چهارصد", "پنجصد", "ششصد", "هفتصد", "هشتصد", "نهصد"];

const dari: Words = {
  zero: "صفر",
  ones: DARI_ONES,
  tens: DARI_TENS,
  hundreds: (digit) => DARI_HUNDREDS[digit],
  scales: same(["", "هزار", "میلیون", "میلیارد", "تریلیون", "کوادریلیون"]),
  join: (parts) => parts.join(" و "),
  twoDigits: (tens, ones) => `${DARI_TENS[tens]} و ${DARI_ONES[ones]}`,
  point: "ممیز",
  minus: "منفی",
  fractionByDigit: false,
};

const PASHTO_ONES = [
  "",
  "یو",
  "دوه",
  "درې",
  "څلور",
  "پنځه",
  "شپږ",
  "اووه",
  "اته",
  "نهه",
  "لس",
  "یوولس",
  "دوولس",
  "دیارلس",
  "څوارلس",
  "پنځلس",
  "شپاړس",
  "اوولس",
  "اتلس",
  "نولس",
];
const PASHTO_TENS = ["", "", "شل", "دېرش", "څلوېښت", "پنځوس", "شپېته", "اویا", "اتیا", "نوي"];

const pashto: Words = {
  zero: "صفر",
  ones: PASHTO_ONES,
  tens: PASHTO_TENS,
  hundreds: (digit) => (digit === 1 ? "یو سل" : `${PASHTO_ONES[digit]} سوه`),
  scales: [
    ["", ""],
    ["زر", "زره"],
    ["میلیون", "میلیونه"],
    ["میلیارد", "میلیارده"],
    ["ټریلیون", "ټریلیونه"],
    ["کوادریلیون", "کوادریلیونه"],
  ],
  join: (parts) => parts.join(" او "),
  // Pashto says the ones first: 25 is "five twenty"; the twenties take the form "ویشت".
  twoDigits: (tens, ones) => `${PASHTO_ONES[ones]} ${tens === 2 ? "ویشت" : PASHTO_TENS[tens]}`,
  point: "اعشاریه",
  minus: "منفي",
  fractionByDigit: false,
};

const ENGLISH_ONES = [
  "",
  "one",
  "two",
  "three",
  "four",
  "five",
  "six",
  "seven",
  "eight",
  "nine",
  "ten",
  "eleven",
  "twelve",
  "thirteen",
  "fourteen",
  "fifteen",
  "sixteen",
  "seventeen",
  "eighteen",
  "nineteen",
];
const ENGLISH_TENS = ["", "", "twenty", "thirty", "forty", "fifty", "sixty", "seventy", "eighty", "ninety"];

const english: Words = {
  zero: "zero",
  ones: ENGLISH_ONES,
  tens: ENGLISH_TENS,
  hundreds: (digit) => `${ENGLISH_ONES[digit]} hundred`,
  scales: same(["", "thousand", "million", "billion", "trillion", "quadrillion"]),
  // British usage: "and" before the last part when it is below a hundred ("one hundred and one").
  join: (parts, lastIsSmall) =>
    parts.length > 1 && lastIsSmall ? `${parts.slice(0, -1).join(" ")} and ${parts.at(-1)}` : parts.join(" "),
  twoDigits: (tens, ones) => `${ENGLISH_TENS[tens]}-${ENGLISH_ONES[ones]}`,
  point: "point",
  minus: "minus",
  fractionByDigit: true,
};

const LANGUAGES: Readonly<Record<Language, Words>> = { fa: dari, ps: pashto, en: english };

function belowHundred(n: number, words: Words): string {
  if (n < 20) return words.ones[n];
  const tens = Math.floor(n / 10);
  const ones = n % 10;
  return ones === 0 ? words.tens[tens] : words.twoDigits(tens, ones);
}

/** The words of 1–999, or empty for 0. */
function groupWords(n: number, words: Words): string {
  const parts: string[] = [];
  const hundreds = Math.floor(n / 100);
  const rest = n % 100;
  if (hundreds) parts.push(words.hundreds(hundreds));
  if (rest) parts.push(belowHundred(rest, words));
  return words.join(parts, rest > 0);
}

/** Whole digits without grouping; an integer of up to 18 digits, as text to keep it exact. */
function wholeWords(digits: string, words: Words): string {
  const value = digits.replace(/^0+/, "");
  if (!value) return words.zero;
  const groups: number[] = [];
  for (let end = value.length; end > 0; end -= 3) groups.unshift(Number(value.slice(Math.max(0, end - 3), end)));
  const parts: string[] = [];
  groups.forEach((group, i) => {
    if (!group) return;
    const scale = words.scales[groups.length - 1 - i][group === 1 ? 0 : 1];
    const text = groupWords(group, words);
    parts.push(scale ? `${text} ${scale}` : text);
  });
  const last = groups.at(-1) ?? 0;
  return words.join(parts, last > 0 && last < 100 && groups.length > 1);
}

function fractionWords(digits: string, words: Words): string {
  if (words.fractionByDigit) return [...digits].map((d) => (d === "0" ? words.zero : words.ones[Number(d)])).join(" ");
  const leadingZeros = digits.length - digits.replace(/^0+/, "").length;
  return [...Array<string>(leadingZeros).fill(words.zero), wholeWords(digits, words)].join(" ");
}

/** The largest whole part these words cover. */
const LIMIT = 1e18;

/**
 * An amount in words: "یک هزار و پنجصد", "one thousand five hundred", "یو زر او پنځه سوه".
 * At most six decimals are read (the ledger's rounding); empty when the value is not a finite
 * number or lies beyond the scales.
 */
export function numberWords(value: number, language: Language): string {
  if (!Number.isFinite(value) || Math.abs(value) >= LIMIT) return "";
  const words = LANGUAGES[language];
  const rounded = roundAmount(value);
  const [whole, fraction = ""] = plainDecimal(rounded).split(".");
  let text = wholeWords(whole, words);
  if (fraction) text += ` ${words.point} ${fractionWords(fraction, words)}`;
  return rounded < 0 ? `${words.minus} ${text}` : text;
}
