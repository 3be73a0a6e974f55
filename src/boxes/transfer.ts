/**
 * The values of the transfer dialog: which boxes it starts with, the deposit the
 * day's rates suggest, the deposit actually recorded, and the rate it amounts to.
 */
import "../text/booksDictionary";
import { currencyDecimals, currencyName, formatAmount, sameCurrency } from "../ledger/money";
import { roundHalfAway } from "../text/decimal";
import type { PricedItem } from "../ledger/quotes";
import type { CashBox, JournalEntry } from "../ledger/records";
import { formatNumber, isolate, parseAmount, toLocalDigits, translate } from "../text/locale";
import { afghaniRate } from "./boxesTotal";

/** Source: the default box (the first when none is marked); target: the first other box of its currency, else the first other box. */
export function initialPair(boxes: readonly CashBox[]): { fromId: string; toId: string } {
  const from = boxes.find((box) => box.isDefault) ?? boxes[0];
  if (!from) return { fromId: "", toId: "" };
  const others = boxes.filter((box) => box.id !== from.id);
  const to = others.find((box) => sameCurrency(box.currency, from.currency)) ?? others[0];
  return { fromId: from.id, toId: to?.id ?? "" };
}

export interface TransferInput {
  from: CashBox | undefined;
  to: CashBox | undefined;
  amountText: string;
  /** What the user typed into the deposit field, used only while `edited`. */
  depositText: string;
  edited: boolean;
}

export interface TransferValues {
  /** Both boxes are chosen and hold the same currency: the deposit is the amount. */
  same: boolean;
  /** Both boxes are chosen and their currencies differ: the deposit field and the hint show. */
  exchange: boolean;
  amount: number;
  /** The deposit at the day's rates, or null without rates or amount. */
  suggested: number | null;
  deposit: number;
  rateText: string;
  hint: string;
}

const RATE_HINT_NONE = "نرخ روز موجود نیست؛ مقدار واریز را وارد کنید.";
const RATE_HINT_DIFFERENT = "ارز دو صندوق فرق دارد؛ مقدار واریز با نرخ روز حساب می‌شود و قابل تغییر است.";

function rateNumber(r: number): string {
  return formatNumber(r, r >= 1000 ? 0 : r >= 10 ? 2 : 4);
}

/** "۱ دالر = ۷۰.۰۰ افغانی", the dearer currency first; empty without two positive amounts. */
export function rateText(from: CashBox, to: CashBox, amount: number, deposit: number): string {
  if (!(amount > 0) || !(deposit > 0)) return "";
  const r = deposit / amount;
  const [dear, cheap, rate] = r >= 1 ? [from, to, r] : [to, from, 1 / r];
  return `${toLocalDigits(1)} ${currencyName(dear.currency)} = ${rateNumber(rate)} ${currencyName(cheap.currency)}`;
}

/**
 * Everything the dialog derives from its form. Across currencies the deposit is
 * amount × the source's afghani buy rate ÷ the target's afghani sell rate.
 */
export function transferValues(input: TransferInput, items: readonly PricedItem[]): TransferValues {
  const { from, to } = input;
  const chosen = Boolean(from && to);
  const same = chosen && sameCurrency(from?.currency, to?.currency);
  const exchange = chosen && !same;
  const amount = parseAmount(input.amountText);
  let suggested: number | null = null;
  if (from && to && amount > 0) {
    if (same) suggested = amount;
    else {
      const buy = afghaniRate(from.currency, items, "buy");
      const sell = afghaniRate(to.currency, items, "sell");
      // At the target's own decimals: a toman box keeps no fraction of a toman.
      if (buy !== null && sell !== null)
        suggested = roundHalfAway((amount * buy) / sell, currencyDecimals(to.currency));
    }
  }
  const deposit = same ? amount : input.edited ? parseAmount(input.depositText) : (suggested ?? NaN);
  const text = from && to && exchange ? rateText(from, to, amount, deposit) : "";
  let hint = "";
  // "No day rate" only when there is none: an edited deposit that does not read leaves the rate to return to.
  if (exchange)
    hint = text
      ? translate("نرخ: {0}", text)
      : translate(amount > 0 && suggested === null ? RATE_HINT_NONE : RATE_HINT_DIFFERENT);
  return { same, exchange, amount, suggested, deposit, rateText: text, hint };
}

/** The success line of a recorded transfer, with amounts in each box's own format. */
export function transferNotice(record: JournalEntry, from: CashBox, to: CashBox): string {
  const amount = isolate(formatAmount(record.amount, from.currency));
  if (sameCurrency(from.currency, to.currency))
    return translate(
      "{0} {1} از «{2}» به «{3}» منتقل شد.",
      amount,
      currencyName(from.currency),
      isolate(from.name),
      isolate(to.name),
    );
  return translate(
    "{0} {1} از «{2}» برداشته و {3} {4} به «{5}» واریز شد.",
    amount,
    currencyName(from.currency),
    isolate(from.name),
    isolate(formatAmount(record.received, to.currency)),
    currencyName(to.currency),
    isolate(to.name),
  );
}
