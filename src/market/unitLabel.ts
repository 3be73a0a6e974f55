import { dataName } from "../text/dataNames";
import { formatNumber } from "../text/locale";
import type { RateItem } from "./types";

/**
 * "۱٬۰۰۰ کلدار" for an item whose prices are for more than one unit, else an empty text: a toman, rupee
 * or sum price must not be read as the price of one. The word is the one the market says: the first of a
 * Persian name ("کلدار پاکستان"), the last of an English or Pashto one ("Pakistani Rupee", "پاکستانۍ کلداره").
 */
export function unitLabel(item: Pick<RateItem, "unit" | "name" | "nameEn" | "namePs">): string {
  const unit = Number(item.unit);
  if (!Number.isInteger(unit) || unit <= 1) return "";
  const shown = dataName(item);
  const words = shown.trim().split(/\s+/);
  const word = (shown === item.name ? words[0] : words[words.length - 1]) ?? "";
  return `${formatNumber(unit, 0)} ${word}`.trim();
}
