/**
 * Names that come from the server's data (currencies, their countries, cities) in the chosen language. The
 * server may give an English and a Pashto name beside the Persian one; where the language's own is missing,
 * the Persian name stands in every language. Reads the language at the moment it is called.
 */
import { settings } from "../core/settings";

/** A record as the server sends it: the Persian name always, the other two when an operator gave them. */
export type NamedRecord = Partial<Record<`${NameField}${"" | "En" | "Ps"}`, unknown>>;

type NameField = "name" | "country";

const given = (value: unknown) => (typeof value === "string" && value.trim() ? value.trim() : undefined);

/** The record's name (or with "country", its country) in the current language, else the Persian; "" without one. */
export function dataName(record: NamedRecord | null | undefined, field: NameField = "name"): string {
  if (!record) return "";
  const language = settings.language;
  const own = language === "en" ? record[`${field}En`] : language === "ps" ? record[`${field}Ps`] : undefined;
  return given(own) ?? (typeof record[field] === "string" ? (record[field] as string) : "");
}

/** Every name of the record in all three languages, for search: a user may type any of them. */
export function allNames(record: NamedRecord, field: NameField = "name"): unknown[] {
  return [record[field], record[`${field}En`], record[`${field}Ps`]];
}
