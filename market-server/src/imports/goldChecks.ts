/**
 * Weighs the notice's figures against each other; a figure that fails is not recorded. The
 * carats follow their purity from the 22-carat price, the bars follow the ounce (a tola is
 * 11.664 g, an ounce 31.1035 g), buy stays at or below sell, and the silver kilo follows the
 * silver ounce (32.15 ounces to the kilo).
 */
import type { GoldKey, GoldValues } from "./goldTemplates.ts";

const TOLA_PER_OUNCE = 11.664 / 31.1035;
const OUNCES_PER_KILO = 32.1507;

const near = (value: number | null, expected: number | null, tolerance: number): boolean =>
  value !== null && expected !== null && expected > 0 && Math.abs(value - expected) <= expected * tolerance;

/** The figures that passed every check they take part in. */
export function certainFigures(values: GoldValues): Set<GoldKey> {
  const certain = new Set<GoldKey>();
  const {
    gold22,
    gold21,
    gold18,
    gold14,
    tizabi,
    bar24,
    ounce,
    silverOunce,
    silverKgBuy,
    silverKgSell,
    usdBuy,
    usdSell,
  } = values;
  if (gold22 !== null && gold22 > 0) {
    const carats = [
      ["gold21", gold21, 21],
      ["gold18", gold18, 18],
      ["gold14", gold14, 14],
    ] as const;
    const fitting = carats.filter(([, value, carat]) => near(value, (gold22 * carat) / 22, 0.05));
    // The 22-carat price stands when at least one other carat agrees with it.
    if (fitting.length > 0) certain.add("gold22");
    for (const [key] of fitting) certain.add(key);
  }
  const barFromOunce = ounce !== null ? ounce * TOLA_PER_OUNCE : null;
  if (near(bar24, barFromOunce, 0.05)) {
    certain.add("bar24");
    if (tizabi !== null && bar24 !== null && tizabi <= bar24 && tizabi >= bar24 * 0.9) certain.add("tizabi");
  }
  if (
    silverKgBuy !== null &&
    silverKgSell !== null &&
    silverKgBuy <= silverKgSell &&
    silverKgSell <= silverKgBuy * 1.1
  ) {
    const kiloFromOunce = silverOunce !== null ? silverOunce * OUNCES_PER_KILO : null;
    if (near((silverKgBuy + silverKgSell) / 2, kiloFromOunce, 0.08)) {
      certain.add("silverKgBuy");
      certain.add("silverKgSell");
      certain.add("silverOunce");
    }
  }
  if (usdBuy !== null && usdSell !== null && usdBuy <= usdSell && usdSell <= usdBuy * 1.05) {
    certain.add("usdBuy");
    certain.add("usdSell");
  }
  if (ounce !== null && certain.has("bar24")) certain.add("ounce");
  return certain;
}
