/**
 * Reads rates out of a channel post: each linked currency is found by its name or one of its
 * aliases, followed by buy and sell on the same line or on the next lines. Digits may be
 * Persian, Arabic-Indic or Latin; a number may carry a decimal or a group separator.
 */

export interface ParserCurrency {
  id: number;
  name: string;
  /** The names channels write it under. */
  aliases: string[];
}

export interface ParsedRate {
  currencyId: number;
  /** The name as the post wrote it. */
  label: string;
  buy: number;
  sell: number;
}

/** Something that looked like a rate but was not recorded; buy and sell as the post wrote them. */
export interface PostIssue {
  label: string;
  buy: string;
  sell: string;
  reason: string;
}

export const issueReasons = {
  unknownName: "این نام به هیچ ارزِ وصل‌شده به این کانال نمی‌خورد.",
  sellBelowBuy: "نرخ فروش کمتر از نرخ خرید است.",
  oneFigure: "فقط یکی از دو نرخ خرید و فروش آمده بود.",
};

const DIGITS: Record<string, string> = {};
"۰۱۲۳۴۵۶۷۸۹".split("").forEach((digit, index) => (DIGITS[digit] = String(index)));
"٠١٢٣٤٥٦٧٨٩".split("").forEach((digit, index) => (DIGITS[digit] = String(index)));

/** One spelling for matching: Latin digits, Persian yeh and kaf, no joiners or tatweel, single spaces. */
export function normalizeText(text: string): string {
  return (
    text
      .replace(/[۰-۹٠-٩]/g, (digit) => DIGITS[digit])
      .replace(/[يى]/g, "ی")
      .replace(/ك/g, "ک")
      .replace(/ـ/g, "")
      // eslint-disable-next-line no-misleading-character-class -- the joiners are removed one by one
      .replace(/[\u200c\u200d\u200e\u200f]/g, " ")
      .replace(/[ \t]+/g, " ")
      .trim()
      .toLowerCase()
  );
}

const NUMBER = /\d+(?:[.,٫٬]\d+)*/g;
// Dates and clock times are not rates.
const DATE_OR_TIME = /\d+\s*[/:]\s*\d+/;
const LETTER = /[\p{L}]/u;

/**
 * A number as written: "٫" is always the decimal point and "٬" a group separator; several dots or
 * commas group thousands; a single comma before exactly three digits groups, any other is a point.
 */
export function readNumber(written: string): number {
  const text = written.replace(/٬/g, "").replace(/٫/g, ".");
  const dots = (text.match(/\./g) ?? []).length;
  const commas = (text.match(/,/g) ?? []).length;
  let plain = text;
  if (dots > 1) plain = plain.replace(/\./g, "");
  if (commas > 1 || (commas === 1 && (dots === 1 || /,\d{3}$/.test(plain)))) plain = plain.replace(/,/g, "");
  else plain = plain.replace(/,/g, ".");
  return Number(plain);
}

interface Pending {
  currencyId: number;
  label: string;
  buy?: string;
  sell?: string;
  linesLeft: number;
}

function aliasesOf(currencies: ParserCurrency[]) {
  const list: { currencyId: number; alias: string }[] = [];
  for (const currency of currencies) {
    for (const name of [currency.name, ...currency.aliases]) {
      const alias = normalizeText(name);
      if (alias) list.push({ currencyId: currency.id, alias });
    }
  }
  // The longest name wins, so "دالر کانادا" is never read as "دالر".
  return list.sort((a, b) => b.alias.length - a.alias.length);
}

function findAlias(line: string, aliases: { currencyId: number; alias: string }[]) {
  for (const entry of aliases) {
    let from = 0;
    for (;;) {
      const at = line.indexOf(entry.alias, from);
      if (at < 0) break;
      const before = line[at - 1];
      const after = line[at + entry.alias.length];
      // Whole words only: "یورو" must not match inside a longer word.
      if ((!before || !LETTER.test(before)) && (!after || !LETTER.test(after))) return { ...entry, at };
      from = at + 1;
    }
  }
  return undefined;
}

export function parsePost(text: string, currencies: ParserCurrency[]): { rates: ParsedRate[]; issues: PostIssue[] } {
  const aliases = aliasesOf(currencies);
  const rates: ParsedRate[] = [];
  const issues: PostIssue[] = [];
  const seen = new Set<number>();
  let pending: Pending | undefined;

  const finish = () => {
    if (!pending) return;
    const { currencyId, label, buy, sell } = pending;
    pending = undefined;
    if (buy === undefined || sell === undefined) {
      if (buy !== undefined || sell !== undefined)
        issues.push({ label, buy: buy ?? "", sell: sell ?? "", reason: issueReasons.oneFigure });
      return;
    }
    const buyValue = readNumber(buy);
    const sellValue = readNumber(sell);
    if (!(buyValue > 0) || !(sellValue > 0) || sellValue < buyValue) {
      issues.push({ label, buy, sell, reason: issueReasons.sellBelowBuy });
      return;
    }
    if (seen.has(currencyId)) return;
    seen.add(currencyId);
    rates.push({ currencyId, label, buy: buyValue, sell: sellValue });
  };

  for (const raw of text.split(/\r?\n/)) {
    const line = normalizeText(raw);
    if (!line) continue;
    if (DATE_OR_TIME.test(line)) continue;
    const found = findAlias(line, aliases);
    const rest = found ? line.slice(0, found.at) + " " + line.slice(found.at + found.alias.length) : line;
    const numbers = rest.match(NUMBER) ?? [];
    if (found) {
      finish();
      pending = { currencyId: found.currencyId, label: labelOf(raw, found.alias), linesLeft: 2 };
    } else if (!pending) {
      const label = rest
        .replace(NUMBER, " ")
        .replace(/[:\-–|/]+/g, " ")
        .replace(/\s+/g, " ")
        .trim();
      if (numbers.length === 2 && LETTER.test(label)) {
        issues.push({ label: label.slice(0, 80), buy: numbers[0], sell: numbers[1], reason: issueReasons.unknownName });
      }
      continue;
    } else {
      // Buy and sell follow their name within two lines, or belong to nothing.
      pending.linesLeft -= 1;
      if (pending.linesLeft < 0) {
        finish();
        continue;
      }
      if (numbers.length === 0) continue;
    }
    const sellFirst = rest.includes("فروش") && (!rest.includes("خرید") || rest.indexOf("فروش") < rest.indexOf("خرید"));
    if (numbers.length >= 2) {
      pending.buy = sellFirst ? numbers[1] : numbers[0];
      pending.sell = sellFirst ? numbers[0] : numbers[1];
    } else if (numbers.length === 1) {
      if (rest.includes("فروش")) pending.sell = numbers[0];
      else if (rest.includes("خرید") || pending.buy === undefined) pending.buy = numbers[0];
      else pending.sell = numbers[0];
    }
    if (pending.buy !== undefined && pending.sell !== undefined) finish();
  }
  finish();
  return { rates, issues };
}

/** The currency's name as the post spelled it, for the operator's review list. */
function labelOf(raw: string, alias: string): string {
  const words = raw.trim().split(/\s+/);
  const count = alias.split(" ").length;
  for (let index = 0; index + count <= words.length; index++) {
    if (normalizeText(words.slice(index, index + count).join(" ")) === alias)
      return words.slice(index, index + count).join(" ");
  }
  return alias;
}
