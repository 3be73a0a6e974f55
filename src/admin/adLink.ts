/**
 * An ad's link as the operator types it: normalised the same way on leaving the field and before
 * saving, and then held to the app's one safe-link rule (which the server applies too), so the
 * banner can follow whatever is saved.
 */
import { normaliseAdLink, safeLink } from "../core/safeLink";
import type { DictionaryText } from "../text/dictionary";
import { translate } from "../text/locale";
import "../text/adminDictionary";

export { normaliseAdLink };

export const BAD_LINK =
  "این پیوند پذیرفته نیست؛ آدرس سایت (https://…)، شماره تماس یا ایمیل وارد کنید." satisfies DictionaryText;

/** Why a normalised link cannot be saved, or undefined; an empty link is no link and passes. */
export function adLinkProblem(link: string): string | undefined {
  return link === "" || safeLink(link) ? undefined : translate(BAD_LINK);
}

// The host of WhatsApp's short chat links.
const WHATSAPP = /wa\.me|whatsapp/i;

export function linkKind(link: string): string {
  if (!link) return translate("بدون پیوند");
  if (/^tel:/i.test(link)) return translate("تماس");
  if (WHATSAPP.test(link)) return translate("واتساپ");
  if (/^mailto:/i.test(link)) return translate("ایمیل");
  return translate("سایت");
}

/** The link as the list shows it, without "tel:", "mailto:" or the web scheme. */
export function linkWithoutScheme(link: string): string {
  return link.replace(/^(tel:|mailto:|https?:\/\/)/i, "");
}
