/**
 * An ad's link as the operator types it: normalised the same way on leaving the field and before
 * saving, and then held to the app's one safe-link rule, so the banner can follow whatever is saved.
 * The server keeps a copy of both steps (market-server/src/adLink.ts) with the same test table.
 */
import { safeLink } from "../core/safeLink";
import { toLatinDigits } from "../text/locale";

export const BAD_LINK = "این پیوند پذیرفته نیست؛ آدرس سایت (https://…)، شماره تماس یا ایمیل وارد کنید.";

/** Digits made Latin and blanks trimmed; then a phone, an e-mail or a bare domain gets its scheme. */
export function normaliseAdLink(typed: string): string {
  const text = toLatinDigits(typed).trim();
  if (!text) return "";
  if (/^(tel:|mailto:|https?:\/\/)/i.test(text)) return text;
  if (/^\+?[\d\s()-]{6,}$/.test(text)) return `tel:${text.replace(/[\s()-]/g, "")}`;
  if (/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text)) return `mailto:${text}`;
  if (/^[^\s]+\.[A-Za-z]{2,}(\/\S*)?$/.test(text)) return `https://${text}`;
  return text;
}

/** Why a normalised link cannot be saved, or undefined; an empty link is no link and passes. */
export function adLinkProblem(link: string): string | undefined {
  return link === "" || safeLink(link) ? undefined : BAD_LINK;
}

// The host of WhatsApp's short chat links.
const WHATSAPP = /wa\.me|whatsapp/i;

export function linkKind(link: string): string {
  if (!link) return "بدون پیوند";
  if (/^tel:/i.test(link)) return "تماس";
  if (WHATSAPP.test(link)) return "واتساپ";
  if (/^mailto:/i.test(link)) return "ایمیل";
  return "سایت";
}

/** The link as the list shows it, without "tel:", "mailto:" or the web scheme. */
export function linkWithoutScheme(link: string): string {
  return link.replace(/^(tel:|mailto:|https?:\/\/)/i, "");
}
