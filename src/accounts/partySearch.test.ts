/*
 * Checks partyMatches against one fixed set of names and a phone number that changes by case.
 */
import { describe, expect, it } from "vitest";
import { partyMatches } from "./partySearch";

describe("searching a party", () => {
  const names = ["نجیب", "رحیمی", "چوک گلها"];
  // The national query matches because phoneForms swaps a leading 93 for 0: +93 70 123 4567 is
  // also searched as 0701234567.
  it.each([
    ["part of a name", "رحیم", "+93 70 123 4567", true],
    ["the name with an Arabic yeh", "رحيمي", "", true],
    ["the phone as written", "70 123", "+93 70 123 4567", true],
    ["the phone in Persian digits without blanks", "۷۰۱۲۳۴", "+93 70 123 4567", true],
    ["the national form of an international number", "0701234567", "+93 70 123 4567", true],
    ["the international form of a national number", "+93 70 123", "0701234567", true],
    ["digits the phone lacks", "0799", "+93 70 123 4567", false],
    ["digits without a phone", "123", "", false],
    ["a word the party lacks", "کریم", "0701234567", false],
  ])("by %s", (_name, query, phone, expected) => {
    expect(partyMatches(query, names, phone)).toBe(expected);
  });
});
