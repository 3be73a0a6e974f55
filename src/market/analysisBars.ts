/**
 * The analysis chart: every currency's 24-hour change as a bar from a centre line, scaled so the
 * largest change fills half the track. The scale never drops below 0.1, so a calm market of tiny
 * changes is not blown up to full-length bars.
 */
import { changeDirection, type ChangeDirection } from "../text/locale";
import type { RateItem } from "./types";

export const MIN_SCALE = 0.1;

export interface AnalysisBar {
  item: RateItem;
  /** The change, or null when the item has none. */
  pct: number | null;
  /** Length as a percentage of the whole track. */
  width: number;
  /** "right" for a change of 0 or more (the track runs left to right), "left" for a fall. */
  side: "left" | "right";
  direction: ChangeDirection;
}

function pctOf(item: RateItem): number | null {
  const pct = item.changePct;
  return typeof pct === "number" && Number.isFinite(pct) ? pct : null;
}

/** Bars sorted from the highest change to the lowest; items without a change come last, without a bar. */
export function analysisBars(items: readonly RateItem[]): AnalysisBar[] {
  const scale = Math.max(MIN_SCALE, ...items.map((item) => Math.abs(pctOf(item) ?? 0)));
  return items
    .map((item) => {
      const pct = pctOf(item);
      return {
        item,
        pct,
        width: pct === null ? 0 : (Math.abs(pct) / scale) * 50,
        side: pct !== null && pct < 0 ? ("left" as const) : ("right" as const),
        direction: changeDirection(pct ?? 0),
      };
    })
    .sort((a, b) => (b.pct ?? -Infinity) - (a.pct ?? -Infinity));
}
