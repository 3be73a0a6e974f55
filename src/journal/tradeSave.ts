/**
 * The saving checks of the trade form, in the order the user meets them, and the
 * entry they let through. The first refusal wins and nothing is saved.
 */
import { dataName } from "../text/dataNames";
import { reversedMoves } from "../ledger/boxMath";
import { amountRefusal, decimalsRefusal, figureRefusal, NO_DECIMALS } from "../ledger/bounds";
import { currencyDecimals, currencyOfBoardItem } from "../ledger/money";
import type { BoxMove, CurrencyRef, JournalEntry, NewEntry } from "../ledger/records";
import { isolate, quoteLabel, translate } from "../text/locale";
import { unitOf } from "./entryFigures";
import { quoteDecimals, RATE_EPSILON, rateDecimals, tradeMoves, type TradeKind } from "./tradeRules";
import "../text/journalDictionary";

/** A currency the form offers: a board item, or the stored currency of a trade being edited. */
export interface TradeChoice {
  id: number;
  name: string;
  code?: string;
  variant?: string | null;
  flag?: string | null;
  quote?: string | null;
  unit?: number;
  decimals?: number;
  buy?: number | null;
  sell?: number | null;
}

export interface TradeDraft {
  kind: TradeKind;
  currency: TradeChoice | null;
  /** The ledger currency the total is in; null for a dollar-quoted item on a board without a dollar. */
  quoteCurrency: CurrencyRef | null;
  amount: number;
  rate: number;
  total: number | null;
  cash: number | null;
  credit: number;
  customerId: string | null;
  customerName: string;
  boxId: string;
  payBoxId: string;
  note: string;
  city: string;
  /** The stored trade being edited; its moves are undone before the new ones are judged. */
  editing?: Pick<JournalEntry, "moves"> | null;
}

export type TradePlan = { fields: NewEntry; error?: undefined } | { error: string; fields?: undefined };

const ZERO_TOTAL = "مبلغ کل صفر می‌شود؛ مقدار یا نرخ را بررسی کنید.";

function noBoxMessage(name: string): string {
  return translate("برای {0} صندوق ندارید؛ اول صندوق آن را بسازید.", isolate(name));
}

/** Checks the draft against the boxes (through `checkMoves`) and gives the trade's fields or the refusal. */
export function planTrade(draft: TradeDraft, checkMoves: (moves: BoxMove[]) => string | undefined): TradePlan {
  const { currency, amount, rate, total, cash } = draft;
  if (!currency) return { error: translate("ارز را انتخاب کنید.") };
  const figureError =
    amountRefusal(amount, currencyDecimals(currencyOfBoardItem(currency)), "مقدار ارز را درست وارد کنید.") ??
    figureRefusal(rate, rateDecimals(currency.decimals), "نرخ را درست وارد کنید.") ??
    figureRefusal(total ?? NaN, quoteDecimals(currency.quote), ZERO_TOTAL);
  if (figureError) return { error: translate(figureError) };
  if (!draft.quoteCurrency) {
    return {
      error: translate(
        "نرخ «{0}» به دالر است، ولی در نرخ‌های این ولایت دالر نیست؛ این معامله ثبت نمی‌شود.",
        isolate(dataName(currency)),
      ),
    };
  }
  if (!draft.boxId) return { error: noBoxMessage(dataName(currency)) };
  if (cash === null || !Number.isFinite(cash) || cash < 0) return { error: translate("مبلغ نقد را درست وارد کنید.") };
  // A toman total is whole, as the toman box keeps and shows it: a fraction of cash would never show.
  if (currency.quote === "IRT" && decimalsRefusal(cash, 0)) return { error: translate(NO_DECIMALS) };
  if (total === null || cash - total > RATE_EPSILON)
    return { error: translate("مبلغ نقد نمی‌تواند از مبلغ کل بیشتر باشد.") };
  // A dollar credit is booked in the currency of the pay box, so a dollar-quoted trade needs one even on full credit.
  const dollarQuoted = currency.quote === "USD";
  if (!draft.payBoxId && (cash > 0 || dollarQuoted)) return { error: noBoxMessage(quoteLabel(currency)) };
  const moves = tradeMoves({ kind: draft.kind, amount, total, cash, boxId: draft.boxId, payBoxId: draft.payBoxId });
  const refusal = checkMoves([...reversedMoves(draft.editing?.moves), ...moves]);
  if (refusal) return { error: refusal };
  const fields: NewEntry = {
    type: draft.kind,
    currencyId: currency.id,
    name: currency.name,
    code: currency.code ?? "",
    variant: currency.variant ?? "",
    flag: currency.flag ?? "",
    quote: currency.quote || "AFN",
    unit: unitOf(currency.unit),
    amount,
    rate,
    total,
    paid: cash,
    credit: draft.credit > 0 ? draft.credit : 0,
    customerId: draft.customerId,
    customer: draft.customerName,
    note: draft.note.trim(),
    city: draft.city,
    boxId: draft.boxId,
    payBoxId: draft.payBoxId || null,
    moves,
  };
  if (currency.decimals !== undefined && currency.decimals !== null) fields.decimals = currency.decimals;
  return { fields };
}
