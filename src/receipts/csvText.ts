/**
 * Tables as one CSV text: UTF-8 with a byte-order mark, so spreadsheet programs read Persian;
 * dates as "YYYY-MM-DD HH:MM" in Kabul, numbers as plain decimals with a point.
 */
import { kabulOffset } from "../text/calendar";
import { plainDecimal } from "../text/decimal";
import type { DictionaryText } from "../text/dictionary";
import type { ExportCell, ExportColumn, ExportTable } from "./exportTables";

const BOM = "\uFEFF";

/** "2026-03-21 00:45": the Kabul wall clock, which spreadsheets read as a date. */
export function kabulDateTime(at: number): string {
  return new Date(at + kabulOffset).toISOString().slice(0, 16).replace("T", " ");
}

/**
 * A text a spreadsheet would run as a formula ("=…", "+…", "-…", "@…") is kept as text by a
 * leading apostrophe; quotes, commas and line breaks are quoted.
 */
export function csvField(value: string): string {
  const safe = /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

function cellText(cell: ExportCell, column: ExportColumn): string {
  if (cell === null || cell === "") return "";
  if (column.kind === "date" && typeof cell === "number") return kabulDateTime(cell);
  if (column.kind === "number" && typeof cell === "number") return (cell < 0 ? "-" : "") + plainDecimal(cell);
  return csvField(String(cell));
}

/** The tables (sharing their columns) as one CSV, the sheet's name in the first column. */
export function csvText(tables: readonly ExportTable[], translateText: (text: DictionaryText) => string): string {
  const columns = tables[0]?.columns ?? [];
  const lines = [[translateText("بخش"), ...columns.map((column) => translateText(column.title))].map(csvField)];
  for (const table of tables)
    for (const row of table.rows)
      lines.push([csvField(translateText(table.sheet)), ...row.map((cell, i) => cellText(cell, table.columns[i]))]);
  return BOM + lines.map((line) => line.join(",")).join("\r\n") + "\r\n";
}
