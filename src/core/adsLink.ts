/** Where a tap on an ad may lead. Ad links come from the server, so only known schemes become links. */

/** A checked ad link; `newWindow` for web addresses, which must not reach back into the app. */
export interface AdLink {
  href: string;
  newWindow: boolean;
}

const WEB = new Set(["https:", "http:"]);
// These hand the address to the phone (dialler, mail, WhatsApp) and open in place.
const HANDED_OVER = new Set(["tel:", "mailto:"]);

/** The link to follow for an ad's `link` text, or null when it is empty or of any other kind. */
export function adLink(link: unknown): AdLink | null {
  if (typeof link !== "string" || !link.trim()) return null;
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return null;
  }
  if (WEB.has(url.protocol)) return url.hostname ? { href: url.href, newWindow: true } : null;
  if (HANDED_OVER.has(url.protocol)) return url.pathname ? { href: url.href, newWindow: false } : null;
  // The WhatsApp app's own chat form: whatsapp://send?phone=…
  if (url.protocol === "whatsapp:" && url.host === "send") return { href: url.href, newWindow: false };
  return null;
}
