/** A ledger list's whole stored text read as items, and the id that keys each of its records. */

/** A whole-list text as its items; null when it is not a JSON list. A missing or empty text is an empty list. */
export function parseWholeList(text: string | null | undefined): unknown[] | null {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

export function idOf(record: unknown): string {
  const id = typeof record === "object" && record !== null ? (record as { id?: unknown }).id : undefined;
  return id === undefined || id === null ? "" : String(id);
}
