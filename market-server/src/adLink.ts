/**
 * The link an ad may carry. The console normalises what the operator typed and checks it against the
 * app's one safe-link rule; this is a copy of both (src/admin/adLink.ts and src/core/safeLink.ts), so
 * the server stores only links the banner will follow. The two test tables are kept the same.
 */

/** Persian and Arabic-Indic digits as Latin ones. */
function latinDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (digit) => String((digit.charCodeAt(0) & 0xf) % 10));
}

/** The link as the console saves it: digits made Latin, then a phone, e-mail or bare domain given its scheme. */
export function normaliseAdLink(typed: string): string {
  const text = latinDigits(typed).trim();
  if (!text) return "";
  if (/^(tel:|mailto:|https?:\/\/)/i.test(text)) return text;
  if (/^\+?[\d\s()-]{6,}$/.test(text)) return `tel:${text.replace(/[\s()-]/g, "")}`;
  if (/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text)) return `mailto:${text}`;
  if (/^[^\s]+\.[A-Za-z]{2,}(\/\S*)?$/.test(text)) return `https://${text}`;
  return text;
}

const PHONE = /^\+?[\d\s().-]+$/;
const MAIL_ADDRESS = /^[^\s@,;]+@[^\s@,;]+\.[^\s@,;]+$/;

function isPhoneNumber(text: string): boolean {
  return PHONE.test(text) && (text.match(/\d/g)?.length ?? 0) >= 6;
}

/** True when the banner follows the link: http(s) with a host, a phone of 6 digits or more, one e-mail address, a WhatsApp chat. */
export function isSafeLink(link: string): boolean {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return false;
  }
  if (url.protocol === "https:" || url.protocol === "http:") return url.hostname !== "";
  if (url.protocol === "whatsapp:") return url.host === "send" && isPhoneNumber(url.searchParams.get("phone") ?? "");
  if (url.protocol !== "tel:" && url.protocol !== "mailto:") return false;
  let target: string;
  try {
    target = decodeURIComponent(url.pathname);
  } catch {
    return false;
  }
  return url.protocol === "tel:" ? isPhoneNumber(target) : MAIL_ADDRESS.test(target);
}

/** The link to store (empty for none), or undefined when it is of a kind the banner refuses. */
export function adLinkToStore(typed: string): string | undefined {
  const link = normaliseAdLink(typed);
  return link === "" || isSafeLink(link) ? link : undefined;
}
