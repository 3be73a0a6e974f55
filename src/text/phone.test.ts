/*
 * Checks how typed phone numbers become call and WhatsApp links. Both links start from the same
 * cleaned digits, but a call link needs just one digit, while a WhatsApp link also needs a number
 * that internationalNumber can put in international form. The same landline therefore gets a call
 * link in one test and no chat link in another.
 */
import { describe, expect, it } from "vitest";
import { internationalNumber, telLink, whatsappLink } from "./phone";

describe("phone numbers", () => {
  // "+93 0799 123 456" cleans to "+930799123456"; the plus goes, then the zero after 93, leaving
  // "93799123456". In "+0799 123 456" the plus is dropped first, so the local 07 rule applies.
  it.each([
    ["0799 123 456", "93799123456"],
    ["۰۷۹۹-۱۲۳-۴۵۶", "93799123456"],
    ["+93 799 123 456", "93799123456"],
    ["0093 799 123 456", "93799123456"],
    ["+93 0799 123 456", "93799123456"],
    ["+98 912 345 6789", "989123456789"],
    ["0098 912 345 6789", "989123456789"],
    // A "+" put before a local or "00" number adds no country of its own.
    ["+0799 123 456", "93799123456"],
    ["+0093 799 123 456", "93799123456"],
  ])("%s reaches WhatsApp as %s", (typed, digits) => {
    expect(internationalNumber(typed)).toBe(digits);
    expect(whatsappLink(typed)).toBe(`https://wa.me/${digits}`);
  });

  // "+93 7991" leaves six digits, below the minimum of nine. "+040 223 3445" loses its plus and
  // then begins with neither 07 nor 00.
  it.each([
    ["a landline with its area code", "040 223 344"],
    ["a mobile number missing a digit", "079 912 345"],
    ["too short after +", "+93 7991"],
    ["a landline with a plus before its trunk zero", "+040 223 3445"],
    ["words", "ندارد"],
    ["empty", ""],
  ])("%s has no WhatsApp link", (_case, typed) => {
    expect(internationalNumber(typed)).toBeNull();
    expect(whatsappLink(typed, "سلام")).toBeNull();
  });

  it("calls the digits as typed, keeping a leading plus only", () => {
    expect(telLink(" ۰۷۹۹ ۱۲۳ ۴۵۶ ")).toBe("tel:0799123456");
    // Only a plus at the very start survives; the one between 123 and 456 is removed along with
    // the brackets and blanks.
    expect(telLink("+93 (799) 123+456")).toBe("tel:+93799123456");
    expect(telLink("040 223 344")).toBe("tel:040223344");
    expect(telLink("+0799 123 456")).toBe("tel:0799123456");
    expect(telLink("ندارد")).toBeNull();
  });

  it("carries a message as an encoded text the link cannot break out of", () => {
    const link = whatsappLink("0799123456", "سلام & خداحافظ?\nخط دوم");
    expect(link).toBe(`https://wa.me/93799123456?text=${encodeURIComponent("سلام & خداحافظ?\nخط دوم")}`);
    // Reading the text back through URL proves the "&", "?" and line break stay inside the one
    // parameter; a bare "&" would end the message early.
    expect(new URL(link ?? "").searchParams.get("text")).toBe("سلام & خداحافظ?\nخط دوم");
  });
});
