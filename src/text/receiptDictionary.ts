/**
 * The texts of receipts, statements, spreadsheet exports and the shop's details, in the same form as
 * `translations`. They travel with the screens that show them, not with the first screen: each of
 * those modules imports this one, which hands the entries to `translate` as it loads.
 */
import type { Translation } from "./dictionary";
import { addTranslations } from "./locale";

/**
 * Keys must match the Dari text at the call site exactly, punctuation included: the "in words"
 * label carries its colon inside the key and in both translations, so a caller that adds another
 * would show two. One key holds one meaning per language, which is why the short and long labels
 * for the opening and closing of a period are separate entries. The only placeholder is the {0} of
 * the "Not sent" line, which takes the reason. The 20 MB limit is written out as words in each
 * language, so it does not follow a changed limit by itself.
 */
export const receiptTranslations = Object.freeze({
  "رسید": { en: "Receipt", ps: "رسید" },
  "تصویر رسید": { en: "Receipt picture", ps: "د رسید انځور" },
  "کاغذ": { en: "Paper", ps: "کاغذ" },
  "چاپ رسید": { en: "Print receipt", ps: "رسید چاپ کړئ" },
  "شماره رسید": { en: "Receipt no.", ps: "د رسید شمېره" },
  "تاریخ": { en: "Date", ps: "نېټه" },
  "ساعت (وقت کابل)": { en: "Time (Kabul)", ps: "وخت (د کابل)" },
  "به حروف:": { en: "In words:", ps: "په تورو:" },
  "مشتری": { en: "Customer", ps: "پېرودونکی" },
  "مقدار": { en: "Amount", ps: "اندازه" },
  "مجموع": { en: "Total", ps: "ټولټال" },
  "نقد": { en: "Cash", ps: "نغد" },
  "به حساب": { en: "On account", ps: "په حساب" },
  "نمبر حواله": { en: "Hawala no.", ps: "د حوالې شمېره" },
  "مبلغ": { en: "Sum", ps: "مبلغ" },
  "از صندوق": { en: "From box", ps: "له صندوق" },
  "به صندوق": { en: "To box", ps: "صندوق ته" },
  "یادداشت": { en: "Note", ps: "یادښت" },
  "تصویر ساخته نشد؛ دوباره تلاش کنید.": {
    en: "The picture was not made; try again.",
    ps: "انځور جوړ نه شو؛ بیا هڅه وکړئ.",
  },
  "فرستاده نشد: {0}": { en: "Not sent: {0}", ps: "ونه لېږل شو: {0}" },
  "برد": { en: "Payment", ps: "برد" },
  "انتقال": { en: "Transfer", ps: "لېږد" },
  "ارسال حواله": { en: "Hawala sent", ps: "لېږل شوې حواله" },
  "پرداخت حواله": { en: "Hawala paid", ps: "ورکړل شوې حواله" },
  "تسویه است": { en: "Settled", ps: "تصفیه دی" },
  "قرضدار": { en: "Owes", ps: "پوروړی" },
  "طلبکار": { en: "Is owed", ps: "پور غوښتونکی" },
  "دوره": { en: "Period", ps: "موده" },
  "ماه گذشته": { en: "Last month", ps: "تېره میاشت" },
  "همه روزها": { en: "All days", ps: "ټولې ورځې" },
  "خروجی اکسل": { en: "Excel export", ps: "د اکسل فایل" },
  "خروجی CSV": { en: "CSV export", ps: "د CSV فایل" },
  "در این دوره ثبتی نیست.": { en: "Nothing was recorded in this period.", ps: "په دې موده کې څه نه دي ثبت شوي." },
  "بخش": { en: "Section", ps: "برخه" },
  "نوع": { en: "Kind", ps: "ډول" },
  "شماره": { en: "Number", ps: "شمېره" },
  "طرف حساب": { en: "Party", ps: "د حساب لوری" },
  "نام": { en: "Name", ps: "نوم" },
  "تلفن": { en: "Phone", ps: "ټیلیفون" },
  "مانده": { en: "Balance", ps: "پاتې" },
  "وضعیت": { en: "Status", ps: "حالت" },
  "خرید و فروش": { en: "Trades", ps: "پېر او پلور" },
  "حواله‌ها": { en: "Hawalas", ps: "حوالې" },
  "انتقال‌ها": { en: "Transfers", ps: "لېږدونه" },
  "صورت‌حساب": { en: "Statement", ps: "صورت حساب" },
  "ماندهٔ اول دوره": { en: "Opening balance", ps: "د مودې پیل پاتې" },
  "ماندهٔ آخر دوره": { en: "Closing balance", ps: "د مودې پای پاتې" },
  "اول دوره": { en: "Opening", ps: "د مودې پیل" },
  "تصویر": { en: "Picture", ps: "انځور" },
  "چاپ": { en: "Print", ps: "چاپ" },
  "مشخصات دکان": { en: "Shop details", ps: "د دوکان معلومات" },
  "این مشخصات بالای هر رسید و صورت‌حساب می‌آید.": {
    en: "These details head every receipt and statement.",
    ps: "دا معلومات د هر رسید او صورت حساب پر سر راځي.",
  },
  "نام دکان": { en: "Shop name", ps: "د دوکان نوم" },
  "شماره‌های تماس": { en: "Phone numbers", ps: "د اړیکې شمېرې" },
  "آدرس": { en: "Address", ps: "پته" },
  "متن پایین رسید": { en: "Receipt footer", ps: "د رسید لاندې لیکنه" },
  "لوگو": { en: "Logo", ps: "لوګو" },
  "انتخاب لوگو": { en: "Choose logo", ps: "لوګو وټاکئ" },
  "حذف لوگو": { en: "Remove logo", ps: "لوګو لرې کړئ" },
  "فقط عکس JPG، PNG یا WEBP انتخاب کنید.": {
    en: "Choose a JPG, PNG or WEBP picture only.",
    ps: "یوازې JPG، PNG یا WEBP انځور وټاکئ.",
  },
  "حجم عکس بیش از حد بزرگ است (حداکثر ۲۰ مگابایت).": {
    en: "The picture is too large (20 MB at most).",
    ps: "انځور ډېر لوی دی (تر ۲۰ مېګابایټه).",
  },
  "عکس خوانده نشد.": { en: "The picture could not be read.", ps: "انځور ونه لوستل شو." },
  "ابعاد عکس بیش از حد بزرگ است؛ عکس کوچک‌تری انتخاب کنید.": {
    en: "The picture is too big; choose a smaller one.",
    ps: "انځور ډېر لوی دی؛ کوچنی انځور وټاکئ.",
  },
  "عکس آماده نشد؛ عکس دیگری انتخاب کنید.": {
    en: "The picture could not be prepared; choose another.",
    ps: "انځور چمتو نه شو؛ بل انځور وټاکئ.",
  },
});

// Registration happens as a side effect of importing, so a screen that needs these texts but uses
// no value from this module should import it by path alone; TypeScript may drop an import whose
// names are never used as values. Translation is brought in with a type-only import, which is
// erased, so of the two imports above only the locale module is loaded at run time. The freeze is
// shallow: entries cannot be added to or replaced in the table, but the en and ps fields inside
// each entry are not protected by it.
addTranslations(receiptTranslations satisfies Readonly<Record<string, Translation>>);
