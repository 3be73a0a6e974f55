/**
 * Month and weekday names of the three calendars in the three languages.
 * The Persian lunar month names join their two words with a zero-width
 * non-joiner (U+200C); the Pashto ones keep a space.
 */
import type { CalendarKind, Language } from "../core/settings";

type Twelve = readonly [string, string, string, string, string, string, string, string, string, string, string, string];
type Seven = readonly [string, string, string, string, string, string, string];

export const MONTH_NAMES: Readonly<Record<CalendarKind, Readonly<Record<Language, Twelve>>>> = {
  jalali: {
    fa: ["حمل", "ثور", "جوزا", "سرطان", "اسد", "سنبله", "میزان", "عقرب", "قوس", "جدی", "دلو", "حوت"],
    ps: ["وری", "غویی", "غبرګولی", "چنګاښ", "زمری", "وږی", "تله", "لړم", "لیندۍ", "مرغومی", "سلواغه", "کب"],
    en: ["Hamal", "Sawr", "Jawza", "Saratan", "Asad", "Sonbola", "Mizan", "Aqrab", "Qaws", "Jadi", "Dalw", "Hut"],
  },
  gregorian: {
    fa: ["جنوری", "فبروری", "مارچ", "اپریل", "می", "جون", "جولای", "اگست", "سپتمبر", "اکتوبر", "نومبر", "دسمبر"],
    ps: ["جنوري", "فبروري", "مارچ", "اپرېل", "مۍ", "جون", "جولای", "اګست", "سپتمبر", "اکتوبر", "نومبر", "دسمبر"],
    en: [
      "January",
      "February",
      "March",
      "April",
      "May",
      "June",
      "July",
      "August",
      "September",
      "October",
      "November",
      "December",
    ],
  },
  hijri: {
    fa: [
      "محرم",
      "صفر",
      "ربیع\u200cالاول",
      "ربیع\u200cالثانی",
      "جمادی\u200cالاول",
      "جمادی\u200cالثانی",
      "رجب",
      "شعبان",
      "رمضان",
      "شوال",
      "ذی\u200cالقعده",
      "ذی\u200cالحجه",
    ],
    ps: [
      "محرم",
      "صفر",
      "ربیع الاول",
      "ربیع الثاني",
      "جمادی الاول",
      "جمادی الثاني",
      "رجب",
      "شعبان",
      "رمضان",
      "شوال",
      "ذوالقعده",
      "ذوالحجه",
    ],
    en: [
      "Muharram",
      "Safar",
      "Rabi al-Awwal",
      "Rabi al-Thani",
      "Jumada al-Ula",
      "Jumada al-Akhirah",
      "Rajab",
      "Shaban",
      "Ramadan",
      "Shawwal",
      "Dhu al-Qadah",
      "Dhu al-Hijjah",
    ],
  },
};

const PERSIAN_WEEKDAYS: Seven = ["شنبه", "یکشنبه", "دوشنبه", "سه\u200cشنبه", "چهارشنبه", "پنجشنبه", "جمعه"];
const PERSIAN_WEEKDAYS_SHORT: Seven = ["ش", "ی", "د", "س", "چ", "پ", "ج"];

/** Weekday names, Saturday first; Pashto uses the Persian names. */
export const WEEKDAY_NAMES: Readonly<Record<Language, Seven>> = {
  fa: PERSIAN_WEEKDAYS,
  ps: PERSIAN_WEEKDAYS,
  en: ["Saturday", "Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday"],
};

export const WEEKDAY_SHORT_NAMES: Readonly<Record<Language, Seven>> = {
  fa: PERSIAN_WEEKDAYS_SHORT,
  ps: PERSIAN_WEEKDAYS_SHORT,
  en: ["Sa", "Su", "Mo", "Tu", "We", "Th", "Fr"],
};

/** The calendar a setting names, with anything unknown read as "jalali". */
export function knownCalendar(calendar: unknown): CalendarKind {
  return calendar === "gregorian" || calendar === "hijri" ? calendar : "jalali";
}

/** The language whose tables to read, with anything unknown read as Persian. */
export function nameLanguage(language: unknown): Language {
  return language === "ps" || language === "en" ? language : "fa";
}
