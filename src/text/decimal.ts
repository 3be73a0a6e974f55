/**
 * Decimal rounding on the shortest text form of a number, so that 1.005 rounds to
 * 1.01 as a person expects, not to 1.00 as its binary value would.
 */

/** The shortest decimal text of |n| without an exponent. */
export function plainDecimal(n: number): string {
  const text = String(Math.abs(n));
  const e = text.indexOf("e");
  if (e < 0) return text;
  const exponent = Number(text.slice(e + 1));
  const [whole, fraction = ""] = text.slice(0, e).split(".");
  const digits = whole + fraction;
  const point = whole.length + exponent;
  if (point <= 0) return "0." + "0".repeat(-point) + digits;
  if (point >= digits.length) return digits + "0".repeat(point - digits.length);
  return digits.slice(0, point) + "." + digits.slice(point);
}

function incrementDigits(digits: string): string {
  const chars = digits.split("");
  for (let i = chars.length - 1; i >= 0; i--) {
    if (chars[i] === "9") {
      chars[i] = "0";
    } else {
      chars[i] = String(Number(chars[i]) + 1);
      return chars.join("");
    }
  }
  return "1" + chars.join("");
}

/**
 * |n| rounded to `decimals` places, exact halves away from zero, as whole and
 * fraction digit texts (the fraction padded to `decimals`).
 */
export function roundedParts(n: number, decimals: number): { whole: string; fraction: string } {
  const [whole, fraction = ""] = plainDecimal(n).split(".");
  if (fraction.length <= decimals) return { whole, fraction: fraction.padEnd(decimals, "0") };
  const kept = whole + fraction.slice(0, decimals);
  const rounded = fraction[decimals] >= "5" ? incrementDigits(kept) : kept;
  const cut = rounded.length - decimals;
  return { whole: rounded.slice(0, cut) || "0", fraction: rounded.slice(cut) };
}

/** n rounded to `decimals` places, exact halves away from zero. */
export function roundHalfAway(n: number, decimals: number): number {
  if (!Number.isFinite(n)) return n;
  const { whole, fraction } = roundedParts(n, decimals);
  const value = Number(fraction ? `${whole}.${fraction}` : whole);
  return n < 0 && value !== 0 ? -value : value;
}
