/**
 * A translated sentence cut at its placeholders, so a template can set each run of data apart
 * (a <bdi>, a left-to-right amount) while every language keeps its own word order.
 */

/** A piece of the sentence's own words, or the index of the argument that stands there. */
export type SentencePart = { text: string } | { arg: number };

const PLACEHOLDER = /\{(0|[1-9]\d*)\}/g;

/** The sentence's words and placeholders in reading order; empty words are left out. */
export function sentenceParts(sentence: string): SentencePart[] {
  const parts: SentencePart[] = [];
  let from = 0;
  for (const match of sentence.matchAll(PLACEHOLDER)) {
    if (match.index > from) parts.push({ text: sentence.slice(from, match.index) });
    parts.push({ arg: Number(match[1]) });
    from = match.index + match[0].length;
  }
  if (from < sentence.length) parts.push({ text: sentence.slice(from) });
  return parts;
}
