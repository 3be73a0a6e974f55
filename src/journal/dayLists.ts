/** The day's entries split into the lists of the journal tab, each shown only when it has items. */
import type { JournalEntry } from "../ledger/records";
import type { DictionaryText } from "../text/dictionary";

export interface DayList {
  id: "receipts" | "trades" | "transfers" | "hawalas";
  title: DictionaryText;
  /** The counted text of the heading: "{0} ثبت". */
  count: DictionaryText;
  entries: JournalEntry[];
}

const LISTS: readonly (Omit<DayList, "entries"> & { types: readonly string[] })[] = [
  { id: "receipts", title: "رسیدها و بردها", count: "{0} ثبت", types: ["receipt", "withdrawal"] },
  { id: "trades", title: "معاملات ارز", count: "{0} معامله", types: ["buy", "sell"] },
  { id: "transfers", title: "انتقال بین صندوق‌ها", count: "{0} انتقال", types: ["transfer"] },
  { id: "hawalas", title: "حواله‌ها", count: "{0} حواله", types: ["hawala"] },
];

export function dayLists(entries: readonly JournalEntry[]): DayList[] {
  return LISTS.map(({ types, ...list }) => ({
    ...list,
    entries: entries.filter((entry) => types.includes(entry.type)),
  })).filter((list) => list.entries.length > 0);
}
