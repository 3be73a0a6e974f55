/** Today's top movers: the largest changes, rising ones first, then falling ones. */
import { changeDirection } from "../text/locale";
import type { RateItem } from "./types";

const pctOf = (item: RateItem) => (Number.isFinite(Number(item.changePct)) ? Number(item.changePct) : 0);

export function topMovers(items: readonly RateItem[], limit = 5): RateItem[] {
  // Array sort is stable, so equal values keep the board's order.
  const moving = items.filter((item) => changeDirection(item.changePct) !== "flat");
  const largest = [...moving].sort((a, b) => Math.abs(pctOf(b)) - Math.abs(pctOf(a))).slice(0, Math.max(0, limit));
  const rising = largest.filter((item) => pctOf(item) > 0).sort((a, b) => pctOf(b) - pctOf(a));
  const falling = largest.filter((item) => pctOf(item) < 0).sort((a, b) => pctOf(a) - pctOf(b));
  return [...rising, ...falling];
}
