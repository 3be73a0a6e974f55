/**
 * A board refresh mostly brings the rows already shown. Rows equal to the shown ones keep the
 * shown objects, so the screens redraw only the rows that changed, not every row's parts.
 */
import { toRaw } from "vue";
import type { Board, RateItem } from "./types";

export function keepUnchangedRows(shown: Board | null, next: Board): Board {
  if (!shown || shown.city.id !== next.city.id) return next;
  const byId = new Map(toRaw(shown).items.map((item) => [item.id, toRaw(item)]));
  const items = next.items.map((item): RateItem => {
    const before = byId.get(item.id);
    return before && JSON.stringify(before) === JSON.stringify(item) ? before : item;
  });
  return { ...next, items };
}
