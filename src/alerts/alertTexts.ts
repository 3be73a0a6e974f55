/** The words of an alert in the lists and the banner, in the chosen language. */
import { formatNumber, translate } from "../text/locale";
import type { AlertDirection, AlertSide, RateAlert } from "./alertRules";

export const SIDE_TEXTS: Readonly<Record<AlertSide, string>> = { buy: "خرید", sell: "فروش" };
export const DIRECTION_TEXTS: Readonly<Record<AlertDirection, string>> = { above: "بالاتر از", below: "پایین‌تر از" };

/** "خرید بالاتر از ۷۲.۰۰ · هرات". */
export function alertLine(
  alert: Pick<RateAlert, "side" | "direction" | "threshold" | "decimals" | "cityName">,
): string {
  return translate(
    "{0} {1} {2} · {3}",
    translate(SIDE_TEXTS[alert.side]),
    translate(DIRECTION_TEXTS[alert.direction]),
    formatNumber(alert.threshold, alert.decimals),
    alert.cityName,
  );
}
