/**
 * The one rule for links and pictures built from server or user data. Anything this module does not
 * accept is shown as plain text (or no picture), never as a link. It imports nothing, so the market
 * server holds ad links to this same rule.
 */

/** A checked link; `newWindow` for web addresses, which must not reach back into the app. */
export interface SafeLink {
  href: string;
  newWindow: boolean;
}

const WEB = new Set(["https:", "http:"]);
// These hand the address to the phone (dialler, mail, WhatsApp) and open in place.
const HANDED_OVER = new Set(["tel:", "mailto:"]);

/** The link to follow for a text from data, or null when it is empty or of any other kind. */
export function safeLink(link: unknown): SafeLink | null {
  if (typeof link !== "string" || !link.trim()) return null;
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return null;
  }
  if (WEB.has(url.protocol)) return url.hostname ? { href: url.href, newWindow: true } : null;
  if (HANDED_OVER.has(url.protocol)) return handedOverTarget(url) ? { href: url.href, newWindow: false } : null;
  // The WhatsApp app's own chat form: whatsapp://send?phone=…
  if (url.protocol === "whatsapp:" && url.host === "send" && isPhoneNumber(url.searchParams.get("phone") ?? "")) {
    return { href: url.href, newWindow: false };
  }
  return null;
}

// A dialler given a few dashes or a mail app given no address does nothing useful, so those are text.
const PHONE = /^\+?[\d\s().-]+$/;
const MAIL_ADDRESS = /^[^\s@,;]+@[^\s@,;]+\.[^\s@,;]+$/;

function isPhoneNumber(text: string): boolean {
  return PHONE.test(text) && (text.match(/\d/g)?.length ?? 0) >= 6;
}

function handedOverTarget(url: URL): boolean {
  let target: string;
  try {
    target = decodeURIComponent(url.pathname);
  } catch {
    return false;
  }
  return url.protocol === "tel:" ? isPhoneNumber(target) : MAIL_ADDRESS.test(target);
}

/**
 * The address of a picture the server names by its path, or null. Only a plain path on that server
 * is joined to `base`: one leading "/", no "//", "@" or "\" anywhere, no scheme — so a record can
 * never make the app load a picture from another host.
 */
export function serverPicture(path: unknown, base: string): string | null {
  if (typeof path !== "string" || !path.startsWith("/")) return null;
  if (path.includes("//") || path.includes("@") || path.includes("\\") || /^\/[a-z][a-z0-9+.-]*:/i.test(path))
    return null;
  return base + path;
}

/** Persian and Arabic-Indic digits as Latin ones. */
function latinDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (digit) => String((digit.charCodeAt(0) & 0xf) % 10));
}

/** An ad link as the operator typed it: digits made Latin, blanks trimmed, a phone, e-mail or bare domain given its scheme. */
export function normaliseAdLink(typed: string): string {
  const text = latinDigits(typed).trim();
  if (!text) return "";
  if (/^(tel:|mailto:|https?:\/\/)/i.test(text)) return text;
  if (/^\+?[\d\s()-]{6,}$/.test(text)) return `tel:${text.replace(/[\s()-]/g, "")}`;
  if (/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text)) return `mailto:${text}`;
  if (BARE_HOST.test(text)) return `https://${text}`;
  return text;
}

// A host name ("example.com", "shop.example.af:8443") alone or followed by its path. Anything that
// already holds a scheme or "//" is not given one, so the link rule sees it as typed and refuses it.
const BARE_HOST = /^(?:[\p{L}\p{N}](?:[\p{L}\p{N}-]*[\p{L}\p{N}])?\.)+\p{L}{2,}(?::\d{1,5})?(?:[/?#]\S*)?$/u;

/** The ad link to store (empty for none), or undefined when it is of a kind the banner would not follow. */
export function storableAdLink(typed: string): string | undefined {
  const link = normaliseAdLink(typed);
  return link === "" || safeLink(link) ? link : undefined;
}
