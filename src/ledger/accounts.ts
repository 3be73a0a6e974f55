/**
 * Party accounts computed from openings and journal entries. Positive balances
 * mean the party owes the money changer.
 */
import "../text/receiptDictionary";
import type { DictionaryText } from "../text/dictionary";
import { translate } from "../text/locale";
import { afghaniCurrency, currencyMatchCode, normalizeCurrency, roundAmount, TOLERANCE, tomanCurrency } from "./money";
import type { CashBox, CurrencyBalance, CurrencyRef, JournalEntry, LedgerRow, Party, PartyAccount } from "./records";

export type BalanceStatus = "debt" | "credit" | "settled";

/** Persian keys; screens translate them where shown. */
export const balanceStatusLabels: Readonly<Record<BalanceStatus, DictionaryText>> = Object.freeze({
  debt: "قرضدار",
  credit: "طلبکار",
  settled: "تسویه است",
});

export function balanceStatus(balance: number): BalanceStatus {
  if (balance > TOLERANCE) return "debt";
  if (balance < -TOLERANCE) return "credit";
  return "settled";
}

export const PUBLIC_CUSTOMER_ID = "public";
/** Kept as written on entries and in backups; screens show it through translate. */
export const PUBLIC_CUSTOMER_NAME = "مشتری عمومی";

/** A party's name as an entry keeps it; none, or the public customer's, reads in the current language. */
export function partyLabel(name: unknown): string {
  const text = name === undefined || name === null ? "" : String(name).trim();
  return text && text !== PUBLIC_CUSTOMER_NAME ? text : translate(PUBLIC_CUSTOMER_NAME);
}

export function emptyAccount(): PartyAccount {
  return { rows: [], balances: [] };
}

export type BoxLookup = (id: string | null | undefined) => CashBox | undefined;
export type PartyOf = (entry: JournalEntry) => string | undefined;

const noBoxes: BoxLookup = () => undefined;

/** The customer account a journal entry belongs to ("public" for none), or undefined. */
export function customerPartyOf(entry: JournalEntry): string | undefined {
  if (entry.type === "transfer") return undefined;
  if (
    (entry.type === "receipt" || entry.type === "withdrawal") &&
    entry.subject !== undefined &&
    entry.subject !== "customer"
  ) {
    return undefined;
  }
  return entry.customerId ? String(entry.customerId) : PUBLIC_CUSTOMER_ID;
}

/** The exchanger a receipt or payment belongs to, or the partner a hawala names; else undefined. */
export function sarrafPartyOf(entry: JournalEntry): string | undefined {
  if (entry.type === "hawala") return entry.partnerId ? String(entry.partnerId) : undefined;
  if (entry.type !== "receipt" && entry.type !== "withdrawal") return undefined;
  return entry.subject === "sarraf" && entry.sarrafId ? String(entry.sarrafId) : undefined;
}

/**
 * What a hawala does to its partner's account: the partner who pays out a send has paid for the
 * shop, which now owes it the amount; on a pay the shop has paid out for the partner, who owes it.
 */
export function hawalaPartnerEffect(entry: JournalEntry): number {
  const amount = numberOr0(entry.amount);
  return entry.direction === "pay" ? amount : -amount;
}

function firstMoveBoxId(entry: JournalEntry): string | undefined {
  return Array.isArray(entry.moves) ? entry.moves[0]?.boxId : undefined;
}

/** The currency of a receipt, payment or hawala: its box's, else what the entry says. */
export function entryCurrency(entry: JournalEntry, findBox: BoxLookup = noBoxes): CurrencyRef {
  const box = findBox(entry.boxId || firstMoveBoxId(entry));
  if (box) return box.currency;
  const key = String(entry.currencyKey || entry.quote || "AFN");
  if (key === "AFN") return { ...afghaniCurrency };
  return normalizeCurrency({
    key,
    id: null,
    code: entry.currencyCode,
    name: entry.currencyName,
    variant: "",
    flag: entry.flag,
    unit: 1,
  });
}

function numberOr0(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The currency a trade's unpaid part is in when its paying box is gone: the trade's quote currency.
 * A dollar quote stays dollars (matched to the dollar box by its code), never afghani.
 */
function creditCurrencyOf(entry: JournalEntry): CurrencyRef {
  const quote = entry.quote ? String(entry.quote) : "AFN";
  if (quote === "AFN") return { ...afghaniCurrency };
  if (quote === "IRT") return { ...tomanCurrency };
  if (quote === "USD") return normalizeCurrency({ key: "USD", code: "USD", name: "دالر", flag: "us" });
  return normalizeCurrency({ key: quote, code: quote });
}

/** A statement row with the currencies it concerns, before rows are grouped into balances. */
interface DraftRow {
  row: LedgerRow;
  currencies: CurrencyRef[];
}

function entryRow(entry: JournalEntry, findBox: BoxLookup, asPartner: boolean): DraftRow {
  const amount = numberOr0(entry.amount);
  const row: LedgerRow = { id: entry.id, kind: entry.type, at: entry.at, entry, amount, effect: 0, keys: [] };
  if (entry.type === "buy" || entry.type === "sell") {
    const currencies: CurrencyRef[] = [];
    for (const move of Array.isArray(entry.moves) ? entry.moves : []) {
      const box = findBox(move?.boxId);
      if (box) currencies.push(box.currency);
    }
    if (
      currencies.length === 0 &&
      entry.currencyId !== undefined &&
      entry.currencyId !== null &&
      entry.currencyId !== ""
    ) {
      currencies.push(
        normalizeCurrency({
          key: `cur:${entry.currencyId}`,
          id: entry.currencyId,
          code: entry.code,
          name: entry.name,
          variant: entry.variant,
        }),
      );
    }
    const credit = numberOr0(entry.credit);
    if (credit > 0) {
      const currency = findBox(entry.payBoxId)?.currency ?? creditCurrencyOf(entry);
      row.currency = currency;
      row.credit = credit;
      row.effect = entry.type === "sell" ? credit : -credit;
      currencies.push(currency);
    }
    return { row, currencies };
  }
  const currency = entryCurrency(entry, findBox);
  row.currency = currency;
  if (entry.type === "hawala") row.effect = asPartner ? hawalaPartnerEffect(entry) : 0;
  else row.effect = entry.type === "receipt" ? -amount : entry.type === "withdrawal" ? amount : 0;
  return { row, currencies: [currency] };
}

/**
 * Which balance a currency counts in. Keys alone would split one money into two balances (the toman
 * box "IRT" and a board item coded "IRR"; a dollar box and a dollar credit whose box is gone), so the
 * match code decides; the variant keeps old and new notes of one code apart, as the board does.
 */
export function balanceGroupOf(currency: Partial<CurrencyRef>): string {
  return `${currencyMatchCode(currency)}\u0000${currency.variant ?? ""}`;
}

const persianOrder = new Intl.Collator("fa");

/** How much a copy of a currency knows: a stored opening can predate the board filling its box's code. */
function knowledgeRank(currency: CurrencyRef): number {
  return (currency.code ? 2 : 0) + (currency.id !== null ? 1 : 0);
}

/** Which currency names a merged balance: the fixed afghani or toman, then the best-known copy, then the first met. */
function representativeRank(currency: CurrencyRef): number {
  return (currency.key === "AFN" || currency.key === "IRT" ? 4 : 0) + knowledgeRank(currency);
}

/**
 * The group of each currency judged by the best-informed copy of its key, so an old copy without a
 * code and the box that has one since stay one balance.
 */
function groupsByKey(drafts: readonly DraftRow[]): (currency: CurrencyRef) => string {
  const best = new Map<string, CurrencyRef>();
  for (const { currencies } of drafts) {
    for (const currency of currencies) {
      const known = best.get(currency.key);
      if (!known || knowledgeRank(currency) > knowledgeRank(known)) best.set(currency.key, currency);
    }
  }
  return (currency) => balanceGroupOf(best.get(currency.key) ?? currency);
}

function finishAccount(drafts: DraftRow[]): PartyAccount {
  // Stable sort keeps openings before entries and entries in journal order on equal times.
  drafts.sort((a, b) => a.row.at - b.row.at);
  const groupOf = groupsByKey(drafts);
  const balances = new Map<string, CurrencyBalance>();
  const names = new Map<string, CurrencyRef>();
  for (const { row, currencies } of drafts) {
    for (const currency of currencies) {
      const group = groupOf(currency);
      const named = names.get(group);
      if (!named || representativeRank(currency) > representativeRank(named)) names.set(group, currency);
    }
    if (!row.currency) continue;
    const group = groupOf(row.currency);
    let balance = balances.get(group);
    if (!balance) {
      balance = { key: row.currency.key, currency: row.currency, net: 0 };
      balances.set(group, balance);
    }
    balance.net = roundAmount(balance.net + row.effect);
    row.after = balance.net;
  }
  // A balance and the rows it filters share the key of the currency that names it.
  const named = (currency: CurrencyRef) => names.get(groupOf(currency)) ?? currency;
  for (const balance of balances.values()) {
    balance.currency = named(balance.currency);
    balance.key = balance.currency.key;
  }
  const rows = drafts.map(({ row, currencies }) => {
    row.keys = [...new Set(currencies.map((currency) => named(currency).key))];
    return row;
  });
  rows.reverse();
  const afghaniFirst = (balance: CurrencyBalance) => (currencyMatchCode(balance.currency) === "AFN" ? 0 : 1);
  const list = [...balances.values()].sort(
    (a, b) => afghaniFirst(a) - afghaniFirst(b) || persianOrder.compare(a.currency.name, b.currency.name),
  );
  return { rows, balances: list };
}

/**
 * Every party's account, and one for each other id that entries belong to ("public", removed parties).
 * `partners`: the parties are exchangers, on whose accounts a hawala they took part in counts.
 */
export function buildAccounts(
  parties: readonly Party[],
  entries: readonly JournalEntry[],
  partyOf: PartyOf,
  findBox: BoxLookup = noBoxes,
  partners = false,
): Map<string, PartyAccount> {
  const groups = new Map<string, DraftRow[]>();
  const groupOf = (id: string) => {
    let rows = groups.get(id);
    if (!rows) groups.set(id, (rows = []));
    return rows;
  };
  for (const party of parties) {
    party.openings.forEach((opening, i) => {
      const row: LedgerRow = {
        id: `opening-${party.id}-${i}`,
        kind: "opening",
        at: party.createdAt - 1,
        currency: opening.currency,
        amount: opening.amount,
        effect: opening.side === "debt" ? opening.amount : -opening.amount,
        keys: [],
        side: opening.side,
      };
      groupOf(party.id).push({ row, currencies: [opening.currency] });
    });
  }
  for (const entry of entries) {
    const id = partyOf(entry);
    if (id === undefined || id === null || id === "") continue;
    groupOf(id).push(entryRow(entry, findBox, partners));
  }
  const accounts = new Map<string, PartyAccount>();
  for (const [id, rows] of groups) accounts.set(id, finishAccount(rows));
  for (const party of parties) if (!accounts.has(party.id)) accounts.set(party.id, emptyAccount());
  return accounts;
}
