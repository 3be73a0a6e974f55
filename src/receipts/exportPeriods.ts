/** The periods an export or statement covers, as Kabul day ranges in the chosen calendar. */
import { calendarDate } from "../text/calendar";
import type { DayRange } from "./exportTables";

/** The calendar month (Solar Hijri, Gregorian or lunar Hijri) that holds the day. */
export function monthRange(day: number, calendar: string): DayRange {
  const [, month, date] = calendarDate(day, calendar);
  const from = day - (date - 1);
  let to = day;
  while (calendarDate(to + 1, calendar)[1] === month) to += 1;
  return { from, to };
}

/** The month before the one that holds the day. */
export function previousMonthRange(day: number, calendar: string): DayRange {
  return monthRange(monthRange(day, calendar).from - 1, calendar);
}
