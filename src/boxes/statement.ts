/**
 * A box's statement: the entries that moved its money, newest first, each with
 * the balance after it, and the texts each kind of entry shows.
 */
import "../text/booksDictionary";
import "../text/receiptDictionary";
import { partyLabel } from "../ledger/accounts";
import { currencyName, formatAmount, roundAmount } from "../ledger/money";
import type { CurrencyRef, JournalEntry } from "../ledger/records";
import type { DictionaryText } from "../text/dictionary";
import { formatNumber, isolate, percentText, toLocalDigits, translate, withSign } from "../text/locale";

export interface StatementRow {
  entry: JournalEntry;
  /** The entry's moves on this box together. */
  amount: number;
  /** The box's balance right after the entry. */
  balance: number;
}

function amountOn(entry: JournalEntry, boxId: string): number | null {
  if (!Array.isArray(entry.moves)) return null;
  let sum: number | null = null;
  for (const move of entry.moves) {
    if (!move || move.boxId !== boxId) continue;
    const amount = Number(move.amount);
    // An unreadable amount counts as 0, as in the box's statistics.
    sum = (sum ?? 0) + (Number.isFinite(amount) ? amount : 0);
  }
  return sum;
}

/**
 * The rows of a box from its opening onwards, returned newest first. The journal is
 * newest first, so entries are put in time order oldest first by a stable sort:
 * entries of the same time keep the journal's order.
 */
export function statementRows(boxId: string, opening: number, journal: readonly JournalEntry[]): StatementRow[] {
  const touching: { entry: JournalEntry; amount: number }[] = [];
  for (const entry of journal) {
    const amount = amountOn(entry, boxId);
    if (amount !== null) touching.push({ entry, amount: roundAmount(amount) });
  }
  touching.sort((a, b) => a.entry.at - b.entry.at);
  let balance = roundAmount(opening);
  const rows = touching.map(({ entry, amount }) => {
    balance = roundAmount(balance + amount);
    return { entry, amount, balance };
  });
  return rows.reverse();
}

/** A move as the box shows it: "+" in, "−" out, and no sign on what shows as zero. */
export function signedFigure(amount: number, currency: Partial<CurrencyRef> | undefined): string {
  return withSign(amount, formatAmount(Math.abs(amount), currency), { plus: true });
}

/** What a row says about its entry. The party, when there is one, is shown through its account link. */
export interface RowText {
  badge: string;
  /** The title, or the part of it before the party when the party is in the title. */
  title: string;
  party: string;
  partyIn: "title" | "detail" | null;
  details: string[];
}

const SUBJECTS: Readonly<Record<string, DictionaryText>> = {
  customer: "مشتری",
  expense: "مصرف / هزینه",
  withdrawal: "برداشت",
};

/** A currency name kept on the entry; the app's own names (afghani, dollar) have entries. */
function moneyName(value: unknown, fallback = ""): string {
  return translate(text(value) || fallback);
}

/** 2 decimals when the number has a fraction, none when it is whole. */
function plainAmount(value: unknown): string {
  const n = Number(value);
  return formatNumber(n, Number.isFinite(n) && !Number.isInteger(n) ? 2 : 0);
}

function text(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

function withParts(row: Omit<RowText, "details">, ...parts: string[]): RowText {
  return { ...row, details: parts.filter((part) => part !== "") };
}

export function rowText(entry: JournalEntry, boxId: string): RowText {
  const note = text(entry.note);
  switch (entry.type) {
    case "receipt":
    case "withdrawal": {
      // Entries of older versions carry no subject; they were all with customers.
      const subject = SUBJECTS[text(entry.subject) || "customer"];
      const original = entry.original
        ? translate("حساب: {0} {1}", plainAmount(entry.amount), moneyName(entry.unitName, "افغانی"))
        : "";
      const party = text(entry.title) || partyLabel(entry.customer);
      return withParts(
        { badge: translate(entry.type === "receipt" ? "رسید" : "برد"), title: "", party, partyIn: "title" },
        subject ? translate(subject) : "",
        original,
        note,
      );
    }
    case "buy":
    case "sell": {
      const decimals =
        Number.isFinite(Number(entry.decimals)) && entry.decimals !== undefined ? Number(entry.decimals) : 2;
      return withParts(
        {
          badge: translate(entry.type === "buy" ? "خرید" : "فروش"),
          title: `${plainAmount(entry.amount)} ${currencyName({ id: entry.currencyId, name: entry.name })}`,
          party: partyLabel(entry.customer),
          partyIn: "detail",
        },
        translate("نرخ: {0}", formatNumber(entry.rate, decimals)),
        note,
      );
    }
    case "hawala": {
      const action = entry.direction === "pay" ? "پرداخت حواله {0}" : "ارسال حواله {0}";
      const percent = entry.commissionPercent;
      const commission =
        Number(entry.commission) <= 0
          ? ""
          : percent === undefined || percent === null
            ? translate("کمیشن {0}", plainAmount(entry.commission))
            : translate("کمیشن {0} ({1})", plainAmount(entry.commission), percentText(percent));
      return withParts(
        {
          badge: translate("حواله"),
          title: `#${toLocalDigits(entry.number)} · `,
          party: partyLabel(entry.customer),
          partyIn: "title",
        },
        translate(action, plainAmount(entry.amount)),
        commission,
        note,
      );
    }
    case "transfer": {
      const title =
        entry.fromId === boxId
          ? translate("به {0}", isolate(text(entry.toName)))
          : translate("از {0}", isolate(text(entry.fromName)));
      const exchange =
        text(entry.fromCurrency) !== text(entry.toCurrency)
          ? translate(
              "{0} {1} ← {2} {3}",
              plainAmount(entry.amount),
              moneyName(entry.fromCurrency),
              plainAmount(entry.received),
              moneyName(entry.toCurrency),
            )
          : "";
      return withParts({ badge: translate("انتقال"), title, party: "", partyIn: null }, exchange, note);
    }
    default:
      return { badge: text(entry.type), title: "", party: "", partyIn: null, details: [] };
  }
}
