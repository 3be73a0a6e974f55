/**
 * Phone numbers as people type them (Persian digits, blanks, dashes, "+93", "0093", "07…"), turned into
 * call and WhatsApp links. The exchange directory and the party accounts share these rules.
 */
import { toLatinDigits } from "./locale";
import { safeLink } from "../core/safeLink";

/**
 * The typed number with only its digits and a leading "+": what a dialler is given. No country code
 * begins with 0, so a "+" typed before "07…" or "00…" is dropped rather than dialled.
 */
export function dialDigits(text: unknown): string {
  const plain = toLatinDigits(text).replace(/[^\d+]/g, "");
  const digits = plain.replace(/\+/g, "");
  return plain.startsWith("+") && !digits.startsWith("0") ? `+${digits}` : digits;
}

/**
 * The number in international form without "+" ("93799123456"), or null when it is not one WhatsApp
 * can reach: an Afghan mobile number "07" and 8 digits, or "+" or "00" followed by 9 to 15 digits.
 * A landline written with its area code alone has no country and so no chat.
 */
export function internationalNumber(text: unknown): string | null {
  const d = dialDigits(text);
  let digits: string | null = null;
  if (/^07\d{8}$/.test(d)) digits = `93${d.slice(1)}`;
  else if (/^\+\d{9,15}$/.test(d)) digits = d.slice(1);
  else if (/^00\d{9,15}$/.test(d)) digits = d.slice(2);
  // "+93 0799 …" keeps the trunk zero that the country code replaces.
  if (digits && /^930\d{9}$/.test(digits)) digits = `93${digits.slice(3)}`;
  return digits;
}

/** The call link of a typed number, or null when it holds no digits. */
export function telLink(text: unknown): string | null {
  const d = dialDigits(text);
  if (!/\d/.test(d)) return null;
  return safeLink(`tel:${d}`)?.href ?? null;
}

/** The WhatsApp chat link of a typed number, opening with `message` when given; null without a reachable number. */
export function whatsappLink(text: unknown, message = ""): string | null {
  const digits = internationalNumber(text);
  if (!digits) return null;
  const query = message ? `?text=${encodeURIComponent(message)}` : "";
  return safeLink(`https://wa.me/${digits}${query}`)?.href ?? null;
}
