/** How a list of the trade and hawala tabs counts its entries: the heading, the next-page button, the no-match line. */
import type { DictionaryText } from "../text/dictionary";
import "../text/journalDictionary";

export interface ListNoun {
  count: DictionaryText;
  more: DictionaryText;
  none: DictionaryText;
}

export const LIST_NOUNS = Object.freeze({
  trade: { count: "{0} معامله", more: "نمایش {0} معامله دیگر", none: "معامله‌ای با «{0}» پیدا نشد." },
  hawala: { count: "{0} حواله", more: "نمایش {0} حواله دیگر", none: "حواله‌ای با «{0}» پیدا نشد." },
  entry: { count: "{0} ثبت", more: "نمایش {0} ثبت دیگر", none: "موردی با «{0}» پیدا نشد." },
} satisfies Record<string, ListNoun>);

export type ListNounId = keyof typeof LIST_NOUNS;
