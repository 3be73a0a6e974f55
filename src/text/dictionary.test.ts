/*
 * Guards the translation tables against the source code that uses them. It merges the first
 * screen's table with the lazy ones, then scans the sources for literal translate calls and
 * requires an entry for each. The entries are checked for both languages, equal placeholders and
 * correctly spelled keys, since a lookup is exact and a key that differs by one invisible
 * character finds nothing. The last groups run translate and translateCount themselves under a
 * changed language setting.
 */
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, expectTypeOf, it } from "vitest";
import { settings } from "../core/settings";
import { translations as firstTranslations, type DictionaryText, type Translation } from "./dictionary";
import { translate, translateCount } from "./locale";

/**
 * Eager loading gives the modules themselves instead of loader functions, so they can be merged at
 * once below. A new file that fits the pattern joins every check without an edit here, and each of
 * its exports is taken as a table.
 */
const lazyTables = import.meta.glob<Record<string, Readonly<Record<string, Translation>>>>("./*Dictionary.ts", {
  eager: true,
});

/** The first screen's table and every lazy screen's, as one. */
const translations: Readonly<Record<string, Translation>> = Object.assign(
  {},
  firstTranslations,
  ...Object.values(lazyTables).flatMap((module) => Object.values(module)),
);

const SRC = join(dirname(fileURLToPath(import.meta.url)), "..");

/**
 * The lookbehind rejects x.translate and mytranslate, and the closing comma or parenthesis rejects
 * a literal that is only the start of a concatenation. A template text matches only without an
 * interpolation. There is one capture group per quoting style, and the g flag is required by
 * matchAll.
 */
const CALL =
  /(?<![\w$.])translate\s*\(\s*(?:"((?:[^"\\\n]|\\.)*)"|'((?:[^'\\\n]|\\.)*)'|`((?:[^`\\$]|\\[\s\S]|\$(?!\{))*)`)\s*[,)]/g;

function unescape(literal: string): string {
  return literal.replace(/\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|\r?\n|[\s\S])/g, (_, code: string) => {
    if (code.startsWith("u{")) return String.fromCodePoint(parseInt(code.slice(2, -1), 16));
    // The hex digit tells a full escape such as u200c from a lone u or x, which the pattern's last
    // branch also lets through.
    if (/^[ux][0-9a-fA-F]/.test(code)) return String.fromCharCode(parseInt(code.slice(1), 16));
    // A backslash before a line break continues the line and adds nothing to the text.
    if (code === "\n" || code === "\r\n") return "";
    return { n: "\n", t: "\t", r: "\r", b: "\b", f: "\f", v: "\v", 0: "\0" }[code] ?? code;
  });
}

/** The texts of every `translate(...)` call whose first argument is a plain literal. */
function translateLiterals(source: string): string[] {
  // Groups that took no part in the match are undefined, so this picks the one style that matched.
  return [...source.matchAll(CALL)].map((m) => unescape(m[1] ?? m[2] ?? m[3]));
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((item) => {
    const path = join(dir, item.name);
    if (item.isDirectory()) return sourceFiles(path);
    // Test files are left out, since they hold texts without an entry on purpose.
    return /\.(ts|vue)$/.test(item.name) && !/\.test\.ts$/.test(item.name) ? [path] : [];
  });
}

function placeholders(text: string): string[] {
  // A sorted set, so a translation may reorder or repeat placeholders but not drop or add one.
  return [...new Set(text.match(/\{\d+\}/g) ?? [])].sort();
}

afterEach(() => {
  settings.language = "fa";
});

describe("translate call sites", () => {
  it("finds literal first arguments in every quoting style", () => {
    const fixture = [
      `translate("یک {0}", n); translate('دو')`,
      `:label="translate('سه')" x.translate("نه") mytranslate("نه")`,
      'translate(`چهار`) translate(`${a} نه`) translate("نه" + b) translate(label)',
      `translate( "پنج\\u200cها" ) translate("«\\"شش\\"»")`,
    ].join("\n");
    expect(translateLiterals(fixture)).toEqual(["یک {0}", "دو", "سه", "چهار", "پنج\u200cها", '«"شش"»']);
  });

  it("has an entry for every literal text passed to translate", () => {
    // Collected rather than asserted one by one, so a single run lists every missing text with its
    // file.
    const missing: string[] = [];
    for (const file of sourceFiles(SRC)) {
      for (const text of translateLiterals(readFileSync(file, "utf8"))) {
        // An own-property check, so a text such as "toString" is not found on the prototype.
        if (!Object.hasOwn(translations, text)) {
          missing.push(`${relative(SRC, file)}: ${JSON.stringify(text)}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });
});

describe("texts reaching translate through tables", () => {
  // The type check holds this: the marked line must stay an error.
  it("are typed so that a text without an entry does not compile", () => {
    expectTypeOf<"نرخ ارز">().toMatchTypeOf<DictionaryText>();
    // @ts-expect-error a text with no entry is not a dictionary text
    expectTypeOf<"متنی که در فرهنگ نیست">().toMatchTypeOf<DictionaryText>();
    expectTypeOf(translations).toMatchTypeOf<Readonly<Record<DictionaryText, Translation>>>();
  });
});

describe("dictionary entries", () => {
  const entries = Object.entries(translations);

  it("has unique keys in its sources", () => {
    // The files are read as text because merging hides duplicates: a key in a later table silently
    // replaces the earlier one.
    const source = ["text/dictionary.ts", ...Object.keys(lazyTables).map((file) => join("text", file))]
      .map((file) => readFileSync(join(SRC, file), "utf8"))
      .join("\n");
    const keys = [...source.matchAll(/^\s*"([^"]+)":/gm)].map((m) => m[1]);
    expect(keys.filter((key, i) => keys.indexOf(key) !== i)).toEqual([]);
    // Equal counts show that the pattern found every entry; a key written in another form would
    // otherwise escape the duplicate check.
    expect(keys.length).toBe(entries.length);
  });

  it.each(entries)("%s has both languages with the key's placeholders", (key, entry) => {
    expect(Object.keys(entry).sort()).toEqual(["en", "ps"]);
    // A counted text has a form for one and a form for other, and both must pass, so even the
    // singular needs its {0}.
    const forms = (text: Translation["en"]) => (typeof text === "string" ? [text] : [text.one, text.other]);
    for (const text of [...forms(entry.en), ...forms(entry.ps)]) {
      expect(typeof text === "string" && text.trim().length > 0).toBe(true);
      expect(placeholders(text)).toEqual(placeholders(key));
    }
    // An Arabic-script letter here means that part of the text was left untranslated.
    for (const text of forms(entry.en)) expect(text).not.toMatch(/[\u0600-\u06ff]/);
    if (key.includes("زروینک")) for (const text of forms(entry.en)) expect(text).toContain("Zarvinok");
  });
});

describe("key spelling", () => {
  // Words that begin with می or end in ها without being a prefix or a plural.
  const NOT_PREFIXED = new Set([
    "میلادی",
    "میلیون",
    "میلیارد",
    "میان",
    "میانگین",
    "میانه",
    "میز",
    "میزان",
    "میدان",
    "میوه",
    "میل",
  ]);
  // These end like a broken plural or participle but are whole words; نشده is listed because the
  // pattern also looks for شده.
  const NOT_PLURAL = new Set(["تنها", "تنهایی", "بها", "نهایی", "نشده"]);
  // Only letters that join to the next one need a non-joiner before the ending. ز and ر do not
  // join, so ارزها and بازارهای are correct as they stand.
  const JOINING = "بپتثجچحخسشصضطظعغفقکگلمنهیئ";
  const brokenPlural = new RegExp(`[${JOINING}](ها|های|هایی|شده)$`);

  function brokenWords(key: string): string[] {
    return key.split(/[^\u0621-\u063a\u0641-\u064a\u0671-\u06d3]+/).filter((word) => {
      if (/^(بر)?ن?می./.test(word) && !NOT_PREFIXED.has(word)) return true;
      return brokenPlural.test(word) && !NOT_PLURAL.has(word);
    });
  }

  it.each([
    ["میشود", true],
    ["نمیکند", true],
    ["برنمیگردد", true],
    ["برمیگردد", true],
    ["صرافیها", true],
    ["قیمتهای", true],
    ["لحظهای", true],
    ["ثبتشده", true],
    ["می‌شود برنمی‌گردد صرافی‌ها قیمت‌های لحظه‌ای ثبت‌شده", false],
    ["میلادی ارزها بازارهای نشده تنها", false],
  ])("flags %s: %s", (text, broken) => {
    expect(brokenWords(text).length > 0).toBe(broken);
  });

  it("has no key that lost a zero-width non-joiner", () => {
    expect(Object.keys(translations).filter((key) => brokenWords(key).length > 0)).toEqual([]);
  });

  it("has no key with Arabic yeh or kaf or stray spaces", () => {
    // The Arabic letters look much like the Persian ones but are other code points, so such a key
    // would miss a text typed with Persian letters.
    expect(Object.keys(translations).filter((key) => /[يكى]|^\s|\s$|\s\s/.test(key))).toEqual([]);
  });
});

describe("exact lookup", () => {
  // A text without an entry comes back unchanged, which is how the misspelled rows show that
  // nothing is normalised before the lookup.
  it.each([
    ["صرافی‌ها", "Exchanges"],
    // A lazy screen's table, once its chunk has loaded.
    ["گزارش سود", "Profit report"],
    ["صرافیها", "صرافیها"],
    ["صرافي‌ها", "صرافي‌ها"],
    ["ماشين حساب", "ماشين حساب"],
    ["نرخ  ارز", "نرخ  ارز"],
    ["بستن منو ", "بستن منو "],
    ["همگام‌سازی را روشن کن", "Turn on sync"],
  ])("%j in English is %j", (text, expected) => {
    settings.language = "en";
    expect(translate(text)).toBe(expected);
  });
});

describe("counted texts", () => {
  // English uses the singular for exactly 1, so 0 and 1.5 take the other form. Pashto does too,
  // and 21 shows that the last digit does not decide.
  it.each([
    ["fa", 1, "۱ صندوق"],
    ["fa", 2, "۲ صندوق"],
    ["en", 0, "0 cash boxes"],
    ["en", 1, "1 cash box"],
    ["en", 2, "2 cash boxes"],
    ["en", 1.5, "1.5 cash boxes"],
    ["ps", 1, "۱ صندوق"],
    ["ps", 2, "۲ صندوقونه"],
    ["ps", 21, "۲۱ صندوقونه"],
  ] as const)("in %s, %d is %j", (language, count, expected) => {
    settings.language = language;
    expect(translateCount("{0} صندوق", count)).toBe(expected);
  });

  it("take the other form where a plain text is asked for, and fill the rest after the count", () => {
    settings.language = "en";
    expect(translate("{0} صندوق", "3")).toBe("3 cash boxes");
    // The count fills {0} and the further values start at {1}; the text "۵" keeps its Persian
    // digit even in English.
    expect(translateCount("{0} از {1} تغییر", 2, "۵")).toBe("2 of ۵ changes");
  });
});
