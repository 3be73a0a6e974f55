/**
 * Texts as the app shows them. A name, number or code inside a sentence, label or title is kept whole with
 * directional isolate marks (U+2066–U+2069), which Playwright's text and name matching do not skip. A test
 * writes the plain text and matches it through these patterns, which allow the marks anywhere in it.
 */

const MARKS = "[\\u2066-\\u2069]*";
// A pattern is matched against the raw text, so a space stands for any run of white space, as a string match allows.
const SPACE = "[\\s\\u2066-\\u2069]*\\s[\\s\\u2066-\\u2069]*";

function pattern(text: string): string {
  return text
    .trim()
    .split(/\s+/)
    .map((word) => Array.from(word, (character) => character.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&")).join(MARKS))
    .join(SPACE);
}

/**
 * The text anywhere in what is matched (toContainText, toHaveText, a role's name, a label, hasText), with or
 * without isolate marks in it. `whole` asks for the whole text and nothing else, `start` for a text that begins
 * with it.
 */
export function isoText(text: string, anchor: "whole" | "start" | "anywhere" = "anywhere"): RegExp {
  const body = MARKS + pattern(text) + MARKS;
  if (anchor === "whole") return new RegExp(`^\\s*${body}\\s*$`);
  if (anchor === "start") return new RegExp(`^\\s*${body}`);
  return new RegExp(body);
}
