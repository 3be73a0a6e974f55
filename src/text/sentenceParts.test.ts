/*
 * Checks how a translated sentence is cut into runs of words and argument indexes, using a table
 * of sentences with the exact parts expected for each. The cases cover word order that differs
 * between languages, placeholders that touch or repeat, sentences without any, and braces that do
 * not count as placeholders.
 */
import { describe, expect, it } from "vitest";
import { sentenceParts } from "./sentenceParts";

// No case expects an empty text part. In "{1}{0}" the first match starts at 0 and the second at 3,
// exactly where the first ended, so nothing is pushed between them and nothing after them.
describe("sentenceParts", () => {
  // Each row is a sentence and its parts in reading order, not in argument order, so the Pashto
  // row yields text, 0, text, 1 and the "{1}{0}" row yields 1 before 0. A repeated {0} gives a
  // part each time it occurs. The last row fixes what is not a placeholder: a letter in braces, or
  // an index with a leading zero such as {01}, stays in the surrounding text and does not split
  // it. The %j in the title prints the sentence as JSON, which makes its spaces visible in the
  // test report.
  it.each([
    ["Last updated: {0}", [{ text: "Last updated: " }, { arg: 0 }]],
    // Pashto puts the name first where Dari and English put it last.
    ["د {0} لپاره {1}", [{ text: "د " }, { arg: 0 }, { text: " لپاره " }, { arg: 1 }]],
    ["{1}{0}", [{ arg: 1 }, { arg: 0 }]],
    ["{0} and {0}", [{ arg: 0 }, { text: " and " }, { arg: 0 }]],
    ["no data here", [{ text: "no data here" }]],
    ["{x} and {01} stay words", [{ text: "{x} and {01} stay words" }]],
  ])("cuts %j", (sentence, parts) => {
    // toEqual compares the parts deeply and in order, so a lost space, a swapped argument or an
    // extra part fails the row; the arg values must be numbers, not the digit strings the pattern
    // captures.
    expect(sentenceParts(sentence)).toEqual(parts);
  });
});
