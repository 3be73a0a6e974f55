/**
 * The texts of the day journal: its tabs, lists, forms and their errors. They load with the journal
 * rather than with the first screen.
 */
import { addTranslations, type Translation } from "./translation";
// The words the journal shares with the boxes and accounts screens.
import "./booksDictionary";

/**
 * The Persian text is itself the key, so a screen has to ask with exactly these characters,
 * zero-width joins and punctuation included; rewording a key means changing the places that ask
 * for it too. Placeholders go by number, not position, and a translation may move them but must
 * keep their numbers: 100, USD, 7050 and Afghani turn the recorded purchase into "Bought 100 USD
 * for 7050 Afghani; recorded." Where a number changes the wording, the entry holds one and other
 * forms instead of a single string. The freeze is shallow: entries can't be added or replaced, but
 * the objects inside them are not frozen.
 */
export const journalTranslations = Object.freeze({
  // The day's lists and their headings
  "رسیدها و بردها": { en: "Receipts and payments", ps: "رسیدونه او بردونه" },
  "معاملات ارز": { en: "Currency trades", ps: "د اسعارو معاملې" },
  "{0} انتقال": {
    en: { one: "{0} transfer", other: "{0} transfers" },
    ps: { one: "{0} لېږد", other: "{0} لېږدونه" },
  },
  "این ثبت دیگر وجود ندارد؛ شاید در پنجره دیگری حذف شده است.": {
    en: "This entry no longer exists; it may have been deleted in another window.",
    ps: "دا ثبت نور نشته؛ کېدای شي په بله کړکۍ کې ړنګ شوی وي.",
  },
  "ثبت «{0}» حذف شود؟ گردش آن از صندوق هم برداشته می‌شود.": {
    en: "Delete this “{0}” entry? Its move is also taken off the box.",
    ps: "د «{0}» ثبت ړنګ شي؟ د هغه حرکت هم له صندوق څخه لرې کېږي.",
  },

  // Entry cards: subjects, conversions and what was changed elsewhere
  "صراف": { en: "Exchanger", ps: "صراف" },
  "عنوان": { en: "Title", ps: "سرلیک" },
  "≈ {0} افغانی · نرخ {1} {2} = {3} افغانی": {
    en: "≈ {0} Afghani · rate {1} {2} = {3} Afghani",
    ps: "≈ {0} افغانۍ · نرخ {1} {2} = {3} افغانۍ",
  },
  "{0} {1} = {2} افغانی": { en: "{0} {1} = {2} Afghani", ps: "{0} {1} = {2} افغانۍ" },
  "{0} {1} = {2} دالر": { en: "{0} {1} = {2} USD", ps: "{0} {1} = {2} ډالر" },
  "{0} دالر = {1} {2}": { en: "{0} USD = {1} {2}", ps: "{0} ډالر = {1} {2}" },
  "تبدیل‌شده از {0} {1}": { en: "converted from {0} {1}", ps: "له {0} {1} اړول شوی" },
  "(نرخ {0})": { en: "(rate {0})", ps: "(نرخ {0})" },

  // The trade tab's lines and questions
  "بدون نقد": { en: "no cash", ps: "بې نغدو" },
  "{0} · به حساب مشتری {1} {2} ({3})": {
    en: "{0} · on the customer's account {1} {2} ({3})",
    ps: "{0} · د مشتري په حساب {1} {2} ({3})",
  },
  "خرید {0} {1} به مبلغ {2} {3} ثبت شد.": {
    en: "Bought {0} {1} for {2} {3}; recorded.",
    ps: "د {0} {1} پېرود په {2} {3} ثبت شو.",
  },
  "فروش {0} {1} به مبلغ {2} {3} ثبت شد.": {
    en: "Sold {0} {1} for {2} {3}; recorded.",
    ps: "د {0} {1} پلور په {2} {3} ثبت شو.",
  },
  "خرید {0} {1} به مبلغ {2} {3} ویرایش شد.": {
    en: "Bought {0} {1} for {2} {3}; changes saved.",
    ps: "د {0} {1} پېرود په {2} {3} سم شو.",
  },
  "فروش {0} {1} به مبلغ {2} {3} ویرایش شد.": {
    en: "Sold {0} {1} for {2} {3}; changes saved.",
    ps: "د {0} {1} پلور په {2} {3} سم شو.",
  },
  "خرید {0} {1} حذف شود؟ گردش آن از صندوق‌ها هم برداشته می‌شود.": {
    en: "Delete the purchase of {0} {1}? Its moves are also taken off the boxes.",
    ps: "د {0} {1} پېرود ړنګ شي؟ د هغه حرکتونه هم له صندوقونو څخه لرې کېږي.",
  },
  "فروش {0} {1} حذف شود؟ گردش آن از صندوق‌ها هم برداشته می‌شود.": {
    en: "Delete the sale of {0} {1}? Its moves are also taken off the boxes.",
    ps: "د {0} {1} پلور ړنګ شي؟ د هغه حرکتونه هم له صندوقونو څخه لرې کېږي.",
  },
  "این ثبت دیگر در روزنامچه نیست (شاید در پنجره دیگری حذف شده است)؛ چیزی ذخیره نشد.": {
    en: "This entry is no longer in the journal (it may have been deleted in another window); nothing was saved.",
    ps: "دا ثبت نور په روزنامچه کې نشته (کېدای شي په بله کړکۍ کې ړنګ شوی وي)؛ هېڅ شی خوندي نه شو.",
  },

  // The trade form's refusals
  "برای {0} صندوق ندارید؛ اول صندوق آن را بسازید.": {
    en: "You have no box for {0}; create its box first.",
    ps: "د {0} لپاره صندوق نه لرئ؛ لومړی د هغه صندوق جوړ کړئ.",
  },
  "ارز را انتخاب کنید.": { en: "Choose the currency.", ps: "اسعار وټاکئ." },
  "مقدار ارز را درست وارد کنید.": {
    en: "Enter the currency amount correctly.",
    ps: "د اسعارو اندازه سمه ولیکئ.",
  },
  "نرخ را درست وارد کنید.": { en: "Enter the rate correctly.", ps: "نرخ سم ولیکئ." },
  "نرخ «{0}» به دالر است، ولی در نرخ‌های این ولایت دالر نیست؛ این معامله ثبت نمی‌شود.": {
    en: "“{0}” is priced in dollars, but this province's rates have no dollar; this trade cannot be recorded.",
    ps: "د «{0}» نرخ په ډالرو دی، خو د دې ولایت په نرخونو کې ډالر نشته؛ دا معامله نه ثبتېږي.",
  },
  "مبلغ نقد را درست وارد کنید.": { en: "Enter the cash amount correctly.", ps: "نغده مبلغ سم ولیکئ." },
  "مبلغ نقد نمی‌تواند از مبلغ کل بیشتر باشد.": {
    en: "The cash cannot be more than the total.",
    ps: "نغده مبلغ له ټولې مبلغ څخه زیاته نه شي کېدای.",
  },

  // The hawala tab and form
  "پول از مشتری گرفته می‌شود": { en: "Money is taken from the customer", ps: "پیسې له مشتري اخیستل کېږي" },
  "پول به مشتری داده می‌شود": { en: "Money is paid to the customer", ps: "پیسې مشتري ته ورکول کېږي" },
  "حواله نمبر {0} حذف شود؟ گردش آن از صندوق هم برداشته می‌شود.": {
    en: "Delete hawala no. {0}? Its move is also taken off the box.",
    ps: "د {0} نمبر حواله ړنګه شي؟ د هغې حرکت هم له صندوق څخه لرې کېږي.",
  },
  "نمبر حواله را وارد کنید.": { en: "Enter the hawala number.", ps: "د حوالې نمبر ولیکئ." },
  "نمبر حواله فقط عدد، حروف انگلیسی، «-» یا «/» باشد (حداکثر ۲۰ حرف).": {
    en: "A hawala number may hold only digits, English letters, “-” or “/” (at most 20 characters).",
    ps: "د حوالې نمبر دې یوازې عدد، انګلیسي توري، «-» یا «/» وي (تر ۲۰ تورو پورې).",
  },
  "حواله نمبر {0} قبلاً ثبت شده است.": {
    en: "Hawala no. {0} is already recorded.",
    ps: "د {0} نمبر حواله مخکې ثبت شوې ده.",
  },
  "ارز حواله را انتخاب کنید.": { en: "Choose the hawala's currency.", ps: "د حوالې اسعار وټاکئ." },
  "صندوق را انتخاب کنید.": { en: "Choose the box.", ps: "صندوق وټاکئ." },
  "مقدار حواله را درست وارد کنید.": {
    en: "Enter the hawala amount correctly.",
    ps: "د حوالې اندازه سمه ولیکئ.",
  },
  "فیصدی کمیشن را درست وارد کنید (بین ۰ و ۱۰۰).": {
    en: "Enter the commission percentage correctly (between 0 and 100).",
    ps: "د کمیشن فیصدي سمه ولیکئ (د ۰ او ۱۰۰ ترمنځ).",
  },
  "کمیشن را درست وارد کنید.": { en: "Enter the commission correctly.", ps: "کمیشن سم ولیکئ." },
  "کمیشن باید از مقدار حواله کمتر باشد.": {
    en: "The commission must be less than the hawala amount.",
    ps: "کمیشن باید د حوالې له اندازې څخه کم وي.",
  },

  // The receipt and payment form's kinds and refusals
  "دریافت پول": { en: "Money in", ps: "د پیسو ترلاسه کول" },
  "پرداخت پول": { en: "Money out", ps: "د پیسو ورکول" },
  "مقدار را درست وارد کنید.": { en: "Enter the amount correctly.", ps: "اندازه سمه ولیکئ." },
  "صراف را انتخاب کنید.": { en: "Choose the exchanger.", ps: "صراف وټاکئ." },
  "هنوز حساب صرافی ساخته نشده است؛ اول در «حساب صراف» صراف را اضافه کنید.": {
    en: "No exchanger account yet; first add an exchanger under “Exchanger accounts”.",
    ps: "لا د صراف حساب نه دی جوړ شوی؛ لومړی په «د صرافانو حسابونه» کې صراف ورزیات کړئ.",
  },
  "عنوان مصرف یا هزینه را وارد کنید.": { en: "Enter what the expense is for.", ps: "د لګښت سرلیک ولیکئ." },
  "عنوان برداشت را وارد کنید.": { en: "Enter what the withdrawal is for.", ps: "د اخیستنې سرلیک ولیکئ." },
  "نرخ تبدیل را درست وارد کنید.": {
    en: "Enter the conversion rate correctly.",
    ps: "د اړونې نرخ سم ولیکئ.",
  },
  "نرخ تبدیل به افغانی برای این ولایت موجود نیست؛ نرخ را خودتان وارد کنید.": {
    en: "There is no rate to Afghani for this province; enter the rate yourself.",
    ps: "د دې ولایت لپاره افغانیو ته د اړونې نرخ نشته؛ نرخ پخپله ولیکئ.",
  },

  // The journal tab: empty days, the device note, the day summary and the entry cards
  "امروز هنوز موردی ثبت نشده است.": { en: "Nothing recorded today yet.", ps: "نن لا څه نه دي ثبت شوي." },
  "در این روز موردی ثبت نشده است.": { en: "Nothing was recorded on this day.", ps: "په دې ورځ څه نه دي ثبت شوي." },
  "روزنامچه، معامله‌ها، حواله‌ها و صندوق‌ها روی همین دستگاه ذخیره می‌شود.": {
    en: "The journal, trades, hawalas and cash boxes are saved on this device.",
    ps: "روزنامچه، معاملې، حوالې او صندوقونه په همدې وسیله کې خوندي کېږي.",
  },
  "خلاصه روز": { en: "Day summary", ps: "د ورځې لنډیز" },
  "موجودی {0} {1}": { en: "Balance {0} {1}", ps: "موجودي {0} {1}" },
  "اول روز": { en: "Start of day", ps: "د ورځې پیل" },
  "ارسال": { en: "Sent", ps: "لېږل" },
  "خالص": { en: "Net", ps: "خالص" },
  "آخر روز": { en: "End of day", ps: "د ورځې پای" },
  "کمیشن {0} {1}": { en: "Commission {0} {1}", ps: "کمیشن {0} {1}" },
  "کمیشن {0} {1} ({2})": { en: "Commission {0} {1} ({2})", ps: "کمیشن {0} {1} ({2})" },
  "انتقال پول": { en: "Money transfer", ps: "د پیسو لېږد" },
  "به حساب مشتری {0} {1} ({2})": {
    en: "On the customer's account {0} {1} ({2})",
    ps: "د مشتري په حساب {0} {1} ({2})",
  },

  "· نرخ {0}": { en: "· rate {0}", ps: "· نرخ {0}" },

  // Edits that lost to another device's
  "دستگاه دیگر": { en: "Another device", ps: "بله وسیله" },

  // The trade and hawala tabs' cards, searches and lists
  "معاملات امروز": { en: "Today's trades", ps: "د نن معاملې" },
  "معاملات این روز": { en: "This day's trades", ps: "د دې ورځې معاملې" },
  "فهرست معاملات امروز": { en: "List of today's trades", ps: "د نن د معاملو لړلیک" },
  "فهرست معاملات این روز": { en: "List of this day's trades", ps: "د دې ورځې د معاملو لړلیک" },
  "جستجو در همه معاملات: ارز، مشتری، مقدار یا نرخ": {
    en: "Search all trades: currency, customer, amount or rate",
    ps: "په ټولو معاملو کې لټون: اسعار، مشتري، اندازه یا نرخ",
  },
  "جستجوی معامله": { en: "Search trades", ps: "د معاملې لټون" },
  "امروز هنوز معامله‌ای ثبت نشده است.": { en: "No trade recorded today yet.", ps: "نن لا معامله نه ده ثبت شوې." },
  "در این روز معامله‌ای ثبت نشده است.": {
    en: "No trade was recorded on this day.",
    ps: "په دې ورځ معامله نه ده ثبت شوې.",
  },
  "حواله‌های امروز": { en: "Today's hawalas", ps: "د نن حوالې" },
  "حواله‌های این روز": { en: "This day's hawalas", ps: "د دې ورځې حوالې" },
  "فهرست حواله‌های امروز": { en: "List of today's hawalas", ps: "د نن د حوالو لړلیک" },
  "فهرست حواله‌های این روز": { en: "List of this day's hawalas", ps: "د دې ورځې د حوالو لړلیک" },
  "جستجو در همه حواله‌ها: نمبر، مشتری یا یادداشت": {
    en: "Search all hawalas: number, customer or note",
    ps: "په ټولو حوالو کې لټون: نمبر، مشتري یا یادښت",
  },
  "جستجوی حواله": { en: "Search hawalas", ps: "د حوالې لټون" },
  "هنوز حواله‌ای ثبت نشده است.": { en: "No hawala recorded yet.", ps: "لا حواله نه ده ثبت شوې." },
  "امروز هنوز حواله‌ای ثبت نشده است.": { en: "No hawala recorded today yet.", ps: "نن لا حواله نه ده ثبت شوې." },
  "در این روز حواله‌ای ثبت نشده است.": {
    en: "No hawala was recorded on this day.",
    ps: "په دې ورځ حواله نه ده ثبت شوې.",
  },
  "نمایش {0} معامله دیگر": {
    en: { one: "Show {0} more trade", other: "Show {0} more trades" },
    ps: { one: "{0} نوره معامله وښایئ", other: "{0} نورې معاملې وښایئ" },
  },
  "نمایش {0} حواله دیگر": {
    en: { one: "Show {0} more hawala", other: "Show {0} more hawalas" },
    ps: { one: "{0} نوره حواله وښایئ", other: "{0} نورې حوالې وښایئ" },
  },
  "معامله‌ای با «{0}» پیدا نشد.": { en: "No trade matches “{0}”.", ps: "د «{0}» سره سمه معامله ونه موندل شوه." },
  "حواله‌ای با «{0}» پیدا نشد.": { en: "No hawala matches “{0}”.", ps: "د «{0}» سره سمه حواله ونه موندل شوه." },

  // The trade form
  "خرید ارز": { en: "Buy currency", ps: "د اسعارو پېرود" },
  "فروش ارز": { en: "Sell currency", ps: "د اسعارو پلور" },
  "ارز را از مشتری می‌خرید": { en: "You buy currency from the customer", ps: "تاسو له مشتري اسعار پېرئ" },
  "ارز را به مشتری می‌فروشید": { en: "You sell currency to the customer", ps: "تاسو مشتري ته اسعار پلورئ" },
  "ثبت خرید ارز": { en: "Record the purchase", ps: "پېرود ثبت کړئ" },
  "ثبت فروش ارز": { en: "Record the sale", ps: "پلور ثبت کړئ" },
  "ویرایش معامله": { en: "Edit trade", ps: "د معاملې سمول" },
  "نرخ‌های امروز {0}؛ نرخ را در صورت توافق دیگر می‌توانید تغییر دهید.": {
    en: "Today's rates in {0}; if you agree on another rate, you can change it.",
    ps: "په {0} کې د نن نرخونه؛ که پر بل نرخ جوړ شوئ، نرخ بدلولی شئ.",
  },
  "نوع معامله": { en: "Kind of trade", ps: "د معاملې ډول" },
  "برای {0} هنوز نرخی ثبت نشده است؛ از صفحه «نرخ ارز» ولایت دیگری را انتخاب کنید.": {
    en: "No rates have been recorded for {0} yet; choose another province on the “Rates” page.",
    ps: "د {0} لپاره لا نرخ نه دی ثبت شوی؛ د «د اسعارو نرخ» له پاڼې بل ولایت وټاکئ.",
  },
  "مقدار {0}": { en: "Amount of {0}", ps: "د {0} اندازه" },
  "مقدار ارز": { en: "Amount of currency", ps: "د اسعارو اندازه" },
  "نرخ خرید ({0})": { en: "Buy rate ({0})", ps: "د پېرود نرخ ({0})" },
  "نرخ فروش ({0})": { en: "Sell rate ({0})", ps: "د پلور نرخ ({0})" },
  "نرخ روز: {0}": { en: "Day rate: {0}", ps: "د ورځې نرخ: {0}" },
  "برای هر {1} واحد": {
    en: { one: "per {1} unit", other: "per {1} units" },
    ps: { one: "د هر {1} واحد لپاره", other: "د هرو {1} واحدونو لپاره" },
  },
  "مبلغی که می‌پردازید": { en: "You pay", ps: "هغه مبلغ چې تاسو یې ورکوئ" },
  "مبلغی که دریافت می‌کنید": { en: "You receive", ps: "هغه مبلغ چې تاسو یې اخلئ" },
  "مبلغی که همین حالا نقد می‌پردازید": { en: "Cash you pay now", ps: "هغه نغده مبلغ چې همدا اوس یې ورکوئ" },
  "مبلغی که همین حالا نقد دریافت می‌کنید": {
    en: "Cash you receive now",
    ps: "هغه نغده مبلغ چې همدا اوس یې اخلئ",
  },
  "نقد کامل": { en: "All cash", ps: "بشپړ نغد" },
  "همه به حساب (نسیه)": { en: "All on account (credit)", ps: "ټول په حساب (پور)" },
  "باقی {0} {1} به حساب {2}:": {
    en: "The remaining {0} {1} goes on {2}'s account:",
    ps: "پاتې {0} {1} د {2} په حساب:",
  },
  "مشتری طلبکار می‌شود": { en: "the customer is owed", ps: "مشتري پور غوښتونکی کېږي" },
  "مشتری قرضدار می‌شود": { en: "the customer owes", ps: "مشتري پوروړی کېږي" },
  "مبلغ نقد از مبلغ کل بیشتر است.": {
    en: "The cash is more than the total.",
    ps: "نغده مبلغ له ټولې مبلغ څخه زیاته ده.",
  },
  "مشتری عمومی: کل مبلغ نقد پرداخت می‌شود. برای نسیه، مشتری را انتخاب کنید.": {
    en: "Walk-in customer: the whole sum is paid in cash. For credit, choose a customer.",
    ps: "عمومي مشتري: ټوله مبلغ نغده ورکول کېږي. د پور لپاره مشتري وټاکئ.",
  },
  "مشتری عمومی: کل مبلغ نقد دریافت می‌شود. برای نسیه، مشتری را انتخاب کنید.": {
    en: "Walk-in customer: the whole sum is received in cash. For credit, choose a customer.",
    ps: "عمومي مشتري: ټوله مبلغ نغده اخیستل کېږي. د پور لپاره مشتري وټاکئ.",
  },
  "صندوق {0} (ورود)": { en: "{0} box (in)", ps: "د {0} صندوق (راتګ)" },
  "صندوق {0} (خروج)": { en: "{0} box (out)", ps: "د {0} صندوق (وتنه)" },
  "صندوق {0} (پرداخت)": { en: "{0} box (pay)", ps: "د {0} صندوق (ورکړه)" },
  "صندوق {0} (دریافت)": { en: "{0} box (receive)", ps: "د {0} صندوق (ترلاسه)" },
  "در نرخ‌های این ولایت دالر نیست.": {
    en: "This province's rates have no dollar.",
    ps: "د دې ولایت په نرخونو کې ډالر نشته.",
  },
  "ساختن صندوق {0}": { en: "Create a {0} box", ps: "د {0} صندوق جوړ کړئ" },

  // The hawala form
  "ویرایش حواله": { en: "Edit hawala", ps: "د حوالې سمول" },
  "نمبر، ارز، مشتری و مقدار حواله را وارد کنید.": {
    en: "Enter the hawala's number, currency, customer and amount.",
    ps: "د حوالې نمبر، اسعار، مشتري او اندازه ولیکئ.",
  },
  "نوع حواله": { en: "Kind of hawala", ps: "د حوالې ډول" },
  "ارز حواله": { en: "Hawala currency", ps: "د حوالې اسعار" },
  "کمیشن ({0})": { en: "Commission ({0})", ps: "کمیشن ({0})" },
  "فیصدی": { en: "Percent", ps: "فیصدي" },
  "فیصدی کمیشن": { en: "Commission percent", ps: "د کمیشن فیصدي" },
  "کمیشن = مقدار × فیصدی": { en: "Commission = amount × percent", ps: "کمیشن = اندازه × فیصدي" },
  "کمیشن را به فیصدی از مقدار حساب کنید": {
    en: "Work out the commission as a percent of the amount",
    ps: "کمیشن د اندازې د فیصدۍ په توګه وشمېرئ",
  },
  "به مشتری داده می‌شود (مقدار − کمیشن)": {
    en: "Paid to the customer (amount − commission)",
    ps: "مشتري ته ورکول کېږي (اندازه − کمیشن)",
  },
  "مشتری می‌پردازد (مقدار + کمیشن)": {
    en: "The customer pays (amount + commission)",
    ps: "مشتري یې ورکوي (اندازه + کمیشن)",
  },
  "موجودی {0}: {1}": { en: "{0} balance: {1}", ps: "د {0} موجودي: {1}" },
  "بعد از حواله:": { en: "after the hawala:", ps: "له حوالې وروسته:" },
  "مثلاً نام گیرنده، شهر یا شماره تماس": {
    en: "e.g. the receiver's name, city or phone number",
    ps: "د بېلګې په توګه د ترلاسه کوونکي نوم، ښار یا د اړیکې شمېره",
  },
  "ثبت ارسال حواله": { en: "Record the sent hawala", ps: "د حوالې لېږل ثبت کړئ" },
  "ثبت پرداخت حواله": { en: "Record the paid hawala", ps: "د حوالې ورکړه ثبت کړئ" },

  // The receipt and payment form
  "ویرایش ثبت": { en: "Edit entry", ps: "د ثبت سمول" },
  "نوع ثبت، موضوع و صندوق آن را انتخاب کنید.": {
    en: "Choose the kind of entry, what it is for and its box.",
    ps: "د ثبت ډول، موضوع او صندوق یې وټاکئ.",
  },
  "نوع ثبت": { en: "Kind of entry", ps: "د ثبت ډول" },
  "موضوع": { en: "Subject", ps: "موضوع" },
  "انتخاب مشتری": { en: "Choose customer", ps: "مشتري وټاکئ" },
  "انتخاب صراف": { en: "Choose exchanger", ps: "صراف وټاکئ" },
  "مصرف یا عنوان هزینه": { en: "Expense or its title", ps: "لګښت یا د هغه سرلیک" },
  "عنوان برداشت": { en: "Withdrawal title", ps: "د اخیستنې سرلیک" },
  "مثلاً کرایه، برق یا مصارف دفتر": {
    en: "e.g. rent, electricity or office costs",
    ps: "د بېلګې په توګه کرایه، برېښنا یا د دفتر لګښتونه",
  },
  "مثلاً برداشت نقدی یا پرداخت": {
    en: "e.g. a cash withdrawal or a payment",
    ps: "د بېلګې په توګه نغده اخیستنه یا ورکړه",
  },
  "موجودی {0}:": { en: "{0} balance:", ps: "د {0} موجودي:" },
  "بعد از ثبت:": { en: "after this entry:", ps: "له ثبت وروسته:" },
  "تبدیل به افغانی": { en: "Convert to Afghani", ps: "افغانیو ته اړول" },
  "نرخ {0} {1} به افغانی": { en: "Rate of {0} {1} in Afghani", ps: "د {0} {1} نرخ په افغانیو" },
  "نرخ روز {0}: {1}": { en: "Day rate in {0}: {1}", ps: "په {0} کې د ورځې نرخ: {1}" },
  "نرخ روز موجود نیست؛ نرخ را وارد کنید.": { en: "No day rate; enter the rate.", ps: "د ورځې نرخ نشته؛ نرخ ولیکئ." },
  "= {0} افغانی": { en: "= {0} Afghani", ps: "= {0} افغانۍ" },
  "ثبت رسید": { en: "Record the receipt", ps: "رسید ثبت کړئ" },
  "ثبت برد": { en: "Record the payment", ps: "برد ثبت کړئ" },
  // More of these screens' texts
  "بخش‌های روزنامچه": { en: "Journal sections", ps: "د روزنامچې برخې" },
  "ثبت روزنامچه": { en: "Journal entry", ps: "د روزنامچې ثبت" },
  "رسید یا برد": { en: "Receipt or payment", ps: "رسید یا ورکړه" },
  "ثبت جدید": { en: "New entry", ps: "نوی ثبت" },
  "خرید یا فروش ارز": { en: "Buy or sell currency", ps: "د اسعارو پېرود یا پلور" },
  "معامله جدید": { en: "New trade", ps: "نوې معامله" },
  "ثبت حواله": { en: "Record a hawala", ps: "د حوالې ثبت" },
  "ارسال یا پرداخت حواله": { en: "Send or pay a hawala", ps: "د حوالې لېږل یا ورکول" },
  "حواله جدید": { en: "New hawala", ps: "نوې حواله" },
  "مبلغ کل صفر می‌شود؛ مقدار یا نرخ را بررسی کنید.": {
    en: "The total comes to zero; check the amount or the rate.",
    ps: "ټوله مبلغ صفر کېږي؛ مقدار یا نرخ وګورئ.",
  },
  "جستجو در همه رسیدها، بردها و انتقال‌ها: نام، مبلغ یا توضیحات": {
    en: "Search all receipts, payments and transfers: name, amount or note",
    ps: "په ټولو رسیدونو، ورکړو او لېږدونو کې لټون: نوم، مبلغ یا یادښت",
  },
  "جستجوی روزنامچه": { en: "Search the journal", ps: "په روزنامچه کې لټون" },
  "نتیجه جستجو در همه روزها": { en: "Results from every day", ps: "د ټولو ورځو د لټون پایله" },
  "ثبت دیرهنگام برای {0}": { en: "Late entry for {0}", ps: "د {0} لپاره وروسته ثبت" },
  "ثبت برای این روز": { en: "Record for this day", ps: "د دې ورځې لپاره ثبت" },
  "رسید یا برد فراموش‌شده، با تاریخ این روز": {
    en: "A forgotten receipt or payment, dated this day",
    ps: "هېر شوی رسید یا ورکړه، د دې ورځې په نېټه",
  },
  "بدون صراف": { en: "No exchanger", ps: "بې صرافه" },
  "فقط حواله‌های باز ({0})": { en: "Open hawalas only ({0})", ps: "یوازې خلاصې حوالې ({0})" },
  "حواله‌های باز در همه روزها": { en: "Open hawalas of every day", ps: "د ټولو ورځو خلاصې حوالې" },
  "حواله بازی نمانده است.": { en: "No hawala is still open.", ps: "هېڅ حواله خلاصه پاتې نه ده." },
  "معامله فراموش‌شده، با تاریخ این روز": {
    en: "A forgotten trade, dated this day",
    ps: "هېره شوې معامله، د دې ورځې په نېټه",
  },
  "حواله فراموش‌شده، با تاریخ این روز": {
    en: "A forgotten hawala, dated this day",
    ps: "هېره شوې حواله، د دې ورځې په نېټه",
  },
});

// Registration is a side effect of loading this module, so a screen that shows these texts needs
// the module imported first; importing it for its effect alone is enough. The imports above are
// evaluated before this call, which means the shared books words have had their turn by then.
// Using satisfies checks the entries against Translation at compile time without widening the
// constant, so journalTranslations keeps its exact keys as a type, which an annotation with
// Record<string, Translation> would lose.
addTranslations(journalTranslations satisfies Readonly<Record<string, Translation>>);
