/** The console's counted and composed lines read right in each language. */
import { afterEach, describe, expect, it } from "vitest";
import { settings } from "../core/settings";
import { isolate } from "../text/locale";
import { deleteQuestion, unitText } from "./currencyForm";
import { countHeader } from "./deviceText";
import { listText } from "./listText";
import { checkText } from "./pictureSync";
import { resultLine } from "./telegramSync";

type Language = "fa" | "en" | "ps";
/**
 * The language is set on the shared settings and stays set after the call. Texts must therefore be
 * composed inside `run`; the expected values are passed in as plain strings.
 */
const inLanguage = <T>(language: Language, run: () => T): T => {
  settings.language = language;
  return run();
};

// Runs after a failed test too, so one failure does not leave its language to the next test.
afterEach(() => {
  settings.language = "fa";
});

describe("the console's lines in Dari, English and Pashto", () => {
  // Two steps join three names: `formatList` puts the language's comma between the first two, then
  // the translated pattern adds "and" and the last. A single name skips both steps, so it reads
  // the same in all three languages.
  it.each<[Language, string, string, string]>([
    ["fa", "الف", "الف و ب", "الف، ب و ج"],
    ["en", "الف", "الف and ب", "الف, ب and ج"],
    ["ps", "الف", "الف او ب", "الف، ب او ج"],
  ])("joins names as %s lists them", (language, one, two, three) => {
    expect(
      inLanguage(language, () => [listText(["الف"]), listText(["الف", "ب"]), listText(["الف", "ب", "ج"])]),
    ).toEqual([one, two, three]);
    // An empty list has no first name, and the fallback turns that into empty text rather than
    // "undefined".
    expect(inLanguage(language, () => listText([]))).toBe("");
  });

  // 1 and 1000 cover both the plural form and digit grouping. Dari keeps the same noun, English
  // adds an "s", and Pashto changes the words around the number as well.
  it.each<[Language, string, string]>([
    ["fa", "هر ۱ واحد", "هر ۱٬۰۰۰ واحد"],
    ["en", "per 1 unit", "per 1,000 units"],
    ["ps", "د هر ۱ واحد لپاره", "د هرو ۱٬۰۰۰ واحدونو لپاره"],
  ])("counts a rate unit in %s, grouped", (language, one, thousand) => {
    expect(inLanguage(language, () => [unitText(1), unitText(1000)])).toEqual([one, thousand]);
  });

  it.each<[Language, number, string]>([
    ["en", 1, "Its 1 recorded rate is deleted too."],
    ["en", 12345, "All 12,345 recorded rates of this currency are deleted too."],
    ["ps", 1, "د دې اسعارو ۱ ثبت شوی نرخ هم ړنګېږي."],
    ["ps", 2, "د دې اسعارو ټول ۲ ثبت شوي نرخونه هم ړنګېږي."],
  ])("in %s, the delete question counts %i recorded rate(s)", (language, count, second) => {
    const question = inLanguage(language, () =>
      deleteQuestion({ id: 1, name: "دالر", code: "USD", ratesCount: count }),
    );
    // The count sits on the question's second line, hence index 1 after the split. `toContain`
    // leaves room for other words on that line.
    expect(question.split("\n")[1]).toContain(second);
  });

  // Two counts share one sentence and need separate plural forms: 2 checked with 1 imported must
  // give a plural picture and a singular price in Pashto.
  it.each<[Language, { checked: number; imported: number }, string]>([
    ["fa", { checked: 1, imported: 1 }, "۱ عکس تازه بررسی و ۱ قیمت ثبت شد."],
    ["en", { checked: 1, imported: 1 }, "1 new picture checked and 1 price recorded."],
    ["en", { checked: 2, imported: 14 }, "2 new pictures checked and 14 prices recorded."],
    ["ps", { checked: 2, imported: 1 }, "۲ نوي انځورونه وکتل شول؛ ثبت شوي: ۱ بیه."],
  ])("in %s, a picture check of %j says so", (language, result, text) => {
    expect(inLanguage(language, () => checkText({ errors: [], ...result }, "price").text)).toBe(text);
  });

  // The 1200 row shows that the two numbers differ: the heading gives the full count, while the
  // note in parentheses stays at the cap of 300.
  it.each<[Language, number, string]>([
    ["en", 1, "1 device"],
    ["en", 300, "300 devices (the last 300)"],
    ["ps", 300, "۳۰۰ وسیلې (وروستي ۳۰۰)"],
    ["fa", 1200, "۱٬۲۰۰ دستگاه (۳۰۰ مورد آخر)"],
  ])("in %s, the device list of %i is headed", (language, count, header) => {
    expect(inLanguage(language, () => countHeader(count))).toBe(header);
  });

  it("names a channel in English quotes and keeps it whole", () => {
    const line = inLanguage("en", () =>
      resultLine({ channel: "نرخ هرات", newPosts: 1, inserted: 2, found: true, locked: 0 }),
    );
    // The quotes stand outside the isolated name, and the zero `locked` count adds nothing to the
    // line.
    expect(line).toBe(`“${isolate("نرخ هرات")}”: 1 new post, 2 rates recorded`);
  });
});
