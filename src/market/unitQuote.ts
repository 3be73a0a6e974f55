/** The history screen's line that says what a price is for: how many units, in which currency. */
import type { DictionaryText } from "../text/dictionary";
import "../text/marketDictionary";
import { formatNumber, quoteCode, translateCount, type QuotedItem } from "../text/locale";

// One sentence per quote currency: Pashto bends the currency's name after «په». The count picks the
// plural form; {1} is the same figure grouped, as prices are written ("۱٬۰۰۰").
const PER_UNITS = {
  AFN: "هر {1} واحد به افغانی",
  USD: "هر {1} واحد به دالر",
  IRT: "هر {1} واحد به تومان",
} as const satisfies Record<ReturnType<typeof quoteCode>, DictionaryText>;

/** "Per 1000 units, in Toman"; a missing or broken unit counts as one. */
export function unitQuoteText(item: QuotedItem & { unit?: unknown }): string {
  const unit = Number(item.unit);
  const count = Number.isInteger(unit) && unit > 1 ? unit : 1;
  return translateCount(PER_UNITS[quoteCode(item)], count, formatNumber(count, 0));
}
