/** The currency manager's form: its fields, the choices that move other fields, its checks and its body. */
import { dataName } from "../text/dataNames";
import type { DictionaryText } from "../text/dictionary";
import { formatList, formatNumber, isolate, translate, translateCount } from "../text/locale";
import "../text/adminDictionary";
import { listText } from "./listText";

/** A currency as the console's list gives it. */
export interface CurrencyRecord {
  id: number;
  name: string;
  nameEn?: string;
  namePs?: string;
  code: string;
  variant?: string;
  country?: string;
  countryEn?: string;
  countryPs?: string;
  aliases?: string;
  flag?: string;
  unit?: number;
  decimals?: number;
  quote?: string;
  category?: string;
  channelIds?: number[];
  /** Older lists carry one channel instead of a list. */
  channelId?: number | null;
  sortOrder?: number;
  isActive?: boolean;
  ratesCount?: number;
}

/** A Telegram channel as the import status lists it. */
export interface TelegramChannel {
  id: number;
  channel?: string;
  title?: string;
  city?: { id?: number; name?: string } | string | null;
}

export type Quote = "AFN" | "IRT" | "USD";
export type Category = "currency" | "commodity";

export interface CurrencyForm {
  name: string;
  /** The name and country shown in English and Pashto; empty shows the Persian. */
  nameEn: string;
  namePs: string;
  code: string;
  variant: string;
  country: string;
  countryEn: string;
  countryPs: string;
  aliases: string;
  /** A flag code, "" for the automatic commodity icon, or CUSTOM_FLAG. */
  flag: string;
  customFlag: string;
  unit: number;
  decimals: number;
  quote: Quote;
  category: Category;
  channelIds: number[];
  sortOrder: string;
  isActive: boolean;
}

export const CUSTOM_FLAG = "__custom";
export const UNITS = [1, 10, 100, 1000, 10000] as const;
export const DECIMALS = [0, 1, 2, 3, 4] as const;
export const QUOTES: readonly { value: Quote; label: DictionaryText }[] = [
  { value: "AFN", label: "افغانی" },
  { value: "IRT", label: "تومان" },
  { value: "USD", label: "دالر" },
];

/** The flags the selector offers, in its order. A name is also what an empty country field is filled with. */
export const COUNTRY_FLAGS: readonly { code: string; name: DictionaryText }[] = [
  { code: "us", name: "آمریکا" },
  { code: "eu", name: "اتحادیه اروپا" },
  { code: "ir", name: "ایران" },
  { code: "pk", name: "پاکستان" },
  { code: "ae", name: "امارات متحده عربی" },
  { code: "sa", name: "عربستان سعودی" },
  { code: "gb", name: "بریتانیا" },
  { code: "tr", name: "ترکیه" },
  { code: "cn", name: "چین" },
  { code: "in", name: "هند" },
  { code: "ru", name: "روسیه" },
  { code: "jp", name: "جاپان" },
  { code: "ca", name: "کانادا" },
  { code: "au", name: "آسترالیا" },
  { code: "ch", name: "سویس" },
  { code: "se", name: "سویدن" },
  { code: "no", name: "ناروی" },
  { code: "dk", name: "دنمارک" },
  { code: "de", name: "آلمان" },
  { code: "kw", name: "کویت" },
  { code: "qa", name: "قطر" },
  { code: "om", name: "عمان" },
  { code: "bh", name: "بحرین" },
  { code: "iq", name: "عراق" },
  { code: "tj", name: "تاجیکستان" },
  { code: "uz", name: "ازبکستان" },
  { code: "tm", name: "ترکمنستان" },
  { code: "kz", name: "قزاقستان" },
  { code: "kg", name: "قرغیزستان" },
  { code: "az", name: "آذربایجان" },
  { code: "my", name: "مالیزیا" },
  { code: "kr", name: "کوریای جنوبی" },
  { code: "hk", name: "هانگ‌کانگ" },
  { code: "sg", name: "سنگاپور" },
  { code: "af", name: "افغانستان" },
];

const isCountryFlag = (flag: string) => COUNTRY_FLAGS.some((country) => country.code === flag);
const countryName = (flag: string) => COUNTRY_FLAGS.find((country) => country.code === flag)?.name ?? "";

export function emptyCurrencyForm(): CurrencyForm {
  return {
    name: "",
    nameEn: "",
    namePs: "",
    code: "",
    variant: "",
    country: "",
    countryEn: "",
    countryPs: "",
    aliases: "",
    flag: "us",
    customFlag: "",
    unit: 1,
    decimals: 2,
    quote: "AFN",
    category: "currency",
    channelIds: [],
    sortOrder: "",
    isActive: true,
  };
}

/** A row's channels: its list, or its single channel as a list of one. */
export function rowChannelIds(row: CurrencyRecord): number[] {
  if (Array.isArray(row.channelIds)) return [...row.channelIds];
  return typeof row.channelId === "number" ? [row.channelId] : [];
}

/** The form for editing `row`; a flag outside the selector's list goes into the custom field. */
export function formOfCurrency(row: CurrencyRecord): CurrencyForm {
  const flag = row.flag ?? "";
  const listed = flag === "" || isCountryFlag(flag);
  return {
    name: row.name ?? "",
    nameEn: row.nameEn ?? "",
    namePs: row.namePs ?? "",
    code: row.code ?? "",
    variant: row.variant ?? "",
    country: row.country ?? "",
    countryEn: row.countryEn ?? "",
    countryPs: row.countryPs ?? "",
    aliases: row.aliases ?? "",
    flag: listed ? flag : CUSTOM_FLAG,
    customFlag: listed ? "" : flag,
    unit: row.unit ?? 1,
    decimals: row.decimals ?? 0,
    quote: (QUOTES.some((quote) => quote.value === row.quote) ? row.quote : "AFN") as Quote,
    category: row.category === "commodity" ? "commodity" : "currency",
    channelIds: rowChannelIds(row),
    sortOrder: row.sortOrder === undefined || row.sortOrder === null ? "" : String(row.sortOrder),
    isActive: row.isActive !== false,
  };
}

export function effectiveFlag(form: CurrencyForm): string {
  return form.flag === CUSTOM_FLAG ? form.customFlag.trim().toLowerCase() : form.flag;
}

/** A country flag gives way to the automatic icon only for a new commodity; a currency always has a flag. */
export function chooseCategory(form: CurrencyForm, category: Category, editing: boolean): CurrencyForm {
  let flag = form.flag;
  if (category === "commodity" && !editing && isCountryFlag(flag)) flag = "";
  if (category === "currency" && flag === "") flag = "us";
  return { ...form, category, flag };
}

/** Toman rates are whole numbers as a rule; the operator may still choose decimals afterwards. */
export function chooseQuote(form: CurrencyForm, quote: Quote): CurrencyForm {
  return { ...form, quote, decimals: quote === "IRT" && form.decimals > 0 ? 0 : form.decimals };
}

/** A flag fills an empty country with its Persian name, for the public search, whatever the console's language. */
export function chooseFlag(form: CurrencyForm, flag: string): CurrencyForm {
  const country = form.country === "" && flag !== CUSTOM_FLAG ? countryName(flag) : form.country;
  return { ...form, flag, country };
}

const CODE = /^[A-Za-z]{2,10}$/;
const FLAG = /^[a-z]{2}(-[a-z]{2,3})?$/;

/** The first rule the form breaks, as its error line says it, or undefined. */
export function checkCurrencyForm(form: CurrencyForm): string | undefined {
  if (!form.name.trim()) return translate("نام ارز را وارد کنید.");
  if (!CODE.test(form.code.trim())) return translate("کد ارز باید ۲ تا ۱۰ حرف انگلیسی باشد (مثلاً USD).");
  const flag = effectiveFlag(form);
  if (!(form.category === "commodity" && flag === "") && !FLAG.test(flag))
    return translate("کد پرچم معتبر نیست (مثلاً us).");
  return undefined;
}

export function currencyBody(form: CurrencyForm, sortOrder: number | undefined): Record<string, unknown> {
  return {
    name: form.name,
    nameEn: form.nameEn,
    namePs: form.namePs,
    code: form.code.trim().toUpperCase(),
    variant: form.variant,
    country: form.country,
    countryEn: form.countryEn,
    countryPs: form.countryPs,
    aliases: form.aliases,
    flag: effectiveFlag(form),
    unit: Number(form.unit),
    decimals: Number(form.decimals),
    quote: form.quote,
    category: form.category,
    channelIds: form.channelIds.map(Number),
    ...(sortOrder === undefined ? {} : { sortOrder }),
    isActive: form.isActive,
  };
}

/* Texts of the list and the outcomes */

const grouped = (n: number) => formatNumber(n, 0);

// In these counted texts the count picks the plural form and {1} shows it grouped.
export const unitText = (unit: number) => translateCount("هر {1} واحد", unit, grouped(unit));
export const decimalsText = (decimals: number) => translateCount("{0} رقم", decimals);
export const ratesCountText = (count: number | undefined) => grouped(count ?? 0);

/** The names under which channels write the currency; only "," separates them. */
export function aliasesText(aliases: string | undefined): string {
  const names = String(aliases ?? "")
    .split(",")
    .map((name) => name.trim())
    .filter(Boolean);
  return names.length ? formatList(names) : translate("تعریف نشده");
}

export function channelCityName(channel: TelegramChannel): string {
  const city = channel.city;
  if (typeof city === "string") return city;
  return city?.name ?? "";
}

export const channelTitle = (channel: TelegramChannel) => channel.title || `@${channel.channel ?? ""}`;

/** A channel's label by id; an id the list does not know has an empty label. */
export function channelLabel(id: number, channels: readonly TelegramChannel[]): string {
  const channel = channels.find((candidate) => candidate.id === id);
  if (!channel) return "";
  const city = channelCityName(channel);
  return city ? `${channelTitle(channel)} (${city})` : channelTitle(channel);
}

export function deleteQuestion(row: CurrencyRecord): string {
  const question = translate("ارز «{0}» حذف شود؟", isolate(dataName(row)));
  const count = Number(row.ratesCount);
  if (!(count > 0)) return question;
  const rates = translateCount(
    "همه {1} نرخ ثبت‌شده این ارز هم حذف می‌شود. (برای پنهان کردن، می‌توانید آن را غیرفعال کنید.)",
    count,
    grouped(count),
  );
  return `${question}\n${rates}`;
}

export function addedText(name: string, channelIds: readonly number[], channels: readonly TelegramChannel[]): string {
  if (!channelIds.length) return translate("ارز «{0}» اضافه شد. اکنون نرخ آن را ثبت کنید.", isolate(name));
  const labels = listText(channelIds.map((id) => translate("«{0}»", isolate(channelLabel(id, channels)))));
  return translate("ارز «{0}» اضافه شد؛ نرخ آن از {1} خوانده می‌شود.", isolate(name), labels);
}
