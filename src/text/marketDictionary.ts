/**
 * The texts of the market screens that load on first use: the converter, a currency's history, the
 * analysis, news, crypto, gold and oil, and the exchange offices; and the rate alerts' dialog and list.
 */
import { addTranslations, type Translation } from "./translation";

/**
 * Each key is the exact Persian text handed to translate or translateCount, so a key that differs
 * by one joiner or "…" finds no entry and the screen stays Persian. Placeholders are filled by
 * number, so a translation may reorder them but must keep their numbers. Entries with one and
 * other forms start at {1} because translateCount puts the formatted count in {0}. With count 1000
 * and "1,000" as the next argument, English picks other and reads "Per 1,000 units, in Afghani";
 * count 1 picks one. Plain translate takes the other form. The freeze covers the outer object, not
 * the entries inside it.
 */
export const marketTranslations = Object.freeze({
  // Market analysis
  "مقایسه تغییرات ۲۴ ساعته": { en: "24-hour changes side by side", ps: "د ۲۴ ساعتونو بدلونونه پرتله" },

  // Converter
  "به": { en: "To", ps: "ته" },
  "نرخ خرید": { en: "Buy rate", ps: "د پېرود نرخ" },
  "نرخ فروش": { en: "Sell rate", ps: "د پلور نرخ" },
  "نرخ خرید {0}": { en: "Buy rate of {0}", ps: "د {0} د پېرود نرخ" },
  "نرخ فروش {0}": { en: "Sell rate of {0}", ps: "د {0} د پلور نرخ" },
  "ارز مبدأ": { en: "Currency to convert", ps: "هغه اسعار چې اړول کېږي" },
  "ارز مقصد": { en: "Currency to receive", ps: "هغه اسعار چې ترلاسه کېږي" },
  "هر {0} {1}": { en: "per {0} {1}", ps: "د هرو {0} {1} لپاره" },
  "هر {0}": { en: "per {0}", ps: "د هر {0} لپاره" },
  "واحد": { en: "unit", ps: "واحد" },
  "نرخ روز: {0} افغانی": { en: "Today's rate: {0} Afghani", ps: "د نن نرخ: {0} افغانۍ" },
  "با نرخ‌های امروز {0} — نرخ‌ها را در صورت نیاز می‌توانید تغییر دهید.": {
    en: "With today's rates in {0} — you can change the rates if you need to.",
    ps: "د {0} د نن ورځې په نرخونو — که اړتیا وي نرخونه بدلولی شئ.",
  },
  "جابه‌جایی ارزها": { en: "Swap currencies", ps: "اسعار سره بدل کړئ" },
  "مبلغ ({0})": { en: "Amount ({0})", ps: "اندازه ({0})" },
  "{0} {1} برابر است با": { en: "{0} {1} equals", ps: "{0} {1} کېږي" },
  "مبلغ و نرخ معتبر وارد کنید.": { en: "Enter a valid amount and rate.", ps: "سمه اندازه او نرخ ولیکئ." },

  // Crypto and news
  "دریافت نرخ‌های بازار ممکن نشد.": { en: "The market prices could not be loaded.", ps: "د بازار بیې ترلاسه نه شوې." },
  "نمایش آخرین دادهٔ ذخیره‌شده؛ ارتباط با Binance موقتاً برقرار نیست.": {
    en: "Showing the last saved data; Binance cannot be reached for now.",
    ps: "وروستي خوندي شوي معلومات ښودل کېږي؛ له Binance سره اړیکه د اوس لپاره نشته.",
  },
  "هنوز خبری منتشر نشده است": { en: "No news published yet", ps: "تر اوسه کوم خبر نه دی خپور شوی" },
  "اخبار و تحلیل‌های بازار ارز به‌زودی در این بخش نمایش داده می‌شود.": {
    en: "News and analyses of the currency market will soon appear here.",
    ps: "د اسعارو د بازار خبرونه او شننې به ژر دلته ښودل کېږي.",
  },
  "مشاهده نرخ ارز": { en: "See the exchange rates", ps: "د اسعارو نرخونه وګورئ" },

  // The currencies list
  "نرخ برای {0} واحد": { en: "Rate per {0} units", ps: "د {0} واحدونو نرخ" },
  "نرخ برای یک واحد": { en: "Rate per unit", ps: "د یوه واحد نرخ" },

  // A currency's history
  "هر {1} واحد به افغانی": {
    en: { one: "Per {1} unit, in Afghani", other: "Per {1} units, in Afghani" },
    ps: { one: "د {1} واحد بیه په افغانیو", other: "د {1} واحدونو بیه په افغانیو" },
  },
  "هر {1} واحد به دالر": {
    en: { one: "Per {1} unit, in USD", other: "Per {1} units, in USD" },
    ps: { one: "د {1} واحد بیه په ډالرو", other: "د {1} واحدونو بیه په ډالرو" },
  },
  "هر {1} واحد به تومان": {
    en: { one: "Per {1} unit, in Toman", other: "Per {1} units, in Toman" },
    ps: { one: "د {1} واحد بیه په تومانو", other: "د {1} واحدونو بیه په تومانو" },
  },
  "آخرین نرخ ثبت‌شده": { en: "Latest rate", ps: "وروستی ثبت شوی نرخ" },
  "قیمت‌های سه روز گذشته": { en: "Prices of the past three days", ps: "د تېرو درېیو ورځو بیې" },
  "جدیدترین نرخ‌ها در ابتدا": { en: "Newest first", ps: "نوي نرخونه لومړی" },
  "در حال دریافت قیمت‌ها…": { en: "Loading prices…", ps: "بیې راوړل کېږي…" },
  "در سه روز گذشته قیمتی ثبت نشده است.": {
    en: "No prices recorded in the past three days.",
    ps: "په تېرو درېیو ورځو کې کومه بیه نه ده ثبت شوې.",
  },
  "در حال دریافت موارد بیشتر…": { en: "Loading more…", ps: "نور راوړل کېږي…" },
  "برای نمایش موارد بیشتر اسکرول کنید": { en: "Scroll to see more", ps: "د نورو لیدلو لپاره پاڼه ښکته کړئ" },
  "همهٔ قیمت‌های سه روز گذشته نمایش داده شد.": {
    en: "All prices of the past three days are shown.",
    ps: "د تېرو درېیو ورځو ټولې بیې وښودل شوې.",
  },

  // The rate chart
  "هفته": { en: "Week", ps: "اونۍ" },
  "ماه": { en: "Month", ps: "میاشت" },
  "سال": { en: "Year", ps: "کال" },
  "بازهٔ نمودار": { en: "Chart range", ps: "د چارټ موده" },
  "۲۴ ساعت گذشته": { en: "Past 24 hours", ps: "تېر ۲۴ ساعتونه" },
  "هفت روز گذشته": { en: "Past 7 days", ps: "تېرې اوه ورځې" },
  "سی روز گذشته": { en: "Past 30 days", ps: "تېرې دېرش ورځې" },
  "یک سال گذشته": { en: "Past year", ps: "تېر کال" },
  "نمودار نرخ {0}": { en: "Rate chart of {0}", ps: "د {0} د نرخ چارټ" },
  "{0}: کمترین خرید {1}، بیشترین فروش {2}، آخرین خرید {3} و فروش {4}.": {
    en: "{0}: lowest buy {1}, highest sell {2}, last buy {3} and sell {4}.",
    ps: "{0}: تر ټولو ټیټ پېرود {1}، تر ټولو لوړ پلور {2}، وروستی پېرود {3} او پلور {4}.",
  },
  "در حال دریافت نمودار…": { en: "Loading chart…", ps: "چارټ راوړل کېږي…" },
  "در این بازه نرخی ثبت نشده است.": { en: "No rates recorded in this range.", ps: "په دې موده کې نرخ نه دی ثبت شوی." },
  "برای دیدن نرخ‌های هر نقطه، کلیدهای جهت را بزنید.": {
    en: "Use the arrow keys to see each point's rates.",
    ps: "د هرې نقطې د نرخونو لپاره د لوري تڼۍ ووهئ.",
  },

  // Rate alerts
  "وقتی نرخ": { en: "When the rate goes", ps: "کله چې نرخ" },
  "بالاتر از": { en: "Above", ps: "له دې پورته" },
  "پایین‌تر از": { en: "Below", ps: "له دې ښکته" },
  "نرخ هشدار": { en: "Alert rate", ps: "د خبرتیا نرخ" },
  "ثبت هشدار": { en: "Set alert", ps: "خبرتیا ثبت کړئ" },
  "در حال دریافت هشدارها…": { en: "Loading alerts…", ps: "خبرتیاوې راوړل کېږي…" },
  "هنوز هشداری ثبت نشده است.": { en: "No alerts set yet.", ps: "تر اوسه خبرتیا نه ده ثبت شوې." },
  "اعلان خاموش است؛ هشدارها فقط وقتی برنامه باز است نمایش داده می‌شوند.": {
    en: "Notifications are off; alerts show only while the app is open.",
    ps: "خبرتیاوې بندې دي؛ یوازې هغه وخت ښکاري چې اپ خلاص وي.",
  },
  "حذف هشدار {0}": { en: "Remove alert {0}", ps: "خبرتیا لرې کړئ: {0}" },
  "بستن هشدار": { en: "Dismiss alert", ps: "خبرتیا وتړئ" },
  "ولایت را انتخاب کنید.": { en: "Choose a province.", ps: "ولایت وټاکئ." },
  "نرخ هشدار را به عدد بزرگتر از صفر وارد کنید.": {
    en: "Enter the alert rate as a number above zero.",
    ps: "د خبرتیا نرخ له صفر نه لوی عدد ولیکئ.",
  },
  "هر دستگاه حداکثر ۲۰ هشدار می‌تواند داشته باشد.": {
    en: "A device can have at most 20 alerts.",
    ps: "هره وسیله تر ۲۰ پورې خبرتیاوې لرلی شي.",
  },
  "هشدار نرخ · {0}": { en: "Rate alert · {0}", ps: "د نرخ خبرتیا · {0}" },
  "خرید بالاتر از {0} · {1}": { en: "Buy above {0} · {1}", ps: "پېرود له {0} پورته · {1}" },
  "خرید پایین‌تر از {0} · {1}": { en: "Buy below {0} · {1}", ps: "پېرود له {0} ښکته · {1}" },
  "فروش بالاتر از {0} · {1}": { en: "Sell above {0} · {1}", ps: "پلور له {0} پورته · {1}" },
  "فروش پایین‌تر از {0} · {1}": { en: "Sell below {0} · {1}", ps: "پلور له {0} ښکته · {1}" },
});

// Runs as a side effect of loading this module, so a screen that shows these texts must import it
// before translating them. The lookup in entryOf tries the main dictionary first and asks
// lateEntry after that, so a key present in both places takes the main dictionary's wording and an
// edit here would not show. The satisfies check makes the compiler reject an entry that does not
// fit Translation, while marketTranslations keeps its own literal keys for code that needs the
// precise type.
addTranslations(marketTranslations satisfies Readonly<Record<string, Translation>>);
