/*
 * Runs typed links through normaliseAdLink and then adLinkProblem, the same two steps the form
 * takes, and runs saved links through the two functions that describe them in the list. The first
 * table holds input that must end up storable, the second input that normalises to something still
 * refused. Messages and labels are compared as Persian source texts, so the cases rely on
 * translate giving those back unchanged.
 */
import { describe, expect, it } from "vitest";
import { adLinkProblem, BAD_LINK, linkKind, linkWithoutScheme, normaliseAdLink } from "./adLink";

// The form normalises and checks links with the rule the server stores them by (core/safeLink.ts); the server's
// tests hold storableAdLink to the same table, so a change to the rule shows on both sides.
describe("ad links", () => {
  it.each([
    ["Persian digits with blanks", " ۰۷۹۹ ۱۲۳ ۴۵۶ ", "tel:0799123456"],
    ["an international phone in brackets", "+93 (799) 123-456", "tel:+93799123456"],
    ["a bare domain", "example.com/amin", "https://example.com/amin"],
    ["a bare host with a port and a query", "shop.example.af:8443?x=1", "https://shop.example.af:8443?x=1"],
    ["an e-mail address", "info@example.com", "mailto:info@example.com"],
    ["a web address kept as typed", "HTTP://Example.com", "HTTP://Example.com"],
    ["WHATSAPP in capitals", "HTTPS://WA.ME/93799123456", "HTTPS://WA.ME/93799123456"],
    ["the WhatsApp app's chat", "whatsapp://send?phone=93799123456", "whatsapp://send?phone=93799123456"],
    ["nothing", "   ", ""],
  ])("%s is saved as %j", (_case, typed, expected) => {
    const link = normaliseAdLink(typed);
    expect(link).toBe(expected);
    // The blank case passes here as well: it normalises to "", which adLinkProblem accepts before
    // asking safeLink.
    expect(adLinkProblem(link)).toBeUndefined();
  });

  // Normalising refuses nothing by itself: these inputs come out as text and only the check turns
  // them down. Six dashes end as a bare "tel:" with no digits left.
  it.each([
    ["text with blanks", "call us today", "call us today"],
    ["a script", "javascript:alert(1)", "javascript:alert(1)"],
    ["a script in capitals", "JAVASCRIPT:alert(1)", "JAVASCRIPT:alert(1)"],
    ["a data address", "data:text/html,<b>x</b>", "data:text/html,<b>x</b>"],
    ["an Android intent", "intent://scan/#Intent;scheme=zxing;end", "intent://scan/#Intent;scheme=zxing;end"],
    ["a text of dashes", "------", "tel:"],
    ["a phone of five digits", "tel:12345", "tel:12345"],
    ["mail without an address", "mailto:someone", "mailto:someone"],
    ["a web scheme without a host", "https://", "https://"],
    ["an address without its scheme", "//evil.example/x", "//evil.example/x"],
    ["another scheme", "ftp://x.example", "ftp://x.example"],
    ["a host after a scheme's colon", "javascript:x.example/y", "javascript:x.example/y"],
  ])("%s is normalised to %j and refused", (_case, typed, normalised) => {
    expect(normaliseAdLink(typed)).toBe(normalised);
    expect(adLinkProblem(normaliseAdLink(typed))).toBe(BAD_LINK);
  });

  // WhatsApp is matched before the web label is given, so an https link to wa.me is listed as
  // WhatsApp. The scheme is cut in either case, while the rest keeps its capitals.
  it.each([
    ["", "بدون پیوند", ""],
    ["tel:0799123456", "تماس", "0799123456"],
    ["HTTPS://WA.ME/93799123456", "واتساپ", "WA.ME/93799123456"],
    ["https://api.WhatsApp.com/send?phone=93799", "واتساپ", "api.WhatsApp.com/send?phone=93799"],
    ["mailto:info@example.com", "ایمیل", "info@example.com"],
    ["https://example.com/amin", "سایت", "example.com/amin"],
  ])("%j is listed as %s: %j", (link, kind, shown) => {
    expect(linkKind(link)).toBe(kind);
    expect(linkWithoutScheme(link)).toBe(shown);
  });
});
