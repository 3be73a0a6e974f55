/**
 * The figures and the saving checks of the hawala form, in the order the user
 * meets them. The first refusal wins and nothing is saved.
 */
import { reversedMoves } from "../ledger/boxMath";
import { currencyDecimals } from "../ledger/money";
import { amountRefusal, decimalsRefusal, roundsToZero, TOO_LARGE, tooLarge } from "../ledger/bounds";
import type { BoxMove, CashBox, JournalEntry, NewEntry } from "../ledger/records";
import { parseAmount, toLocalDigits, translate } from "../text/locale";
import {
  hawalaCommission,
  hawalaNet,
  hawalaNumberTaken,
  isHawalaNumber,
  normalHawalaNumber,
  type HawalaDirection,
} from "./hawalaRules";
import "../text/journalDictionary";

export interface HawalaTexts {
  direction: HawalaDirection;
  amount: string;
  commission: string;
  percentMode: boolean;
  percent: string;
}

export interface HawalaFigures {
  /** NaN when the amount does not read. */
  amount: number;
  /** null in percent mode without a usable amount or percentage; NaN when typed and unreadable. */
  commission: number | null;
  percent: number;
  net: number;
}

/** Amount, commission and net as the form shows them while the user types. */
export function hawalaFigures(texts: HawalaTexts): HawalaFigures {
  const amount = parseAmount(texts.amount);
  const percent = parseAmount(texts.percent);
  let commission: number | null;
  if (texts.percentMode) commission = hawalaCommission(amount, percent);
  else commission = texts.commission.trim() === "" ? 0 : parseAmount(texts.commission);
  return {
    amount,
    commission,
    percent,
    net: hawalaNet(texts.direction, amount, Number.isFinite(commission) ? commission : null),
  };
}

export interface HawalaDraft extends HawalaTexts {
  number: string;
  currencyKey: string;
  box: CashBox | undefined;
  customerId: string | null;
  customerName: string;
  /** The exchanger who pays it out (a send) or who sent it (a pay); null for none. */
  partnerId?: string | null;
  partnerName?: string;
  note: string;
  city: string;
  /** The stored hawala being edited; its own number is not a duplicate and its moves are undone first. */
  editing: Pick<JournalEntry, "id" | "moves" | "status" | "paidAt"> | null;
}

export type HawalaPlan = { fields: NewEntry; error?: undefined } | { error: string; fields?: undefined };

/**
 * The partner and status of the hawala: open until marked paid, a paid one staying paid through an
 * edit. Without a partner the fields are left out (undefined is not stored), as on earlier hawalas.
 */
function partnerFields(draft: HawalaDraft): Partial<NewEntry> {
  if (!draft.partnerId) return { partnerId: undefined, partner: undefined, status: undefined, paidAt: undefined };
  const paid = draft.editing?.status === "paid";
  return {
    partnerId: draft.partnerId,
    partner: draft.partnerName ?? "",
    status: paid ? "paid" : "open",
    paidAt: paid ? draft.editing?.paidAt : undefined,
  };
}

/** Checks the draft against the journal and the boxes and gives the hawala's fields or the refusal. */
export function planHawala(
  draft: HawalaDraft,
  entries: readonly JournalEntry[],
  checkMoves: (moves: BoxMove[]) => string | undefined,
): HawalaPlan {
  const number = normalHawalaNumber(draft.number);
  if (!number) return { error: translate("نمبر حواله را وارد کنید.") };
  if (!isHawalaNumber(number))
    return { error: translate("نمبر حواله فقط عدد، حروف انگلیسی، «-» یا «/» باشد (حداکثر ۲۰ حرف).") };
  if (hawalaNumberTaken(entries, number, draft.editing?.id ?? null)) {
    return { error: translate("حواله نمبر {0} قبلاً ثبت شده است.", toLocalDigits(number)) };
  }
  if (!draft.currencyKey) return { error: translate("ارز حواله را انتخاب کنید.") };
  const box = draft.box;
  if (!box) return { error: translate("صندوق را انتخاب کنید.") };
  const { amount, commission, percent, net } = hawalaFigures(draft);
  const decimals = currencyDecimals(box.currency);
  const amountError = amountRefusal(amount, decimals, "مقدار حواله را درست وارد کنید.");
  if (amountError) return { error: translate(amountError) };
  if (draft.percentMode && !(percent >= 0 && percent <= 100))
    return { error: translate("فیصدی کمیشن را درست وارد کنید (بین ۰ و ۱۰۰).") };
  if (commission !== null && commission > 0 && tooLarge(commission)) return { error: translate(TOO_LARGE) };
  if (commission === null || !(commission >= 0) || roundsToZero(commission, decimals))
    return { error: translate("کمیشن را درست وارد کنید.") };
  const commissionDecimals = draft.percentMode ? undefined : decimalsRefusal(commission, decimals);
  if (commissionDecimals) return { error: translate(commissionDecimals) };
  if (tooLarge(net)) return { error: translate(TOO_LARGE) };
  if (draft.direction === "pay" && !(commission < amount))
    return { error: translate("کمیشن باید از مقدار حواله کمتر باشد.") };
  const moves: BoxMove[] = [{ boxId: box.id, amount: draft.direction === "pay" ? -net : net }];
  const refusal = checkMoves([...reversedMoves(draft.editing?.moves), ...moves]);
  if (refusal) return { error: refusal };
  return {
    fields: {
      type: "hawala",
      direction: draft.direction,
      number,
      customerId: draft.customerId,
      customer: draft.customerName,
      title: draft.customerName,
      amount,
      commission,
      commissionPercent: draft.percentMode ? percent : null,
      net,
      currencyKey: box.currency.key,
      currencyCode: box.currency.code,
      currencyName: box.currency.name,
      flag: box.currency.flag,
      boxId: box.id,
      moves,
      city: draft.city,
      note: draft.note.trim(),
      ...partnerFields(draft),
    },
  };
}
