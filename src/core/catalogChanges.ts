/**
 * What the server's "catalog" event says changed (cities, exchange offices, ads, currencies), passed on
 * to whichever part of the page shows it. An event that names nothing readable, as after the stream was
 * away, counts as every part changed.
 */
export type CatalogPart = "cities" | "exchanges" | "ads" | "currencies";

const PARTS: readonly CatalogPart[] = ["cities", "exchanges", "ads", "currencies"];
const EVENT = "catalog:update";

/** The parts an event's data names; all of them when it names none the app knows. */
export function catalogPartsOf(data: string): CatalogPart[] {
  let changed: unknown;
  try {
    changed = (JSON.parse(data) as { changed?: unknown } | null)?.changed;
  } catch {
    changed = undefined;
  }
  const named = Array.isArray(changed) ? PARTS.filter((part) => changed.includes(part)) : [];
  return named.length ? named : [...PARTS];
}

/** Tells the page of a "catalog" event, given its raw data. */
export function announceCatalogChange(data: string): void {
  window.dispatchEvent(new CustomEvent<CatalogPart[]>(EVENT, { detail: catalogPartsOf(data) }));
}

/** Calls `reload` whenever `part` changed; gives the way to stop. */
export function onCatalogChange(part: CatalogPart, reload: () => void): () => void {
  const listener = (event: Event) => {
    if ((event as CustomEvent<CatalogPart[]>).detail?.includes(part)) reload();
  };
  window.addEventListener(EVENT, listener);
  return () => window.removeEventListener(EVENT, listener);
}
