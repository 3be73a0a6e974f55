/**
 * The texts of the operators' console: every tab, message and error. They load with the console.
 */
import { addTranslations, type Translation } from "./translation";

export const adminTranslations = Object.freeze({
  // Shared pieces of the catalog panels
  "ویرایش «{0}»": { en: "Edit “{0}”", ps: "«{0}» سمول" },
  "در حال بارگذاری…": { en: "Loading…", ps: "بارېږي…" },
  "ویرایش {0}": { en: "Edit {0}", ps: "{0} سمول" },
  "حذف": { en: "Delete", ps: "ړنګول" },
  "فعال": { en: "Active", ps: "فعال" },
  "غیرفعال": { en: "Inactive", ps: "غیر فعال" },
  "ترتیب نمایش": { en: "Display order", ps: "د ښودلو ترتیب" },
  "«{0}»": { en: "“{0}”", ps: "«{0}»" },
  "{0} و {1}": { en: "{0} and {1}", ps: "{0} او {1}" },

  // Currency manager
  "ثبت نرخ": { en: "Enter rates", ps: "نرخ ثبتول" },
  "افزودن ارز جدید": { en: "Add a new currency", ps: "نوې اسعار زیاتول" },
  "افزودن ارز": { en: "Add currency", ps: "اسعار زیاتول" },
  "دسته": { en: "Category", ps: "ډله" },
  "نام (مثلاً طلای ۱۸ عیار)": { en: "Name (e.g. 18-carat gold)", ps: "نوم (لکه ۱۸ عیاره سره زر)" },
  "نام ارز": { en: "Currency name", ps: "د اسعارو نوم" },
  "مثلاً: دالر آمریکا": { en: "e.g. US dollar", ps: "لکه: امریکايي ډالر" },
  "کد ارز": { en: "Currency code", ps: "د اسعارو کوډ" },
  "نوع (اختیاری)": { en: "Variant (optional)", ps: "ډول (اختیاري)" },
  "مثلاً: چک یا بانکی": { en: "e.g. cheque or bank", ps: "لکه: چک یا بانکي" },
  "آیکون یا پرچم": { en: "Icon or flag", ps: "نښه یا بیرغ" },
  "پرچم": { en: "Flag", ps: "بیرغ" },
  "آیکون خودکار (طلا / نقره / نفت)": {
    en: "Automatic icon (gold / silver / oil)",
    ps: "خپلکاره نښه (سره زر / سپين زر / تېل)",
  },
  "سایر کشورها (وارد کردن کد)": { en: "Other countries (type the code)", ps: "نور هېوادونه (کوډ ولیکئ)" },
  "کد دو حرفی کشور": { en: "Two-letter country code", ps: "د هېواد دوه توريز کوډ" },
  "مثلاً {0}": { en: "e.g. {0}", ps: "لکه {0}" },
  "کد استاندارد ISO کشور (مثل fr برای فرانسه)": {
    en: "The country's ISO code (such as fr for France)",
    ps: "د هېواد معیاري ISO کوډ (لکه fr د فرانسې لپاره)",
  },
  "کشور (برای جستجو)": { en: "Country (for search)", ps: "هېواد (د لټون لپاره)" },
  "مثلاً: آمریکا": { en: "e.g. United States", ps: "لکه: امریکا" },
  "نرخ به": { en: "Priced in", ps: "نرخ په" },
  "کانال‌های تلگرام": { en: "Telegram channels", ps: "د ټیلیګرام چینلونه" },
  "نرخ‌های {0}": { en: "{0} rates", ps: "د {0} نرخونه" },
  "هیچ کانالی انتخاب نشده: نرخ این ارز فقط دستی ثبت می‌شود.": {
    en: "No channel chosen: this currency's rate is entered by hand only.",
    ps: "هېڅ چینل نه دی ټاکل شوی: د دې اسعارو نرخ یوازې په لاس ثبتېږي.",
  },
  "هر کانال فقط نرخ ولایت خودش را می‌دهد (مثلاً هرات از یک کانال و کابل از کانال دیگر). کانال جدید را از زبانه «تلگرام» اضافه کنید.":
    {
      en: "Each channel gives only its own province's rates (e.g. Herat from one channel and Kabul from another). Add a new channel from the “Telegram” tab.",
      ps: "هر چینل یوازې د خپل ولایت نرخ ورکوي (لکه هرات له یوه چینل او کابل له بل چینل). نوی چینل د «ټیلیګرام» له برخې زیات کړئ.",
    },
  "نام در کانال تلگرام": { en: "Name in the Telegram channel", ps: "د ټیلیګرام په چینل کې نوم" },
  "مثلاً: دالر، دلار": { en: "e.g. Dollar, USD", ps: "لکه: دالر، دلار" },
  "کلمه‌ای که کانال برای این ارز می‌نویسد (مثل «کلدار» یا «تومان چک»). چند نام را با ویرگول جدا کنید.": {
    en: "The word the channel writes for this currency (such as “Kaldar” or “Toman check”). Separate several names with commas.",
    ps: "هغه کلمه چې چینل یې د دې اسعارو لپاره لیکي (لکه «کلدار» یا «تومان چک»). څو نومونه په کامې سره بېل کړئ.",
  },
  "واحد نرخ": { en: "Rate unit", ps: "د نرخ واحد" },
  "تعداد اعشار": { en: "Decimal places", ps: "د اعشاریه ځایونه" },
  "مثال: اگر نرخ تومان برای هر {0} تومان اعلام می‌شود، «{1}» را انتخاب کنید.": {
    en: "Example: if the toman rate is quoted per {0} toman, choose “{1}”.",
    ps: "بېلګه: که د تومان نرخ د هرو {0} تومانو لپاره اعلانېږي، «{1}» وټاکئ.",
  },
  "نمایش در سایت (فعال)": { en: "Show on the site (active)", ps: "په سایټ کې ښودل (فعال)" },
  "ارز جدید": { en: "New currency", ps: "نوې اسعار" },
  "نام ارز را وارد کنید.": { en: "Enter the currency's name.", ps: "د اسعارو نوم ولیکئ." },
  "کد ارز باید ۲ تا ۱۰ حرف انگلیسی باشد (مثلاً USD).": {
    en: "The currency code must be 2 to 10 English letters (e.g. USD).",
    ps: "د اسعارو کوډ باید له ۲ تر ۱۰ پورې انګلیسي توري وي (لکه USD).",
  },
  "کد پرچم معتبر نیست (مثلاً us).": { en: "The flag code is not valid (e.g. us).", ps: "د بیرغ کوډ سم نه دی (لکه us)." },
  "هر {1} واحد": {
    en: { one: "per {1} unit", other: "per {1} units" },
    ps: { one: "د هر {1} واحد لپاره", other: "د هرو {1} واحدونو لپاره" },
  },
  "{0} رقم": {
    en: { one: "{0} digit", other: "{0} digits" },
    ps: { one: "{0} عدد", other: "{0} عددونه" },
  },
  "تعریف نشده": { en: "Not set", ps: "نه دی ټاکل شوی" },
  "ارز «{0}» حذف شود؟": { en: "Delete the currency “{0}”?", ps: "«{0}» اسعار ړنګ شي؟" },
  "همه {1} نرخ ثبت‌شده این ارز هم حذف می‌شود. (برای پنهان کردن، می‌توانید آن را غیرفعال کنید.)": {
    en: {
      one: "Its {1} recorded rate is deleted too. (To hide it, you can make it inactive.)",
      other: "All {1} recorded rates of this currency are deleted too. (To hide it, you can make it inactive.)",
    },
    ps: {
      one: "د دې اسعارو {1} ثبت شوی نرخ هم ړنګېږي. (د پټولو لپاره یې غیر فعال کولی شئ.)",
      other: "د دې اسعارو ټول {1} ثبت شوي نرخونه هم ړنګېږي. (د پټولو لپاره یې غیر فعال کولی شئ.)",
    },
  },
  "ارز «{0}» اضافه شد. اکنون نرخ آن را ثبت کنید.": {
    en: "The currency “{0}” was added. Now enter its rate.",
    ps: "«{0}» اسعار زیات شول. اوس یې نرخ ثبت کړئ.",
  },
  "ارز «{0}» اضافه شد؛ نرخ آن از {1} خوانده می‌شود.": {
    en: "The currency “{0}” was added; its rate is read from {1}.",
    ps: "«{0}» اسعار زیات شول؛ نرخ یې له {1} څخه لوستل کېږي.",
  },
  "ارز «{0}» ویرایش شد.": { en: "The currency “{0}” was updated.", ps: "«{0}» اسعار سم شول." },
  "ارز «{0}» حذف شد.": { en: "The currency “{0}” was deleted.", ps: "«{0}» اسعار ړنګ شول." },

  // Countries the flag selector offers
  "آمریکا": { en: "United States", ps: "امریکا" },
  "اتحادیه اروپا": { en: "European Union", ps: "اروپايي اتحادیه" },
  "ایران": { en: "Iran", ps: "ایران" },
  "پاکستان": { en: "Pakistan", ps: "پاکستان" },
  "امارات متحده عربی": { en: "United Arab Emirates", ps: "متحده عربي امارات" },
  "عربستان سعودی": { en: "Saudi Arabia", ps: "سعودي عربستان" },
  "بریتانیا": { en: "United Kingdom", ps: "بریتانیا" },
  "ترکیه": { en: "Turkey", ps: "ترکیه" },
  "چین": { en: "China", ps: "چین" },
  "هند": { en: "India", ps: "هند" },
  "روسیه": { en: "Russia", ps: "روسیه" },
  "جاپان": { en: "Japan", ps: "جاپان" },
  "کانادا": { en: "Canada", ps: "کاناډا" },
  "آسترالیا": { en: "Australia", ps: "آسټرالیا" },
  "سویس": { en: "Switzerland", ps: "سویس" },
  "سویدن": { en: "Sweden", ps: "سویډن" },
  "ناروی": { en: "Norway", ps: "ناروې" },
  "دنمارک": { en: "Denmark", ps: "ډنمارک" },
  "آلمان": { en: "Germany", ps: "آلمان" },
  "کویت": { en: "Kuwait", ps: "کویټ" },
  "قطر": { en: "Qatar", ps: "قطر" },
  "عمان": { en: "Oman", ps: "عمان" },
  "بحرین": { en: "Bahrain", ps: "بحرین" },
  "عراق": { en: "Iraq", ps: "عراق" },
  "تاجیکستان": { en: "Tajikistan", ps: "تاجکستان" },
  "ازبکستان": { en: "Uzbekistan", ps: "ازبکستان" },
  "ترکمنستان": { en: "Turkmenistan", ps: "ترکمنستان" },
  "قزاقستان": { en: "Kazakhstan", ps: "قزاقستان" },
  "قرغیزستان": { en: "Kyrgyzstan", ps: "قرغزستان" },
  "آذربایجان": { en: "Azerbaijan", ps: "آذربایجان" },
  "مالیزیا": { en: "Malaysia", ps: "مالیزیا" },
  "کوریای جنوبی": { en: "South Korea", ps: "سویلي کوریا" },
  "هانگ‌کانگ": { en: "Hong Kong", ps: "هانګ کانګ" },
  "سنگاپور": { en: "Singapore", ps: "سنګاپور" },
  "افغانستان": { en: "Afghanistan", ps: "افغانستان" },

  // City manager
  "افزودن ولایت": { en: "Add province", ps: "ولایت زیاتول" },
  "نام ولایت": { en: "Province name", ps: "د ولایت نوم" },
  "مثلاً: کابل": { en: "e.g. Kabul", ps: "لکه: کابل" },
  "ولایت پیش‌فرض باشد": { en: "Make it the default province", ps: "اصلي ولایت دې وي" },
  "ولایت‌ها": { en: "Provinces", ps: "ولایتونه" },
  "نرخ ارز برای هر ولایت جداگانه ثبت می‌شود. ولایت پیش‌فرض برای بازدیدکنندگان جدید نمایش داده می‌شود.": {
    en: "Rates are entered for each province separately. New visitors see the default province.",
    ps: "د اسعارو نرخ د هر ولایت لپاره جلا ثبتېږي. نویو لیدونکو ته اصلي ولایت ښودل کېږي.",
  },
  "پیش‌فرض شود": { en: "Make default", ps: "اصلي یې کړئ" },
  "نام ولایت را وارد کنید.": { en: "Enter the province's name.", ps: "د ولایت نوم ولیکئ." },
  "ولایت «{0}» ویرایش شد.": { en: "The province “{0}” was updated.", ps: "«{0}» ولایت سم شو." },
  "ولایت «{0}» اضافه شد.": { en: "The province “{0}” was added.", ps: "«{0}» ولایت زیات شو." },
  "«{0}» ولایت پیش‌فرض شد.": { en: "“{0}” is now the default province.", ps: "«{0}» اوس اصلي ولایت دی." },
  "ولایت «{0}» و همه نرخ‌های ثبت‌شده آن حذف شود؟ این کار برگشت‌پذیر نیست.": {
    en: "Delete the province “{0}” and all its recorded rates? This cannot be undone.",
    ps: "«{0}» ولایت او د هغه ټول ثبت شوي نرخونه ړنګ شي؟ دا کار بېرته نه ګرځي.",
  },
  "ولایت «{0}» حذف شد.": { en: "The province “{0}” was deleted.", ps: "«{0}» ولایت ړنګ شو." },

  // Names of currencies, countries and provinces in the other two languages
  "نام انگلیسی (اختیاری)": { en: "English name (optional)", ps: "انګلیسي نوم (اختیاري)" },
  "نام پشتو (اختیاری)": { en: "Pashto name (optional)", ps: "پښتو نوم (اختیاري)" },
  "کشور به انگلیسی (اختیاری)": { en: "Country in English (optional)", ps: "هېواد په انګلیسي (اختیاري)" },
  "کشور به پشتو (اختیاری)": { en: "Country in Pashto (optional)", ps: "هېواد په پښتو (اختیاري)" },
  "در صفحه‌های انگلیسی و پشتو این نام‌ها نشان داده می‌شود؛ خالی بماند، نام دری نشان داده می‌شود.": {
    en: "English and Pashto screens show these names; left empty, the Dari name shows.",
    ps: "په انګلیسي او پښتو پاڼو کې دا نومونه ښکاري؛ که تش پاتې شي، دري نوم ښکاري.",
  },
});

addTranslations(adminTranslations satisfies Readonly<Record<string, Translation>>);
