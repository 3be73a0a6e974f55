/**
 * What a screen says in its own words, for the browser tests that check it in English and Pashto: names,
 * notes and figures from data count only where they are isolated (<bdi>, first-strong isolate marks,
 * options and fields), so the check also catches a data run left loose in a sentence of the other direction.
 */
import type { Page } from "@playwright/test";
import { adminTranslations } from "../src/text/adminDictionary";
import { booksTranslations } from "../src/text/booksDictionary";
import { translations } from "../src/text/dictionary";
import { journalTranslations } from "../src/text/journalDictionary";
import { marketTranslations } from "../src/text/marketDictionary";
import { profitTranslations } from "../src/text/profitDictionary";
import { receiptTranslations } from "../src/text/receiptDictionary";
import { settingsTranslations } from "../src/text/settingsDictionary";
import { syncTranslations } from "../src/text/syncDictionary";
import type { Translation } from "../src/text/translation";

/**
 * The texts under `roots` that are not data, each element's own words as one text with "⁂" where a data
 * run (<bdi>, option, field, note, a run marked in another language) or an isolated run stands, and the
 * labels, titles and placeholders with their isolated runs taken out.
 */
export function ownTexts(page: Page, roots: string): Promise<string[]> {
  return page.evaluate((roots) => {
    const language = document.documentElement.lang;
    const DATA = `bdi, option, select, textarea, input, .note, :not(html)[lang]:not([lang="${language}"])`;
    const found: string[] = [];
    const keep = (text: string | null) => {
      const own = (text ?? "")
        .replace(/\u2068[^\u2069]*\u2069/g, " ⁂ ")
        .replace(/\s+/g, " ")
        .trim();
      if (own && own !== "⁂") found.push(own);
    };
    for (const root of document.querySelectorAll(roots)) {
      for (const element of [root, ...root.querySelectorAll("*")]) {
        if (element.closest(DATA)) continue;
        const words = [...element.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? "").trim() !== "",
        );
        if (words) {
          const chunks = [...element.childNodes].map((node) => {
            if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? "";
            return node instanceof Element && node.matches(DATA) ? " ⁂ " : " | ";
          });
          for (const chunk of chunks.join("").split("|")) keep(chunk);
        }
        for (const name of ["aria-label", "title", "placeholder", "alt"]) keep(element.getAttribute(name));
      }
    }
    return found;
  }, roots);
}

const entries = Object.entries(
  Object.assign(
    {},
    translations,
    adminTranslations,
    booksTranslations,
    journalTranslations,
    marketTranslations,
    profitTranslations,
    receiptTranslations,
    settingsTranslations,
    syncTranslations,
  ) as Record<string, Translation>,
);

/** A text as a pattern matching it with its placeholders filled. */
const filledPattern = (text: string) =>
  new RegExp(`^${text.replace(/[.*+?^$|[\]\\(){}]/g, "\\$&").replace(/\\\{\d+\\\}/g, ".*")}$`);

/** Placeholders and signs only: such a pattern would match any text. */
const wordless = (text: string) => /^[{}\d\s·:()%٪=≈.,«»،]*$/.test(text);

/** Every key whose Pashto differs from it, as a pattern matching the key with its placeholders filled. */
export const untranslatedPersian: RegExp[] = entries
  .filter(([key, entry]) => typeof entry.ps === "string" && entry.ps !== key && !wordless(key))
  .map(([key]) => filledPattern(key));

const pashtoTexts: RegExp[] = entries
  .flatMap(([, entry]) => (typeof entry.ps === "string" ? [entry.ps] : [entry.ps.one, entry.ps.other]))
  .filter((text) => !wordless(text))
  .map(filledPattern);

/** A Persian key left untranslated on a Pashto screen; a short key ("صندوق {0}") may match Pashto too. */
export function untranslatedInPashto(text: string): boolean {
  return untranslatedPersian.some((key) => key.test(text)) && !pashtoTexts.some((pashto) => pashto.test(text));
}

export const arabicScript = /[\u0600-\u06ff]/;

/** Opens `path` in `language` on a device whose storage held `entries` before the app's first run. */
export async function openSeeded(
  page: Page,
  entries: Record<string, string>,
  language: "en" | "ps",
  path: string,
): Promise<void> {
  await page.addInitScript(
    ([entries, chosen]) => {
      if (!localStorage.getItem("seeded")) {
        localStorage.setItem("seeded", "1");
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }
      localStorage.setItem("zarvinok.settings", JSON.stringify({ language: chosen }));
    },
    [entries, language] as const,
  );
  await page.goto(path);
}
