/**
 * The texts of the pictures picked for upload that no screen's own table holds (an ad's GIF, a file
 * that cannot be read). They load with the picture checks, which only lazy screens use.
 */
import { addTranslations } from "./translation";

export const pictureTranslations = Object.freeze({
  "فقط عکس JPG، PNG، WEBP یا GIF انتخاب کنید.": {
    en: "Choose a JPG, PNG, WEBP or GIF picture only.",
    ps: "یوازې JPG، PNG، WEBP یا GIF انځور وټاکئ.",
  },
  "حجم گیف حداکثر ۵ مگابایت می‌تواند باشد؛ گیف کوچک‌تری بسازید.": {
    en: "A GIF can be at most 5 MB; make a smaller one.",
    ps: "GIF تر ۵ مېګابایټه پورې کېدای شي؛ کوچنی GIF جوړ کړئ.",
  },
  "فایل خوانده نشد.": { en: "The file could not be read.", ps: "فایل ونه لوستل شو." },
});

addTranslations(pictureTranslations);
