/** The journal screen's tabs, kept in the address's "tab" key. */
import type { LocationQuery } from "vue-router";

export type JournalTab = "journal" | "trade" | "hawala";

/** Anything but "trade" or "hawala" (missing, repeated, unknown) is the journal tab. */
export function journalTab(value: unknown): JournalTab {
  return value === "trade" || value === "hawala" ? value : "journal";
}

/** The query with "tab" set to the tab, or removed for the journal tab; other keys stay. */
export function tabQuery(query: LocationQuery, tab: JournalTab): LocationQuery {
  const { tab: _old, ...rest } = query;
  return tab === "journal" ? rest : { ...rest, tab };
}
