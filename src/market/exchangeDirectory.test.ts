/*
 * Checks the office directory from the server's raw list to the finished card. Search cases run
 * against one sample office, whose fields a test overrides when it needs another name, picture or
 * phone. The card cases pin down the placeholder as well as the links and picture addresses, with
 * null wherever none can be built.
 */
import { describe, expect, it } from "vitest";
import {
  cleanOffices,
  officeCard,
  officeMatches,
  placeholderColours,
  placeholderLetter,
  type Office,
} from "./exchangeDirectory";

const office = (fields: Partial<Office> = {}): Office => ({
  id: 1,
  name: "صرافی اعتماد",
  slogan: "حواله سریع",
  address: "هرات، سرای شهزاده",
  phone: "0799 123 456",
  image: "",
  ...fields,
});

describe("searching the directory", () => {
  // The phone is also searched as bare digits, 0799123456, so 912 matches across the blank. 91
  // lies in there too, but digit matching starts at three digits.
  it.each([
    ["a name", "اعتماد", true],
    ["a name typed with diacritics", "اِعتِماد", true],
    ["Arabic letter forms", "سراي", true],
    ["an address word", "شهزاده", true],
    ["three digits across the phone's blanks", "۹۱۲", true],
    ["three digits across a dash", "123", true],
    ["two digits not in any text", "91", false],
    ["another name", "پامیر", false],
  ])("%s: %s → %s", (_case, query, listed) => {
    expect(officeMatches(office(), query)).toBe(listed);
  });

  // Marks are stripped from the stored text as well as from the query, so either side may carry
  // them.
  it("finds a name stored with diacritics by the plain spelling", () => {
    expect(officeMatches(office({ name: "صرّافی اَمین" }), "صرافی امین")).toBe(true);
  });
});

describe("an office's card", () => {
  // The common word is skipped to tell offices apart, and used only when the name has no other.
  // Repeated blanks yield no empty word.
  it.each([
    ["صرافی اعتماد", "ا"],
    ["صرافی  برادران نوری", "ب"],
    ["صرافی", "ص"],
    ["Amin Exchange", "A"],
    ["", ""],
  ])("%s has the placeholder letter %s", (name, letter) => {
    expect(placeholderLetter(name)).toBe(letter);
  });

  // The remainder is shifted to stay within 0 to 5: -1 % 6 is -1, and adding 6 gives 5.
  it("picks the colour pair by id modulo 6", () => {
    expect(placeholderColours(7)).toEqual(placeholderColours(1));
    expect(placeholderColours(7)).not.toEqual(placeholderColours(0));
    expect(placeholderColours(-1)).toEqual(placeholderColours(5));
  });

  // An accepted path gets the base put in front even if it already starts with it. A null picture
  // leaves the card to its letter placeholder.
  it.each([
    ["/uploads/exchanges/a.jpg", "/api/uploads/exchanges/a.jpg"],
    ["/api/uploads/a.jpg", "/api/api/uploads/a.jpg"],
    ["@evil.example/a.jpg", null],
    ["//evil.example/a.jpg", null],
    ["/\\evil", null],
    ["https://evil.example/a.jpg", null],
    ["javascript:alert(1)", null],
    ["", null],
  ])("shows the picture %s as %s", (image, picture) => {
    expect(officeCard(office({ image }), "/api").picture).toBe(picture);
  });

  // The call link keeps the prefix as typed, while the WhatsApp link takes the number in its 93
  // form. A landline can be called but gets no WhatsApp link.
  it.each([
    ["an Afghan mobile", "0799 123 456", "tel:0799123456", "https://wa.me/93799123456"],
    ["one in Persian digits", "۰۷۸۸ ۴۴۵ ۶۶۷", "tel:0788445667", "https://wa.me/93788445667"],
    ["+93", "+93 70 012 3456", "tel:+93700123456", "https://wa.me/93700123456"],
    ["0093", "0093 79 876 5432", "tel:0093798765432", "https://wa.me/93798765432"],
    ["a landline", "040 223 344", "tel:040223344", null],
    ["no number", "ندارد", null, null],
  ])("%s gets its call and WhatsApp links", (_case, phone, call, whatsapp) => {
    const card = officeCard(office({ phone }), "/api");
    expect([card.call, card.whatsapp]).toEqual([call, whatsapp]);
  });
});

it("reads the server's list field by field, dropping what is not a record", () => {
  expect(cleanOffices({ error: "x" })).toEqual([]);
  // Numeric text becomes a number id, and a numeric phone becomes text. Markup in a name stays as
  // plain characters, neither stripped nor escaped here.
  const [read] = cleanOffices([{ id: "3", name: "<b>صرافی</b>", phone: 799123456, image: null }, "junk", null]);
  expect(read).toEqual({ id: 3, name: "<b>صرافی</b>", slogan: "", address: "", phone: "799123456", image: "" });
});
