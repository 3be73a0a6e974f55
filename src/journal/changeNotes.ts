/**
 * What an edit that lost to a later one on another device had written: the fields where it differs
 * from the entry as it stands, so the user can see what was replaced and write it again if needed.
 */
import type { JournalEntry } from "../ledger/records";
import { isRecord } from "../core/isRecord";
import type { DictionaryText } from "../text/dictionary";
import { translate } from "../text/locale";
import { entryTypeName, plainAmount } from "./entryFigures";
import "../text/journalDictionary";

const FIELDS: readonly (readonly [key: string, label: DictionaryText])[] = [
  ["type", "نوع"],
  ["title", "عنوان"],
  ["customer", "مشتری"],
  ["amount", "مقدار"],
  ["name", "ارز"],
  ["currencyName", "ارز"],
  ["rate", "نرخ"],
  ["total", "مجموع"],
  ["cash", "نقد"],
  ["commission", "کمیشن"],
  ["number", "نمبر حواله"],
  ["note", "یادداشت"],
];

export interface FieldChange {
  label: string;
  was: string;
  now: string;
}

function shown(key: string, value: unknown): string {
  if (value === undefined || value === null || value === "") return "—";
  if (key === "type") return entryTypeName(value);
  return typeof value === "number" ? plainAmount(value) : String(value);
}

/** The fields of the losing version that differ from the current entry; a deleted entry shows them all. */
export function fieldChanges(earlier: unknown, current: JournalEntry | undefined): FieldChange[] {
  if (!isRecord(earlier)) return [];
  const now: Record<string, unknown> = current ? { ...current } : {};
  return FIELDS.flatMap(([key, label]) => {
    const was = earlier[key];
    if (was === undefined && now[key] === undefined) return [];
    if (current && shown(key, was) === shown(key, now[key])) return [];
    return [{ label: translate(label), was: shown(key, was), now: current ? shown(key, now[key]) : "—" }];
  });
}
