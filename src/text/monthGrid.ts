/**
 * Month arithmetic on day numbers, in whichever calendar the settings choose.
 * Months are found by stepping through day numbers rather than by calendar
 * rules, so the Solar Hijri, Gregorian and lunar Hijri months all lay out alike.
 */
import { calendarDate, weekdayIndex } from "./calendar";

/** The first day of the month that holds day d. */
export function monthStart(d: number, calendar?: string): number {
  return d - (calendarDate(d, calendar)[2] - 1);
}

/** Days in the month that starts on day s. */
export function monthLength(s: number, calendar?: string): number {
  for (const x of [28, 29, 30, 31]) if (calendarDate(s + x, calendar)[2] === 1) return x;
  return 30;
}

export function nextMonthStart(s: number, calendar?: string): number {
  return s + monthLength(s, calendar);
}

export function previousMonthStart(s: number, calendar?: string): number {
  return monthStart(s - 1, calendar);
}

/** One cell of a month's grid: an empty lead-in cell or a day. */
export type DayCell = { day: number; dayOfMonth: number } | null;

/** Blank cells up to the weekday of the first day (Saturday first), then one cell per day. */
export function monthCells(s: number, calendar?: string): DayCell[] {
  const cells: DayCell[] = Array.from({ length: weekdayIndex(s) }, () => null);
  const length = monthLength(s, calendar);
  for (let i = 0; i < length; i++) cells.push({ day: s + i, dayOfMonth: i + 1 });
  return cells;
}

/** The first days of months 1 to 12 of the year that holds day d. */
export function monthsOfYear(d: number, calendar?: string): number[] {
  const month = calendarDate(d, calendar)[1];
  let first = monthStart(d, calendar);
  for (let m = month; m > 1; m--) first = previousMonthStart(first, calendar);
  const starts = [first];
  while (starts.length < 12) starts.push(nextMonthStart(starts[starts.length - 1], calendar));
  return starts;
}

/** Whether a limit forbids the day; no limit forbids nothing. */
export function afterMax(day: number, max: number | null | undefined): boolean {
  return max !== null && max !== undefined && day > max;
}

/** The first day of the year before the one whose first month starts on `first`. */
export function previousYearStart(first: number, calendar?: string): number {
  return monthsOfYear(first - 1, calendar)[0];
}

/** The first day of the year after the one whose first month starts on `first`. */
export function nextYearStart(first: number, calendar?: string): number {
  return nextMonthStart(monthsOfYear(first, calendar)[11], calendar);
}
