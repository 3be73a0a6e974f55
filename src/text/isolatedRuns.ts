/** A text with isolate marks cut into its words and its isolated data runs, for drawing each run as a <bdi>. */
export type TextRun = { words: string } | { data: string };

const ISOLATED = /\u2068([^\u2069]*)\u2069/g;

export function isolatedRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let at = 0;
  for (const match of text.matchAll(ISOLATED)) {
    if (match.index > at) runs.push({ words: text.slice(at, match.index) });
    runs.push({ data: match[1] });
    at = match.index + match[0].length;
  }
  if (at < text.length) runs.push({ words: text.slice(at) });
  return runs;
}
