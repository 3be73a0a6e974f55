/*
 * Pins the Kabul calendar functions to written-out results, from day numbers and date arithmetic
 * up to finished texts. The layers build on each other: a moment becomes a day number, the day
 * number a date, and names and digits are then put around it. Language and calendar come from one
 * shared settings object, which tests change in place and the hooks put back. Day 19802, which is
 * 20 March 2024 and 1 Hamal 1403, is the usual sample day, and the relative texts are given a
 * fixed now.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { settings } from "../core/settings";
import { MONTH_NAMES } from "./calendarNames";
import {
  calendarDate,
  dayNumber,
  formatClock,
  formatDateOf,
  formatDateTimeLong,
  formatDateTimeShort,
  formatDay,
  formatRelative,
  gregorianToJalali,
  hijriDate,
  kabulJalaliParts,
  monthName,
  weekdayIndex,
  weekdayName,
  weekdayShortNames,
} from "./calendar";

const DAY = 86_400_000;
/**
 * The texts passed here end in Z, so they parse as UTC on a device in any zone.
 */
const at = (iso: string): number => Date.parse(iso);
const AM = "ق.ظ";
const PM = "ب.ظ";

// Assigning into the object matters: calendar.ts holds the same reference and reads it on each
// call. Without the reset, a test that sets "en" or "hijri" would change the results of the next
// one.
beforeEach(() => {
  Object.assign(settings, { language: "fa", calendar: "jalali" });
});
afterEach(() => {
  Object.assign(settings, { language: "fa", calendar: "jalali" });
});

describe("day numbers in Kabul time", () => {
  // The rows sit on the edges. Kabul midnight is 19:30 UTC, so 19:29:59.999 is still day 19802 and
  // 19:30:00 is 19803. The last row is one second before day 0: -16,201,000 ms plus the offset of
  // 16,200,000 gives -1000, which floors to day -1, where truncation would give 0.
  it.each([
    ["2024-03-20T00:00:00Z", 19802, [1403, 1, 1], 4],
    ["2024-03-20T19:29:59.999Z", 19802, [1403, 1, 1], 4],
    ["2024-03-20T19:30:00Z", 19803, [1403, 1, 2], 5],
    ["2025-03-20T12:00:00Z", 20167, [1403, 12, 30], 5],
    ["2025-03-20T19:30:00Z", 20168, [1404, 1, 1], 6],
    ["2000-01-01T00:00:00Z", 10957, [1378, 10, 11], 0],
    ["1970-01-01T00:00:00Z", 0, [1348, 10, 11], 5],
    ["1969-12-31T19:29:59Z", -1, [1348, 10, 10], 4],
  ])("%s is day %i, Jalali %j, weekday %i", (iso, day, jalali, weekday) => {
    // A number, a text and a Date for the same moment must give the same day.
    expect(dayNumber(at(iso))).toBe(day);
    expect(dayNumber(iso)).toBe(day);
    expect(dayNumber(new Date(iso))).toBe(day);
    expect(calendarDate(day, "jalali")).toEqual(jalali);
    expect(weekdayIndex(day)).toBe(weekday);
  });

  it("never reads the device's time zone", () => {
    // A Kabul day runs 19:30 UTC to 19:30 UTC whatever zone the device is set to.
    const start = at("2024-03-19T19:30:00Z");
    expect(dayNumber(start)).toBe(19802);
    expect(dayNumber(start - 1)).toBe(19801);
    expect(dayNumber(start + DAY - 1)).toBe(19802);
  });

  // NaN passes through the offset and the floor unchanged, and formatDay stops it before any
  // calendar is asked for a date.
  it("reads a text it cannot parse as no day at all", () => {
    expect(dayNumber("not a date")).toBeNaN();
    expect(formatDay(Number.NaN)).toBe("—");
  });
});

describe("gregorianToJalali", () => {
  // Year ends and the change of month length are the risky places. 20 March 2024 leaves 0 days
  // after the cycles are taken out, hence 1403/1/1. A year later 365 days are left, which the
  // arithmetic still counts in 1403 as day 30 of month 12. 21 September leaves 185, the last day
  // of the 31-day months, and 22 September 186, the first of month 7.
  it.each([
    [
      [2024, 3, 20],
      [1403, 1, 1],
    ],
    [
      [2024, 3, 19],
      [1402, 12, 29],
    ],
    [
      [2025, 3, 20],
      [1403, 12, 30],
    ],
    [
      [2025, 3, 21],
      [1404, 1, 1],
    ],
    [
      [2024, 2, 29],
      [1402, 12, 10],
    ],
    [
      [2024, 9, 21],
      [1403, 6, 31],
    ],
    [
      [2024, 9, 22],
      [1403, 7, 1],
    ],
    [
      [2000, 1, 1],
      [1378, 10, 11],
    ],
  ])("%j is %j", (gregorian, jalali) => {
    const [gy, gm, gd] = gregorian;
    expect(gregorianToJalali(gy, gm, gd)).toEqual(jalali);
  });

  it("agrees with ICU's Persian calendar on every day from 1900 to 1502 Hut 29", () => {
    // ICU counts 1503 as the leap year where this arithmetic counts 1502, and from
    // then on its cycle drifts from this one every 33 years; the span stops there.
    const persian = new Intl.DateTimeFormat("en-u-ca-persian-nu-latn", {
      timeZone: "UTC",
      year: "numeric",
      month: "numeric",
      day: "numeric",
    });
    // Noon UTC is 16:30 in Kabul, the same date in both zones, so these bounds are the day numbers
    // of the dates written.
    const last = dayNumber(at("2124-03-19T12:00:00Z"));
    for (let d = dayNumber(at("1900-01-01T12:00:00Z")); d <= last; d += 1) {
      const parts = persian.formatToParts(new Date(d * DAY));
      // Parts are picked by type, so the order in which the locale prints them does not matter.
      const expected = ["year", "month", "day"].map((type) => Number(parts.find((p) => p.type === type)?.value));
      const actual = calendarDate(d, "jalali");
      // Plain comparisons keep the loop over some 80,000 days quick. The expect runs only on a
      // difference, and d stands on both sides so that the failure names the day.
      if (actual[0] !== expected[0] || actual[1] !== expected[1] || actual[2] !== expected[2]) {
        expect({ d, actual }).toEqual({ d, actual: expected });
      }
    }
  });
});

describe("calendars and names", () => {
  it.each([
    ["fa", "jalali", "۱ حمل ۱۴۰۳", "۱ حمل"],
    ["fa", "gregorian", "۲۰ مارچ ۲۰۲۴", "۲۰ مارچ"],
    ["fa", "hijri", "۱۰ رمضان ۱۴۴۵", "۱۰ رمضان"],
    ["en", "jalali", "1 Hamal 1403", "1 Hamal"],
    ["en", "gregorian", "20 March 2024", "20 March"],
    ["en", "hijri", "10 Ramadan 1445", "10 Ramadan"],
    ["ps", "jalali", "۱ وری ۱۴۰۳", "۱ وری"],
    ["fa", "lunar", "۱ حمل ۱۴۰۳", "۱ حمل"],
  ])("formatDay of 20 March 2024 in %s, %s", (language, calendar, withYear, withoutYear) => {
    settings.language = language as typeof settings.language;
    // The same with the year flag and the calendar given in turn.
    expect(formatDay(19802, true, calendar)).toBe(withYear);
    expect(formatDay(19802, false, calendar)).toBe(withoutYear);
    // An undefined flag takes the parameter's default, so the year is shown.
    expect(formatDay(19802, undefined, calendar)).toBe(withYear);
  });

  // The calendar is a default parameter, evaluated anew on each call; a value read once at import
  // would fail from the second expect on.
  it("reads the calendar setting at each call, an unknown one as jalali", () => {
    expect(formatDay(19802)).toBe("۱ حمل ۱۴۰۳");
    settings.calendar = "gregorian";
    expect(formatDay(19802)).toBe("۲۰ مارچ ۲۰۲۴");
    expect(formatDateOf(at("2024-03-20T00:00:00Z"))).toBe("۲۰ مارچ ۲۰۲۴");
    expect(monthName(3)).toBe("مارچ");
    settings.calendar = "hijri";
    expect(calendarDate(19802)).toEqual(hijriDate(19802));
    // The cast lets in a value outside the setting's type, such as a stored setting might hold.
    (settings as { calendar: string }).calendar = "lunar";
    expect(calendarDate(19802)).toEqual([1403, 1, 1]);
    expect(monthName(1)).toBe("حمل");
  });

  // Persian lunar names carry a non-joiner where Pashto has a space. Month 13 reads past the end
  // of the twelve names and becomes a dash.
  it.each([
    ["fa", "hijri", 3, "ربیع\u200cالاول"],
    ["fa", "hijri", 11, "ذی\u200cالقعده"],
    ["ps", "hijri", 3, "ربیع الاول"],
    ["ps", "gregorian", 5, "مۍ"],
    ["ps", "jalali", 12, "کب"],
    ["en", "hijri", 12, "Dhu al-Hijjah"],
    ["fa", "jalali", 13, "—"],
  ])("monthName in %s, %s, month %i is %s", (language, calendar, month, name) => {
    settings.language = language as typeof settings.language;
    expect(monthName(month, calendar)).toBe(name);
  });

  it.each([
    ["fa", "چهارشنبه", "ش"],
    ["ps", "چهارشنبه", "ش"],
    ["en", "Wednesday", "Sa"],
  ])("weekday names in %s, Saturday first", (language, wednesday, saturdayShort) => {
    settings.language = language as typeof settings.language;
    // Day 19802 is a Wednesday, index 4 when Saturday is 0.
    expect(weekdayName(19802)).toBe(wednesday);
    const short = weekdayShortNames();
    expect(short).toHaveLength(7);
    expect(short[0]).toBe(saturdayShort);
  });

  // Pashto writes its own gaf (ګ); the Persian one (گ) in غبرګولی or چنګاښ reads as a misspelling.
  it("writes the Pashto month names in Pashto letters", () => {
    // Gathers the Pashto names of all three calendars, 36 in all; comparing the filtered list with
    // an empty one makes a failure show the offending names.
    const pashto = Object.values(MONTH_NAMES).flatMap((table) => [...table.ps]);
    expect(pashto.filter((name) => name.includes("گ"))).toEqual([]);
  });

  it("writes Tuesday with its non-joiner", () => {
    expect(weekdayName(19801)).toBe("سه\u200cشنبه");
  });
});

describe("Kabul clock", () => {
  // Hours 0 and 12 both read 12, since hour % 12 gives 0 and falls back to 12; 13 reads 1. Minutes
  // keep two digits, as in 12:05 and 1:07, and the half of the day changes between 11:59 and
  // 12:00.
  it.each([
    ["2024-03-20T19:30:00Z", 0, 0, "۱۲:۰۰ " + AM],
    ["2024-03-20T19:35:00Z", 0, 5, "۱۲:۰۵ " + AM],
    ["2024-03-20T07:29:00Z", 11, 59, "۱۱:۵۹ " + AM],
    ["2024-03-20T07:30:00Z", 12, 0, "۱۲:۰۰ " + PM],
    ["2024-03-20T08:37:00Z", 13, 7, "۱:۰۷ " + PM],
    ["2024-03-20T19:29:59Z", 23, 59, "۱۱:۵۹ " + PM],
  ])("%s reads %i:%i in Kabul, %s", (iso, hour, minute, clock) => {
    expect(kabulJalaliParts(iso)).toMatchObject({ hour, minute });
    expect(formatClock(iso)).toBe(clock);
  });

  it("gives the Kabul Jalali date with the clock", () => {
    expect(kabulJalaliParts(at("2024-03-20T19:30:00Z"))).toEqual({ jy: 1403, jm: 1, jd: 2, hour: 0, minute: 0 });
  });
});

describe("date and time texts", () => {
  const now = at("2024-03-20T10:00:00Z"); // 14:30 in Kabul, 1 Hamal 1403

  // Today and yesterday go by Kabul dates, not by 24 hours: the third row is only 14 hours 31
  // minutes before now, yet it is yesterday. For older days both forms drop the day word, and only
  // the long one keeps the year.
  it.each([
    ["today", "2024-03-20T08:05:00Z", "امروز ۱ حمل ۱۴۰۳، ساعت ۱۲:۳۵ " + PM, "امروز، ۱۲:۳۵ " + PM],
    ["today from its first minute", "2024-03-19T19:30:00Z", "امروز ۱ حمل ۱۴۰۳، ساعت ۱۲:۰۰ " + AM, "امروز، ۱۲:۰۰ " + AM],
    ["yesterday's last minute", "2024-03-19T19:29:00Z", "دیروز ۲۹ حوت ۱۴۰۲، ساعت ۱۱:۵۹ " + PM, "دیروز، ۱۱:۵۹ " + PM],
    ["two days ago", "2024-03-18T08:05:00Z", "۲۸ حوت ۱۴۰۲، ساعت ۱۲:۳۵ " + PM, "۲۸ حوت، ۱۲:۳۵ " + PM],
  ])("%s", (_case, t, long, short) => {
    expect(formatDateTimeLong(t, now)).toBe(long);
    expect(formatDateTimeShort(t, now)).toBe(short);
  });

  // null needs its own check in the code, because new Date(null) is a valid moment in 1970.
  it.each([null, undefined, "", "garbage"])("shows %j as a dash", (t) => {
    expect(formatDateOf(t)).toBe("—");
    expect(formatClock(t)).toBe("—");
    expect(formatDateTimeLong(t, now)).toBe("—");
    expect(formatDateTimeShort(t, now)).toBe("—");
    expect(formatRelative(t, now)).toBe("—");
  });

  it("reads the English texts with Latin digits", () => {
    settings.language = "en";
    expect(formatDateTimeLong(at("2024-03-20T08:05:00Z"), now)).toBe("Today 1 Hamal 1403, 12:35 PM");
    expect(formatDateTimeShort(at("2024-03-19T08:05:00Z"), now)).toBe("Yesterday, 12:35 PM");
    expect(formatRelative(now - 30_000, now)).toBe("30s ago");
  });

  it("reads Pashto with Pashto month names and Persian digits", () => {
    settings.language = "ps";
    expect(formatDateTimeLong(at("2024-03-20T08:05:00Z"), now)).toBe("نن ۱ وری ۱۴۰۳، ۱۲:۳۵ غ.و");
  });

  // Each limit is tried from both sides. A time 5 s ahead gives -5 and still reads as just now;
  // 9.4 s rounds to 9, under the limit of 10. Minutes are floored, so 3599 s is 59 minutes, and
  // from 3600 s on the short date and time takes over.
  it.each([
    [-5_000, "همین حالا"],
    [9_400, "همین حالا"],
    [9_500, "۱۰ ثانیه پیش"],
    [59_000, "۵۹ ثانیه پیش"],
    [60_000, "۱ دقیقه پیش"],
    [61_000, "۱ دقیقه پیش"],
    [3_599_000, "۵۹ دقیقه پیش"],
    [3_600_000, "امروز، ۱:۳۰ " + PM],
    [DAY, "دیروز، ۲:۳۰ " + PM],
  ])("formatRelative %i ms ago is %s", (ago, text) => {
    expect(formatRelative(now - ago, now)).toBe(text);
  });

  it.each([null, undefined, "not a time"])("formatRelative of %j is a dash", (t) => {
    expect(formatRelative(t, now)).toBe("—");
  });
});
