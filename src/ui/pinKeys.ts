/** Which keyboard keys the PIN pad takes. */

const PERSIAN_DIGITS = "۰۱۲۳۴۵۶۷۸۹";

export type PadKey = { digit: string } | { back: true };

/** The pad's action for a key press, or null for keys it leaves alone. Persian digits count by value. */
export function padKeyOf(event: Pick<KeyboardEvent, "key" | "ctrlKey" | "altKey" | "metaKey">): PadKey | null {
  if (event.ctrlKey || event.altKey || event.metaKey) return null;
  if (event.key === "Backspace") return { back: true };
  if (/^[0-9]$/.test(event.key)) return { digit: event.key };
  const persian = PERSIAN_DIGITS.indexOf(event.key);
  return persian >= 0 && event.key.length === 1 ? { digit: String(persian) } : null;
}
