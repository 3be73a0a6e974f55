/** Pieces the catalogue's query modules share: partial updates, the next place in a list, counts in sentences. */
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
