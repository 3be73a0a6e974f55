/** The words of an alert in the lists and the banner, in the chosen language. */
import type { DictionaryText } from "../text/dictionary";
import "../text/marketDictionary";
import { formatNumber, isolate, translate } from "../text/locale";
import type { AlertDirection, AlertSide, RateAlert } from "./alertRules";

export const SIDE_TEXTS: Readonly<Record<AlertSide, DictionaryText>> = { buy: "خرید", sell: "فروش" };
export const DIRECTION_TEXTS: Readonly<Record<AlertDirection, DictionaryText>> = {
  above: "بالاتر از",
  below: "پایین‌تر از",
};

// Whole sentences: the languages put the side, the direction and the figure in different orders.
const LINES: Readonly<Record<AlertSide, Readonly<Record<AlertDirection, DictionaryText>>>> = {
  buy: { above: "خرید بالاتر از {0} · {1}", below: "خرید پایین‌تر از {0} · {1}" },
  sell: { above: "فروش بالاتر از {0} · {1}", below: "فروش پایین‌تر از {0} · {1}" },
};

/** "خرید بالاتر از ۷۲.۰۰ · هرات". */
export function alertLine(
  alert: Pick<RateAlert, "side" | "direction" | "threshold" | "decimals" | "cityName">,
): string {
  return translate(
    LINES[alert.side][alert.direction],
    formatNumber(alert.threshold, alert.decimals),
    isolate(alert.cityName),
  );
}
