/**
 * The texts of settings, the lock screen and the calculator. They load with those screens.
 */
import { addTranslations, type Translation } from "./translation";

export const settingsTranslations = Object.freeze({
  // The phone's own unlock prompt
  "با اثر انگشت، چهره یا قفل موبایل باز کنید": {
    en: "Unlock with fingerprint, face or the phone lock",
    ps: "د ګوتې نښې، مخ یا د موبایل قلف په مرسته یې خلاص کړئ",
  },
  "برای تغییر قفل برنامه": { en: "To change the app lock", ps: "د اپ د قلف بدلولو لپاره" },
  "تأیید قفل موبایل برای باز کردن زروینک": {
    en: "Confirm the phone lock to open Zarvinok",
    ps: "د زروینک د خلاصولو لپاره د موبایل قلف تایید کړئ",
  },
  "رمز برنامه": { en: "App PIN", ps: "د اپ رمز" },

  // Backup sharing
  "پشتیبان زروینک": { en: "Zarvinok backup", ps: "د زروینک بیکاپ" },
  "فایل پشتیبان را کجا ذخیره یا ارسال می‌کنید؟": {
    en: "Where do you want to save or send the backup file?",
    ps: "د بیکاپ فایل چېرته ساتئ یا لېږئ؟",
  },

  // Calculator keys, as screen readers say them
  "حذف آخرین رقم": { en: "Delete last digit", ps: "وروستی عدد پاکول" },
  "پاک کردن همه": { en: "Clear all", ps: "ټول پاکول" },
  "پاک کردن عدد": { en: "Clear entry", ps: "عدد پاکول" },
  "درصد": { en: "Percent", ps: "سلنه" },
  "تقسیم": { en: "Divide", ps: "وېشل" },
  "ضرب": { en: "Multiply", ps: "ضربول" },
  "تفریق": { en: "Subtract", ps: "کمول" },
  "جمع": { en: "Add", ps: "جمع کول" },
  "تغییر علامت مثبت و منفی": { en: "Change sign", ps: "د مثبت او منفي نښه بدلول" },
  "ممیز": { en: "Decimal point", ps: "اعشاریه" },
  "مساوی": { en: "Equals", ps: "مساوي" },
  "خطا": { en: "Error", ps: "تېروتنه" },

  // Calculator history
  "تاریخچه محاسبات": { en: "Calculation history", ps: "د حسابونو تاریخچه" },
  "تاریخچه": { en: "History", ps: "تاریخچه" },
  "{0} از {1} محاسبه آخر": { en: "{0} of the last {1} calculations", ps: "د وروستیو {1} حسابونو {0}" },
  "بستن تاریخچه": { en: "Close history", ps: "تاریخچه بندول" },
  "هنوز محاسبه‌ای انجام نشده است.": { en: "No calculations yet.", ps: "لا تر اوسه هېڅ حساب نه دی شوی." },
  "هر محاسبه‌ای که با «=» تمام شود اینجا ثبت می‌شود.": {
    en: "Every calculation finished with “=” is kept here.",
    ps: "هر حساب چې په «=» پای ته ورسېږي دلته ثبتېږي.",
  },
  "برای استفاده از یک نتیجه، روی آن بزنید.": {
    en: "Tap a result to use it.",
    ps: "د یوې پایلې د کارولو لپاره پرې ووهئ.",
  },
  "استفاده از این نتیجه": { en: "Use this result", ps: "دا پایله وکاروئ" },
  "همه تاریخچه ماشین حساب پاک شود؟": {
    en: "Clear the whole calculator history?",
    ps: "د ماشین حساب ټوله تاریخچه پاکه شي؟",
  },
});

addTranslations(settingsTranslations satisfies Readonly<Record<string, Translation>>);
