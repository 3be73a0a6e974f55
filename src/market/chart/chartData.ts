/**
 * The figures of the rate chart: its points for each range, the scale and the lines, the nearest point
 * to a crosshair and the one-line summary read to screen readers. Rows with a missing or unreadable
 * price are skipped, never drawn as 0.
 */
import { DAY_MS, kabulOffset } from "../../text/calendar";

export type ChartRange = "day" | "week" | "month" | "year";
export const CHART_RANGES: readonly ChartRange[] = ["day", "week", "month", "year"];
/** Days of daily figures behind each range but the day, which is drawn from the recorded rates. */
export const RANGE_DAYS: Readonly<Record<Exclude<ChartRange, "day">, number>> = { week: 7, month: 30, year: 365 };

/** One point of both lines: a moment, the buy and the sell. */
export interface ChartPoint {
  at: number;
  buy: number;
  sell: number;
}

/** One Kabul day of the server's daily figures. */
export interface DailyItem {
  day: string;
  buy?: { close?: unknown } | null;
  sell?: { close?: unknown } | null;
}

const price = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value) && value > 0;

/** Each day's closing rates, placed at Kabul noon of that day, oldest first. */
export function dailyPoints(items: readonly DailyItem[]): ChartPoint[] {
  const points: ChartPoint[] = [];
  for (const item of items) {
    const midnight = Date.parse(`${item.day}T00:00:00.000Z`);
    const buy = item.buy?.close;
    const sell = item.sell?.close;
    if (!Number.isFinite(midnight) || !price(buy) || !price(sell)) continue;
    points.push({ at: midnight - kabulOffset + DAY_MS / 2, buy, sell });
  }
  return points.sort((a, b) => a.at - b.at);
}

/** The recorded rates of the last 24 hours before `now`, oldest first. */
export function recentPoints(
  rows: readonly { createdAt: string; buy?: number | null; sell?: number | null }[],
  now: number,
): ChartPoint[] {
  const points: ChartPoint[] = [];
  for (const row of rows) {
    const at = Date.parse(row.createdAt);
    if (!(at > now - DAY_MS && at <= now) || !price(row.buy) || !price(row.sell)) continue;
    points.push({ at, buy: row.buy, sell: row.sell });
  }
  return points.sort((a, b) => a.at - b.at);
}

/** A step of 1, 2 or 5 times a power of ten that cuts `span` into about `count` parts. */
export function niceStep(span: number, count: number): number {
  if (!(span > 0) || !(count > 0)) return 1;
  const rough = span / count;
  const power = 10 ** Math.floor(Math.log10(rough));
  const factor = rough / power;
  return (factor <= 1 ? 1 : factor <= 2 ? 2 : factor <= 5 ? 5 : 10) * power;
}

export interface ChartBox {
  width: number;
  height: number;
  /** Room for the labels: left of the plot and below it. */
  left: number;
  bottom: number;
  top: number;
  right: number;
}

export interface ChartGeometry {
  buyPath: string;
  sellPath: string;
  /** Values of the horizontal guide lines with their heights. */
  yTicks: { value: number; y: number }[];
  /** Indexes of the points whose dates label the time axis. */
  xTicks: number[];
  x: (index: number) => number;
  y: (value: number) => number;
}

const coordinate = (value: number) => value.toFixed(1);

/**
 * Lines through the points, time from left to right, evenly spaced (days without a rate take no room);
 * the scale covers both lines with whole steps above and below. Nothing is drawn without points.
 */
export function chartGeometry(points: readonly ChartPoint[], box: ChartBox): ChartGeometry {
  const innerWidth = box.width - box.left - box.right;
  const innerHeight = box.height - box.top - box.bottom;
  const values = points.flatMap((point) => [point.buy, point.sell]);
  let low = values.length ? Math.min(...values) : 0;
  let high = values.length ? Math.max(...values) : 1;
  if (high === low) {
    // A flat market still gets a scale around its value.
    const pad = Math.abs(high) * 0.01 || 1;
    low -= pad;
    high += pad;
  }
  const step = niceStep(high - low, 4);
  const bottom = Math.floor(low / step) * step;
  const top = Math.ceil(high / step) * step;
  const y = (value: number) => box.top + (1 - (value - bottom) / (top - bottom)) * innerHeight;
  const x = (index: number) =>
    box.left + (points.length > 1 ? (index / (points.length - 1)) * innerWidth : innerWidth / 2);
  const path = (side: "buy" | "sell") =>
    points.map((point, index) => `${index ? "L" : "M"}${coordinate(x(index))},${coordinate(y(point[side]))}`).join("");
  const yTicks: { value: number; y: number }[] = [];
  // Rounded so that 0.1 + 0.2 does not print as 0.30000000000000004.
  for (let value = bottom; value <= top + step / 2; value += step)
    yTicks.push({ value: Number(value.toPrecision(12)), y: y(value) });
  const labels = Math.min(points.length, Math.max(2, Math.floor(innerWidth / 90)));
  const xTicks =
    points.length < 2
      ? points.map((_point, index) => index)
      : [...new Set(Array.from({ length: labels }, (_v, k) => Math.round((k * (points.length - 1)) / (labels - 1))))];
  return { buyPath: path("buy"), sellPath: path("sell"), yTicks, xTicks, x, y };
}

/** The index of the point nearest to `px` on the plot, or -1 without points. */
export function nearestIndex(points: readonly ChartPoint[], geometry: Pick<ChartGeometry, "x">, px: number): number {
  let best = -1;
  let distance = Infinity;
  points.forEach((_point, index) => {
    const gap = Math.abs(geometry.x(index) - px);
    if (gap < distance) {
      best = index;
      distance = gap;
    }
  });
  return best;
}

/** The crosshair's next index for a key, or null for a key it does not take. */
export function keyedIndex(key: string, index: number, count: number): number | null {
  if (count === 0) return null;
  const from = index < 0 ? count - 1 : index;
  switch (key) {
    case "ArrowLeft":
    case "ArrowDown":
      return Math.max(0, from - 1);
    case "ArrowRight":
    case "ArrowUp":
      return Math.min(count - 1, from + 1);
    case "Home":
      return 0;
    case "End":
      return count - 1;
    default:
      return null;
  }
}

/** Lowest buy, highest sell and the last point: what the summary says. */
export function chartExtremes(points: readonly ChartPoint[]): { low: number; high: number; last: ChartPoint } | null {
  const last = points[points.length - 1];
  if (!last) return null;
  return {
    low: Math.min(...points.map((point) => point.buy)),
    high: Math.max(...points.map((point) => point.sell)),
    last,
  };
}
