/**
 * The texts of the profit report and its pieces (the box dialog's opening cost, the journal's day
 * line). They load with those screens rather than with the first one, and count from then on.
 */
import { addTranslations, type Translation } from "./translation";

/**
 * Each key is the Dari sentence itself and also the name the entry is found under, so changing one
 * character of a key, even a joiner or the full stop, makes it a different entry that callers
 * using the old sentence no longer match. Numbered placeholders are filled by index, and each
 * language must keep the same set: the box line needs {0}, {1} and {2} in Dari, English and Pashto
 * alike. Several sentences tell the user how figures are counted, such as sells against the
 * average buying cost and currencies without a rate left out of totals, so a change to that
 * arithmetic must be reworded here in all three languages.
 */
export const profitTranslations = Object.freeze({
  "(برای {0})": { en: "(per {0})", ps: "(د {0} لپاره)" },
  "بدون قیمت اول دوره": { en: "No opening cost", ps: "د پیل بیه نشته" },
  "فروش بیشتر از موجودی": { en: "Sold beyond stock", ps: "له موجودي زیات پلورل" },
  "بدون نرخ": { en: "No rate", ps: "نرخ نشته" },
  "میانگین خرید": { en: "Average buy", ps: "د پېر منځنۍ بیه" },
  "میانگین فروش": { en: "Average sell", ps: "د پلور منځنۍ بیه" },
  "سود فروش": { en: "Realised profit", ps: "د پلور ګټه" },
  "موقعیت": { en: "Position", ps: "موقعیت" },
  "قیمت تمام‌شده": { en: "Average cost", ps: "تمامه بیه" },
  "نرخ خرید امروز": { en: "Today's buy rate", ps: "د نن ورځې د پېر نرخ" },
  "ارزش به نرخ امروز": { en: "Worth at today's rate", ps: "د نن په نرخ ارزښت" },
  "سود تحقق‌نیافته": { en: "Unrealised profit", ps: "نه ترلاسه شوې ګټه" },
  "صندوق {0} · طلب {1} · بدهی {2}": {
    en: "Boxes {0} · receivable {1} · payable {2}",
    ps: "صندوق {0} · غوښتنه {1} · پور {2}",
  },
  "پنهان کردن معامله‌ها": { en: "Hide the trades", ps: "معاملې پټول" },
  "معامله‌های این رقم ({0})": { en: "Trades behind this figure ({0})", ps: "د دې رقم معاملې ({0})" },
  "قیمت تمام‌شده «{0}» را درست وارد کنید (بیشتر از صفر).": {
    en: "Enter a valid cost for “{0}” (above zero).",
    ps: "د «{0}» تمامه بیه سمه ولیکئ (له صفر زیاته).",
  },
  "قیمت تمام‌شده اول دوره": { en: "Opening cost", ps: "د پیل تمامه بیه" },
  "قیمت تمام‌شده اول دوره را درست وارد کنید (بیشتر از صفر).": {
    en: "Enter a valid opening cost (above zero).",
    ps: "د پیل تمامه بیه سمه ولیکئ (له صفر زیاته).",
  },
  "موجودی اول دوره این صندوق‌ها به چه قیمتی (به افغانی) خریده شده بود؟ خالی بماند تا بعد.": {
    en: "At what price (in afghani) was the opening balance of these boxes bought? Leave blank for later.",
    ps: "د دې صندوقونو د پیل موجودي په څه بیه (په افغانیو) اخیستل شوې وه؟ د وروسته لپاره یې خالي پرېږدئ.",
  },
  "افغانی برای {0} {1}": { en: "Afghani per {0} {1}", ps: "افغانۍ د {0} {1} لپاره" },
  "ذخیره": { en: "Save", ps: "خوندي کول" },
  "یک روز": { en: "Day", ps: "یوه ورځ" },
  "بازه": { en: "Range", ps: "موده" },
  "دوره گزارش": { en: "Report period", ps: "د راپور موده" },
  "از": { en: "From", ps: "له" },
  "تا": { en: "To", ps: "تر" },
  "{0}: {1} افغانی": { en: "{0}: {1} afghani", ps: "{0}: {1} افغانۍ" },
  "برای دیدن سود هر روز، روی ستون آن بزنید.": {
    en: "Tap a bar to see that day's profit.",
    ps: "د هرې ورځې د ګټې لیدو لپاره د هغې ستنه ووهئ.",
  },
  "سود روزانه این ماه": { en: "Daily profit this month", ps: "د دې میاشتې ورځنۍ ګټه" },
  "سود امروز": { en: "Today's profit", ps: "د نن ګټه" },
  "سود این دوره": { en: "Profit of the period", ps: "د دې مودې ګټه" },
  "سود هر فروش با میانگین قیمت خرید همان ارز حساب می‌شود.": {
    en: "Each sell's profit is counted against the average buying cost of its currency.",
    ps: "د هر پلور ګټه د هماغې اسعارو د پېر په منځنۍ بیه حسابېږي.",
  },
  "در حال گرفتن نرخ‌های امروز…": { en: "Loading today's rates…", ps: "د نن نرخونه راوړل کېږي…" },
  "نرخ‌های امروز گرفته نشد؛ ارزش امروز و سود معامله‌های تومانی و دالری حساب نمی‌شود.": {
    en: "Today's rates could not be loaded; today's worth and the profit of toman and dollar-quoted trades are not counted.",
    ps: "د نن نرخونه رانه وړل شول؛ د نن ارزښت او د تومانۍ او ډالري معاملو ګټه نه حسابېږي.",
  },
  "نرخ‌ها به‌روز نیست؛ آخرین نرخ‌های گرفته‌شده ({0}) به کار رفته است.": {
    en: "Rates are not up to date; the last rates received ({0}) are used.",
    ps: "نرخونه تازه نه دي؛ وروستي ترلاسه شوي نرخونه ({0}) کارول شوي.",
  },
  "کمیشن حواله": { en: "Hawala commission", ps: "د حوالې کمیشن" },
  "ارزش موجودی به نرخ امروز": { en: "Stock worth at today's rates", ps: "د نن په نرخ د موجودي ارزښت" },
  "رقم بعضی ارزها بدون نرخ به افغانی حساب نشد و در جمع نیست.": {
    en: "Some currencies have no rate to afghani and are left out of the totals.",
    ps: "د ځینو اسعارو رقم بې نرخه په افغانیو ونه حساب شو او په ټولګه کې نشته.",
  },
  "بعضی صندوق‌ها موجودی اول دوره بدون قیمت دارند؛ تا قیمت آن داده نشود، سود آن ارزها کامل نیست.": {
    en: "Some boxes have an opening balance without a cost; until it is given, the profit of those currencies is incomplete.",
    ps: "ځینې صندوقونه د پیل موجودي بې بیې لري؛ تر هغه چې بیه ورنکړل شي، د هغو اسعارو ګټه بشپړه نه ده.",
  },
  "وارد کردن قیمت‌ها": { en: "Enter the costs", ps: "بیې ولیکئ" },
  "هنوز معامله یا صندوقی ثبت نشده است.": {
    en: "No trade or cash box has been recorded yet.",
    ps: "لا تر اوسه کومه معامله یا صندوق نه دی ثبت شوی.",
  },
  "در این دوره خرید، فروش یا کمیشنی ثبت نشده است.": {
    en: "No buy, sell or commission in this period.",
    ps: "په دې موده کې پېر، پلور یا کمیشن نه دی ثبت شوی.",
  },
  "سود روز": { en: "Day's profit", ps: "د ورځې ګټه" },
  "گزارش سود": { en: "Profit report", ps: "د ګټې راپور" },
  "اختیاری؛ برای حساب سود. بدون آن، موجودی اول دوره در میانگین قیمت حساب نمی‌شود.": {
    en: "Optional; for the profit report. Without it, the opening balance stays out of the average cost.",
    ps: "اختیاري؛ د ګټې د حساب لپاره. پرته له دې، د پیل موجودي په منځنۍ بیه کې نه حسابېږي.",
  },
});

// This call is the module's side effect and has to come after the table, because a const cannot be
// read before its initialiser has run. A module body runs once however many screens import it, so
// the entries are handed over once, before the body of an importing module starts (circular
// imports aside). The satisfies clause compares every entry with Translation at type-check time
// only; it changes nothing at run time and leaves the exported table with its own exact keys
// instead of widening it to a plain string record.
addTranslations(profitTranslations satisfies Readonly<Record<string, Translation>>);
