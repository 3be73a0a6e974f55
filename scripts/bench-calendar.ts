/**
 * What the per-day Hijri cache saves: the dates of 10 000 journal rows formatted
 * with the lunar calendar, with and without the cache, against the Solar Hijri
 * calendar for scale. Run with `npm run bench:calendar`.
 */
import { settings } from "../src/core/settings";
import { dayNumber, formatDateOf, setHijriSource } from "../src/text/calendar";
import { createHijriSource } from "../src/text/hijri";

const ROWS = 10_000;
const RUNS = 7;
const DAY_MS = 86_400_000;
const end = Date.parse("2024-12-31T12:00:00Z");

/** Row times spread over a span of days, newest first, as a journal lists them. */
function rowTimes(days: number): number[] {
  const times: number[] = [];
  for (let i = 0; i < ROWS; i += 1) times.push(end - Math.floor((i * days) / ROWS) * DAY_MS - (i % 600) * 60_000);
  return times;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Milliseconds to format every row once; a fresh lookup per run unless told to keep one. */
function measure(
  times: number[],
  calendar: "hijri" | "jalali",
  makeSource?: () => ReturnType<typeof createHijriSource>,
): number {
  settings.calendar = calendar;
  const durations: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    if (makeSource) setHijriSource(makeSource());
    let length = 0;
    const start = performance.now();
    for (const t of times) length += formatDateOf(t).length;
    durations.push(performance.now() - start);
    if (length === 0) throw new Error("nothing formatted");
  }
  return median(durations);
}

const cases: [string, number][] = [
  ["a year of rows", 365],
  ["every row on a day of its own", ROWS],
];

// Warm the engine and the platform calendar so that the first case does not pay for start-up.
measure(rowTimes(365), "hijri", () => createHijriSource({ cache: false }));

console.log(`Formatting the dates of ${ROWS} rows, median of ${RUNS} runs (Node ${process.version})\n`);
for (const [label, days] of cases) {
  const times = rowTimes(days);
  const distinct = new Set(times.map((t) => dayNumber(t))).size;
  const shared = createHijriSource();
  const coldCache = measure(times, "hijri", () => createHijriSource());
  setHijriSource(shared);
  measure(times, "hijri");
  const warmCache = measure(times, "hijri");
  const noCache = measure(times, "hijri", () => createHijriSource({ cache: false }));
  const jalali = measure(times, "jalali");
  console.log(`${label} (${distinct} distinct days)`);
  console.log(`  hijri, no cache:             ${noCache.toFixed(1)} ms`);
  console.log(`  hijri, cache empty at start: ${coldCache.toFixed(1)} ms`);
  console.log(`  hijri, cache already warm:   ${warmCache.toFixed(1)} ms`);
  console.log(`  jalali, for scale:           ${jalali.toFixed(1)} ms\n`);
}
