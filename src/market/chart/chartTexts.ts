/** The chart's texts: range names, axis and crosshair labels, the summary, in the chosen language. */
import { dayNumber, formatDateTimeShort, formatDay, kabulJalaliParts } from "../../text/calendar";
import "../../text/marketDictionary";
import { formatNumber, toLocalDigits, translate } from "../../text/locale";
import { chartExtremes, type ChartPoint, type ChartRange } from "./chartData";

export const RANGE_TAB_TEXTS: Readonly<Record<ChartRange, string>> = {
  day: "روز",
  week: "هفته",
  month: "ماه",
  year: "سال",
};

const RANGE_SPANS: Readonly<Record<ChartRange, string>> = {
  day: "۲۴ ساعت گذشته",
  week: "هفت روز گذشته",
  month: "سی روز گذشته",
  year: "یک سال گذشته",
};

/**
 * The time axis: the 24-hour Kabul clock within a day (short, and free of a morning or evening word
 * that would turn around in the drawing), else the day without its year.
 */
export function axisTime(range: ChartRange, at: number): string {
  if (range !== "day") return formatDay(dayNumber(at), false);
  const { hour, minute } = kabulJalaliParts(at);
  return toLocalDigits(`${hour}:${String(minute).padStart(2, "0")}`);
}

/** The crosshair's date: with the clock within a day, else the whole date in the chosen calendar. */
export function pointTime(range: ChartRange, at: number, now = Date.now()): string {
  return range === "day" ? formatDateTimeShort(at, now) : formatDay(dayNumber(at));
}

/** «نمودار نرخ دالر آمریکا». */
export function chartName(name: string): string {
  return translate("نمودار نرخ {0}", name);
}

/** The one line read after the chart's name; empty without points. */
export function chartSummary(range: ChartRange, points: readonly ChartPoint[], decimals: number): string {
  const extremes = chartExtremes(points);
  if (!extremes) return "";
  const figure = (value: number) => formatNumber(value, decimals);
  return translate(
    "{0}: کمترین خرید {1}، بیشترین فروش {2}، آخرین خرید {3} و فروش {4}.",
    translate(RANGE_SPANS[range]),
    figure(extremes.low),
    figure(extremes.high),
    figure(extremes.last.buy),
    figure(extremes.last.sell),
  );
}
