/**
 * English and Pashto texts keyed by the exact Persian source text that screens
 * pass to `translate`. Lookup is exact: a key that differs by one zero-width
 * non-joiner, an Arabic yeh or kaf, or a space is a different text.
 */

import type { adminTranslations } from "./adminDictionary";
import type { booksTranslations } from "./booksDictionary";
import type { journalTranslations } from "./journalDictionary";
import type { marketTranslations } from "./marketDictionary";
import type { pictureTranslations } from "./pictureDictionary";
import type { profitTranslations } from "./profitDictionary";
import type { receiptTranslations } from "./receiptDictionary";
import type { settingsTranslations } from "./settingsDictionary";
import type { syncTranslations } from "./syncDictionary";

export type { CountForms, Translation } from "./translation";

/**
 * Every Persian text that has an entry. Tables of texts that reach `translate` through a variable
 * (labels, options, messages) are typed with it, so the type check refuses a text without one.
 */
export type DictionaryText =
  | keyof typeof translations
  | keyof typeof profitTranslations
  | keyof typeof syncTranslations
  | keyof typeof receiptTranslations
  | keyof typeof journalTranslations
  | keyof typeof booksTranslations
  | keyof typeof adminTranslations
  | keyof typeof settingsTranslations
  | keyof typeof marketTranslations
  | keyof typeof pictureTranslations;

/**
 * Holds the base table of the app's texts as one frozen object, where a Persian sentence is the
 * key and its English and Pashto versions are the value. The key is what a screen passes in, and
 * the value is what gets picked by language, either as a plain string or as a pair of `one` and
 * `other` forms. `DictionaryText` above takes its key union from this literal, so adding or
 * removing a line here changes what typed tables of labels may contain. The other tables are
 * joined as types only, so naming them loads none of their texts along with this one.
 */
export const translations = Object.freeze({
  // Navigation, shell and ads
  "نرخ ارز": { en: "Rates", ps: "د اسعارو نرخ" },
  "صندوق": { en: "Cash boxes", ps: "صندوق" },
  "روزنامچه": { en: "Journal", ps: "روزنامچه" },
  "معامله": { en: "Trade", ps: "معامله" },
  "حواله": { en: "Hawala", ps: "حواله" },
  "مشتریان": { en: "Customers", ps: "مشتریان" },
  "حساب صراف": { en: "Exchanger accounts", ps: "د صرافانو حسابونه" },
  "نفت و طلا": { en: "Oil & Gold", ps: "تېل او سره زر" },
  "طلا و نفت": { en: "Gold & Oil", ps: "سره زر او تېل" },
  "ماشین حساب": { en: "Calculator", ps: "حساب ماشین" },
  "سود و موقعیت": { en: "Profit & position", ps: "ګټه او موقعیت" },
  "ارزها": { en: "Currencies", ps: "اسعار" },
  "تبدیل ارز": { en: "Converter", ps: "د اسعارو اړونه" },
  "تحلیل بازار": { en: "Market analysis", ps: "د بازار شننه" },
  "اخبار": { en: "News", ps: "خبرونه" },
  "ارز دیجیتال": { en: "Crypto", ps: "ډیجیټل اسعار" },
  "پنل مدیریت": { en: "Admin panel", ps: "د مدیریت پینل" },
  "صرافی‌ها": { en: "Exchanges", ps: "صرافۍ" },
  "تبلیغ": { en: "Ad", ps: "اعلان" },
  "بستن تبلیغ": { en: "Close ad", ps: "اعلان وتړئ" },
  "پنل مدیریت و ثبت نرخ": { en: "Admin panel and rate entry", ps: "د مدیریت پینل او د نرخ ثبت" },
  "تنظیمات": { en: "Settings", ps: "تنظیمات" },
  "بازار ارز افغانستان": { en: "Afghanistan currency market", ps: "د افغانستان د اسعارو بازار" },
  "خروج": { en: "Log out", ps: "وتل" },
  "منو": { en: "Menu", ps: "مینو" },
  "منوی اصلی": { en: "Main menu", ps: "اصلي مینو" },
  "بستن منو": { en: "Close menu", ps: "مینو وتړئ" },
  "بازگشت": { en: "Back", ps: "شاته" },
  "مدیر": { en: "Admin", ps: "مدیر" },
  // The app's own name and the window titles
  "زروینک": { en: "Zarvinok", ps: "زروینک" },
  "زروینک — نرخ ارز": { en: "Zarvinok — Rates", ps: "زروینک — د اسعارو نرخ" },
  "{0} | زروینک": { en: "{0} | Zarvinok", ps: "{0} | زروینک" },
  "تاریخچه نرخ ارز": { en: "Rate history", ps: "د نرخ تاریخچه" },
  "حساب مشتری": { en: "Customer account", ps: "د مشتري حساب" },
  "تاریخچه قیمت نفت": { en: "Oil price history", ps: "د تېلو د بیې تاریخچه" },
  "ورود مدیر": { en: "Admin login", ps: "د مدیر ننوتل" },
  "تنظیمات و ثبت نرخ": { en: "Settings and rate entry", ps: "تنظیمات او د نرخ ثبت" },

  // Search and empty or missing rates
  "جستجوی ارز، کشور یا کد": { en: "Search currency, country or code", ps: "اسعار، هېواد یا کوډ ولټوئ" },
  "جستجو": { en: "Search", ps: "لټون" },
  "پاک کردن جستجو": { en: "Clear search", ps: "لټون پاک کړئ" },
  "آخرین به‌روزرسانی: {0}": { en: "Last updated: {0}", ps: "وروستی تازه‌والی: {0}" },
  "به‌روزرسانی": { en: "Refresh", ps: "تازه کول" },
  "به‌روزرسانی خودکار فعال است": { en: "Live updates are on", ps: "خپلکاره تازه کېدل فعال دي" },
  "ارزی با «{0}» پیدا نشد.": { en: "No currency matches “{0}”.", ps: "د «{0}» سره سم اسعار ونه موندل شول." },
  "موردی با «{0}» پیدا نشد.": { en: "Nothing matches “{0}”.", ps: "د «{0}» سره سم څه ونه موندل شول." },
  "برای {0} هنوز نرخی ثبت نشده است.": {
    en: "No rates have been recorded for {0} yet.",
    ps: "د {0} لپاره لا نرخ نه دی ثبت شوی.",
  },
  "این ولایت": { en: "this province", ps: "دې ولایت" },
  "نرخ‌های {0} دریافت نشد.": { en: "The rates for {0} could not be loaded.", ps: "د {0} نرخونه ترلاسه نه شول." },
  "ارزی با این مشخصات پیدا نشد.": { en: "No matching currency found.", ps: "داسې اسعار ونه موندل شول." },
  "هنوز نرخی ثبت نشده است.": { en: "No rates recorded yet.", ps: "لا کوم نرخ نه دی ثبت شوی." },

  // Rate labels, quote currencies, gold and oil market headings
  "خرید": { en: "Buy", ps: "پېرود" },
  "فروش": { en: "Sell", ps: "پلور" },
  "تومان": { en: "Toman", ps: "تومان" },
  "افغانی": { en: "Afghani", ps: "افغانۍ" },
  "دالر": { en: "USD", ps: "ډالر" },
  "قیمت": { en: "Price", ps: "بیه" },
  "بازار طلای {0}": { en: "{0} gold market", ps: "د {0} د سرو زرو بازار" },
  "طلای آب‌شده بدون اجرت · نرخ به افغانی": {
    en: "Melted gold without making charges · rates in Afghani",
    ps: "ویلې شوې سره زر بې له مزدورۍ · نرخ په افغانیو",
  },
  "بازار جهانی": { en: "Global market", ps: "نړیوال بازار" },
  "اتحادیه زرگران افغانستان": { en: "Afghanistan Goldsmiths Union", ps: "د افغانستان د زرګرانو اتحادیه" },
  "نرخ طلا در بازارهای شهر کابل": { en: "Gold prices in Kabul markets", ps: "د کابل ښار په بازارونو کې د سرو زرو نرخ" },
  "دیدن اعلامیه": { en: "View notice", ps: "اعلامیه وګورئ" },
  "قیمت لحظه‌ای هر انس طلا به دالر": {
    en: "Live price of one ounce of gold in USD",
    ps: "د یوه اونس سرو زرو سمدستي بیه په ډالرو",
  },
  "هنوز قیمت نفت و طلا برای {0} ثبت نشده است.": {
    en: "No oil or gold prices recorded for {0} yet.",
    ps: "د {0} لپاره لا د تېلو او سرو زرو بیه نه ده ثبت شوې.",
  },
  "قیمت‌ها از کانال‌های تلگرام و بازار جهانی خودکار اینجا نمایش داده می‌شوند.": {
    en: "Prices appear here automatically from Telegram channels and the global market.",
    ps: "بیې په خپلکاره ډول د ټلګرام له چینلونو او نړیوال بازار څخه دلته ښودل کېږي.",
  },

  // Rate widgets, city choice, currencies and crypto lists
  "لیست ارزها": { en: "Currency list", ps: "د اسعارو لېست" },
  "ارز": { en: "Currency", ps: "اسعار" },
  "تغییرات (۲۴ ساعت)": { en: "Change (24h)", ps: "بدلون (۲۴ ساعته)" },
  "عملیات": { en: "Actions", ps: "کړنې" },
  "مشاهده قیمت‌ها": { en: "View prices", ps: "بیې وګورئ" },
  "خلاصه بازار": { en: "Market summary", ps: "د بازار لنډیز" },
  "تعداد ارزها": { en: "Currencies", ps: "د اسعارو شمېر" },
  "ارزهای صعودی": { en: "Rising", ps: "لوړېدونکي اسعار" },
  "ارزهای نزولی": { en: "Falling", ps: "ټیټېدونکي اسعار" },
  "بیشترین تغییرات امروز": { en: "Today's top movers", ps: "د نن تر ټولو ډېر بدلونونه" },
  "(نرخ‌های نمایش‌داده‌شده ممکن است قدیمی باشند)": {
    en: "(rates shown may be outdated)",
    ps: "(ښودل شوي نرخونه ښايي زاړه وي)",
  },
  "تلاش دوباره": { en: "Retry", ps: "بیا هڅه وکړئ" },
  "ولایت": { en: "Province", ps: "ولایت" },
  "انتخاب ولایت": { en: "Select province", ps: "ولایت وټاکئ" },
  "نرخ خرید و فروش همه ارزها در {0}": {
    en: "Buy and sell rates of all currencies in {0}",
    ps: "په {0} کې د ټولو اسعارو د پېرود او پلور نرخ",
  },
  "نرخ به تومان": { en: "Rate in toman", ps: "نرخ په تومانو" },
  "نرخ به دالر": { en: "Rate in USD", ps: "نرخ په ډالرو" },
  "{0} ارز برتر بازار جهانی": { en: "Top {0} coins of the global market", ps: "د نړیوال بازار {0} غوره اسعار" },
  "به‌روزرسانی نرخ‌ها": { en: "Refresh rates", ps: "نرخونه تازه کړئ" },
  "جستجوی ارز دیجیتال (مثلاً BTC)": { en: "Search crypto, e.g. BTC", ps: "ډیجیټل اسعار ولټوئ (لکه BTC)" },
  "جستجوی طلا، نفت یا سکه": { en: "Search gold, oil or coins", ps: "سره زر، تېل یا سکې ولټوئ" },
  "قیمت‌ها زنده به‌روز می‌شوند.": { en: "Prices update live.", ps: "بیې ژوندۍ تازه کېږي." },

  // Dates and times
  "امروز": { en: "Today", ps: "نن" },
  "دیروز": { en: "Yesterday", ps: "پرون" },
  "همین حالا": { en: "Just now", ps: "همدا اوس" },
  "{0} ثانیه پیش": { en: "{0}s ago", ps: { one: "{0} ثانیه مخکې", other: "{0} ثانیې مخکې" } },
  "{0} دقیقه پیش": { en: "{0} min ago", ps: { one: "{0} دقیقه مخکې", other: "{0} دقیقې مخکې" } },
  "{0}{1}، ساعت {2}": { en: "{0}{1}, {2}", ps: "{0}{1}، {2}" },
  "{0}، {1}": { en: "{0}, {1}", ps: "{0}، {1}" },
  "ق.ظ": { en: "AM", ps: "غ.م" },
  "ب.ظ": { en: "PM", ps: "غ.و" },

  // Journal: day navigation, date picker, sections and entry cards
  "روز قبل": { en: "Previous day", ps: "تېره ورځ" },
  "روز بعد": { en: "Next day", ps: "بله ورځ" },
  "انتخاب روز": { en: "Choose day", ps: "ورځ وټاکئ" },
  "انتخاب تاریخ": { en: "Pick a date", ps: "نېټه وټاکئ" },
  "رفتن به امروز": { en: "Go to today", ps: "نن ته تګ" },
  "ماه قبل": { en: "Previous month", ps: "تېره میاشت" },
  "ماه بعد": { en: "Next month", ps: "بله میاشت" },
  "سال قبل": { en: "Previous year", ps: "تېر کال" },
  "سال بعد": { en: "Next year", ps: "بل کال" },
  "بستن": { en: "Close", ps: "تړل" },
  "روز دارای ثبت": { en: "Has entries", ps: "ثبت لرونکې ورځ" },
  "ثبت معامله": { en: "Record a trade", ps: "د معاملې ثبت" },
  "برای ثبت، اول یک صندوق بسازید.": { en: "Create a cash box first.", ps: "د ثبت لپاره لومړی یو صندوق جوړ کړئ." },
  "ساختن صندوق": { en: "Create a box", ps: "صندوق جوړول" },

  // Settings head and app lock
  "قفل برنامه": { en: "App lock", ps: "د اپ قلف" },
  "با رمز ۴ رقمی (و در برنامه موبایل با اثر انگشت، چهره یا قفل موبایل) کسی جز خودتان روزنامچه و حساب‌ها را باز نمی‌کند.":
    {
      en: "With a 4-digit PIN (and in the phone app with fingerprint, face or the phone lock), nobody but you opens the journal and the accounts.",
      ps: "په ۴ عددي رمز (او د موبایل په اپ کې د ګوتې نښې، مخ یا د موبایل قلف) پرته له تاسو بل څوک روزنامچه او حسابونه نشي خلاصولی.",
    },
  "باز کردن با قفل موبایل": { en: "Unlock with phone lock", ps: "د موبایل په قلف خلاصول" },
  "تغییر رمز": { en: "Change PIN", ps: "رمز بدلول" },
  "رمز اشتباه است": { en: "Wrong PIN", ps: "رمز غلط دی" },
  "رمز اشتباه است؛ {0} تلاش دیگر": {
    en: { one: "Wrong PIN; {0} try left", other: "Wrong PIN; {0} tries left" },
    ps: { one: "رمز غلط دی؛ {0} بله هڅه", other: "رمز غلط دی؛ {0} نورې هڅې" },
  },
  "چند رمز اشتباه وارد شد؛ {0} ثانیه دیگر دوباره امتحان کنید": {
    en: { one: "Too many wrong PINs; try again in {0} second", other: "Too many wrong PINs; try again in {0} seconds" },
    ps: {
      one: "ډېر غلط رمزونه؛ {0} ثانیه وروسته بیا هڅه وکړئ",
      other: "ډېر غلط رمزونه؛ {0} ثانیې وروسته بیا هڅه وکړئ",
    },
  },
  "رمز برنامه را وارد کنید": { en: "Enter app PIN", ps: "د اپ رمز ولیکئ" },
  "برنامه قفل است": { en: "App is locked", ps: "اپ قلف دی" },
  "رمز را فراموش کردید؟": { en: "Forgot PIN?", ps: "رمز مو هېر شوی؟" },
  "با دکمه اثر انگشت (قفل موبایل) باز کنید و در تنظیمات ← قفل برنامه رمز تازه بگذارید.": {
    en: "Unlock with the fingerprint button (phone lock), then set a new PIN in Settings → App lock.",
    ps: "د ګوتې نښې په تڼۍ (د موبایل قلف) یې خلاص کړئ او په تنظیماتو ← د اپ قلف کې نوی رمز کېږدئ.",
  },
  "رمز در هیچ جا نوشته نشده است؛ بدون آن فقط با پاک کردن اطلاعات برنامه (یا نصب دوباره) باز می‌شود و اطلاعاتی که پشتیبان ندارد از بین می‌رود.":
    {
      en: "The PIN is not stored anywhere; without it the app only opens after clearing its data (or reinstalling), and anything not backed up is lost.",
      ps: "رمز هېڅ ځای نه دی لیکل شوی؛ بې له هغه اپ یوازې د خپلو معلوماتو په پاکولو (یا بیا نصبولو) خلاصېږي او هغه معلومات چې بیکاپ نه لري له منځه ځي.",
    },
  "پاک کردن": { en: "Delete", ps: "پاکول" },
  "{0} رقم از {1}": { en: "{0} of {1} digits", ps: "{0} له {1} عددونو" },

  // Language, calendar, display mode, support and about
  "زبان": { en: "Language", ps: "ژبه" },
  "روز": { en: "Day", ps: "ورځ" },
  "خودکار": { en: "Auto", ps: "خپلکاره" },
  "روشن": { en: "Light", ps: "روښانه" },
  "پشتیبانی واتساپ": { en: "WhatsApp support", ps: "د واټساپ ملاتړ" },
  "سؤال یا مشکلی دارید؟ در واتساپ پیام بدهید.": {
    en: "Have a question or a problem? Message us on WhatsApp.",
    ps: "پوښتنه یا ستونزه لرئ؟ په واټساپ کې پیغام راکړئ.",
  },
  "تماس": { en: "Call", ps: "زنګ" },
  "درباره برنامه": { en: "About the app", ps: "د اپ په اړه" },
  "انتخاب‌شده": { en: "Selected", ps: "ټاکل شوی" },

  // Exchange directory
  "صرافی‌های بازار را ببینید و مستقیم تماس بگیرید": {
    en: "Browse market exchanges and contact them directly",
    ps: "د بازار صرافۍ وګورئ او مستقیم اړیکه ورسره ونیسئ",
  },
  "{0} صرافی": {
    en: { one: "{0} exchange office", other: "{0} exchange offices" },
    ps: { one: "{0} صرافي", other: "{0} صرافۍ" },
  },
  "جستجوی نام صرافی، آدرس یا شماره": { en: "Search by name, address or phone", ps: "د صرافۍ نوم، پته یا شمېره ولټوئ" },
  "{0} نتیجه": { en: { one: "{0} result", other: "{0} results" }, ps: { one: "{0} پایله", other: "{0} پایلې" } },
  "واتساپ": { en: "WhatsApp", ps: "واټساپ" },

  // Oil and gold screen
  "طلا": { en: "Gold", ps: "سره زر" },
  "نفت": { en: "Oil", ps: "تېل" },
  "نفت برنت": { en: "Brent crude", ps: "برنټ تېل" },
  "بازار جهانی · دالر فی بشکه": { en: "Global market · USD per barrel", ps: "نړیوال بازار · ډالر په هر بېرل" },
  "بازارهای نفت": { en: "Oil markets", ps: "د تېلو بازارونه" },
  "جستجوی محصول نفتی": { en: "Search fuel products", ps: "د تېلو محصول ولټوئ" },
  "فروشنده": { en: "Seller", ps: "پلورونکی" },
  "خریدار": { en: "Buyer", ps: "پېرودونکی" },
  "معامله‌شده": { en: "Traded", ps: "معامله شوې" },
  "معامله نشد": { en: "No trade", ps: "معامله ونه شوه" },
  "تغییر نسبت به روز قبل": { en: "Change since previous day", ps: "د تېرې ورځې په پرتله بدلون" },
  "قیمت‌ها به دالر فی تن است.": { en: "Prices are in USD per ton.", ps: "بیې د هر ټن په ډالرو دي." },
  "منبع:": { en: "Source:", ps: "سرچینه:" },
  "خوافی پطرولیم": { en: "Khafi Petroleum", ps: "خوافي پطرولیم" },
  "محصول": { en: "products", ps: "محصولات" },
  "هنوز قیمت نفت ثبت نشده است.": { en: "No oil prices yet.", ps: "لا د تېلو بیه نه ده ثبت شوې." },
  "بازگشت به قیمت نفت": { en: "Back to oil prices", ps: "د تېلو بیو ته بېرته" },

  // Backup and restore
  "روزنامچه، معامله، حواله، صندوق‌ها و مشتریان فقط روی همین دستگاه ذخیره‌اند. هر چند روز یک فایل پشتیبان بگیرید و برای خودتان (تلگرام، واتساپ یا Drive) بفرستید.":
    {
      en: "The journal, trades, hawalas, cash boxes and customers are stored only on this device. Every few days make a backup file and send it to yourself (Telegram, WhatsApp or Drive).",
      ps: "روزنامچه، معامله، حواله، صندوقونه او مشتریان یوازې په همدې وسیله کې ساتل شوي دي. په هرو څو ورځو کې یو بیکاپ فایل جوړ کړئ او ځان ته یې ولېږئ (ټلګرام، واټساپ یا Drive).",
    },
  "با فایل پشتیبان هیچ چیزی از دست نمی‌رود. فایل را جای امن نگه دارید (تلگرام، واتساپ یا Google Drive). در موبایل تازه «زروینک» را نصب کنید و با «بازگردانی از فایل» همه روزنامچه، صندوق‌ها، مشتریان و صراف‌ها را برگردانید.":
    {
      en: "With a backup file nothing is lost. Keep the file somewhere safe (Telegram, WhatsApp or Google Drive). On the new phone install “Zarvinok” and bring back the whole journal, cash boxes, customers and exchangers with “Restore from file”.",
      ps: "د بیکاپ فایل سره هېڅ شی له منځه نه ځي. فایل په خوندي ځای کې وساتئ (ټلګرام، واټساپ یا Google Drive). په نوي موبایل کې «زروینک» نصب کړئ او د «له فایل څخه بېرته راوړل» په مرسته ټوله روزنامچه، صندوقونه، مشتریان او صرافان بېرته راوګرځوئ.",
    },
  "رسید و برد": { en: "receipts and payments", ps: "رسیدونه او ورکړې" },
  "پشتیبان‌گیری": { en: "Back up", ps: "بیکاپ اخیستل" },
  "انصراف": { en: "Cancel", ps: "لغوه" },

  // Oil history, loading texts, pull to refresh and exchange directory notes
  "آخرین قیمت ثبت‌شده": { en: "Latest price", ps: "وروستۍ ثبت شوې بیه" },
  "دالر فی تن": { en: "USD per ton", ps: "ډالر په هر ټن" },
  "دالر فی بشکه": { en: "USD per barrel", ps: "ډالر په هر بېرل" },
  "کمترین هفته": { en: "Week low", ps: "د اونۍ ټیټه بیه" },
  "بیشترین هفته": { en: "Week high", ps: "د اونۍ لوړه بیه" },
  "تغییر هفته": { en: "Week change", ps: "د اونۍ بدلون" },
  "قیمت‌های یک هفته گذشته": { en: "Prices of the past week", ps: "د تېرې اونۍ بیې" },
  "جدیدترین قیمت‌ها در ابتدا": { en: "Newest first", ps: "نوې بیې لومړی" },
  "{0} مورد": { en: { one: "{0} entry", other: "{0} entries" }, ps: { one: "{0} مورد", other: "{0} مورده" } },
  "بدون تغییر": { en: "No change", ps: "بې بدلونه" },
  "عکس اصلی در فیسبوک": { en: "Original image on Facebook", ps: "په فېسبوک کې اصلي انځور" },
  "در یک هفته گذشته قیمتی ثبت نشده است.": {
    en: "No prices in the past week.",
    ps: "په تېره یوه اونۍ کې کومه بیه نه ده ثبت شوې.",
  },
  "منبع: {0} · {1}": { en: "Source: {0} · {1}", ps: "سرچینه: {0} · {1}" },
  "در حال دریافت تاریخچه…": { en: "Loading history…", ps: "تاریخچه راځي…" },
  "در حال دریافت نرخ‌ها…": { en: "Loading rates…", ps: "نرخونه راځي…" },
  "برای تازه کردن رها کنید": { en: "Release to refresh", ps: "د تازه کولو لپاره یې پرېږدئ" },
  "قیمت‌ها هر روز از عکس‌های صفحه خوافی پطرولیم خوانده می‌شوند.": {
    en: "Prices are read daily from Khafi Petroleum’s published images.",
    ps: "بیې هره ورځ د خوافي پطرولیم د پاڼې له انځورونو لوستل کېږي.",
  },
  "هنوز صرافی‌ای ثبت نشده است.": { en: "No exchanges have been added yet.", ps: "لا کومه صرافي نه ده ثبت شوې." },
  "صرافی‌ای با این مشخصات پیدا نشد.": { en: "No exchange matches your search.", ps: "داسې صرافي ونه موندل شوه." },
  // Offline use, new releases and screens that did not load
  "ولایت «{0}» دیگر در فهرست نیست؛ نرخ‌های {1} نشان داده می‌شود.": {
    en: "“{0}” is no longer listed; showing the rates of {1}.",
    ps: "«{0}» ولایت نور په لېست کې نشته؛ د {1} نرخونه ښودل کېږي.",
  },
  "سرور در دسترس نیست؛ نرخ‌های ساعت {0}": {
    en: "The server cannot be reached; rates as of {0}",
    ps: "سرور ته لاسرسی نشته؛ د {0} بجو نرخونه",
  },
  "اتصال به اینترنت برقرار نیست؛ نرخ‌ها به‌روز نیستند.": {
    en: "No internet connection; the rates are not up to date.",
    ps: "انټرنېټ نشته؛ نرخونه تازه نه دي.",
  },
  "نسخه تازه زروینک آماده است.": { en: "A new version of Zarvinok is ready.", ps: "د زروینک نوې نسخه چمتو ده." },
  "بارگذاری دوباره برای به‌روزرسانی": { en: "Reload to update", ps: "د تازه کولو لپاره بیا پرانیستل" },
  "بعداً": { en: "Later", ps: "وروسته" },
  "این صفحه باز نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.": {
    en: "This screen could not be opened. Check the internet connection and try again.",
    ps: "دا پاڼه پرانیستل نه شوه. د انټرنېټ اړیکه وګورئ او بیا هڅه وکړئ.",
  },
  "ارتباط با سرور برقرار نشد. اتصال اینترنت را بررسی کنید.": {
    en: "Could not reach the server. Check the internet connection.",
    ps: "له سرور سره اړیکه ونه شوه. د انټرنېټ اړیکه وګورئ.",
  },
  "سرور درخواست را انجام نداد (کد {0}).": {
    en: "The server did not carry out the request (code {0}).",
    ps: "سرور غوښتنه پوره نه کړه (کوډ {0}).",
  },
  "پاسخ سرور خوانا نبود.": { en: "The server's answer could not be read.", ps: "د سرور ځواب د لوستلو نه و." },
  "سرور به‌موقع پاسخ نداد. دوباره تلاش کنید.": {
    en: "The server did not answer in time. Try again.",
    ps: "سرور په وخت ځواب ورنه کړ. بیا هڅه وکړئ.",
  },
  // Storage warning of the shell
  "حافظه دستگاه پر است و تغییرهای تازه ذخیره نمی‌شوند؛ تا برنامه باز است چیزی از دست نمی‌رود. همین حالا فایل پشتیبان بگیرید.":
    {
      en: "The device's storage is full and new changes are not being saved; nothing is lost while the app stays open. Make a backup file now.",
      ps: "د وسیلې حافظه ډکه ده او نوي بدلونونه نه خوندي کېږي؛ تر هغه چې اپ خلاص وي هېڅ نه ورکېږي. همدا اوس د بیکاپ فایل جوړ کړئ.",
    },
  "ذخیره روی دستگاه انجام نشد؛ تا برنامه باز است چیزی از دست نمی‌رود. همین حالا فایل پشتیبان بگیرید.": {
    en: "Saving on the device failed; nothing is lost while the app stays open. Make a backup file now.",
    ps: "په وسیله کې خوندي کول ونه شول؛ تر هغه چې اپ خلاص وي هېڅ نه ورکېږي. همدا اوس د بیکاپ فایل جوړ کړئ.",
  },
  "این مرورگر اجازه ذخیره روی دستگاه را نمی‌دهد؛ با بستن برنامه اطلاعات از بین می‌رود. پیش از بستن فایل پشتیبان بگیرید.":
    {
      en: "This browser does not allow saving on the device; closing the app loses the data. Make a backup file before closing.",
      ps: "دا براوزر په وسیله کې د خوندي کولو اجازه نه ورکوي؛ د اپ په تړلو معلومات له منځه ځي. له تړلو مخکې د بیکاپ فایل جوړ کړئ.",
    },
  "رفتن به پشتیبان‌گیری": { en: "Go to backup", ps: "بیکاپ ته تلل" },
  "{0} معامله": { en: { one: "{0} trade", other: "{0} trades" }, ps: { one: "{0} معامله", other: "{0} معاملې" } },
  "{0} حواله": { en: { one: "{0} hawala", other: "{0} hawalas" }, ps: { one: "{0} حواله", other: "{0} حوالې" } },
  "{0} صندوق": {
    en: { one: "{0} cash box", other: "{0} cash boxes" },
    ps: { one: "{0} صندوق", other: "{0} صندوقونه" },
  },
  "{0} مشتری": { en: { one: "{0} customer", other: "{0} customers" }, ps: { one: "{0} مشتري", other: "{0} مشتریان" } },
  "{0} صراف": { en: { one: "{0} exchanger", other: "{0} exchangers" }, ps: { one: "{0} صراف", other: "{0} صرافان" } },
  "حافظه دستگاه اطلاعات را ذخیره نمی‌کند؛ برای اینکه چیزی از دست نرود بازگردانی انجام نشد. اول یک فایل پشتیبان بگیرید.":
    {
      en: "The device's storage is not saving data; the restore was not done so that nothing is lost. Make a backup file first.",
      ps: "د وسیلې حافظه معلومات نه خوندي کوي؛ د دې لپاره چې هېڅ ورک نه شي بېرته راوړل ونه شول. لومړی د بیکاپ فایل جوړ کړئ.",
    },
  // Shared by the profit report and the receipts, which load apart
  "کمیشن": { en: "Commission", ps: "کمیشن" },
  "این ماه": { en: "This month", ps: "دا میاشت" },
  // Books on several devices: the sync engine's sentences
  "تغییری از سرور باز نشد و گرفته نشد؛ شاید دستکاری شده باشد.": {
    en: "A change from the server did not open and was not taken; it may have been tampered with.",
    ps: "له سرور یو بدلون پرانیستل نه شو او ونه منل شو؛ کېدای شي لاسوهنه شوې وي.",
  },
  "همگام‌سازی روی این دستگاه ممکن نیست.": {
    en: "Sync is not possible on this device.",
    ps: "پر دې وسیله همغږي شونې نه ده.",
  },
  "این دستگاه از پیش همگام است.": { en: "This device is already synced.", ps: "دا وسیله له مخکې همغږې ده." },
  "این دستگاه همگام نیست.": { en: "This device is not synced.", ps: "دا وسیله همغږې نه ده." },
  "این دستگاه از فروشگاه برداشته شد.": { en: "This device was removed from the shop.", ps: "دا وسیله له هټۍ لرې شوه." },
  "همگام‌سازی نشد؛ کمی بعد دوباره تلاش می‌شود.": {
    en: "Sync did not go through; it will be tried again shortly.",
    ps: "همغږي ونه شوه؛ لږ وروسته بیا هڅه کېږي.",
  },
  // The books' bounds and packed backups
  "مبلغ بیش از حد بزرگ است": { en: "The amount is too large", ps: "مبلغ ډېر لوی دی" },
  "حافظه دستگاه اطلاعات را ذخیره نمی‌کند؛ برای اینکه دفترهای این دستگاه از دست نرود، به فروشگاه وصل نشد.": {
    en: "The device's storage is not saving data; so that this device's books are not lost, it did not join the shop.",
    ps: "د وسیلې حافظه معلومات نه ساتي؛ د دې لپاره چې د دې وسیلې دفترونه ورک نه شي، له هټۍ سره ونه نښلول شوه.",
  },
  "این ارز اعشار ندارد؛ مقدار را بدون اعشار وارد کنید.": {
    en: "This currency has no decimals; enter the amount without them.",
    ps: "دا اسعار اعشار نه لري؛ مقدار بې اعشاره ولیکئ.",
  },
  "مقدار بیش از دو رقم اعشار دارد.": {
    en: "The amount has more than two decimals.",
    ps: "مقدار له دوو اعشاري رقمونو ډېر لري.",
  },
  "ثبت دیرهنگام": { en: "Late entry", ps: "وروسته ثبت" },
  "نوشته‌شده {0}": { en: "written {0}", ps: "لیکل شوی {0}" },
  "صراف فرستنده": { en: "Sending exchanger", ps: "لېږونکی صراف" },
  "صراف پرداخت‌کننده": { en: "Paying exchanger", ps: "ورکوونکی صراف" },
  "باز": { en: "Open", ps: "خلاص" },
  "پرداخت شد": { en: "Paid", ps: "ورکړل شو" },
  // Rate alerts, on the board's card menu and the screens
  "هشدار نرخ": { en: "Rate alert", ps: "د نرخ خبرتیا" },
  "هشدارهای نرخ": { en: "Rate alerts", ps: "د نرخ خبرتیاوې" },
  "نرخ": { en: "Rate", ps: "نرخ" },
  "در حال ثبت…": { en: "Saving…", ps: "ثبتېږي…" },

  // Words several lazy screens share
  "پیش‌فرض": { en: "Default", ps: "اصلي" },
  "ویرایش": { en: "Edit", ps: "سمول" },
  "حذف {0}": { en: "Delete {0}", ps: "{0} ړنګول" },
  "ذخیره تغییرات": { en: "Save changes", ps: "بدلونونه خوندي کړئ" },
  "بازگشت به نرخ روز": { en: "Back to the day's rate", ps: "د ورځې نرخ ته بېرته" },
  "مشتری عمومی": { en: "Walk-in customer", ps: "عمومي مشتري" },

  // The rates board and its cards
  "ارزی پیدا نشد.": { en: "No currency found.", ps: "هېڅ اسعار ونه موندل شول." },
  "در ۲۴ ساعت گذشته تغییری ثبت نشده است.": {
    en: "No changes in the past 24 hours.",
    ps: "په تېرو ۲۴ ساعتونو کې کوم بدلون نه دی ثبت شوی.",
  },
  "ولایت انتخاب‌شده معتبر نیست.": { en: "The chosen province is not valid.", ps: "ټاکل شوی ولایت سم نه دی." },
  "گزینه‌های {0}": { en: "Options for {0}", ps: "د {0} غوراوي" },
  "هشدار نرخ {0} ثبت شد.": { en: "Rate alert for {0} set.", ps: "د {0} د نرخ خبرتیا ثبت شوه." },
});
