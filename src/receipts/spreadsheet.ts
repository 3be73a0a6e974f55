/**
 * Tables as an XLSX workbook, one sheet per table: dates as dates (Kabul wall clock), amounts
 * as numbers. Loaded on first use only: the library is large, and its chunk is named "spreadsheet".
 */
import ExcelJS from "exceljs";
import { kabulOffset } from "../text/calendar";
import type { DictionaryText } from "../text/dictionary";
import type { ExportTable } from "./exportTables";

const XLSX_TYPE = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";

/** Sheet names are at most 31 characters, without []:*?/\ and unique in the workbook. */
function sheetName(name: string, taken: Set<string>): string {
  const base = name.replace(/[[\]:*?/\\]/g, " ").slice(0, 28) || "Sheet";
  let unique = base;
  for (let i = 2; taken.has(unique); i++) unique = `${base} ${i}`;
  taken.add(unique);
  return unique;
}

export async function xlsxBlob(
  tables: readonly ExportTable[],
  translateText: (text: DictionaryText) => string,
  rightToLeft: boolean,
): Promise<Blob> {
  const workbook = new ExcelJS.Workbook();
  workbook.creator = "Zarvinok";
  const taken = new Set<string>();
  for (const table of tables) {
    const sheet = workbook.addWorksheet(sheetName(translateText(table.sheet), taken), {
      views: [{ rightToLeft, state: "frozen", ySplit: 1 }],
    });
    sheet.columns = table.columns.map((column) => ({
      header: translateText(column.title),
      width: column.kind === "date" ? 18 : column.kind === "number" ? 14 : 22,
      style: column.kind === "date" ? { numFmt: "yyyy-mm-dd hh:mm" } : {},
    }));
    sheet.getRow(1).font = { bold: true };
    for (const row of table.rows)
      sheet.addRow(
        row.map((cell, i) =>
          table.columns[i].kind === "date" && typeof cell === "number" ? new Date(cell + kabulOffset) : cell,
        ),
      );
  }
  const buffer = await workbook.xlsx.writeBuffer();
  return new Blob([buffer], { type: XLSX_TYPE });
}
