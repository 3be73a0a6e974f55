/** The report's periods as day ranges, in the calendar the settings choose. */
import type { DayRange } from "../ledger/profitReport";
import { monthLength, monthStart } from "../text/monthGrid";

export type PeriodKind = "today" | "day" | "month" | "range";

export interface PeriodChoice {
  kind: PeriodKind;
  /** The picked day, and the two ends of a range. */
  day: number;
  from: number;
  to: number;
}

/** The days a choice covers, never past today; a range typed backwards is turned round. */
export function periodRange(choice: PeriodChoice, today: number, calendar?: string): DayRange {
  if (choice.kind === "today") return { from: today, to: today };
  if (choice.kind === "day") return { from: Math.min(choice.day, today), to: Math.min(choice.day, today) };
  if (choice.kind === "month") return { from: monthStart(today, calendar), to: today };
  const from = Math.min(choice.from, choice.to, today);
  return { from, to: Math.min(Math.max(choice.from, choice.to), today) };
}

/** The whole month the period ends in, for the chart of daily profit. */
export function chartMonth(range: DayRange, calendar?: string): DayRange {
  const from = monthStart(range.to, calendar);
  return { from, to: from + monthLength(from, calendar) - 1 };
}
