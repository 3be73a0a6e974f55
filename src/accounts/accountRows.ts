/**
 * How one statement row reads on screen: its badge, its lines and the figure at its end. Customers
 * and exchangers share it; only the sentences naming the party differ.
 */
import "../text/booksDictionary";
import "../text/receiptDictionary";
import { balanceStatus, balanceStatusLabels, partyLabel, type BalanceStatus } from "../ledger/accounts";
import { currencyName as nameOf, formatAmount, sameCurrency } from "../ledger/money";
import type { CashBox, CurrencyBalance, CurrencyRef, LedgerRow, PartyAccount } from "../ledger/records";
import { formatDateTimeShort } from "../text/calendar";
import { formatNumber, isolate, quoteLabel, toLocalDigits, translate } from "../text/locale";
import { partyWords, type PartyKind } from "./partyWords";

export type Tone = "up" | "down" | "neutral";

export interface RowBadge {
  label: string;
  tone: Tone;
}

/** What a row shows: an icon or flag, a line, a detail line, and a figure over its caption. */
export interface RowView {
  badge: RowBadge;
  icon: "flag" | "hawala" | "vault" | "receipt";
  flag: string;
  line: string;
  detail: string;
  figure: string;
  caption: string;
  /** A running balance is styled by its status, a cash figure by the badge's tone. */
  figureStyle: BalanceStatus | Tone;
}

const TRADE_WORD = { buy: "خرید", sell: "فروش" } as const;
// Whole badges: "partly on credit" and "on credit" sit on different sides of the word in English.
const PART_CREDIT = { buy: "خرید قسمتی", sell: "فروش قسمتی" } as const;
const FULL_CREDIT = { buy: "خرید نسیه", sell: "فروش نسیه" } as const;

function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

function hasCredit(row: LedgerRow): boolean {
  return num(row.credit) > 0;
}

export function rowBadge(row: LedgerRow): RowBadge {
  switch (row.kind) {
    case "opening":
      return { label: translate("اول دوره"), tone: "neutral" };
    case "receipt":
      return { label: translate("رسید"), tone: "up" };
    case "withdrawal":
      return { label: translate("برد"), tone: "down" };
    case "buy":
    case "sell": {
      const tone = row.kind === "buy" ? "up" : "down";
      if (!hasCredit(row)) return { label: translate(TRADE_WORD[row.kind]), tone };
      const credit = num(row.entry?.paid) > 0 ? PART_CREDIT : FULL_CREDIT;
      return { label: translate(credit[row.kind]), tone };
    }
    case "hawala":
      return row.entry?.direction === "pay"
        ? { label: translate("پرداخت حواله"), tone: "down" }
        : { label: translate("ارسال حواله"), tone: "up" };
    default:
      return { label: row.kind, tone: "neutral" };
  }
}

const joined = (parts: unknown[]) =>
  parts.filter((part) => part !== undefined && part !== null && part !== "").join(" · ");

/** Trade figures are whole toman or afghani/dollar with cents. */
const tradeMoney = (value: unknown, quote: unknown) => formatNumber(num(value), quote === "IRT" ? 0 : 2);

export type BoxName = (id: string | null | undefined) => CashBox | undefined;

/**
 * `shown` is the currency the list is narrowed to, if any. A trade listed under its traded currency
 * runs the balance of its paying currency; that balance then says which currency it is.
 */
export function rowView(
  row: LedgerRow,
  kind: PartyKind,
  findBox: BoxName,
  shown: CurrencyRef | null = null,
  now = Date.now(),
): RowView {
  const badge = rowBadge(row);
  const entry = row.entry;
  const time = entry ? formatDateTimeShort(entry.at, now) : formatDateTimeShort(row.at, now);
  const currencyName = row.currency ? nameOf(row.currency) : "";
  const after = num(row.after);
  const otherCurrency = shown !== null && row.currency !== undefined && !sameCurrency(shown, row.currency);
  const running = {
    figure: formatAmount(Math.abs(after), row.currency),
    caption: joined([
      otherCurrency ? translate("مانده {0}", currencyName) : translate("مانده"),
      translate(balanceStatusLabels[balanceStatus(after)]),
    ]),
    figureStyle: balanceStatus(after),
  };
  const base = { badge, flag: "" };

  if ((row.kind === "buy" || row.kind === "sell") && entry) {
    const amount = num(entry.amount);
    const line =
      `${formatNumber(amount, Number.isInteger(amount) ? 0 : 2)} ${nameOf({ id: entry.currencyId, name: entry.name ?? "" })}`.trim();
    const quote = quoteLabel(entry);
    if (hasCredit(row)) {
      const detail = joined([
        time,
        translate("کل {0}", tradeMoney(entry.total, entry.quote)),
        translate("نقد {0}", tradeMoney(entry.paid, entry.quote)),
        translate("به حساب {0} {1}", tradeMoney(row.credit, entry.quote), quote),
      ]);
      return { ...base, icon: "flag", flag: entry.flag ?? "", line, detail, ...running };
    }
    const rate = formatNumber(
      num(entry.rate),
      entry.decimals === undefined || entry.decimals === null ? 2 : num(entry.decimals),
    );
    return {
      ...base,
      icon: "flag",
      flag: entry.flag ?? "",
      line,
      detail: joined([time, translate("نرخ: {0}", rate), entry.note]),
      figure: tradeMoney(entry.total, entry.quote),
      caption: translate("{0} · نقدی", quote),
      figureStyle: badge.tone,
    };
  }

  if (row.kind === "hawala" && entry) {
    const commission = num(entry.commission);
    // Isolated, so that a number such as "H-12" keeps its order inside the Persian line.
    const line = `\u2066#${toLocalDigits(entry.number ?? "")}\u2069 · ${formatAmount(row.amount, row.currency)} ${currencyName}`;
    // On its partner's account a hawala is money owed, not cash: it runs the balance.
    if (row.effect !== 0) {
      const status = entry.status === "paid" ? translate("پرداخت شد") : entry.status === "open" ? translate("باز") : "";
      const who = translate(
        entry.direction === "pay" ? "گیرنده: {0}" : "فرستنده: {0}",
        isolate(partyLabel(entry.customer)),
      );
      return { ...base, icon: "hawala", line, detail: joined([time, who, status, entry.note]), ...running };
    }
    return {
      ...base,
      icon: "hawala",
      line,
      detail: joined([
        time,
        commission > 0 ? translate("کمیشن {0}", formatAmount(commission, row.currency)) : "",
        entry.note,
      ]),
      figure: formatAmount(entry.net ?? row.amount, row.currency),
      caption: translate("{0} · نقدی", currencyName),
      figureStyle: badge.tone,
    };
  }

  const line = `${formatAmount(row.amount, row.currency)} ${currencyName}`;
  if (row.kind === "opening") {
    const side = translate(balanceStatusLabels[row.side === "credit" ? "credit" : "debt"]);
    return { ...base, icon: "vault", line, detail: joined([translate("حساب قبلی · {0}", side), time]), ...running };
  }
  const box = findBox(entry?.boxId || entry?.moves?.[0]?.boxId);
  const words = partyWords[kind];
  const what =
    row.kind === "receipt" ? translate(words.received) : row.kind === "withdrawal" ? translate(words.paid) : "";
  return { ...base, icon: "receipt", line, detail: joined([time, what, box?.name, entry?.note]), ...running };
}

/** The balances that are not settled, in the account's order. */
export function openBalances(balances: readonly CurrencyBalance[]): CurrencyBalance[] {
  return balances.filter((balance) => balanceStatus(balance.net) !== "settled");
}

/** The rows that concern one currency, or all of them. */
export function rowsOf(account: PartyAccount, key: string | null): LedgerRow[] {
  return key === null ? account.rows : account.rows.filter((row) => row.keys.includes(key));
}

/** A balance as a chip or button reads it: status label, absolute net and currency name. */
export function balanceText(balance: CurrencyBalance): {
  status: BalanceStatus;
  label: string;
  figure: string;
  text: string;
} {
  const status = balanceStatus(balance.net);
  const label = translate(balanceStatusLabels[status]);
  const figure = formatAmount(Math.abs(balance.net), balance.currency);
  return { status, label, figure, text: `${label} ${figure} ${nameOf(balance.currency)}` };
}
