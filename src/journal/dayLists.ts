/** The day's entries split into the lists of the journal tab, each shown only when it has items. */
import type { JournalEntry } from "../ledger/records";

export interface DayList {
  id: "receipts" | "trades" | "transfers" | "hawalas";
  title: string;
  /** Word after the count: "۳ ثبت". */
  unit: string;
  entries: JournalEntry[];
}

const LISTS: readonly (Omit<DayList, "entries"> & { types: readonly string[] })[] = [
  { id: "receipts", title: "رسیدها و بردها", unit: "ثبت", types: ["receipt", "withdrawal"] },
  { id: "trades", title: "معاملات ارز", unit: "معامله", types: ["buy", "sell"] },
  { id: "transfers", title: "انتقال بین صندوق‌ها", unit: "انتقال", types: ["transfer"] },
  { id: "hawalas", title: "حواله‌ها", unit: "حواله", types: ["hawala"] },
];

export function dayLists(entries: readonly JournalEntry[]): DayList[] {
  return LISTS.map(({ types, ...list }) => ({
    ...list,
    entries: entries.filter((entry) => types.includes(entry.type)),
  })).filter((list) => list.entries.length > 0);
}
