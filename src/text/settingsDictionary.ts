/**
 * The texts of settings, the lock screen and the calculator. They load with those screens.
 */
import { addTranslations, type Translation } from "./translation";

/**
 * Placeholders go by number, not position, so a translation may reorder them. The calculator
 * history count has {0} before {1} in Dari and English, but {1} before {0} in Pashto; cut by
 * sentenceParts, the Pashto one gives text, argument 1, text, argument 0. The count of receipts
 * and payments gives each language a one and an other form, both of which need the {0}. Backup
 * errors that read alike, such as unreadable, not a backup, invalid and damaged, are separate keys
 * so the user learns which case occurred. Fixed numbers, like the 4-digit PIN and the lock delays,
 * are plain words here and must be edited by hand.
 */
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
  // More of these screens' texts
  "تنظیمات سیستم": { en: "System settings", ps: "د سیستم تنظیمات" },
  "زبان، تقویم، حالت نمایش، قفل، پشتیبان‌گیری و پشتیبانی": {
    en: "Language, calendar, display, lock, backup and support",
    ps: "ژبه، جنتري، د ښودلو بڼه، قلف، بیکاپ او ملاتړ",
  },
  "فعال کردن قفل": { en: "Turn on lock", ps: "قلف فعالول" },
  "قفل فعال است": { en: "Lock is on", ps: "قلف فعال دی" },
  "اثر انگشت، چهره یا رمز موبایل": { en: "Fingerprint, face or phone PIN", ps: "د ګوتې نښه، مخ یا د موبایل رمز" },
  "اثر انگشت یا رمز موبایل": { en: "Fingerprint or phone PIN", ps: "د ګوتې نښه یا د موبایل رمز" },
  "چهره یا رمز موبایل": { en: "Face or phone PIN", ps: "مخ یا د موبایل رمز" },
  "رمز یا الگوی قفل موبایل": { en: "Phone PIN or pattern", ps: "د موبایل د قلف رمز یا نقشه" },
  "قفل شدن بعد از بیرون رفتن از برنامه": { en: "Lock after leaving the app", ps: "له اپ څخه د وتلو وروسته قلفېدل" },
  "فوری": { en: "Immediately", ps: "سمدستي" },
  "۱ دقیقه": { en: "1 minute", ps: "۱ دقیقه" },
  "۵ دقیقه": { en: "5 minutes", ps: "۵ دقیقې" },
  "برداشتن قفل": { en: "Remove lock", ps: "قلف لرې کول" },
  "رمز فعلی را وارد کنید": { en: "Enter your current PIN", ps: "اوسنی رمز ولیکئ" },
  "برای برداشتن قفل": { en: "To remove the lock", ps: "د قلف لرې کولو لپاره" },
  "برای تغییر رمز": { en: "To change the PIN", ps: "د رمز بدلولو لپاره" },
  "رمز تازه ۴ رقمی": { en: "New 4-digit PIN", ps: "نوی ۴ عددي رمز" },
  "رمزی بگذارید که فراموش نکنید؛ جایی نوشته نمی‌شود.": {
    en: "Choose a PIN you won't forget; it isn't written down anywhere.",
    ps: "داسې رمز وټاکئ چې هېر یې نه کړئ؛ چېرته نه لیکل کېږي.",
  },
  "رمز را دوباره وارد کنید": { en: "Enter the PIN again", ps: "رمز بیا ولیکئ" },
  "برای اطمینان از درست بودن رمز": { en: "To make sure it is right", ps: "د دې لپاره چې ډاډ ترلاسه شي رمز سم دی" },
  "دو رمز یکی نیست؛ رمز تازه را از اول وارد کنید": {
    en: "The PINs don't match; enter the new PIN again",
    ps: "دواړه رمزونه یو شان نه دي؛ نوی رمز له سره ولیکئ",
  },
  "قفل برنامه فعال شد.": { en: "App lock is on.", ps: "د اپ قلف فعال شو." },
  "رمز تازه ذخیره شد.": { en: "New PIN saved.", ps: "نوی رمز خوندي شو." },
  "قفل برنامه برداشته شد.": { en: "App lock removed.", ps: "د اپ قلف لرې شو." },
  "اثر انگشت و چهره فقط در برنامه اندروید است؛ اینجا با رمز باز می‌شود.": {
    en: "Fingerprint and face work only in the Android app; here it opens with the PIN.",
    ps: "د ګوتې نښه او مخ یوازې د انډرایډ په اپ کې کار کوي؛ دلته په رمز خلاصېږي.",
  },
  "موبایل شما قفل ندارد؛ برای باز کردن با اثر انگشت یا چهره، اول در تنظیمات موبایل قفل صفحه بگذارید.": {
    en: "Your phone has no screen lock; to unlock with fingerprint or face, first set a screen lock in the phone's settings.",
    ps: "ستاسو موبایل قلف نه لري؛ د ګوتې نښې یا مخ په واسطه د خلاصولو لپاره، لومړی د موبایل په تنظیماتو کې د سکرین قلف کېږدئ.",
  },
  "قفل موبایل در دسترس نیست؛ با رمز باز می‌شود.": {
    en: "The phone lock is not available; it opens with the PIN.",
    ps: "د موبایل قلف شتون نه لري؛ په رمز خلاصېږي.",
  },
  "از این به بعد با {0} هم باز می‌شود.": {
    en: "From now on it also opens with {0}.",
    ps: "له دې وروسته په {0} هم خلاصېږي.",
  },
  "قفل موبایل تأیید نشد.": { en: "The phone lock was not confirmed.", ps: "د موبایل قلف تایید نه شو." },
  "زبان برنامه": { en: "App language", ps: "د اپ ژبه" },
  "تقویم و تاریخ": { en: "Calendar & date", ps: "جنتري او نېټه" },
  "تاریخ‌ها در همه صفحه‌ها با این تقویم نمایش داده می‌شوند.": {
    en: "Dates on every page are shown in this calendar.",
    ps: "په ټولو پاڼو کې نېټې په دې جنتري ښودل کېږي.",
  },
  "هجری شمسی": { en: "Solar Hijri", ps: "لمریز هجري" },
  "میلادی": { en: "Gregorian", ps: "میلادي" },
  "هجری قمری": { en: "Lunar Hijri", ps: "سپوږمیز هجري" },
  "حالت نمایش": { en: "Display mode", ps: "د ښودلو بڼه" },
  "شب": { en: "Night", ps: "شپه" },
  "تیره": { en: "Dark", ps: "تیاره" },
  "مطابق موبایل": { en: "Follow device", ps: "د موبایل سره سم" },
  "پشتیبانی": { en: "Support", ps: "ملاتړ" },
  "سؤال یا مشکلی دارید؟ در واتساپ پیام بدهید یا تماس بگیرید.": {
    en: "Have a question or a problem? Message us on WhatsApp or give us a call.",
    ps: "پوښتنه یا ستونزه لرئ؟ په واټساپ کې پیغام راکړئ یا زنګ ووهئ.",
  },
  "گفتگو در واتساپ": { en: "Chat on WhatsApp", ps: "په واټساپ کې خبرې" },
  "تماس تلفنی": { en: "Phone call", ps: "ټیلیفوني اړیکه" },
  "نرخ لحظه‌ای ارز، روزنامچه، معامله، حواله و صندوق": {
    en: "Live rates, journal, trades, hawala and cash boxes",
    ps: "د اسعارو سمدستي نرخ، روزنامچه، معامله، حواله او صندوق",
  },
  "محصولی از شرکت سورونا": { en: "A product of Sorvena", ps: "د سورونا شرکت محصول" },
  "تنظیمات روی همین دستگاه ذخیره می‌شود.": {
    en: "Settings are saved on this device.",
    ps: "تنظیمات په همدې وسیله کې ساتل کېږي.",
  },
  "امروز: {0}": { en: "Today: {0}", ps: "نن: {0}" },
  "پشتیبان‌گیری اطلاعات": { en: "Data backup", ps: "د معلوماتو بیکاپ" },
  "موبایل گم شد یا موبایل تازه گرفتید؟": {
    en: "Lost your phone or got a new one?",
    ps: "موبایل مو ورک شو یا نوی موبایل مو واخیست؟",
  },
  "بدون پشتیبان، اطلاعاتی که فقط روی موبایل گم‌شده بود دیگر برنمی‌گردد.": {
    en: "Without a backup, data that was only on the lost phone cannot be brought back.",
    ps: "بې له بیکاپه، هغه معلومات چې یوازې په ورک شوي موبایل کې وو بېرته نه راګرځي.",
  },
  "آخرین پشتیبان: {0}": { en: "Last backup: {0}", ps: "وروستی بیکاپ: {0}" },
  "هنوز از این دستگاه پشتیبان گرفته نشده است.": {
    en: "No backup has been made on this device yet.",
    ps: "لا تر اوسه له دې وسیلې بیکاپ نه دی اخیستل شوی.",
  },
  "در حال ساختن…": { en: "Creating…", ps: "جوړېږي…" },
  "بازگردانی از فایل": { en: "Restore from file", ps: "له فایل څخه بېرته راوړل" },
  "فایل پشتیبان ساخته شد: {0}": { en: "Backup file created: {0}", ps: "د بیکاپ فایل جوړ شو: {0}" },
  "پشتیبان ساخته نشد: {0}": { en: "Backup failed: {0}", ps: "بیکاپ جوړ نه شو: {0}" },
  "بازگردانی پشتیبان": { en: "Restore backup", ps: "د بیکاپ بېرته راوړل" },
  "فایل پشتیبان {0}": { en: "Backup of {0}", ps: "د {0} بیکاپ" },
  "اطلاعات فعلی این دستگاه ({0}) با اطلاعات این فایل جایگزین می‌شود. اگر اشتباه شد، بعداً می‌توانید آن را برگردانید.": {
    en: "The current data on this device ({0}) will be replaced with this file. If it was a mistake, you can undo it later.",
    ps: "د دې وسیلې اوسني معلومات ({0}) د دې فایل په معلوماتو بدلېږي. که غلط وو، وروسته یې بېرته راګرځولی شئ.",
  },
  "بازگردانی": { en: "Restore", ps: "بېرته راوړل" },
  "برگرداندن اطلاعات پیش از بازگردانی ({0})": {
    en: "Undo last restore ({0})",
    ps: "وروستی بېرته راوړل لغوه کړئ ({0})",
  },
  "اطلاعات پیش از آخرین بازگردانی برگردانده شود؟ اطلاعات فعلی این دستگاه جایگزین می‌شود.": {
    en: "Bring back the data from before the last restore? The current data on this device will be replaced.",
    ps: "د وروستي بېرته راوړلو نه مخکې معلومات بېرته راوګرځول شي؟ د دې وسیلې اوسني معلومات به بدل شي.",
  },
  "فایلی انتخاب نشد.": { en: "No file selected.", ps: "هېڅ فایل ونه ټاکل شو." },
  "فایل بیش از حد بزرگ است؛ فایل پشتیبان زروینک نیست.": {
    en: "The file is too large; it is not a Zarvinok backup file.",
    ps: "فایل ډېر لوی دی؛ د زروینک بیکاپ فایل نه دی.",
  },
  "این فایل، فایل پشتیبان زروینک نیست (خوانده نشد).": {
    en: "This is not a Zarvinok backup file (it could not be read).",
    ps: "دا فایل د زروینک بیکاپ فایل نه دی (ونه لوستل شو).",
  },
  "این فایل، فایل پشتیبان زروینک نیست.": {
    en: "This is not a Zarvinok backup file.",
    ps: "دا فایل د زروینک بیکاپ فایل نه دی.",
  },
  "این پشتیبان با نسخه تازه‌تر برنامه ساخته شده است؛ اول برنامه را به‌روز کنید.": {
    en: "This backup was made by a newer version of the app; update the app first.",
    ps: "دا بیکاپ د اپ په نوې نسخه جوړ شوی دی؛ لومړی اپ تازه کړئ.",
  },
  "محتوای فایل پشتیبان درست نیست.": {
    en: "The content of the backup file is not valid.",
    ps: "د بیکاپ فایل منځپانګه سمه نه ده.",
  },
  "محتوای فایل پشتیبان خراب است.": {
    en: "The content of the backup file is damaged.",
    ps: "د بیکاپ فایل منځپانګه خرابه ده.",
  },
  "{0} رسید و برد": {
    en: { one: "{0} receipt or payment", other: "{0} receipts and payments" },
    ps: { one: "{0} رسید یا ورکړه", other: "{0} رسیدونه او ورکړې" },
  },
  "مبلغ بیش از حد بزرگ است: «{0}»، ردیف {1} (شناسه {2})؛ این فایل بازگردانی نمی‌شود.": {
    en: "An amount is too large: “{0}”, row {1} (id {2}); this file cannot be restored.",
    ps: "یو مبلغ ډېر لوی دی: «{0}»، کرښه {1} (پېژند {2})؛ دا فایل بېرته نه راوړل کېږي.",
  },
  "مبلغ عدد نیست: «{0}»، ردیف {1} (شناسه {2})؛ این فایل بازگردانی نمی‌شود.": {
    en: "An amount is not a number: “{0}”, row {1} (id {2}); this file cannot be restored.",
    ps: "یو مبلغ عدد نه دی: «{0}»، کرښه {1} (پېژند {2})؛ دا فایل بېرته نه راوړل کېږي.",
  },
  "اطلاعات برای یک فایل پشتیبان بیش از حد بزرگ است.": {
    en: "The data is too large for one backup file.",
    ps: "معلومات د یوه بیکاپ فایل لپاره ډېر لوی دي.",
  },
  "در حال خواندن فایل…": { en: "Reading the file…", ps: "فایل لوستل کېږي…" },
  "نگه‌داشتن نسخه ایمنی اطلاعات فعلی…": {
    en: "Keeping a safety copy of the current data…",
    ps: "د اوسنیو معلوماتو خوندي کاپي ساتل کېږي…",
  },
  "نوشتن اطلاعات فایل روی دستگاه…": {
    en: "Writing the file's data to the device…",
    ps: "د فایل معلومات په وسیله لیکل کېږي…",
  },
  "باز کردن دوباره برنامه…": { en: "Reopening the app…", ps: "اپ بیا پرانیستل کېږي…" },
  "هشدارها را از صفحهٔ هر ارز بگذارید.": {
    en: "Set alerts from each currency's page.",
    ps: "خبرتیاوې د هر اسعارو په پاڼه کې وټاکئ.",
  },
});

// The table is registered whole, so the lock screen, settings and calculator texts arrive together
// whichever of those screens loads this module first. The satisfies check covers the entry with
// one and other forms as well as the plain strings, so both shapes have to fit Translation. When
// adding a text, put it in the table above and not in a later assignment: the table is frozen, and
// in module code, which is strict, writing to a frozen object throws a TypeError.
addTranslations(settingsTranslations satisfies Readonly<Record<string, Translation>>);
