/**
 * The texts of the operators' console: every tab, message and error. They load with the console.
 */
import { addTranslations, type Translation } from "./translation";

/**
 * Each key is the Persian text itself, so changing one character of it, even a half-space or a
 * Persian digit, makes a different key that the old text no longer matches. The numbers in braces
 * tie a translation to its key and must stay the same, but their order may change: the message for
 * saved rates has {0}, {1}, {2} in the key, while its Pashto puts {1} before {0}. Where the
 * wording depends on a count, a language holds a one/other pair instead of a string, as in "{0}
 * new post" and "{0} new posts". The freeze is shallow: entries can't be added or replaced, but
 * the objects inside them are not frozen.
 */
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

  // Account
  "تغییر رمز عبور": { en: "Change password", ps: "پټنوم بدلول" },
  "حساب:": { en: "Account:", ps: "حساب:" },
  "پس از اولین ورود، رمز پیش‌فرض را حتماً تغییر دهید.": {
    en: "After the first login, be sure to change the default password.",
    ps: "له لومړي ننوتلو وروسته، اصلي پټنوم حتماً بدل کړئ.",
  },
  "رمز عبور فعلی": { en: "Current password", ps: "اوسنی پټنوم" },
  "رمز عبور جدید": { en: "New password", ps: "نوی پټنوم" },
  "حداقل ۶ حرف": { en: "At least 6 characters", ps: "لږ تر لږه ۶ توري" },
  "تکرار رمز عبور جدید": { en: "Repeat the new password", ps: "نوی پټنوم بیا ولیکئ" },
  "رمز عبور با موفقیت تغییر کرد.": { en: "The password was changed.", ps: "پټنوم په بریالیتوب بدل شو." },
  "رمز عبور فعلی را وارد کنید.": { en: "Enter the current password.", ps: "اوسنی پټنوم ولیکئ." },
  "رمز عبور جدید باید حداقل ۶ حرف باشد.": {
    en: "The new password must be at least 6 characters.",
    ps: "نوی پټنوم باید لږ تر لږه ۶ توري ولري.",
  },
  "تکرار رمز عبور جدید یکسان نیست.": {
    en: "The repeated new password does not match.",
    ps: "د نوي پټنوم تکرار سره سم نه دی.",
  },

  // Ads
  "افزودن تبلیغ": { en: "Add ad", ps: "اعلان زیاتول" },
  "عکس تبلیغ": { en: "Ad picture", ps: "د اعلان انځور" },
  "انتخاب عکس بنر": { en: "Choose a banner picture", ps: "د بنر انځور وټاکئ" },
  "تغییر عکس": { en: "Change picture", ps: "انځور بدلول" },
  "اندازه پیشنهادی {0} پیکسل (نسبت {1} به ۱، مثل بنر {2} برنامه‌ها). JPG، PNG، WEBP یا GIF متحرک (حداکثر ۵ مگابایت؛ بدون تغییر ذخیره می‌شود تا حرکتش بماند).":
    {
      en: "Suggested size {0} pixels (a ratio of {1} to 1, like the {2} banner of apps). JPG, PNG, WEBP or animated GIF (at most 5 MB; stored unchanged so it keeps moving).",
      ps: "وړاندیز شوې اندازه {0} پیکسله (د {1} او ۱ تناسب، لکه د اپونو {2} بنر). JPG، PNG، WEBP یا خوځنده GIF (تر ۵ مېګابایټه؛ بې بدلونه ساتل کېږي چې خوځښت یې پاتې شي).",
    },
  "پیش‌نمایش در موبایل": { en: "Preview on a phone", ps: "په موبایل کې مخکتنه" },
  "عنوان تبلیغ": { en: "Ad title", ps: "د اعلان سرلیک" },
  "مثلاً: صرافی امین — حواله سریع به سراسر افغانستان": {
    en: "e.g. Amin Exchange — fast hawala across Afghanistan",
    ps: "لکه: امین صرافي — ټول افغانستان ته چټکه حواله",
  },
  "فقط در پنل و برای خواننده‌های صفحه نمایش داده می‌شود.": {
    en: "Shown only in the panel and to screen readers.",
    ps: "یوازې په پینل کې او د پردې لوستونکو ته ښودل کېږي.",
  },
  "پیوند (اختیاری)": { en: "Link (optional)", ps: "لینک (اختیاري)" },
  "https://example.com یا 0799123456": {
    en: "https://example.com or 0799123456",
    ps: "https://example.com یا 0799123456",
  },
  "با زدن روی بنر باز می‌شود: آدرس سایت، لینک واتساپ ({0}) یا شماره تماس.": {
    en: "Opens when the banner is tapped: a website address, a WhatsApp link ({0}) or a phone number.",
    ps: "په بنر د ټک کولو سره خلاصېږي: د سایټ پته، د واټساپ لینک ({0}) یا د اړیکې شمېره.",
  },
  "نمایش در برنامه": { en: "Show in the app", ps: "په برنامه کې ښودل" },
  "تبلیغات": { en: "Ads", ps: "اعلانونه" },
  "تبلیغ جدید": { en: "New ad", ps: "نوی اعلان" },
  "بنر تبلیغ بالای منوی پایین برنامه نمایش داده می‌شود؛ اگر چند تبلیغ فعال باشد هر ۲۰ ثانیه عوض می‌شوند.": {
    en: "The ad banner shows above the app's bottom menu; with several active ads they change every 20 seconds.",
    ps: "د اعلان بنر د برنامې د لاندې مینو پورته ښودل کېږي؛ که څو اعلانونه فعال وي، هرو ۲۰ ثانیو کې بدلېږي.",
  },
  "{0} تبلیغ فعال": {
    en: { one: "{0} active ad", other: "{0} active ads" },
    ps: { one: "{0} فعال اعلان", other: "{0} فعال اعلانونه" },
  },
  "هنوز تبلیغی اضافه نشده است.": { en: "No ads have been added yet.", ps: "لا هېڅ اعلان نه دی زیات شوی." },
  "تعداد کلیک": { en: "Clicks", ps: "د کلیکونو شمېر" },
  "{1} کلیک": { en: { one: "{1} click", other: "{1} clicks" }, ps: { one: "{1} کلیک", other: "{1} کلیکونه" } },
  "عنوان تبلیغ را وارد کنید.": { en: "Enter the ad's title.", ps: "د اعلان سرلیک ولیکئ." },
  "عکس تبلیغ را انتخاب کنید.": { en: "Choose the ad's picture.", ps: "د اعلان انځور وټاکئ." },
  "تبلیغ «{0}» ویرایش شد.": { en: "The ad “{0}” was updated.", ps: "«{0}» اعلان سم شو." },
  "تبلیغ «{0}» اضافه شد.": { en: "The ad “{0}” was added.", ps: "«{0}» اعلان زیات شو." },
  "تبلیغ «{0}» حذف شود؟": { en: "Delete the ad “{0}”?", ps: "«{0}» اعلان ړنګ شي؟" },
  "تبلیغ «{0}» حذف شد.": { en: "The ad “{0}” was deleted.", ps: "«{0}» اعلان ړنګ شو." },
  "اندازه این عکس {0} است؛ در بنر از بالا و پایین یا کناره‌ها بریده می‌شود. برای نمایش کامل، عکس {1} بسازید.": {
    en: "This picture is {0}; the banner crops it at the top and bottom or at the sides. To show it whole, make a {1} picture.",
    ps: "د دې انځور اندازه {0} ده؛ په بنر کې له پورته او لاندې یا له غاړو پرې کېږي. د بشپړ ښودلو لپاره {1} انځور جوړ کړئ.",
  },
  "بدون پیوند": { en: "No link", ps: "بې لینکه" },
  "ایمیل": { en: "Email", ps: "برېښنالیک" },
  "سایت": { en: "Website", ps: "سایټ" },
  "این پیوند پذیرفته نیست؛ آدرس سایت (https://…)، شماره تماس یا ایمیل وارد کنید.": {
    en: "This link is not accepted; enter a website address (https://…), a phone number or an email.",
    ps: "دا لینک نه منل کېږي؛ د سایټ پته (https://…)، د اړیکې شمېره یا برېښنالیک ولیکئ.",
  },

  // Console shell and tabs
  "پنل مدیریت زروینک": { en: "Zarvinok admin panel", ps: "د زروینک د مدیریت پینل" },
  "نرخ‌ها هر دقیقه خودکار از کانال تلگرام دریافت می‌شوند و می‌توانید هر نرخی را دستی هم ثبت کنید (نرخ دستی اولویت دارد).":
    {
      en: "Rates arrive from the Telegram channel automatically every minute, and you can also enter any rate by hand (a manual rate comes first).",
      ps: "نرخونه هره دقیقه له ټیلیګرام چینل څخه خپلکاره راځي او هر نرخ په لاس هم ثبتولی شئ (لاسي نرخ لومړیتوب لري).",
    },
  "مشاهده سایت": { en: "View the site", ps: "سایټ کتل" },
  "بخش‌های پنل": { en: "Panel sections", ps: "د پینل برخې" },
  "افزودن نرخ دستی": { en: "Manual rates", ps: "لاسي نرخ زیاتول" },
  "تلگرام": { en: "Telegram", ps: "ټیلیګرام" },
  "طلای کابل": { en: "Kabul gold", ps: "د کابل سره زر" },
  "حساب کاربری": { en: "Account", ps: "کارن حساب" },
  "کاربران فعال": { en: "Active users", ps: "فعال کاروونکي" },

  // Currency list
  "ترتیب": { en: "Order", ps: "ترتیب" },
  "منبع نرخ": { en: "Rate source", ps: "د نرخ سرچینه" },
  "نام در کانال": { en: "Name in channel", ps: "په چینل کې نوم" },
  "نرخ‌های ثبت‌شده": { en: "Recorded rates", ps: "ثبت شوي نرخونه" },
  "ویرایش و حذف": { en: "Edit and delete", ps: "سمول او ړنګول" },
  "فقط دستی": { en: "Manual only", ps: "یوازې لاسي" },
  "اعشار": { en: "Decimals", ps: "اعشاریه" },
  "هنوز ارزی اضافه نشده است.": { en: "No currencies have been added yet.", ps: "لا هېڅ اسعار نه دي زیات شوي." },

  // Device monitor
  "آخرین فعالیت:": { en: "Last activity:", ps: "وروستی فعالیت:" },
  "آدرس صفحه:": { en: "Page address:", ps: "د پاڼې پته:" },
  "اندازه صفحه نمایش:": { en: "Screen size:", ps: "د پردې اندازه:" },
  "شناسه دستگاه:": { en: "Device ID:", ps: "د وسیلې پېژندنه:" },
  "تازه کردن": { en: "Refresh", ps: "تازه کول" },
  "فیلترها": { en: "Filters", ps: "فلټرونه" },
  "بازه زمانی": { en: "Time range", ps: "د وخت موده" },
  "جستجو: مدل موبایل، آی‌پی، مرورگر…": {
    en: "Search: phone model, IP, browser…",
    ps: "لټون: د موبایل ماډل، IP، براوزر…",
  },
  "برای دیدن جزئیات بیشتر روی ردیف بزنید": {
    en: "Tap a row for more details",
    ps: "د نورو تفصیلاتو لپاره په کرښه ټک وکړئ",
  },
  "دستگاه": { en: "Device", ps: "وسیله" },
  "آی‌پی": { en: "IP", ps: "IP" },
  "برنامه": { en: "App", ps: "برنامه" },
  "صفحه فعلی": { en: "Current page", ps: "اوسنۍ پاڼه" },
  "زبان / تم": { en: "Language / theme", ps: "ژبه / بڼه" },
  "اولین بازدید": { en: "First visit", ps: "لومړۍ کتنه" },
  "بازدید": { en: "Visits", ps: "کتنې" },
  "جزئیات": { en: "Details", ps: "تفصیلات" },
  "بستن جزئیات": { en: "Hide details", ps: "تفصیلات پټول" },
  "جزئیات بیشتر": { en: "More details", ps: "نور تفصیلات" },
  "آنلاین الان": { en: "Online now", ps: "اوس آنلاین" },
  "۷ روز اخیر": { en: "Last 7 days", ps: "وروستۍ ۷ ورځې" },
  "همه دستگاه‌ها": { en: "All devices", ps: "ټولې وسیلې" },
  "۷ روز": { en: "7 days", ps: "۷ ورځې" },
  "۳۰ روز": { en: "30 days", ps: "۳۰ ورځې" },
  "همه": { en: "All", ps: "ټول" },
  "اپ اندروید": { en: "Android app", ps: "د اندروید اپ" },
  "اپ اندروید {0}": { en: "Android app {0}", ps: "د اندروید اپ {0}" },
  "سایت · {0}": { en: "Website · {0}", ps: "سایټ · {0}" },
  "آنلاین": { en: "Online", ps: "آنلاین" },
  "{0} روی {1}": { en: "{0} on {1}", ps: "{0} په {1} کې" },
  "دستگاه ناشناس": { en: "Unknown device", ps: "نامعلومه وسیله" },
  "{1} دستگاه": { en: { one: "{1} device", other: "{1} devices" }, ps: { one: "{1} وسیله", other: "{1} وسیلې" } },
  "{0} ({1} مورد آخر)": { en: "{0} (the last {1})", ps: "{0} (وروستي {1})" },
  "دستگاه‌هایی که اپ اندروید یا سایت را باز کرده‌اند. هر دستگاه تا وقتی برنامه باز است هر دقیقه خبر می‌دهد و این صفحه هر ۱۵ ثانیه تازه می‌شود. «آنلاین» یعنی در {0} دقیقه اخیر فعال بوده است.":
    {
      en: {
        one: "Devices that have opened the Android app or the website. Each device reports every minute while the app is open, and this page refreshes every 15 seconds. “Online” means active in the last {0} minute.",
        other:
          "Devices that have opened the Android app or the website. Each device reports every minute while the app is open, and this page refreshes every 15 seconds. “Online” means active in the last {0} minutes.",
      },
      ps: {
        one: "هغه وسیلې چې د اندروید اپ یا سایټ یې خلاص کړی دی. هره وسیله تر هغه چې برنامه خلاصه وي هره دقیقه خبر ورکوي او دا پاڼه هرو ۱۵ ثانیو کې تازه کېږي. «آنلاین» یعنې په وروستۍ {0} دقیقه کې فعاله وه.",
        other:
          "هغه وسیلې چې د اندروید اپ یا سایټ یې خلاص کړی دی. هره وسیله تر هغه چې برنامه خلاصه وي هره دقیقه خبر ورکوي او دا پاڼه هرو ۱۵ ثانیو کې تازه کېږي. «آنلاین» یعنې په وروستیو {0} دقیقو کې فعاله وه.",
      },
    },
  "الان کسی آنلاین نیست.": { en: "Nobody is online now.", ps: "اوس هېڅوک آنلاین نه دی." },
  "در این بازه دستگاهی پیدا نشد.": { en: "No devices in this range.", ps: "په دې موده کې هېڅ وسیله ونه موندل شوه." },
  "دری": { en: "Dari", ps: "دري" },
  "پښتو": { en: "Pashto", ps: "پښتو" },
  "انگلیسی": { en: "English", ps: "انګلیسي" },
  "تاریک": { en: "Dark", ps: "تیاره" },
  "تاریخچه نفت": { en: "Oil history", ps: "د تېلو تاریخچه" },
  "تاریخچه ارز": { en: "Currency history", ps: "د اسعارو تاریخچه" },

  // Exchange offices
  "افزودن صرافی": { en: "Add exchange office", ps: "صرافي زیاتول" },
  "عکس صرافی": { en: "Exchange office picture", ps: "د صرافۍ انځور" },
  "انتخاب عکس": { en: "Choose a picture", ps: "انځور وټاکئ" },
  "JPG، PNG یا WEBP · بهتر است افقی باشد": {
    en: "JPG, PNG or WEBP · landscape works best",
    ps: "JPG، PNG یا WEBP · ښه دا ده چې پلن وي",
  },
  "حذف عکس": { en: "Remove picture", ps: "انځور لرې کول" },
  "نام صرافی": { en: "Exchange office name", ps: "د صرافۍ نوم" },
  "مثلاً: صرافی امید": { en: "e.g. Omid Exchange", ps: "لکه: امید صرافي" },
  "شعار صرافی": { en: "Slogan", ps: "د صرافۍ شعار" },
  "مثلاً: اعتماد شما سرمایه ماست": { en: "e.g. Your trust is our capital", ps: "لکه: ستاسو باور زموږ پانګه ده" },
  "شماره موبایل افغانستان (۰۷…) در سایت دکمه واتس‌اپ هم دارد.": {
    en: "An Afghan mobile number (07…) also gets a WhatsApp button on the site.",
    ps: "د افغانستان موبایل شمېره (۰۷…) په سایټ کې د واټساپ تڼۍ هم لري.",
  },
  "مثلاً: هرات، سرای شهزاده، منزل دوم": {
    en: "e.g. Herat, Sarai Shahzada, second floor",
    ps: "لکه: هرات، د شهزاده سرای، دویم پوړ",
  },
  "نمایش در سایت": { en: "Show on the site", ps: "په سایټ کې ښودل" },
  "صرافی جدید": { en: "New exchange office", ps: "نوې صرافي" },
  "این صرافی‌ها در صفحه «صرافی‌ها»ی سایت نمایش داده می‌شوند (غیرفعال‌ها پنهان می‌مانند).": {
    en: "These exchange offices are shown on the site's “Exchanges” page (inactive ones stay hidden).",
    ps: "دا صرافۍ د سایټ د «صرافۍ» په پاڼه کې ښودل کېږي (غیر فعالې پټې پاتې کېږي).",
  },
  "هنوز صرافی‌ای اضافه نشده است.": {
    en: "No exchange offices have been added yet.",
    ps: "لا هېڅ صرافي نه ده زیاته شوې.",
  },
  "شماره تماس را وارد کنید.": { en: "Enter the phone number.", ps: "د اړیکې شمېره ولیکئ." },
  "آدرس صرافی را وارد کنید.": { en: "Enter the exchange office's address.", ps: "د صرافۍ پته ولیکئ." },
  "صرافی «{0}» ویرایش شد.": { en: "The exchange office “{0}” was updated.", ps: "«{0}» صرافي سمه شوه." },
  "صرافی «{0}» اضافه شد.": { en: "The exchange office “{0}” was added.", ps: "«{0}» صرافي زیاته شوه." },
  "صرافی «{0}» حذف شود؟": { en: "Delete the exchange office “{0}”?", ps: "«{0}» صرافي ړنګه شي؟" },
  "صرافی «{0}» حذف شد.": { en: "The exchange office “{0}” was deleted.", ps: "«{0}» صرافي ړنګه شوه." },

  // Login
  "ورود به پنل مدیریت زروینک": { en: "Log in to the Zarvinok admin panel", ps: "د زروینک د مدیریت پینل ته ننوتل" },
  "برای ثبت و ویرایش نرخ ارزها وارد شوید.": {
    en: "Log in to enter and edit currency rates.",
    ps: "د اسعارو د نرخونو د ثبتولو او سمولو لپاره ننوځئ.",
  },
  "نام کاربری": { en: "Username", ps: "کارن نوم" },
  "رمز عبور": { en: "Password", ps: "پټنوم" },
  "پنهان کردن رمز": { en: "Hide password", ps: "پټنوم پټول" },
  "نمایش رمز": { en: "Show password", ps: "پټنوم ښودل" },
  "در حال ورود…": { en: "Logging in…", ps: "ننوتل کېږي…" },
  "ورود": { en: "Log in", ps: "ننوتل" },
  "بازگشت به زروینک": { en: "Back to Zarvinok", ps: "زروینک ته بېرته تګ" },
  "نام کاربری و رمز عبور را وارد کنید.": { en: "Enter the username and password.", ps: "کارن نوم او پټنوم ولیکئ." },
  "نشست شما منقضی شده است؛ دوباره وارد شوید.": {
    en: "Your session has expired; please log in again.",
    ps: "ستاسو ناسته پای ته رسېدلې؛ بیا ننوځئ.",
  },

  // Oil and Kabul gold pictures
  "قیمت نفت (خوافی پطرولیم)": { en: "Oil prices (Khafi Petroleum)", ps: "د تېلو بیې (خوافي پطرولیم)" },
  "نرخ طلای کابل (اتحادیه زرگران افغانستان)": {
    en: "Kabul gold rates (Afghanistan Goldsmiths' Union)",
    ps: "د کابل د سرو زرو نرخ (د افغانستان د زرګرانو اتحادیه)",
  },
  "عکس‌های صفحه فیسبوک": { en: "Pictures from the Facebook page", ps: "د فېسبوک د پاڼې انځورونه" },
  "هر {0} دقیقه بررسی می‌شوند. جدول انگلیسی بازار هرات و بنادر و تصویر برنت حرف‌به‌حرف خوانده و بررسی می‌شود؛ نسخه فارسی همان جدول کنار گذاشته می‌شود.":
    {
      en: {
        one: "are checked every {0} minute. The English table of the Herat market and the ports and the Brent picture are read letter by letter and checked; the Persian copy of the same table is set aside.",
        other:
          "are checked every {0} minutes. The English table of the Herat market and the ports and the Brent picture are read letter by letter and checked; the Persian copy of the same table is set aside.",
      },
      ps: {
        one: "په هره {0} دقیقه کې کتل کېږي. د هرات د بازار او بندرونو انګلیسي جدول او د برنټ انځور توری په توری لوستل او کتل کېږي؛ د همغه جدول فارسي نسخه یو خوا ایښودل کېږي.",
        other:
          "په هرو {0} دقیقو کې کتل کېږي. د هرات د بازار او بندرونو انګلیسي جدول او د برنټ انځور توری په توری لوستل او کتل کېږي؛ د همغه جدول فارسي نسخه یو خوا ایښودل کېږي.",
      },
    },
  "عکس اعلامیه «{0}» از صفحه فیسبوک": {
    en: "The picture of the notice “{0}” from the Facebook page",
    ps: "د فېسبوک له پاڼې د «{0}» د اعلامیې انځور",
  },
  "هر {0} دقیقه بررسی می‌شود. رقم‌ها با الگوی همین قلم خوانده و با هم سنجیده می‌شوند (طوله با انس، عیارها با هم، خرید با فروش)؛ هر نرخی که مطمئن نباشد ثبت نمی‌شود و نرخ قبلی‌اش می‌ماند. انس طلا و دالر اعلامیه فقط برای سنجش است (انس طلا از بازار جهانی و دالر از کانال تلگرام می‌آید).":
    {
      en: {
        one: "is checked every {0} minute. Its digits are read with patterns of this very typeface and checked against each other (bar against ounce, carats against each other, buy against sell); a rate that is not certain is not recorded and keeps its previous value. The notice's gold ounce and dollar serve only as checks (the gold ounce comes from the global market and the dollar from the Telegram channel).",
        other:
          "is checked every {0} minutes. Its digits are read with patterns of this very typeface and checked against each other (bar against ounce, carats against each other, buy against sell); a rate that is not certain is not recorded and keeps its previous value. The notice's gold ounce and dollar serve only as checks (the gold ounce comes from the global market and the dollar from the Telegram channel).",
      },
      ps: {
        one: "په هره {0} دقیقه کې کتل کېږي. عددونه د همدې لیکبڼې په نمونو لوستل کېږي او سره پرتله کېږي (طوله له اونس سره، عیارونه یو له بل سره، پېر له پلور سره)؛ هر نرخ چې ډاډمن نه وي نه ثبتېږي او مخکینی نرخ یې پاتې کېږي. د اعلامیې د سرو زرو اونس او ډالر یوازې د پرتلې لپاره دي (د سرو زرو اونس له نړیوال بازار او ډالر له ټیلیګرام چینل راځي).",
        other:
          "په هرو {0} دقیقو کې کتل کېږي. عددونه د همدې لیکبڼې په نمونو لوستل کېږي او سره پرتله کېږي (طوله له اونس سره، عیارونه یو له بل سره، پېر له پلور سره)؛ هر نرخ چې ډاډمن نه وي نه ثبتېږي او مخکینی نرخ یې پاتې کېږي. د اعلامیې د سرو زرو اونس او ډالر یوازې د پرتلې لپاره دي (د سرو زرو اونس له نړیوال بازار او ډالر له ټیلیګرام چینل راځي).",
      },
    },
  "در حال بررسی…": { en: "Checking…", ps: "کتل کېږي…" },
  "بررسی همین حالا": { en: "Check now", ps: "همدا اوس وکتل شي" },
  "فعال · ولایت {0}": { en: "Active · province {0}", ps: "فعال · ولایت {0}" },
  "خاموش ({0})": { en: "Off ({0})", ps: "بند ({0})" },
  "آخرین بررسی": { en: "Last check", ps: "وروستۍ کتنه" },
  "ثبت در آخرین بررسی": { en: "Recorded in the last check", ps: "په وروستۍ کتنه کې ثبت شوي" },
  "خطاهای اخیر": { en: "Recent errors", ps: "وروستۍ تېروتنې" },
  "آخرین اعلامیه:": { en: "Latest notice:", ps: "وروستۍ اعلامیه:" },
  "دیدن در فیسبوک": { en: "View on Facebook", ps: "په فېسبوک کې کتل" },
  "آخرین عکس‌های بررسی‌شده": { en: "Latest checked pictures", ps: "وروستي کتل شوي انځورونه" },
  "هنوز عکسی بررسی نشده است.": { en: "No pictures have been checked yet.", ps: "لا هېڅ انځور نه دی کتل شوی." },
  "غیر از قیمت نفت": { en: "Not oil prices", ps: "د تېلو بیې نه دي" },
  "دیدن عکس در فیسبوک": { en: "View the picture on Facebook", ps: "انځور په فېسبوک کې کتل" },
  "{0} قیمت": { en: { one: "{0} price", other: "{0} prices" }, ps: { one: "{0} بیه", other: "{0} بیې" } },
  "{0} نرخ": { en: { one: "{0} rate", other: "{0} rates" }, ps: { one: "{0} نرخ", other: "{0} نرخونه" } },
  "بررسی شد، ولی {0} خطا داشت: {1}": {
    en: { one: "Checked, but with {0} error: {1}", other: "Checked, but with {0} errors: {1}" },
    ps: { one: "وکتل شو، خو {0} تېروتنه یې درلوده: {1}", other: "وکتل شو، خو {0} تېروتنې یې درلودې: {1}" },
  },
  "{0} عکس تازه بررسی و {1} ثبت شد.": {
    en: { one: "{0} new picture checked and {1} recorded.", other: "{0} new pictures checked and {1} recorded." },
    ps: { one: "{0} نوی انځور وکتل شو؛ ثبت شوي: {1}.", other: "{0} نوي انځورونه وکتل شول؛ ثبت شوي: {1}." },
  },
  "عکس تازه‌ای در صفحه نبود.": { en: "There was no new picture on the page.", ps: "په پاڼه کې نوی انځور نه و." },
  "۲۲ عیار": { en: "22 carat", ps: "۲۲ عیاره" },
  "۲۱ عیار": { en: "21 carat", ps: "۲۱ عیاره" },
  "۱۸ عیار": { en: "18 carat", ps: "۱۸ عیاره" },
  "۱۴ عیار": { en: "14 carat", ps: "۱۴ عیاره" },
  "طوله تیزابی $": { en: "Refined bar $", ps: "تېزابي طوله $" },
  "طوله ۲۴ $": { en: "24-carat bar $", ps: "۲۴ عیاره طوله $" },
  "انس طلا $": { en: "Gold ounce $", ps: "د سرو زرو اونس $" },
  "انس نقره $": { en: "Silver ounce $", ps: "د سپینو زرو اونس $" },
  "کیلو نقره خرید $": { en: "Silver kilo, buy $", ps: "د سپینو زرو کیلو، پېر $" },
  "کیلو نقره فروش $": { en: "Silver kilo, sell $", ps: "د سپینو زرو کیلو، پلور $" },
  "دالر خرید": { en: "Dollar, buy", ps: "ډالر، پېر" },
  "دالر فروش": { en: "Dollar, sell", ps: "ډالر، پلور" },
  "خوانده شد": { en: "Read", ps: "ولوستل شو" },
  "قسمتی": { en: "Partly", ps: "په برخه کې" },
  "کنار گذاشته شد": { en: "Set aside", ps: "یو خوا کېښودل شو" },

  // Rate entry
  "نرخ از کانال {0} گرفته شود": { en: "Take the rate from the channel {0}", ps: "نرخ دې له {0} چینل واخیستل شي" },
  "نرخ از کانال تلگرام گرفته شود": {
    en: "Take the rate from the Telegram channel",
    ps: "نرخ دې له ټیلیګرام چینل واخیستل شي",
  },
  "منبع نرخ {0}": { en: "Rate source of {0}", ps: "د {0} د نرخ سرچینه" },
  "کانال این ارز را تغییر ندهد": { en: "The channel does not change this currency", ps: "چینل دې دا اسعار نه بدلوي" },
  "دستی": { en: "Manual", ps: "لاسي" },
  "ثبت نرخ‌ها ({0} ارز)": {
    en: { one: "Save rates ({0} currency)", other: "Save rates ({0} currencies)" },
    ps: { one: "نرخونه ثبت کړئ ({0} اسعار)", other: "نرخونه ثبت کړئ ({0} اسعار)" },
  },
  "ثبت نرخ‌ها": { en: "Save rates", ps: "نرخونه ثبت کړئ" },
  "نرخ خرید و فروش هر ارز را به افغانی (و ارزهایی که «به تومان» دارند را به تومان) وارد کنید و «ثبت نرخ‌ها» را بزنید. فقط ردیف‌های تغییرکرده ثبت می‌شوند.":
    {
      en: "Enter each currency's buy and sell rate in afghani (in toman for those marked “in toman”) and press “Save rates”. Only changed rows are recorded.",
      ps: "د هرو اسعارو د پېر او پلور نرخ په افغانیو (او هغه اسعار چې «په تومان» دي په تومان) ولیکئ او «نرخونه ثبت کړئ» ووهئ. یوازې بدل شوي قطارونه ثبتېږي.",
    },
  "نرخ دستی اولویت دارد: ارز روی «دستی» می‌رود و کانال تلگرام آن را تغییر نمی‌دهد تا وقتی دوباره «خودکار» کنید.": {
    en: "A manual rate comes first: the currency goes to “Manual” and the Telegram channel does not change it until you set it to “Auto” again.",
    ps: "لاسي نرخ لومړیتوب لري: اسعار «لاسي» ته ځي او ټیلیګرام چینل یې نه بدلوي تر هغه چې بیا یې «خپلکاره» کړئ.",
  },
  "ارز فعالی وجود ندارد؛ ابتدا از زبانه «ارزها» یک ارز اضافه کنید.": {
    en: "There is no active currency; first add one on the “Currencies” tab.",
    ps: "هېڅ فعال اسعار نشته؛ لومړی د «اسعار» له برخې یو اسعار زیات کړئ.",
  },
  "ثبت همه ارزها (حتی بدون تغییر، برای به‌روز شدن زمان)": {
    en: "Record all currencies (even unchanged, to update their time)",
    ps: "ټول اسعار ثبت کړئ (حتی بې بدلونه، د وخت د تازه کېدو لپاره)",
  },
  "بازنشانی": { en: "Reset", ps: "بېرته تنظیمول" },
  "نرخ فعلی:": { en: "Current rate:", ps: "اوسنی نرخ:" },
  "نرخ فعلی": { en: "Current rate", ps: "اوسنی نرخ" },
  "ثبت نشده": { en: "Not recorded", ps: "نه دی ثبت شوی" },
  "خرید جدید": { en: "New buy", ps: "نوی پېر" },
  "فروش جدید": { en: "New sell", ps: "نوی پلور" },
  "تغییر": { en: "Change", ps: "بدلون" },
  "آخرین نرخ‌های ثبت‌شده در {0}": { en: "Latest rates recorded in {0}", ps: "په {0} کې وروستي ثبت شوي نرخونه" },
  "هنوز نرخی در این ولایت ثبت نشده است.": {
    en: "No rates have been recorded in this province yet.",
    ps: "په دې ولایت کې لا هېڅ نرخ نه دی ثبت شوی.",
  },
  "کانال تلگرام": { en: "Telegram channel", ps: "ټیلیګرام چینل" },
  "داده نمونه": { en: "Sample data", ps: "نمونه معلومات" },
  "حذف این نرخ": { en: "Delete this rate", ps: "دا نرخ ړنګول" },
  "حذف نرخ {0}، {1}": { en: "Delete the rate of {0}, {1}", ps: "د {0} نرخ ړنګول، {1}" },
  "زمان": { en: "Time", ps: "وخت" },
  "منبع": { en: "Source", ps: "سرچینه" },
  "نرخ اول": { en: "First rate", ps: "لومړی نرخ" },
  "به تومان": { en: "in toman", ps: "په تومان" },
  "هر دو نرخ خرید و فروش را وارد کنید.": {
    en: "Enter both the buy and the sell rate.",
    ps: "د پېر او پلور دواړه نرخونه ولیکئ.",
  },
  "نرخ خرید معتبر نیست.": { en: "The buy rate is not valid.", ps: "د پېر نرخ سم نه دی." },
  "نرخ فروش معتبر نیست.": { en: "The sell rate is not valid.", ps: "د پلور نرخ سم نه دی." },
  "نرخ فروش نباید کمتر از نرخ خرید باشد.": {
    en: "The sell rate must not be below the buy rate.",
    ps: "د پلور نرخ باید د پېر له نرخ څخه کم نه وي.",
  },
  "نرخی تغییر نکرده است. برای ثبت دوباره نرخ‌های فعلی، گزینه «ثبت همه ارزها» را فعال کنید.": {
    en: "No rate has changed. To record the current rates again, turn on “Record all currencies”.",
    ps: "هېڅ نرخ نه دی بدل شوی. د اوسنیو نرخونو د بیا ثبتولو لپاره «ټول اسعار ثبت کړئ» فعال کړئ.",
  },
  "تغییرات ذخیره‌نشده از بین می‌رود. ولایت عوض شود؟": {
    en: "Unsaved changes will be lost. Change the province?",
    ps: "نا خوندي بدلونونه له منځه ځي. ولایت بدل شي؟",
  },
  "لطفاً خطای {0} ردیف را برطرف کنید.": {
    en: { one: "Please fix the error in {0} row.", other: "Please fix the errors in {0} rows." },
    ps: { one: "مهرباني وکړئ د {0} قطار تېروتنه سمه کړئ.", other: "مهرباني وکړئ د {0} قطارونو تېروتنې سمې کړئ." },
  },
  "نرخ {0} ارز برای {1} ثبت شد ({2}).": {
    en: {
      one: "The rate of {0} currency was recorded for {1} ({2}).",
      other: "The rates of {0} currencies were recorded for {1} ({2}).",
    },
    ps: { one: "د {1} لپاره د {0} اسعارو نرخ ثبت شو ({2}).", other: "د {1} لپاره د {0} اسعارو نرخونه ثبت شول ({2})." },
  },
  "{0} روی «دستی» قرار گرفت و کانال تلگرام آن را تغییر نمی‌دهد.": {
    en: "{0} is now “Manual” and the Telegram channel does not change it.",
    ps: "{0} اوس «لاسي» دي او ټیلیګرام چینل یې نه بدلوي.",
  },
  "بارگذاری دوباره جدول انجام نشد: {0}": { en: "The table could not be reloaded: {0}", ps: "جدول بیا بار نه شو: {0}" },
  "«{0}» ({1})": { en: "“{0}” ({1})", ps: "«{0}» ({1})" },
  "تغییر نرخ {0} بیش از ۵۰% است. نرخ‌ها درست وارد شده‌اند و ثبت شوند؟": {
    en: "The rate of {0} changes by more than 50%. Are the rates right, and should they be recorded?",
    ps: "د {0} نرخ تر ۵۰% زیات بدلېږي. نرخونه سم لیکل شوي او ثبت دې شي؟",
  },
  "نرخ «{0}» ثبت‌شده در {1} حذف شود؟": {
    en: "Delete the rate of “{0}” recorded at {1}?",
    ps: "د «{0}» هغه نرخ چې په {1} ثبت شوی ړنګ شي؟",
  },
  "نرخ «{0}» حذف شد.": { en: "The rate of “{0}” was deleted.", ps: "د «{0}» نرخ ړنګ شو." },
  "نرخ واردشده برای «{0}» ذخیره نشده است. با رفتن به حالت خودکار، نرخ کانال جایگزین می‌شود. ادامه می‌دهید؟": {
    en: "The rate typed for “{0}” has not been saved. Switching to auto replaces it with the channel's rate. Continue?",
    ps: "د «{0}» لپاره لیکل شوی نرخ نه دی خوندي شوی. خپلکاره حالت ته په تګ سره د چینل نرخ ځای نیسي. دوام ورکوئ؟",
  },
  "«{0}» روی «دستی» قرار گرفت؛ کانال تلگرام آن را تغییر نمی‌دهد.": {
    en: "“{0}” is now “Manual”; the Telegram channel does not change it.",
    ps: "«{0}» اوس «لاسي» دی؛ ټیلیګرام چینل یې نه بدلوي.",
  },
  "«{0}» خودکار شد و نرخ کانال ({1} / {2}) اعمال شد.": {
    en: "“{0}” is now automatic and the channel's rate ({1} / {2}) was applied.",
    ps: "«{0}» خپلکاره شو او د چینل نرخ ({1} / {2}) پلی شو.",
  },
  "«{0}» خودکار شد؛ با پست بعدی کانال به‌روز می‌شود.": {
    en: "“{0}” is now automatic; the channel's next post updates it.",
    ps: "«{0}» خپلکاره شو؛ د چینل په راتلونکي پوسټ تازه کېږي.",
  },
  "{0} ارز در {1} روی «دستی» است و از کانال تلگرام به‌روز نمی‌شود. برای دریافت دوباره از کانال، در ستون «منبع نرخ» گزینه «خودکار» را بزنید.":
    {
      en: {
        one: "{0} currency in {1} is “Manual” and is not updated from the Telegram channel. To take it from the channel again, press “Auto” in the “Rate source” column.",
        other:
          "{0} currencies in {1} are “Manual” and are not updated from the Telegram channel. To take them from the channel again, press “Auto” in the “Rate source” column.",
      },
      ps: {
        one: "په {1} کې {0} اسعار «لاسي» دي او له ټیلیګرام چینل نه تازه کېږي. له چینل د بیا اخیستلو لپاره، د «د نرخ سرچینه» په ستون کې «خپلکاره» ووهئ.",
        other:
          "په {1} کې {0} اسعار «لاسي» دي او له ټیلیګرام چینل نه تازه کېږي. له چینل د بیا اخیستلو لپاره، د «د نرخ سرچینه» په ستون کې «خپلکاره» ووهئ.",
      },
    },
  "نرخ کانال: {0} / {1}": { en: "Channel rate: {0} / {1}", ps: "د چینل نرخ: {0} / {1}" },

  // Telegram channels
  "در حال دریافت وضعیت…": { en: "Loading the status…", ps: "حالت راوړل کېږي…" },
  "دریافت خودکار نرخ از تلگرام": { en: "Automatic rates from Telegram", ps: "له ټیلیګرام څخه د نرخ خپلکاره راوړل" },
  "{0} کانال هر {1} ثانیه بررسی می‌شوند و نرخ‌های جدید خودکار ثبت و در سایت نمایش داده می‌شوند. هر ارز فقط از کانالی که در زبانه «ارزها» برایش انتخاب شده به‌روز می‌شود.":
    {
      en: {
        one: "{0} channel is checked every {1} seconds and new rates are recorded and shown on the site automatically. Each currency is updated only from the channel chosen for it on the “Currencies” tab.",
        other:
          "{0} channels are checked every {1} seconds and new rates are recorded and shown on the site automatically. Each currency is updated only from the channel chosen for it on the “Currencies” tab.",
      },
      ps: {
        one: "{0} چینل په هرو {1} ثانیو کې کتل کېږي او نوي نرخونه خپلکاره ثبتېږي او په سایټ کې ښودل کېږي. هر اسعار یوازې له هغه چینل تازه کېږي چې د «اسعار» په برخه کې ورته ټاکل شوی.",
        other:
          "{0} چینلونه په هرو {1} ثانیو کې کتل کېږي او نوي نرخونه خپلکاره ثبتېږي او په سایټ کې ښودل کېږي. هر اسعار یوازې له هغه چینل تازه کېږي چې د «اسعار» په برخه کې ورته ټاکل شوی.",
      },
    },
  "بررسی بعدی تا {0} ثانیه دیگر": {
    en: { one: "Next check in {0} second", other: "Next check in {0} seconds" },
    ps: { one: "راتلونکې کتنه تر {0} ثانیې وروسته", other: "راتلونکې کتنه تر {0} ثانیو وروسته" },
  },
  "بررسی همه کانال‌ها": { en: "Check all channels", ps: "ټول چینلونه وکتل شي" },
  "بدون ولایت": { en: "No province", ps: "بې ولایته" },
  "نرخ از عکس جدول طلا خوانده می‌شود": {
    en: "Rates are read from the gold table picture",
    ps: "نرخ د سرو زرو د جدول له انځور لوستل کېږي",
  },
  "ارزهای این کانال:": { en: "This channel's currencies:", ps: "د دې چینل اسعار:" },
  "هنوز ارزی وصل نیست": { en: "No currency linked yet", ps: "لا هېڅ اسعار نه دي نښلول شوي" },
  "در زبانه «ارزها» وصل کنید": { en: "Link them on the “Currencies” tab", ps: "د «اسعار» په برخه کې یې ونښلوئ" },
  "آخرین پست نرخ": { en: "Latest rate post", ps: "د نرخ وروستی پوسټ" },
  "مشاهده پست": { en: "View post", ps: "پوسټ کتل" },
  "آخرین ثبت نرخ": { en: "Last rate recorded", ps: "د نرخ وروستی ثبت" },
  "(هر دقیقه دوباره تلاش می‌شود)": { en: "(tried again every minute)", ps: "(هره دقیقه بیا هڅه کېږي)" },
  "زمان پست": { en: "Post time", ps: "د پوسټ وخت" },
  "پست": { en: "Post", ps: "پوسټ" },
  "{0} مورد در آخرین بررسی ثبت نشد": {
    en: { one: "{0} item was not recorded in the last check", other: "{0} items were not recorded in the last check" },
    ps: { one: "{0} توکی په وروستۍ کتنه کې ثبت نه شو", other: "{0} توکي په وروستۍ کتنه کې ثبت نه شول" },
  },
  "اگر کانال ارزی را با نامی آورده که سیستم نمی‌شناسد، در زبانه «ارزها» آن ارز را به این کانال وصل کنید و نامش را در «نام در کانال تلگرام» بنویسید.":
    {
      en: "If the channel names a currency in a way the system does not know, link that currency to this channel on the “Currencies” tab and write the name under “Name in the Telegram channel”.",
      ps: "که چینل یو اسعار په داسې نوم راوړی چې سیستم یې نه پېژني، د «اسعار» په برخه کې هغه اسعار له دې چینل سره ونښلوئ او نوم یې په «د ټیلیګرام په چینل کې نوم» کې ولیکئ.",
    },
  "کانال": { en: "Channel", ps: "چینل" },
  "ولایت نرخ‌ها": { en: "Province of the rates", ps: "د نرخونو ولایت" },
  "توقف": { en: "Pause", ps: "درول" },
  "فعال کردن": { en: "Turn on", ps: "فعالول" },
  "حذف کانال": { en: "Delete channel", ps: "چینل ړنګول" },
  "حذف کانال {0}": { en: "Delete the channel {0}", ps: "{0} چینل ړنګول" },
  "افزودن کانال تلگرام": { en: "Add a Telegram channel", ps: "ټیلیګرام چینل زیاتول" },
  "کانال باید عمومی باشد. پس از افزودن، در زبانه «ارزها» ارزهایی را که نرخشان در این کانال است به آن وصل کنید.": {
    en: "The channel must be public. After adding it, link the currencies whose rates it posts on the “Currencies” tab.",
    ps: "چینل باید عمومي وي. له زیاتولو وروسته، د «اسعار» په برخه کې هغه اسعار ورسره ونښلوئ چې نرخ یې په دې چینل کې دی.",
  },
  "نام یا لینک کانال": { en: "Channel name or link", ps: "د چینل نوم یا لینک" },
  "در حال بررسی کانال…": { en: "Checking the channel…", ps: "چینل کتل کېږي…" },
  "ارزهایی که روی «دستی» هستند": { en: "Currencies set to “Manual”", ps: "هغه اسعار چې «لاسي» دي" },
  "کانال نرخ این ارزها را تغییر نمی‌دهد. با «خودکار کن» آخرین نرخ کانال همان لحظه اعمال می‌شود.": {
    en: "The channel does not change these currencies' rates. “Make automatic” applies the channel's latest rate at once.",
    ps: "چینل د دې اسعارو نرخ نه بدلوي. په «خپلکاره یې کړئ» سره د چینل وروستی نرخ سمدستي پلی کېږي.",
  },
  "دستی از {0}": { en: "manual since {0}", ps: "له {0} راهیسې لاسي" },
  "خودکار کن": { en: "Make automatic", ps: "خپلکاره یې کړئ" },
  "خاموش در تنظیمات سرور": { en: "Off in the server's settings", ps: "د سرور په تنظیماتو کې بند" },
  "متوقف": { en: "Paused", ps: "درول شوی" },
  "خطا در اتصال": { en: "Connection error", ps: "د نښلېدو تېروتنه" },
  "{0} پست جدید": {
    en: { one: "{0} new post", other: "{0} new posts" },
    ps: { one: "{0} نوی پوسټ", other: "{0} نوي پوسټونه" },
  },
  "{0} نرخ ثبت شد": {
    en: { one: "{0} rate recorded", other: "{0} rates recorded" },
    ps: { one: "{0} نرخ ثبت شو", other: "{0} نرخونه ثبت شول" },
  },
  "نرخ‌ها تغییری نکرده بودند": { en: "the rates had not changed", ps: "نرخونه نه وو بدل شوي" },
  "نرخ جدیدی نبود": { en: "no new rate", ps: "نوی نرخ نه و" },
  "{0} نرخ برای ارزهای «دستی» نادیده گرفته شد": {
    en: { one: "{0} rate for “Manual” currencies ignored", other: "{0} rates for “Manual” currencies ignored" },
    ps: { one: "د «لاسي» اسعارو لپاره {0} نرخ پرېښودل شو", other: "د «لاسي» اسعارو لپاره {0} نرخونه پرېښودل شول" },
  },
  "{0} مورد نیاز به بررسی دارد": {
    en: { one: "{0} item needs a look", other: "{0} items need a look" },
    ps: { one: "{0} توکی کتنې ته اړتیا لري", other: "{0} توکي کتنې ته اړتیا لري" },
  },
  "کانالی وجود ندارد.": { en: "There are no channels.", ps: "هېڅ چینل نشته." },
  "کانال «{0}» حذف شود؟": { en: "Delete the channel “{0}”?", ps: "«{0}» چینل ړنګ شي؟" },
  "{0} ارز به این کانال وصل است؛ آن ارزها و نرخ‌هایشان می‌مانند ولی دیگر خودکار به‌روز نمی‌شوند.": {
    en: {
      one: "{0} currency is linked to this channel; it keeps its rates but is no longer updated automatically.",
      other:
        "{0} currencies are linked to this channel; they keep their rates but are no longer updated automatically.",
    },
    ps: {
      one: "{0} اسعار له دې چینل سره نښلول شوي دي؛ هغه او نرخونه یې پاتې کېږي خو نور خپلکاره نه تازه کېږي.",
      other: "{0} اسعار له دې چینل سره نښلول شوي دي؛ هغه او نرخونه یې پاتې کېږي خو نور خپلکاره نه تازه کېږي.",
    },
  },
  "بررسی «{0}» متوقف شد.": { en: "Checking of “{0}” was paused.", ps: "د «{0}» کتنه ودرول شوه." },
  "«{0}» دوباره فعال شد.": { en: "“{0}” is on again.", ps: "«{0}» بیا فعال شو." },
  "تنظیمات کانال ذخیره شد.": { en: "The channel's settings were saved.", ps: "د چینل تنظیمات خوندي شول." },
  "کانال «{0}» حذف شد.": { en: "The channel “{0}” was deleted.", ps: "«{0}» چینل ړنګ شو." },
  "نام یا لینک کانال را وارد کنید (مثلاً {0}).": {
    en: "Enter the channel's name or link (e.g. {0}).",
    ps: "د چینل نوم یا لینک ولیکئ (لکه {0}).",
  },
  "کانال «{0}» اضافه شد. اکنون در زبانه «ارزها»، ارزهای این کانال را به آن وصل کنید.": {
    en: "The channel “{0}” was added. Now link its currencies to it on the “Currencies” tab.",
    ps: "«{0}» چینل زیات شو. اوس د «اسعار» په برخه کې د دې چینل اسعار ورسره ونښلوئ.",
  },
  // More of these screens' texts
  "آنچه در پنل ذخیره نکرده بودید نگه داشته شده است؛ با نام کاربری «{0}» وارد شوید تا ادامه دهید.": {
    en: "What you had not saved in the console has been kept; log in as “{0}” to carry on.",
    ps: "څه چې مو په پینل کې نه وو ساتلي، ساتل شوي دي؛ د «{0}» کارن نوم سره ننوځئ چې دوام ورکړئ.",
  },
  "واحد و اعشار": { en: "Unit and decimals", ps: "واحد او اعشاریه" },
});

// This call runs as a side effect of importing the module, so the import must be evaluated before
// these texts can be found among the added translations. The satisfies check happens at compile
// time only: an entry that does not fit Translation is an error here, not at the literal above.
// Unlike a type annotation on the constant, it leaves the exported type with its exact keys
// instead of widening them to string, so code that derives a type from those keys keeps working.
addTranslations(adminTranslations satisfies Readonly<Record<string, Translation>>);
