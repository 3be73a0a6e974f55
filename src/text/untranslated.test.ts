/*
 * Scans `src` with `untranslatedTexts` and holds the findings against a table of files whose
 * Persian is data. The single scan serves two checks: a finding outside the table fails, and so
 * does a table entry with no finding left. The table therefore has to match the findings from both
 * sides.
 */
import { expect, it } from "vitest";
import { untranslatedTexts } from "../../scripts/untranslated";

/** Files whose Persian literals are data, not texts to translate. */
const DATA_FILES: Record<string, string> = {
  "src/text/calendarNames.ts": "month and weekday names, a table per language",
  "src/receipts/numberWords.ts": "the Persian number words of an amount written out on a receipt",
  "src/ui/commodity.ts": "words looked for in a commodity's Persian name from the server, to pick its icon",
  "src/market/goldRows.ts": "a word looked for in a gold item's Persian name from the server, to group it",
  "src/market/exchangeDirectory.ts": "a word skipped in an exchange office's name from the server, for its letter",
  "src/shell/openingNotice.ts": "shown before the settings are read, so in all three languages at once",
  "src/ledger/migration.ts": "names given to boxes made from older books; they are stored as the user's data",
  "src/ledger/testFactories.ts": "records for tests",
  "src/sync/testServer.ts": "a stand-in server for tests, which answers as the real one does",
};

it("every Persian text of the app can be shown in another language", () => {
  const found = untranslatedTexts(["src"]);
  // Matching is by exact path, so a renamed file fails here until its key in the table is renamed
  // too.
  const left = found.filter(({ file }) => !(file in DATA_FILES));
  // Comparing lists of `file:line: text` strings makes a failure print the places still to
  // translate.
  expect(left.map(({ file, line, text }) => `${file}:${line}: ${text}`)).toEqual([]);
  // A file that moved or lost its data must not stay allowed.
  expect(Object.keys(DATA_FILES).filter((file) => !found.some((finding) => finding.file === file))).toEqual([]);
});
