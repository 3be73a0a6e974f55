/*
 * Pins down which texts from data become links and which server paths become picture addresses.
 * Both functions answer null for what they refuse, and the tables check that exact value, so a
 * refused text can never come back as a partly cleaned link.
 */
import { describe, expect, it } from "vitest";
import { safeLink, serverPicture } from "./safeLink";

describe("links from data", () => {
  // The expected address is the URL parser's own spelling, not the typed text: blanks go and a
  // bare host gains its slash. Web addresses open a new window, while those handed to another app
  // do not.
  it.each([
    ["https://example.com/amin", { href: "https://example.com/amin", newWindow: true }],
    ["  http://example.com  ", { href: "http://example.com/", newWindow: true }],
    ["https://wa.me/93799123456", { href: "https://wa.me/93799123456", newWindow: true }],
    ["tel:+93799123456", { href: "tel:+93799123456", newWindow: false }],
    ["mailto:info@example.com", { href: "mailto:info@example.com", newWindow: false }],
    ["whatsapp://send?phone=93799123456", { href: "whatsapp://send?phone=93799123456", newWindow: false }],
  ])("%s is followed", (link, expected) => {
    expect(safeLink(link)).toEqual(expected);
  });

  // The cases fail at different steps. A relative path or bare host does not parse without a base,
  // and a script or file address parses but has no accepted scheme. "tel:------" has allowed
  // characters but no digit, and "tel:12345" has five digits where six are needed.
  it.each([
    ["empty", ""],
    ["missing", undefined],
    ["script", "javascript:alert(1)"],
    ["mixed-case script", " JavaScript:alert(1)"],
    ["data address", "data:text/html,<b>x</b>"],
    ["mixed-case data address after blanks", "  DaTa:text/html,<b>x</b>"],
    ["vbscript", "vbscript:msgbox(1)"],
    ["file", "file:///etc/passwd"],
    ["relative path", "/admin"],
    ["bare host", "example.com"],
    ["other WhatsApp action", "whatsapp://call?phone=1"],
    ["blank phone", "tel:"],
    ["phone of dashes", "tel:------"],
    ["phone of five digits", "tel:12345"],
    ["phone with letters", "tel:0799abc123"],
    ["mail without an address", "mailto:info"],
    ["blank mail", "mailto:"],
    ["WhatsApp chat without a number", "whatsapp://send?text=hi"],
  ])("%s is not a link", (_name, link) => {
    expect(safeLink(link)).toBeNull();
  });
});

describe("pictures from the server", () => {
  // The base goes in front even of a path that already starts with it, as the third row shows. A
  // path starting with "@" is refused because, joined to a base ending in a host name, it would
  // turn that host into a user name and name another host.
  it.each([
    ["/uploads/a.jpg", "/api/uploads/a.jpg"],
    ["/uploads/ads/b%20c.png", "/api/uploads/ads/b%20c.png"],
    ["/api/uploads/a.jpg", "/api/api/uploads/a.jpg"],
    ["@evil.example/a.jpg", null],
    ["//evil.example/a.jpg", null],
    ["/\\evil", null],
    ["/uploads//evil.example/a.jpg", null],
    ["/a@evil.example", null],
    ["https://evil.example/a.jpg", null],
    ["uploads/a.jpg", null],
    ["", null],
    [undefined, null],
  ])("%s → %s", (path, expected) => {
    expect(serverPicture(path, "/api")).toBe(expected);
  });
});
