import { formatNumber } from "../text/locale";
import type { RateItem } from "./types";

/**
 * "۱٬۰۰۰ کلدار" for an item whose prices are for more than one unit, else an empty text: a toman, rupee
 * or sum price must not be read as the price of one. The word is the name's first, the one the market says.
 */
export function unitLabel(item: Pick<RateItem, "unit" | "name">): string {
  const unit = Number(item.unit);
  if (!Number.isInteger(unit) || unit <= 1) return "";
  const word =
    String(item.name ?? "")
      .trim()
      .split(/\s+/)[0] ?? "";
  return `${formatNumber(unit, 0)} ${word}`.trim();
}
