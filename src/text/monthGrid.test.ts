/*
 * Checks the month arithmetic against day numbers worked out from known Gregorian dates, counted
 * in whole days from 1 January 1970 UTC. Solar, Gregorian and lunar months go through the same
 * functions, and calendarDate serves as the independent reading of the day each function lands on.
 * The cases gather where stepping can slip: year ends, leap years, months of unequal length and
 * the blank cells before day 1. Every month call names its calendar, so the expectations do not
 * lean on the chosen setting.
 */
import { describe, expect, it } from "vitest";
import { calendarDate } from "./calendar";
import {
  monthCells,
  monthLength,
  monthStart,
  monthsOfYear,
  nextMonthStart,
  nextYearStart,
  previousMonthStart,
  previousYearStart,
} from "./monthGrid";

/** The Kabul day number of a Gregorian date. */
const day = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d) / 86_400_000;

describe("months across a year boundary", () => {
  // Each row's next start is the last month's start plus its length: 20 February 2024 plus 29 days
  // is 20 March 2024, while the leap year's 30 days lead from 19 February to 21 March 2025.
  it.each<[string, string, number, number, number, number]>([
    // first day of the year's last month, its length, first day of the next year
    ["jalali", "Hut 1402", day(2024, 2, 20), 29, day(2024, 3, 20), 1403],
    ["jalali", "Hut 1403 (leap)", day(2025, 2, 19), 30, day(2025, 3, 21), 1404],
    ["gregorian", "December 2024", day(2024, 12, 1), 31, day(2025, 1, 1), 2025],
  ])("%s: %s and the new year after it", (calendar, _month, last, length, next, nextYear) => {
    // Ten days after the first is day 11 of the month, so monthStart has to go back exactly ten.
    expect(monthStart(last + 10, calendar)).toBe(last);
    expect(monthLength(last, calendar)).toBe(length);
    expect(nextMonthStart(last, calendar)).toBe(next);
    expect(previousMonthStart(next, calendar)).toBe(last);
    expect(calendarDate(next, calendar)).toEqual([nextYear, 1, 1]);
    // The blank lead-in cells are dropped first, so index length - 1 is the month's last day
    // whatever weekday it starts on.
    const cells = monthCells(last, calendar).filter((cell) => cell !== null);
    expect(cells).toHaveLength(length);
    expect(cells[length - 1]).toEqual({ day: next - 1, dayOfMonth: length });
  });

  it("lays out the lunar months of 29 and 30 days around a new year", () => {
    // A day in the middle of July 2024 lies well inside the first lunar month, so the test needs
    // no exact date for the lunar new year; the checks below confirm the month number instead.
    const muharram = monthStart(day(2024, 7, 15), "hijri");
    const lastOfYear = previousMonthStart(muharram, "hijri");
    expect(calendarDate(lastOfYear, "hijri").slice(1)).toEqual([12, 1]);
    expect(calendarDate(muharram, "hijri").slice(1)).toEqual([1, 1]);
    expect(calendarDate(muharram, "hijri")[0]).toBe(calendarDate(lastOfYear, "hijri")[0] + 1);
    // The loop covers two lunar years, from the start of the year before muharram up to, but not
    // including, the start of the year after. previousYearStart needs the first day of a year,
    // which muharram is.
    const lengths = new Set<number>();
    for (
      let s = previousYearStart(muharram, "hijri");
      s < nextYearStart(muharram, "hijri");
      s = nextMonthStart(s, "hijri")
    ) {
      const length = monthLength(s, "hijri");
      lengths.add(length);
      expect(calendarDate(s + length - 1, "hijri")[2]).toBe(length);
      // monthLength returns 30 when none of its probes finds a day 1. Asking for day 1 right after
      // the month keeps that fallback from passing as a real length.
      expect(calendarDate(s + length, "hijri")[2]).toBe(1);
    }
    expect([...lengths].sort()).toEqual([29, 30]);
  });

  it.each([
    [2024, 29],
    [2025, 28],
  ])("gives February %i %i days", (year, length) => {
    // For 2024 the probe at 28 days lands on 29 February and the one at 29 on 1 March; for 2025
    // the first probe already lands on 1 March.
    expect(monthLength(day(year, 2, 1), "gregorian")).toBe(length);
  });

  it.each(["jalali", "gregorian", "hijri"])("%s: steps whole years from any month", (calendar) => {
    // 5 November falls in a later month of the year in all three calendars, so monthsOfYear must
    // walk back to month 1 before it steps forward through twelve.
    const some = monthStart(day(2024, 11, 5), calendar);
    const starts = monthsOfYear(some, calendar);
    expect(starts.map((s) => calendarDate(s, calendar)[1])).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(starts).toContain(some);
    const year = calendarDate(some, calendar)[0];
    // The year's first day is passed because previousYearStart looks at the day before its
    // argument. Given 1 November 2024 it would see 31 October and return the start of 2024, not
    // 2023.
    expect(calendarDate(previousYearStart(starts[0], calendar), calendar)).toEqual([year - 1, 1, 1]);
    expect(calendarDate(nextYearStart(starts[0], calendar), calendar)).toEqual([year + 1, 1, 1]);
  });
});

describe("the grid's lead-in", () => {
  // The week starts on Saturday, so a month that begins on a Saturday has no blanks and one that
  // begins on a Friday has the most, six.
  it.each([
    ["a Saturday", day(2024, 6, 1), 0],
    ["a Friday", day(2024, 3, 1), 6],
  ])("of a month starting on %s", (_name, start, blanks) => {
    const cells = monthCells(start, "gregorian");
    expect(cells.findIndex((cell) => cell !== null)).toBe(blanks);
  });
});
