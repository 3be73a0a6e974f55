/** Pieces the catalogue's query modules share: partial updates, the next place in a list, counts in sentences. */
import { fieldLabel, HttpError } from "../http/errors.ts";
import type { Sql } from "../storage/sql.ts";

/** Keeps the stored value of every field the body leaves out; texts are trimmed as stored. */
export function merged<T extends object>(stored: T, body: Record<string, unknown>, fields: (keyof T & string)[]): T {
  const next = { ...stored } as Record<string, unknown>;
  for (const field of fields) {
    const value = body[field];
    if (value === undefined) continue;
    next[field] = typeof value === "string" ? value.trim() : value;
  }
  return next as T;
}

export const nextOrder = async (db: Sql, table: "currencies" | "cities" | "exchanges") =>
  (await db.get<{ n: number }>(`SELECT COALESCE(MAX(sort_order), 0) + 1 AS n FROM ${table}`))!.n;

export const count = (n: number) => n.toLocaleString("fa-IR");

/** Texts compare trimmed and lists in any order, as the forms send them. */
function comparable(value: unknown): string {
  if (typeof value === "string") return JSON.stringify(value.trim());
  if (Array.isArray(value)) return JSON.stringify([...value].sort());
  return JSON.stringify(value ?? null);
}

const same = (a: unknown, b: unknown) => comparable(a) === comparable(b);

function shown(value: unknown): string {
  if (typeof value === "boolean") return value ? "بله" : "خیر";
  if (typeof value === "number") return count(value);
  if (Array.isArray(value)) return value.length ? value.map(shown).join("، ") : "هیچ";
  const text = String(value ?? "").trim();
  // Pictures are named, never spelled out: a data address runs to megabytes.
  if (text.startsWith("data:")) return "عکس تازه";
  if (text.startsWith("/uploads/")) return "عکس دیگری";
  return text ? `«${text}»` : "خالی";
}

/**
 * The body's own changes, given the record as stored (in the body's shape). With `basedOn` (the
 * values the sender's form was loaded with), a field sent as it was loaded is no change and keeps
 * what is stored; a field changed in the form whose stored value also changed since, to something
 * else, is refused with 409 naming both, so neither operator overwrites the other unseen.
 */
export function changesSince(stored: object, body: object): Record<string, unknown> {
  const { basedOn, ...changes } = body as Record<string, unknown> & { basedOn?: Record<string, unknown> };
  for (const [field, based] of Object.entries(basedOn ?? {})) {
    const sent = changes[field];
    if (sent === undefined) continue;
    const now = (stored as Record<string, unknown>)[field];
    if (same(sent, based)) delete changes[field];
    else if (!same(now, based) && !same(now, sent))
      throw new HttpError(
        409,
        `«${fieldLabel(field)}» در این فاصله تغییر کرده است: اکنون ${shown(now)}، در فرم شما ${shown(sent)}. ذخیره نشد؛ اگر مقدار فرم درست است، دوباره ذخیره کنید.`,
      );
  }
  return changes;
}
