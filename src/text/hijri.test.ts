/*
 * Checks the conversion from a day number, counted from the Unix epoch, to a Hijri year, month and
 * day. The arithmetic is compared with the platform's own tabular calendar, and the source built
 * by `createHijriSource` is checked for when it uses its formatter, when it falls back to the
 * arithmetic and what it caches. Fake or counting formatters go in through `makeFormatter`, so a
 * test can see how often the platform was asked. Each test builds its own source, because a
 * dropped formatter and a filled cache carry over from one call to the next.
 */
import { describe, expect, it, vi } from "vitest";
import { createHijriSource, hijriArithmetic, platformUmmAlQura, type HijriFormatter } from "./hijri";

const DAY = 86_400_000;
/**
 * Days since the Unix epoch, not milliseconds: 19802 × 86 400 000 is midnight UTC of that day.
 */
const MARCH_20_2024 = 19802;

/**
 * Reads the parts by type rather than by position, so literals, an era and the locale's field
 * order don't matter. A part that is absent becomes NaN, which can't pass for a real date.
 */
function icuTriple(formatter: HijriFormatter, d: number): number[] {
  const parts = formatter.formatToParts(new Date(d * DAY));
  return ["year", "month", "day"].map((type) => Number(parts.find((p) => p.type === type)?.value));
}

/** A formatter stand-in that answers with fixed parts and counts its calls. */
function fakeFormatter(
  calendar: string,
  parts: Record<string, string> | (() => never),
): HijriFormatter & { calls: number } {
  // The methods count on this very object, and the same object is returned, so a test reads the
  // live number from `fake.calls`.
  const fake = {
    calls: 0,
    resolvedOptions: () => ({ calendar }),
    formatToParts: () => {
      // Counted before the parts are produced, so a call that throws is counted as well.
      fake.calls += 1;
      // The function form is typed as never returning: it stands for a formatter that throws when
      // used.
      if (typeof parts === "function") return parts();
      return Object.entries(parts).map(([type, value]) => ({ type, value }));
    },
  };
  return fake;
}

describe("hijriArithmetic", () => {
  it("is the civil tabular calendar from 1696 to 2243", () => {
    // ICU's islamic-civil is the same tabular calendar, computed independently.
    const civil = new Intl.DateTimeFormat("en-u-ca-islamic-civil-nu-latn", {
      timeZone: "UTC",
      year: "numeric",
      month: "numeric",
      day: "numeric",
    });
    // Covers 200 001 consecutive days on both sides of the epoch, so negative day numbers are
    // tested as much as positive ones.
    for (let d = -100_000; d <= 100_000; d += 1) {
      const expected = icuTriple(civil, d);
      const actual = hijriArithmetic(d);
      // Plain comparisons keep the loop quick; `expect` runs only on a mismatch, and `d` is put in
      // both objects so that the failure message names the day.
      if (actual[0] !== expected[0] || actual[1] !== expected[1] || actual[2] !== expected[2]) {
        expect({ d, actual }).toEqual({ d, actual: expected });
      }
    }
  });
});

describe("hijriDate", () => {
  it("reads 20 March 2024 as 10 Ramadan 1445 from the platform and from the arithmetic alike", () => {
    // Needed because the arithmetic gives the same triple for this day: without the calendar
    // check, the next line would also pass on a runtime that lacks Umm al-Qura and falls back.
    expect(platformUmmAlQura().resolvedOptions().calendar).toBe("islamic-umalqura");
    expect(createHijriSource().hijriDate(MARCH_20_2024)).toEqual([1445, 9, 10]);
    expect(hijriArithmetic(MARCH_20_2024)).toEqual([1445, 9, 10]);
  });

  // The one day here on which the two calendars disagree, so it proves that the source's answer
  // comes from the platform and not from the arithmetic.
  it("follows Umm al-Qura where the tabular calendar is a day apart", () => {
    // 1 Muharram 1301 by Umm al-Qura is still 30 Dhu al-Hijjah 1300 by the table.
    const d = -31472;
    expect(hijriArithmetic(d)).toEqual([1300, 12, 30]);
    expect(createHijriSource().hijriDate(d)).toEqual([1301, 1, 1]);
  });

  // Both cases leave no usable formatter from the start. The Gregorian fake returns month 3 and
  // day 20, which are within range for a Hijri date too, so only the calendar name from
  // `resolvedOptions` can give it away.
  it.each([
    [
      "creating the formatter fails",
      () => {
        throw new RangeError("no calendar");
      },
    ],
    [
      "the platform falls back to another calendar",
      () => fakeFormatter("gregory", { year: "2024", month: "3", day: "20" }),
    ],
  ])("uses the arithmetic when %s", (_case, makeFormatter) => {
    const factory = vi.fn(makeFormatter);
    const source = createHijriSource({ makeFormatter: factory });
    expect(source.hijriDate(MARCH_20_2024)).toEqual([1445, 9, 10]);
    expect(source.hijriDate(MARCH_20_2024 + 1)).toEqual(hijriArithmetic(MARCH_20_2024 + 1));
    // Two different days were asked but the factory ran once: the failed attempt is remembered and
    // not repeated for each day.
    expect(factory).toHaveBeenCalledTimes(1);
  });

  // Here the formatter answers, but with an unusable triple. Only that answer is replaced by the
  // arithmetic.
  it.each([
    ["a month outside 1 to 12", { year: "1445", month: "13", day: "1" }],
    ["a missing day", { year: "1445", month: "9" }],
    ["a year that is not a number", { year: "x", month: "9", day: "10" }],
  ])("rejects %s and keeps the formatter", (_case, parts) => {
    const fake = fakeFormatter("islamic-umalqura", parts);
    const source = createHijriSource({ makeFormatter: () => fake });
    expect(source.hijriDate(MARCH_20_2024)).toEqual(hijriArithmetic(MARCH_20_2024));
    source.hijriDate(MARCH_20_2024 + 1);
    // Two days make two calls, so one bad answer does not drop the formatter. A formatter that
    // throws is treated differently in the next test.
    expect(fake.calls).toBe(2);
  });

  it("drops a formatter that fails for the rest of the run", () => {
    const fake = fakeFormatter("islamic-umalqura", () => {
      throw new Error("broken");
    });
    const source = createHijriSource({ makeFormatter: () => fake });
    expect(source.hijriDate(MARCH_20_2024)).toEqual([1445, 9, 10]);
    source.hijriDate(MARCH_20_2024 + 1);
    // The second day never reaches the formatter; after one throw the source stays with the
    // arithmetic.
    expect(fake.calls).toBe(1);
  });

  // A Date reaches 100 000 000 days either side of the epoch, so 200 000 000 is out of range, and
  // NaN is no day at all. The fake would answer 1445, 9, 10 for both, so a missing guard would
  // show in the NaN result and in the call count.
  it("keeps days no Date can hold away from the formatter and the cache", () => {
    const fake = fakeFormatter("islamic-umalqura", { year: "1445", month: "9", day: "10" });
    const source = createHijriSource({ makeFormatter: () => fake });
    expect(source.hijriDate(Number.NaN)).toEqual([Number.NaN, Number.NaN, Number.NaN]);
    source.hijriDate(200_000_000);
    expect(fake.calls).toBe(0);
    expect(source.cacheSize()).toBe(0);
    expect(source.hijriDate(MARCH_20_2024)).toEqual([1445, 9, 10]);
  });

  it("asks the platform once per day and empties the cache once it passes 5 000 days", () => {
    const real = platformUmmAlQura();
    let calls = 0;
    // Wraps the real formatter to count calls. The methods are called on `real` because the Intl
    // ones need their own formatter as `this`.
    const counting: HijriFormatter = {
      resolvedOptions: () => real.resolvedOptions(),
      formatToParts: (date) => {
        calls += 1;
        return real.formatToParts(date);
      },
    };
    const source = createHijriSource({ makeFormatter: () => counting });
    const first = source.hijriDate(MARCH_20_2024);
    // `toBe` compares identity: the repeated day returns the very same cached array, not an equal
    // new one.
    expect(source.hijriDate(MARCH_20_2024)).toBe(first);
    expect(calls).toBe(1);

    // Adds 5000 further days to the first one, making 5001 entries. The cache may pass 5000 by
    // one, since it is emptied only when the next new day arrives.
    for (let d = 1; d <= 5000; d += 1) source.hijriDate(MARCH_20_2024 + d);
    expect(source.cacheSize()).toBe(5001);
    expect(calls).toBe(5001);

    // The next new day starts an empty cache; its answers stay the same.
    expect(source.hijriDate(MARCH_20_2024 - 1)).toEqual(icuTriple(real, MARCH_20_2024 - 1));
    expect(source.cacheSize()).toBe(1);
    expect(source.hijriDate(MARCH_20_2024)).toEqual(first);
    // 5001 calls so far, one for the day before, and one for the first day, which was lost when
    // the cache was emptied: 5003. The expected triple from `icuTriple` is read from `real`
    // directly and so isn't counted.
    expect(calls).toBe(5003);
  });

  it("gives triples that callers cannot change inside the cache", () => {
    const source = createHijriSource();
    // The cast is there only to let the assignment below compile.
    const triple = source.hijriDate(MARCH_20_2024) as unknown as number[];
    // Writing to a frozen array throws a TypeError in strict mode, which ES modules always use.
    // Since the cache hands out its own arrays, a write that succeeded would change the answer for
    // every later caller.
    expect(() => {
      triple[2] = 1;
    }).toThrow(TypeError);
    expect(source.hijriDate(MARCH_20_2024)).toEqual([1445, 9, 10]);
  });
});
