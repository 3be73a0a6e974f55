/** Settings and stored documents through the data-access layer, the same on both backends. */
import type { Sql } from "./sql.ts";

/** A setting's stored text, or `fallback`. */
export async function loadSetting(sql: Sql, key: string, fallback = ""): Promise<string> {
  const row = await sql.get<{ value: string }>("SELECT value FROM settings WHERE key = ?", [key]);
  return row?.value ?? fallback;
}

export async function saveSetting(sql: Sql, key: string, value: string): Promise<void> {
  await sql.run(
    "INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value",
    [key, value],
  );
}

/** A stored document's parsed body, or undefined. */
export async function loadDocument<T>(sql: Sql, key: string): Promise<T | undefined> {
  const row = await sql.get<{ body: string }>("SELECT body FROM documents WHERE key = ?", [key]);
  return row ? (JSON.parse(row.body) as T) : undefined;
}

export async function saveDocument(sql: Sql, key: string, body: unknown, updatedAt: string): Promise<void> {
  await sql.run(
    "INSERT INTO documents (key, body, updated_at) VALUES (?, ?, ?) ON CONFLICT(key) DO UPDATE SET body = excluded.body, updated_at = excluded.updated_at",
    [key, JSON.stringify(body), updatedAt],
  );
}
