/**
 * The calculator's numbers as texts: the entry text a result is written in, and
 * the display form in the language's digits and group mark.
 */
import { settings } from "../core/settings";
import { toLocalDigits } from "../text/locale";

/** A step that cannot give a number (division by zero, overflow). */
export class CalcFailure extends Error {}

const SHOWN_DIGITS = 12;
const PLAIN_LIMIT = 1e15;

function exponentText(n: number): string {
  const [mantissa, exponent] = n.toExponential(6).split("e");
  const trimmed = mantissa.replace(/(\.\d*?)0+$/, "$1").replace(/\.$/, "");
  return `${trimmed}e${exponent.replace(/^\+/, "")}`;
}

/**
 * The entry text of a produced number: 12 significant digits, but never fewer than
 * the whole part has, since a rounded-away whole digit is a wrong sum, not a shorter one.
 */
export function entryText(n: number): string {
  if (!Number.isFinite(n)) throw new CalcFailure("overflow");
  const magnitude = Math.abs(n);
  if (n !== 0 && (magnitude >= PLAIN_LIMIT || magnitude < 1e-6)) return exponentText(n);
  const wholeDigits = String(Math.trunc(magnitude)).length;
  const rounded = Number(n.toPrecision(Math.max(SHOWN_DIGITS, wholeDigits)));
  // Rounding the fraction can carry into a 16th whole digit (999999999999999.7).
  if (Math.abs(rounded) >= PLAIN_LIMIT) return exponentText(rounded);
  // String() writes plainly everywhere in this range and turns -0 into "0".
  return String(rounded);
}

/** The number an entry stands for; "-0" is 0 and a trailing point is ignored. */
export function entryNumber(entry: string): number {
  const n = Number(entry.endsWith(".") ? entry.slice(0, -1) : entry);
  return n === 0 ? 0 : n;
}

/** An entry as the display writes it: the language's digits and groups ("٬", "," in English), "−" for the sign. */
export function displayForm(entry: string): string {
  if (entry.includes("e")) return toLocalDigits(entry.replace(/-/g, "−"));
  const negative = entry.startsWith("-");
  const body = negative ? entry.slice(1) : entry;
  const point = body.indexOf(".");
  const whole = point < 0 ? body : body.slice(0, point);
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, settings.language === "en" ? "," : "٬");
  const rest = point < 0 ? "" : body.slice(point);
  return toLocalDigits(`${negative ? "−" : ""}${grouped}${rest}`);
}

/** The main line's font size in pixels, shrinking so long numbers still fit. */
export function displayFontSize(text: string): number {
  const length = [...text].length;
  return length <= 8 ? 68 : Math.max(28, Math.floor(544 / length));
}
