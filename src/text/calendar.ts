/**
 * Kabul time and the three calendars. Dates are day numbers: whole days since
 * 1 January 1970 in Kabul time (UTC+4:30 all year); the device's own time zone
 * is never used. Every function reads the language and the calendar at call time.
 */
import { settings } from "../core/settings";
import { DASH, toLocalDigits, translate, translateCount } from "./locale";
import { MONTH_NAMES, WEEKDAY_NAMES, WEEKDAY_SHORT_NAMES, knownCalendar, nameLanguage } from "./calendarNames";
import { createHijriSource, hijriArithmetic, type DateTriple, type HijriSource } from "./hijri";

export { hijriArithmetic, type DateTriple };

/** Milliseconds since 1970-01-01 00:00 UTC, a Date, or a date-time text the platform reads. */
export type PointInTime = number | string | Date;

/** Kabul is 4.5 hours ahead of UTC, with no daylight saving. */
export const kabulOffset = 16_200_000;
export const DAY_MS = 86_400_000;

const div = (a: number, b: number): number => Math.floor(a / b);
const mod = (a: number, b: number): number => a - b * Math.floor(a / b);

/** The milliseconds of a point in time; NaN when it cannot be read. */
export function toMillis(t: PointInTime): number {
  if (typeof t === "number") return t;
  if (t instanceof Date) return t.getTime();
  return new Date(t).getTime();
}

/** A point in time that may be missing. */
export type MaybePointInTime = PointInTime | null | undefined;

/** Present and readable; a missing or unreadable time shows as "—" rather than as 1970. */
function readable(t: MaybePointInTime): t is PointInTime {
  return t !== null && t !== undefined && Number.isFinite(toMillis(t));
}

/** The Kabul day number of a point in time (NaN when it cannot be read). */
export function dayNumber(t: PointInTime): number {
  return div(toMillis(t) + kabulOffset, DAY_MS);
}

/** The UTC calendar date of a moment; of a day number's midnight, that is its Kabul date. */
function utcDate(date: Date): DateTriple {
  return [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()];
}

const MONTH_STARTS = [0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334];

/** The Solar Hijri date of a Gregorian date, by the arithmetic of 33-year cycles. */
export function gregorianToJalali(gy: number, gm: number, gd: number): DateTriple {
  const y2 = gm > 2 ? gy + 1 : gy;
  let days = 355666 + 365 * gy + div(y2 + 3, 4) - div(y2 + 99, 100) + div(y2 + 399, 400) + gd + MONTH_STARTS[gm - 1];
  let jy = -1595 + 33 * div(days, 12053);
  days = mod(days, 12053);
  jy += 4 * div(days, 1461);
  days = mod(days, 1461);
  if (days > 365) {
    jy += div(days - 1, 365);
    days = mod(days - 1, 365);
  }
  if (days < 186) return [jy, 1 + div(days, 31), 1 + mod(days, 31)];
  return [jy, 7 + div(days - 186, 30), 1 + mod(days - 186, 30)];
}

let hijriSource: HijriSource = createHijriSource();

/** Swaps the Hijri lookup (for tests and measurements); gives the one it replaced. */
export function setHijriSource(source: HijriSource): HijriSource {
  const previous = hijriSource;
  hijriSource = source;
  return previous;
}

/** The Umm al-Qura date of a day number where the platform offers it, else the tabular one. */
export function hijriDate(d: number): DateTriple {
  return hijriSource.hijriDate(d);
}

/** The date of a day number in a calendar; an unknown calendar counts as "jalali". */
export function calendarDate(d: number, calendar: string = settings.calendar): DateTriple {
  const kind = knownCalendar(calendar);
  if (kind === "hijri") return hijriDate(d);
  const gregorian = utcDate(new Date(d * DAY_MS));
  return kind === "gregorian" ? gregorian : gregorianToJalali(...gregorian);
}

/** The name of month 1 to 12 of a calendar in the current language ("—" for any other month). */
export function monthName(m: number, calendar: string = settings.calendar): string {
  const names = MONTH_NAMES[knownCalendar(calendar)][nameLanguage(settings.language)];
  return names[m - 1] ?? DASH;
}

/** 0 for Saturday to 6 for Friday. */
export function weekdayIndex(d: number): number {
  return (new Date(d * DAY_MS).getUTCDay() + 1) % 7;
}

/** The full weekday name of a day number in the current language. */
export function weekdayName(d: number): string {
  return WEEKDAY_NAMES[nameLanguage(settings.language)][weekdayIndex(d)] ?? DASH;
}

/** The seven short weekday names of the current language, Saturday first. */
export function weekdayShortNames(): string[] {
  return [...WEEKDAY_SHORT_NAMES[nameLanguage(settings.language)]];
}

/** "{day} {month name}" and, unless `year` is false, " {year}"; "—" for a day that is not a number. */
export function formatDay(d: number, year = true, calendar: string = settings.calendar): string {
  if (!Number.isFinite(d)) return DASH;
  const [y, month, day] = calendarDate(d, calendar);
  const text = `${toLocalDigits(day)} ${monthName(month, calendar)}`;
  return year ? `${text} ${toLocalDigits(y)}` : text;
}

/** The date of a point in time, with its year; "—" for a missing time. */
export function formatDateOf(t: MaybePointInTime): string {
  return readable(t) ? formatDay(dayNumber(t)) : DASH;
}

/** The Solar Hijri date and the clock of a point in time, in Kabul. */
export interface KabulParts {
  jy: number;
  jm: number;
  jd: number;
  hour: number;
  minute: number;
}

/** The Kabul Solar Hijri date, hour (0 to 23) and minute of a point in time. */
export function kabulJalaliParts(t: PointInTime): KabulParts {
  const shifted = new Date(toMillis(t) + kabulOffset);
  const [jy, jm, jd] = gregorianToJalali(...utcDate(shifted));
  return { jy, jm, jd, hour: shifted.getUTCHours(), minute: shifted.getUTCMinutes() };
}

/** The 12-hour Kabul clock, "۱۲:۰۵ ق.ظ"; "—" for a time that cannot be read. */
export function formatClock(t: MaybePointInTime): string {
  if (!readable(t)) return DASH;
  const { hour, minute } = kabulJalaliParts(t);
  const clock = `${hour % 12 || 12}:${String(minute).padStart(2, "0")}`;
  return toLocalDigits(clock) + " " + translate(hour < 12 ? "ق.ظ" : "ب.ظ");
}

/** Days from t to now in Kabul: 0 today, 1 yesterday. */
function daysAgo(t: PointInTime, now: PointInTime): number {
  return dayNumber(now) - dayNumber(t);
}

/** "امروز ۱ حمل ۱۴۰۳، ساعت ۱۲:۳۵ ب.ظ"; "—" for a missing time. */
export function formatDateTimeLong(t: MaybePointInTime, now: PointInTime = Date.now()): string {
  if (!readable(t)) return DASH;
  const k = daysAgo(t, now);
  const prefix = k === 0 ? translate("امروز") + " " : k === 1 ? translate("دیروز") + " " : "";
  return translate("{0}{1}، ساعت {2}", prefix, formatDateOf(t), formatClock(t));
}

/** "امروز، ۱۲:۳۵ ب.ظ", or the day without its year for older days. */
export function formatDateTimeShort(t: MaybePointInTime, now: PointInTime = Date.now()): string {
  if (!readable(t)) return DASH;
  const k = daysAgo(t, now);
  const day = k === 0 ? translate("امروز") : k === 1 ? translate("دیروز") : formatDay(dayNumber(t), false);
  return translate("{0}، {1}", day, formatClock(t));
}

/** "همین حالا", seconds or minutes ago, else the short date and time; "—" for a missing time. */
export function formatRelative(t: MaybePointInTime, now: PointInTime = Date.now()): string {
  if (!readable(t)) return DASH;
  // Math.round takes halves up, so 9.5 s already counts as 10.
  const s = Math.round((toMillis(now) - toMillis(t)) / 1000);
  if (s < 10) return translate("همین حالا");
  if (s < 60) return translateCount("{0} ثانیه پیش", s);
  if (s < 3600) return translateCount("{0} دقیقه پیش", Math.floor(s / 60));
  return formatDateTimeShort(t, now);
}
