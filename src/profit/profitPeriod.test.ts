/*
 * Checks that a choice of period becomes the right day range and that the chart covers a full
 * month. All days are whole day numbers counted from a fixed today, so the results do not depend
 * on the clock.
 */
import { describe, expect, it } from "vitest";
import { calendarDate } from "../text/calendar";
import { chartMonth, periodRange, type PeriodChoice } from "./profitPeriod";

/** 3 Jadi 1405 (24 December 2026). */
const today = Date.UTC(2026, 11, 24) / 86_400_000;
/**
 * The zeros stand in for fields the chosen kind does not read, so a case names only those that
 * matter.
 */
const choice = (partial: Partial<PeriodChoice>): PeriodChoice => ({
  kind: "today",
  day: 0,
  from: 0,
  to: 0,
  ...partial,
});

describe("report periods", () => {
  it.each([
    ["today", choice({}), [today, today]],
    ["a picked day", choice({ kind: "day", day: today - 5 }), [today - 5, today - 5]],
    ["a day after today stops at today", choice({ kind: "day", day: today + 3 }), [today, today]],
    ["this month in the Solar Hijri calendar", choice({ kind: "month" }), [today - 2, today]],
    ["a range typed backwards", choice({ kind: "range", from: today - 1, to: today - 9 }), [today - 9, today - 1]],
    ["a range past today", choice({ kind: "range", from: today - 2, to: today + 9 }), [today - 2, today]],
  ])("%s", (_name, picked, [from, to]) => {
    expect(periodRange(picked, today, "jalali")).toEqual({ from, to });
  });

  it.each(["jalali", "gregorian", "hijri"])("charts the whole %s month the period ends in", (calendar) => {
    const month = chartMonth({ from: today - 40, to: today }, calendar);
    // Both the first day and the day after the last must be the 1st, which holds whatever the
    // month's length.
    expect(calendarDate(month.from, calendar)[2]).toBe(1);
    expect(calendarDate(month.to + 1, calendar)[2]).toBe(1);
    expect(month.from <= today && today <= month.to).toBe(true);
  });
});
