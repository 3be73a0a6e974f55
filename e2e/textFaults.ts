/**
 * The faults a shown text can have in a language: Arabic script in English, a Persian sentence or a word only
 * Dari uses in Pashto. Names from data (the seed's, the server's) are taken out first: they may stay as stored.
 */
import { readdirSync } from "node:fs";
import { join } from "node:path";
import type { Language } from "./languageSeed";
import type { ShownText } from "./pageTexts";

const ARABIC_SCRIPT = /[\u0600-\u06ff\u0750-\u077f\ufb50-\ufdff\ufe70-\ufeff]/;

/** The languages name themselves in their own script in every language's picker. */
const SELF_NAMES = ["دری", "پښتو", "فارسی"];

/**
 * Words of Dari that Pashto writes otherwise (است → دی, برای → لپاره, را → ـه/ته …). Words the two share (و، یا،
 * که، هر، به as Pashto's future particle, پیدا، ثبت) are left out, so a Pashto sentence never counts as Dari.
 */
const DARI_ONLY = new Set(
  "است نیست هست هستند شده نشده شد نشد می‌شود نمی‌شود میشود نمیشود کنید نکنید کرد کردن کند بکنید دارید ندارید برای را از این آن اینجا آنجا با همه هیچ چیزی هنوز باشد بود".split(
    " ",
  ),
);

export interface TextFault {
  screen: string;
  element: string;
  text: string;
  why: string;
}

type Translation = { en: unknown; ps: unknown };

/** Every key of every dictionary with its Pashto, read from the dictionary files. */
export async function dictionaryEntries(): Promise<Map<string, Translation>> {
  const folder = join(import.meta.dirname, "..", "src", "text");
  const entries = new Map<string, Translation>();
  for (const file of readdirSync(folder).filter((name) => /^(dictionary|\w+Dictionary)\.ts$/.test(name))) {
    const module = (await import(join(folder, file))) as Record<string, unknown>;
    for (const table of Object.values(module))
      if (table && typeof table === "object")
        for (const [key, value] of Object.entries(table as Record<string, Translation>))
          if (value && typeof value === "object" && "ps" in value) entries.set(key, value);
  }
  return entries;
}

/** A key with its placeholders as wildcards, so a filled-in sentence is still known. */
function keyPattern(key: string): RegExp {
  const escaped = key.replace(/[.*+?^${}()|[\]\\]/g, "\\$&").replace(/\\\{\d\\\}/g, ".+?");
  return new RegExp(`^${escaped}$`);
}

/** The text with every name from data cut out, longest first, so a shorter name never splits a longer one. */
function withoutData(text: string, data: readonly string[]): string {
  let rest = text.replace(/[\u2066-\u2069\u200e\u200f]/g, "");
  for (const name of data) if (rest.includes(name)) rest = rest.split(name).join(" ");
  return rest;
}

/** Finds the faults of a screen's texts in `language`; Persian has none by construction. */
export function textFaultFinder(entries: Map<string, Translation>, dataNames: Iterable<string>) {
  const data = [...new Set([...dataNames, ...SELF_NAMES])]
    .filter((name) => name.trim())
    .sort((a, b) => b.length - a.length);
  // A name's first letter stands for it in an avatar.
  const initials = new Set(data.map((name) => [...name.trim()][0]));
  const untranslated = [...entries]
    .filter(([key, { ps }]) => ARABIC_SCRIPT.test(key) && ps !== key)
    // A Pashto form that reads like the key ("{0} صندوق" after ۱) is no fault where it matches too.
    .map(([key, { ps }]) => ({
      key,
      pattern: keyPattern(key),
      // A filled-in key is told by its own words; one word beside a name would match far too much.
      words: key
        .replace(/\{\d\}/g, " ")
        .split(/\s+/)
        .filter((word) => ARABIC_SCRIPT.test(word)).length,
      pashto: (typeof ps === "string" ? [ps] : Object.values(ps as object)).map((form) => keyPattern(String(form))),
    }));
  return (screen: string, language: Language, shown: readonly ShownText[]): TextFault[] => {
    if (language === "fa") return [];
    const faults: TextFault[] = [];
    for (const { element, text, line } of shown) {
      const rest = withoutData(text, data);
      if (!ARABIC_SCRIPT.test(rest) || initials.has(text)) continue;
      // A line's words are its runs' words, met on their own; only a whole sentence is its own finding.
      if (language === "en") {
        if (!line) faults.push({ screen, element, text, why: "Arabic script in English" });
        continue;
      }
      const sentence =
        untranslated.find(({ key }) => key === text) ??
        untranslated.find(
          ({ pattern, pashto, words }) => words > 1 && pattern.test(text) && !pashto.some((form) => form.test(text)),
        );
      if (sentence) faults.push({ screen, element, text, why: `Persian sentence «${sentence.key}»` });
      if (line) continue;
      const words = rest.split(/[\s«»"“”(),.،؛:؟!?…·]+/).filter((word) => DARI_ONLY.has(word));
      if (words.length) faults.push({ screen, element, text, why: `Dari words: ${[...new Set(words)].join(", ")}` });
    }
    return faults;
  };
}

/** One line per fault, the same fault on many elements once. */
export function describeFaults(faults: readonly TextFault[]): string[] {
  return [...new Set(faults.map(({ screen, element, text, why }) => `${screen}: ${element}: “${text}” (${why})`))];
}
