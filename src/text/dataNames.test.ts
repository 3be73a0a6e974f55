/*
 * Checks which name a server record shows in each language: the language's own if it is a text
 * with something in it, else the Persian one, else an empty text.
 */
import { afterEach, describe, expect, it } from "vitest";
import { settings, type Language } from "../core/settings";
import { dataName, type NamedRecord } from "./dataNames";

afterEach(() => {
  settings.language = "fa";
});

/**
 * Has no countryPs, so the Pashto country must fall back to the Persian.
 */
const dollar = {
  name: "دالر آمریکا",
  nameEn: "US Dollar",
  namePs: "امریکايي ډالر",
  country: "آمریکا",
  countryEn: "USA",
};

describe("dataName", () => {
  // The blank nameEn and the number in namePs both count as not given, while " Kabul " is kept and
  // trimmed.
  it.each<[string, NamedRecord | null | undefined, "name" | "country", Record<Language, string>]>([
    ["a record with all names", dollar, "name", { fa: "دالر آمریکا", en: "US Dollar", ps: "امریکايي ډالر" }],
    ["a country without its Pashto", dollar, "country", { fa: "آمریکا", en: "USA", ps: "آمریکا" }],
    ["a city with only its Persian name", { name: "هرات" }, "name", { fa: "هرات", en: "هرات", ps: "هرات" }],
    [
      "blank or wrong-typed names, which stand for none",
      { name: "کابل", nameEn: "  ", namePs: 7 },
      "name",
      { fa: "کابل", en: "کابل", ps: "کابل" },
    ],
    [
      "a name kept without the spaces around it",
      { name: "کابل", nameEn: " Kabul " },
      "name",
      { fa: "کابل", en: "Kabul", ps: "کابل" },
    ],
    ["no record at all", undefined, "name", { fa: "", en: "", ps: "" }],
    ["a record without a name", { nameEn: "Herat" }, "name", { fa: "", en: "Herat", ps: "" }],
  ])("%s", (_case, record, field, expected) => {
    // dataName reads the language when called, so one record can be asked three times in a row.
    const shown = (["fa", "en", "ps"] as const).map((language) => {
      settings.language = language;
      return dataName(record, field);
    });
    expect(shown).toEqual([expected.fa, expected.en, expected.ps]);
  });
});
