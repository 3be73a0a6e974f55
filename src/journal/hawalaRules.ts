/**
 * Hawala numbers, commission and net, over plain values. Numbers are compared in
 * their normal form only, so "۱۰۰۲ a" and "1002A" are the same hawala.
 */
import { roundAmount } from "../ledger/money";
import type { JournalEntry } from "../ledger/records";
import { plainDecimal, roundHalfAway } from "../text/decimal";
import { parseAmount, toLatinDigits, toLocalDigits } from "../text/locale";

export type HawalaDirection = "send" | "pay";

/** Latin digits, no blanks, upper-case letters. */
export function normalHawalaNumber(text: unknown): string {
  return toLatinDigits(text)
    .replace(/[\s\u200c\u200f\u200e]+/g, "")
    .toUpperCase();
}

/** 1 to 20 characters of digits, A–Z, "/" and "-". */
export function isHawalaNumber(normal: string): boolean {
  return /^[0-9A-Z/-]{1,20}$/.test(normal);
}

/** The largest whole hawala number above 1000, plus 1; "1001" when there is none. */
export function nextHawalaNumber(entries: readonly Pick<JournalEntry, "type" | "number">[]): string {
  // Numbers run to 20 digits, past what a double holds exactly.
  let max = 1000n;
  for (const entry of entries) {
    if (entry.type !== "hawala") continue;
    const normal = normalHawalaNumber(entry.number);
    if (!/^\d+$/.test(normal)) continue;
    const value = BigInt(normal);
    if (value > max) max = value;
  }
  return String(max + 1n);
}

/** Whether another hawala (not the one of `exceptId`) already carries the number. */
export function hawalaNumberTaken(
  entries: readonly Pick<JournalEntry, "id" | "type" | "number">[],
  normal: string,
  exceptId: string | null,
): boolean {
  return entries.some(
    (entry) => entry.type === "hawala" && entry.id !== exceptId && normalHawalaNumber(entry.number) === normal,
  );
}

function hundredths(n: number): number {
  // 15 significant digits first, so a binary product just under a half still rounds up.
  return roundHalfAway(Number(n.toPrecision(15)), 2);
}

/** amount × percent ÷ 100 in hundredths, halves upwards; null unless the amount is above 0 and the percent a number. */
export function hawalaCommission(amount: number, percent: number): number | null {
  if (!(amount > 0) || !Number.isFinite(percent)) return null;
  return hundredths((amount * percent) / 100);
}

/** What moves in the box: amount + commission on a send, amount − commission on a pay. */
export function hawalaNet(direction: HawalaDirection, amount: number, commission: number | null): number {
  const a = amount > 0 ? amount : 0;
  const c = commission !== null && commission >= 0 ? commission : 0;
  return roundAmount(direction === "pay" ? a - c : a + c);
}

/** An entry's direction: anything but "pay" counts as a send. */
export function directionOf(entry: Pick<JournalEntry, "direction">): HawalaDirection {
  return entry.direction === "pay" ? "pay" : "send";
}

/** The percentage a commission makes of the amount, in hundredths. */
export function percentOfCommission(amount: number, commission: number): number {
  return hundredths((commission / amount) * 100);
}

/** A value in its shortest plain form, without trailing zeros, in the digits of the language. */
export function plainNumberText(n: number): string {
  return toLocalDigits((n < 0 ? "-" : "") + plainDecimal(n));
}

/** True when the value is a finite number: 0 counts, null and text do not. */
export function isPresent(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

export interface CommissionTexts {
  commission: string;
  percent: string;
}

/**
 * The texts after percent mode is switched to `on`: turning it on fills an empty
 * percentage from the commission, turning it off fills the commission from the
 * percentage; both only when the amount is above 0.
 */
export function switchPercentMode(on: boolean, amountText: string, texts: CommissionTexts): CommissionTexts {
  const amount = parseAmount(amountText);
  if (!(amount > 0)) return texts;
  if (on) {
    const commission = parseAmount(texts.commission);
    if (texts.percent.trim() === "" && commission > 0)
      return { ...texts, percent: plainNumberText(percentOfCommission(amount, commission)) };
    return texts;
  }
  const commission = hawalaCommission(amount, parseAmount(texts.percent));
  return commission === null ? texts : { ...texts, commission: plainNumberText(commission) };
}
