/** What the export buttons hand out: the journal of a period or every account, as CSV or XLSX. */
import { customerAccount, customerName, customerStore } from "../ledger/customerStore";
import { journalStore } from "../ledger/journalStore";
import { sarrafAccount, sarrafStore } from "../ledger/sarrafStore";
import { settings } from "../core/settings";
import { kabulJalaliParts, DAY_MS } from "../text/calendar";
import { translate } from "../text/locale";
import { csvText } from "./csvText";
import { accountRows, ACCOUNT_COLUMNS, journalTables, type DayRange, type ExportTable, type Say } from "./exportTables";
import { shareFiles, type ShareOutcome } from "./shareFiles";

export type ExportFormat = "csv" | "xlsx";

const say: Say = (text, ...args) => translate(text, ...args);

export function journalExport(period: DayRange): ExportTable[] {
  return journalTables(journalStore.entries, period, say);
}

export function accountsExport(): ExportTable[] {
  const customers = customerStore.items.map((customer) => ({
    name: customerName(customer),
    phone: customer.phone,
    balances: customerAccount(customer.id).balances,
  }));
  const sarrafs = sarrafStore.items.map((sarraf) => ({
    name: sarraf.name,
    phone: sarraf.phone,
    balances: sarrafAccount(sarraf.id).balances,
  }));
  const tables: ExportTable[] = [
    { sheet: "مشتریان", columns: ACCOUNT_COLUMNS, rows: accountRows(customers, say) },
    { sheet: "حساب صراف", columns: ACCOUNT_COLUMNS, rows: accountRows(sarrafs, say) },
  ];
  // With no party at all the file still has its headers: "every account" is then none.
  const kept = tables.filter((table) => table.rows.length > 0);
  return kept.length ? kept : tables.slice(0, 1);
}

/** "14050101": a Kabul day in Solar Hijri digits, for file names. */
function dayStamp(day: number): string {
  const { jy, jm, jd } = kabulJalaliParts(day * DAY_MS);
  return `${jy}${String(jm).padStart(2, "0")}${String(jd).padStart(2, "0")}`;
}

export function exportFileName(base: string, period: DayRange | null, format: ExportFormat): string {
  const span = period
    ? period.from === period.to
      ? dayStamp(period.from)
      : `${dayStamp(period.from)}-${dayStamp(period.to)}`
    : "";
  return `zarvinok-${base}${span ? `-${span}` : ""}.${format}`;
}

/** Writes the tables in the format and offers the file. */
export async function shareExport(tables: ExportTable[], name: string, format: ExportFormat): Promise<ShareOutcome> {
  let blob: Blob;
  if (format === "csv") {
    blob = new Blob([csvText(tables, say)], { type: "text/csv;charset=utf-8" });
  } else {
    const { xlsxBlob } = await import("./spreadsheet");
    blob = await xlsxBlob(tables, say, settings.language !== "en");
  }
  return shareFiles([{ name, blob }], name);
}
