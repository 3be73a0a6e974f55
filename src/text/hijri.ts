/**
 * Lunar Hijri dates: the platform's Umm al-Qura calendar where it has one,
 * else the tabular (arithmetic) Islamic calendar, which may be a day apart.
 */

/** [year, month 1 to 12, day of month]. */
export type DateTriple = readonly [number, number, number];

const DAY_MS = 86_400_000;
/** Day numbers whose midnight a platform Date can hold (±100 000 000 days). */
const MAX_DAY = 100_000_000;
const CACHE_LIMIT = 5000;

/** The part of a platform date formatter that the Hijri source uses. */
export interface HijriFormatter {
  resolvedOptions(): { calendar: string };
  formatToParts(date: Date): { type: string; value: string }[];
}

const div = (a: number, b: number): number => Math.floor(a / b);

/** The tabular Islamic date of a day number (days since 1 January 1970). */
export function hijriArithmetic(d: number): DateTriple {
  // 2440588 is the Julian day number of 1 January 1970.
  let l = d + 2440588 - 1948440 + 10632;
  const n = div(l - 1, 10631);
  l = l - 10631 * n + 354;
  const j = div(10985 - l, 5316) * div(50 * l, 17719) + div(l, 5670) * div(43 * l, 15238);
  l = l - div(30 - j, 15) * div(17719 * j, 50) - div(j, 16) * div(15238 * j, 43) + 29;
  const month = div(24 * l, 709);
  const day = l - div(709 * month, 24);
  const year = 30 * n + j - 30;
  return [year, month, day];
}

/** Asks the platform for its Umm al-Qura formatter; throws where there is none. */
export function platformUmmAlQura(): HijriFormatter {
  return new Intl.DateTimeFormat("en-u-ca-islamic-umalqura-nu-latn", {
    timeZone: "UTC",
    year: "numeric",
    month: "numeric",
    day: "numeric",
  });
}

/** A Hijri date lookup with its own formatter and per-day cache. */
export interface HijriSource {
  /** The Umm al-Qura date of a day number where the platform offers it, else the tabular one. */
  hijriDate(d: number): DateTriple;
  /** How many days the cache holds now. */
  cacheSize(): number;
}

export interface HijriSourceOptions {
  /** Where the formatter comes from; looked for once, on the first call. */
  makeFormatter?: () => HijriFormatter;
  /** Off only to measure what the cache saves. */
  cache?: boolean;
}

/**
 * The platform calendar is slow to ask and dated lists ask for the same days
 * again and again, so results are kept per day; emptying the whole map once it
 * passes 5 000 days bounds its memory without any bookkeeping.
 */
export function createHijriSource(options: HijriSourceOptions = {}): HijriSource {
  const makeFormatter = options.makeFormatter ?? platformUmmAlQura;
  const useCache = options.cache ?? true;
  const cache = new Map<number, DateTriple>();
  let looked = false;
  let formatter: HijriFormatter | null = null;

  function lookForFormatter(): void {
    looked = true;
    try {
      const made = makeFormatter();
      formatter = made.resolvedOptions().calendar.startsWith("islamic") ? made : null;
    } catch {
      formatter = null;
    }
  }

  function fromPlatform(d: number): DateTriple | null {
    if (!looked) lookForFormatter();
    if (!formatter) return null;
    let parts: { type: string; value: string }[];
    try {
      parts = formatter.formatToParts(new Date(d * DAY_MS));
    } catch {
      formatter = null;
      return null;
    }
    const part = (type: string): number => parseInt(parts.find((p) => p.type === type)?.value ?? "", 10);
    const year = part("year");
    const month = part("month");
    const day = part("day");
    if (Number.isNaN(year) || Number.isNaN(day) || !(month >= 1 && month <= 12)) return null;
    return [year, month, day];
  }

  function hijriDate(d: number): DateTriple {
    // Days no Date can hold would make the platform throw and so lose it for the
    // rest of the run; they take the arithmetic and stay out of the cache.
    if (!Number.isInteger(d) || Math.abs(d) > MAX_DAY) return hijriArithmetic(d);
    const cached = cache.get(d);
    if (cached) return cached;
    const triple = Object.freeze(fromPlatform(d) ?? hijriArithmetic(d));
    if (useCache) {
      if (cache.size > CACHE_LIMIT) cache.clear();
      cache.set(d, triple);
    }
    return triple;
  }

  return { hijriDate, cacheSize: () => cache.size };
}
