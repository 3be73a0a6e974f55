/**
 * The receipt and payment form as plain data: its state, how each choice
 * changes it, the afghani conversion, and the checks that turn it into an entry.
 */
import { reversedMoves } from "../ledger/boxMath";
import { amountRefusal, figureRefusal, TOO_LARGE, tooLarge } from "../ledger/bounds";
import { afghaniPrice, type PricedItem } from "../ledger/quotes";
import { clipText, currencyDecimals, roundAmount } from "../ledger/money";
import type { BoxMove, CashBox, Customer, JournalEntry, NewEntry, Sarraf } from "../ledger/records";
import { roundHalfAway } from "../text/decimal";
import type { DictionaryText } from "../text/dictionary";
import { formatNumber, parseAmount, toLocalDigits, translate } from "../text/locale";
import { isPresent, rateDecimals, unitOf } from "./entryFigures";
import { ENTRY_GONE } from "./entryRemoval";
import "../text/journalDictionary";

export type ReceiptKind = "receipt" | "withdrawal";
export type ReceiptSubject = "customer" | "sarraf" | "expense" | "withdrawal";

export const RECEIPT_KINDS: readonly { id: ReceiptKind; label: DictionaryText; hint: DictionaryText }[] = [
  { id: "receipt", label: "رسید", hint: "دریافت پول" },
  { id: "withdrawal", label: "برد", hint: "پرداخت پول" },
];

export const RECEIPT_SUBJECTS: readonly { id: ReceiptSubject; label: DictionaryText }[] = [
  { id: "customer", label: "مشتری" },
  { id: "sarraf", label: "صراف" },
  { id: "expense", label: "مصرف / هزینه" },
  { id: "withdrawal", label: "برداشت" },
];

export const PUBLIC_CHOICE = "public";

/** What the form holds while it is open. */
export interface ReceiptForm {
  kind: ReceiptKind;
  subject: ReceiptSubject;
  /** A customer id, or "public". */
  customerChoice: string;
  sarrafChoice: string;
  title: string;
  amount: string;
  boxId: string;
  convert: boolean;
  note: string;
  rateEdited: boolean;
  rateText: string;
}

export function newReceiptForm(defaultBoxId = ""): ReceiptForm {
  return {
    kind: "receipt",
    subject: "customer",
    customerChoice: PUBLIC_CHOICE,
    sarrafChoice: "",
    title: "",
    amount: "",
    boxId: defaultBoxId,
    convert: true,
    note: "",
    rateEdited: false,
    rateText: "",
  };
}

const isParty = (subject: string) => subject === "customer" || subject === "sarraf";

function subjectOf(entry: JournalEntry): ReceiptSubject {
  const known = RECEIPT_SUBJECTS.find((subject) => subject.id === entry.subject);
  return known ? known.id : "customer";
}

/** The form filled from a stored entry; its own conversion rate wins over the day rate. */
export function receiptFormOf(entry: JournalEntry, defaultBoxId = ""): ReceiptForm {
  const subject = subjectOf(entry);
  const form: ReceiptForm = {
    kind: entry.type === "withdrawal" ? "withdrawal" : "receipt",
    subject,
    customerChoice: entry.customerId ? String(entry.customerId) : PUBLIC_CHOICE,
    sarrafChoice: entry.sarrafId ? String(entry.sarrafId) : "",
    title: isParty(subject) ? "" : String(entry.title ?? ""),
    amount: entry.amount === undefined || entry.amount === null ? "" : toLocalDigits(String(entry.amount)),
    boxId: String(entry.boxId || (Array.isArray(entry.moves) ? entry.moves[0]?.boxId : "") || defaultBoxId),
    convert: isPresent(entry.convertedAmount),
    note: String(entry.note ?? ""),
    rateEdited: false,
    rateText: "",
  };
  if (isPresent(entry.conversionRate)) {
    form.rateEdited = true;
    form.rateText = toLocalDigits(String(entry.conversionRate));
  }
  return form;
}

function resetRate(form: ReceiptForm): ReceiptForm {
  return { ...form, rateEdited: false, rateText: "" };
}

/** Another kind has another day rate, so a typed rate is dropped. */
export function chooseKind(form: ReceiptForm, kind: ReceiptKind): ReceiptForm {
  return kind === form.kind ? form : resetRate({ ...form, kind });
}

export function chooseBox(form: ReceiptForm, boxId: string): ReceiptForm {
  return resetRate({ ...form, boxId });
}

export function chooseSubject(
  form: ReceiptForm,
  subject: ReceiptSubject,
  sarrafs: readonly Pick<Sarraf, "id">[],
): ReceiptForm {
  const next = { ...form, subject };
  if (subject !== "customer") next.customerChoice = PUBLIC_CHOICE;
  if (subject === "sarraf" && !sarrafs.some((sarraf) => sarraf.id === next.sarrafChoice))
    next.sarrafChoice = sarrafs[0]?.id ?? "";
  return next;
}

export function typeRate(form: ReceiptForm, text: string): ReceiptForm {
  return { ...form, rateText: text, rateEdited: true, convert: true };
}

export function backToDayRate(form: ReceiptForm): ReceiptForm {
  return resetRate(form);
}

/** The currency of the entry as the chosen box and the board give it. */
export interface ReceiptCurrency {
  /** "AFN" for the afghani, the board id of any other currency, null without one. */
  id: number | string | null;
  key: string;
  code: string;
  name: string;
  decimals: number;
  unit: number;
  /** The day rates for `unit` units, in afghani; null when the board gives none in afghani. */
  buy: number | null;
  sell: number | null;
}

export const AFGHANI_RECEIPT_CURRENCY: Readonly<ReceiptCurrency> = Object.freeze({
  id: "AFN",
  key: "AFN",
  code: "AFN",
  name: "افغانی",
  decimals: 2,
  unit: 1,
  buy: 1,
  sell: 1,
});

export function isAfghani(currency: ReceiptCurrency): boolean {
  return currency.key === "AFN";
}

/**
 * A day rate only from a board item quoted in afghani: a price in toman or
 * dollars is not an afghani rate, and the user is asked for one instead.
 */
function afghaniDayRate(
  item: PricedItem | undefined,
  items: readonly PricedItem[],
  side: "buy" | "sell",
): number | null {
  if (!item || afghaniPrice(item, items, side)?.path !== "afghani") return null;
  return Number(item[side]);
}

export function receiptCurrency(
  box: CashBox | undefined,
  items: readonly (PricedItem & { decimals?: number })[],
): ReceiptCurrency {
  if (!box || box.currency.key === "AFN") return { ...AFGHANI_RECEIPT_CURRENCY };
  const currency = box.currency;
  const item = currency.id === null ? undefined : items.find((candidate) => candidate.id === currency.id);
  const decimals = Number(item?.decimals);
  return {
    id: currency.id,
    key: currency.key,
    code: currency.code,
    name: currency.name,
    decimals: Number.isFinite(decimals) ? decimals : 2,
    unit: unitOf(item?.unit ?? currency.unit),
    buy: afghaniDayRate(item, items, "buy"),
    sell: afghaniDayRate(item, items, "sell"),
  };
}

/** The buy rate for a receipt, the sell rate for a payment; null unless above 0. */
export function dayRateOf(currency: ReceiptCurrency, kind: ReceiptKind): number | null {
  const rate = kind === "receipt" ? currency.buy : currency.sell;
  return rate !== null && rate > 0 ? rate : null;
}

/** What the rate field shows: the typed text, else the day rate ungrouped, else nothing. */
export function rateFieldText(form: ReceiptForm, dayRate: number | null): string {
  if (form.rateEdited) return form.rateText;
  if (dayRate === null) return "";
  return toLocalDigits(formatNumber(dayRate, rateDecimals(dayRate), { latin: true }).replace(/,/g, ""));
}

export function rateUsed(form: ReceiptForm, dayRate: number | null): number | null {
  const rate = form.rateEdited ? parseAmount(form.rateText) : dayRate;
  return rate !== null && rate > 0 ? rate : null;
}

/** amount × rate ÷ unit in hundredths, halves upwards; null without a positive amount and rate. */
export function afghaniValue(amount: number, rate: number | null, unit: unknown): number | null {
  if (!(amount > 0) || rate === null) return null;
  // 15 significant digits first: a binary product a hair under a half still rounds up.
  return roundHalfAway(Number(((amount * rate) / unitOf(unit)).toPrecision(15)), 2);
}

/** The box's balance once the entry is saved, the edited entry's own moves taken back. */
export function balanceAfter(
  balance: number,
  editedMoves: readonly BoxMove[],
  boxId: string,
  kind: ReceiptKind,
  amount: number,
): number {
  const own = editedMoves
    .filter((move) => move?.boxId === boxId)
    .reduce((sum, move) => sum + (Number(move.amount) || 0), 0);
  const change = amount > 0 ? amount : 0;
  return roundAmount(balance - own + (kind === "receipt" ? change : -change));
}

/** The world the saving checks read. */
export interface ReceiptContext {
  findBox(id: string): CashBox | undefined;
  customers: readonly Customer[];
  sarrafs: readonly Sarraf[];
  customerName(customer: Customer | undefined): string;
  currencyItems: readonly PricedItem[];
  cityName: string;
  /** The box rule: undefined when no box falls below zero, else why. */
  checkMoves(moves: BoxMove[]): string | undefined;
}

export const MESSAGES = {
  box: "صندوق را انتخاب کنید.",
  amount: "مقدار را درست وارد کنید.",
  sarraf: "صراف را انتخاب کنید.",
  noSarraf: "هنوز حساب صرافی ساخته نشده است؛ اول در «حساب صراف» صراف را اضافه کنید.",
  expenseTitle: "عنوان مصرف یا هزینه را وارد کنید.",
  withdrawalTitle: "عنوان برداشت را وارد کنید.",
  editedRate: "نرخ تبدیل را درست وارد کنید.",
  noRate: "نرخ تبدیل به افغانی برای این ولایت موجود نیست؛ نرخ را خودتان وارد کنید.",
  gone: ENTRY_GONE,
} as const;

/** The afghani value is kept in hundredths. */
const AFGHANI_DECIMALS = 2;

export type ReceiptPlan = { error: string } | { fields: NewEntry };

/**
 * The customer id and name to store. A customer deleted since the entry was saved
 * keeps the entry's stored id and name, so editing it does not move the money to
 * the public customer's account behind the user's back.
 */
function chosenCustomer(
  choice: string,
  context: ReceiptContext,
  edited: JournalEntry | null,
): { id: string | null; name: string } {
  const customer = context.customers.find((item) => item.id === choice);
  if (customer) return { id: customer.id, name: context.customerName(customer) };
  if (edited?.customerId && String(edited.customerId) === choice)
    return { id: choice, name: String(edited.customer || context.customerName(undefined)) };
  return { id: null, name: context.customerName(undefined) };
}

/**
 * The entry the form describes, or the first check that refuses it in the current language.
 * `edited` is the entry being edited as the journal holds it now (null for a new entry).
 */
export function planReceipt(
  form: ReceiptForm,
  context: ReceiptContext,
  edited: JournalEntry | null = null,
): ReceiptPlan {
  const plan = plannedReceipt(form, context, edited);
  return "error" in plan ? { error: translate(plan.error) } : plan;
}

function plannedReceipt(form: ReceiptForm, context: ReceiptContext, edited: JournalEntry | null): ReceiptPlan {
  const box = form.boxId ? context.findBox(form.boxId) : undefined;
  if (!box) return { error: MESSAGES.box };
  const amount = parseAmount(form.amount);
  const amountError = amountRefusal(amount, currencyDecimals(box.currency), MESSAGES.amount);
  if (amountError) return { error: amountError };
  const sarraf = context.sarrafs.find((item) => item.id === form.sarrafChoice);
  if (form.subject === "sarraf" && !sarraf)
    return { error: context.sarrafs.length > 0 ? MESSAGES.sarraf : MESSAGES.noSarraf };
  const title = clipText(form.title, 100);
  if (form.subject === "expense" && !title) return { error: MESSAGES.expenseTitle };
  if (form.subject === "withdrawal" && !title) return { error: MESSAGES.withdrawalTitle };

  const currency = receiptCurrency(box, context.currencyItems);
  const converting = !isAfghani(currency) && form.convert;
  const rate = rateUsed(form, dayRateOf(currency, form.kind));
  const converted = converting ? afghaniValue(amount, rate, currency.unit) : null;
  if (converting) {
    const rateMessage = form.rateEdited ? MESSAGES.editedRate : MESSAGES.noRate;
    const rateError =
      rate !== null && tooLarge(rate)
        ? translate(TOO_LARGE)
        : figureRefusal(converted ?? NaN, AFGHANI_DECIMALS, rateMessage);
    if (rateError) return { error: rateError };
  }

  const move: BoxMove = { boxId: box.id, amount: roundAmount(form.kind === "receipt" ? amount : -amount) };
  const refusal = context.checkMoves([...reversedMoves(edited?.moves), move]);
  if (refusal) return { error: refusal };

  const customer = form.subject === "customer" ? chosenCustomer(form.customerChoice, context, edited) : null;
  const partyTitle = customer ? customer.name : form.subject === "sarraf" ? (sarraf as Sarraf).name : title;
  return {
    fields: {
      type: form.kind,
      subject: form.subject,
      customerId: customer ? customer.id : null,
      customer: customer ? customer.name : "",
      sarrafId: form.subject === "sarraf" ? (sarraf as Sarraf).id : null,
      title: partyTitle,
      amount,
      currencyId: currency.id,
      currencyCode: currency.code,
      currencyName: currency.name,
      currencyDecimals: currency.decimals,
      quote: currency.key,
      convertedAmount: converted,
      conversionRate: converting ? rate : null,
      conversionUnit: converting ? currency.unit : null,
      original: null,
      boxId: box.id,
      moves: [move],
      city: context.cityName,
      note: clipText(form.note, 160),
    },
  };
}
