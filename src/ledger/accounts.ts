/**
 * Party accounts computed from openings and journal entries. Positive balances
 * mean the party owes the money changer.
 */
import { afghaniCurrency, normalizeCurrency, quoteCurrencyOf, roundAmount, TOLERANCE } from "./money";
import type { CashBox, CurrencyBalance, CurrencyRef, JournalEntry, LedgerRow, Party, PartyAccount } from "./records";

export type BalanceStatus = "debt" | "credit" | "settled";

export const balanceStatusLabels: Readonly<Record<BalanceStatus, string>> = Object.freeze({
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
export const PUBLIC_CUSTOMER_NAME = "مشتری عمومی";

export function emptyAccount(): PartyAccount {
  return { rows: [], balances: [] };
}

export type BoxLookup = (id: string | null | undefined) => CashBox | undefined;
export type PartyOf = (entry: JournalEntry) => string | undefined;

const noBoxes: BoxLookup = () => undefined;

/** The customer account a journal entry belongs to ("public" for none), or undefined. */
export function customerPartyOf(entry: JournalEntry): string | undefined {
  if (entry.type === "transfer") return undefined;
  if ((entry.type === "receipt" || entry.type === "withdrawal") && entry.subject !== undefined && entry.subject !== "customer") {
    return undefined;
  }
  return entry.customerId ? String(entry.customerId) : PUBLIC_CUSTOMER_ID;
}

/** The exchanger a receipt or payment belongs to, or undefined. */
export function sarrafPartyOf(entry: JournalEntry): string | undefined {
  if (entry.type !== "receipt" && entry.type !== "withdrawal") return undefined;
  return entry.subject === "sarraf" && entry.sarrafId ? String(entry.sarrafId) : undefined;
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
  return normalizeCurrency({ key, id: null, code: entry.currencyCode, name: entry.currencyName, variant: "", flag: entry.flag, unit: 1 });
}

function numberOr0(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

function entryRow(entry: JournalEntry, findBox: BoxLookup): LedgerRow {
  const amount = numberOr0(entry.amount);
  const row: LedgerRow = { id: entry.id, kind: entry.type, at: entry.at, entry, amount, effect: 0, keys: [] };
  if (entry.type === "buy" || entry.type === "sell") {
    const keys = new Set<string>();
    for (const move of Array.isArray(entry.moves) ? entry.moves : []) {
      const box = findBox(move?.boxId);
      if (box) keys.add(box.currency.key);
    }
    if (keys.size === 0 && entry.currencyId !== undefined && entry.currencyId !== null && entry.currencyId !== "") {
      keys.add(`cur:${entry.currencyId}`);
    }
    const credit = numberOr0(entry.credit);
    if (credit > 0) {
      const currency = findBox(entry.payBoxId)?.currency ?? quoteCurrencyOf(entry);
      row.currency = currency;
      row.credit = credit;
      row.effect = entry.type === "sell" ? credit : -credit;
      keys.add(currency.key);
    }
    row.keys = [...keys];
    return row;
  }
  const currency = entryCurrency(entry, findBox);
  row.currency = currency;
  row.keys = [currency.key];
  row.effect = entry.type === "receipt" ? -amount : entry.type === "withdrawal" ? amount : 0;
  return row;
}

const persianOrder = new Intl.Collator("fa");

function finishAccount(rows: LedgerRow[]): PartyAccount {
  // Stable sort keeps openings before entries and entries in journal order on equal times.
  rows.sort((a, b) => a.at - b.at);
  const balances = new Map<string, CurrencyBalance>();
  for (const row of rows) {
    if (!row.currency) continue;
    const key = row.currency.key;
    let balance = balances.get(key);
    if (!balance) {
      balance = { key, currency: row.currency, net: 0 };
      balances.set(key, balance);
    }
    balance.net = roundAmount(balance.net + row.effect);
    row.after = balance.net;
  }
  rows.reverse();
  const afghaniFirst = (balance: CurrencyBalance) => (balance.key === "AFN" ? 0 : 1);
  const list = [...balances.values()].sort(
    (a, b) => afghaniFirst(a) - afghaniFirst(b) || persianOrder.compare(a.currency.name, b.currency.name),
  );
  return { rows, balances: list };
}

/** Every party's account, and one for each other id that entries belong to ("public", removed parties). */
export function buildAccounts(
  parties: readonly Party[],
  entries: readonly JournalEntry[],
  partyOf: PartyOf,
  findBox: BoxLookup = noBoxes,
): Map<string, PartyAccount> {
  const groups = new Map<string, LedgerRow[]>();
  const groupOf = (id: string) => {
    let rows = groups.get(id);
    if (!rows) groups.set(id, (rows = []));
    return rows;
  };
  for (const party of parties) {
    party.openings.forEach((opening, i) => {
      groupOf(party.id).push({
        id: `opening-${party.id}-${i}`,
        kind: "opening",
        at: party.createdAt - 1,
        currency: opening.currency,
        amount: opening.amount,
        effect: opening.side === "debt" ? opening.amount : -opening.amount,
        keys: [opening.currency.key],
        side: opening.side,
      });
    });
  }
  for (const entry of entries) {
    const id = partyOf(entry);
    if (id === undefined || id === null || id === "") continue;
    groupOf(id).push(entryRow(entry, findBox));
  }
  const accounts = new Map<string, PartyAccount>();
  for (const [id, rows] of groups) accounts.set(id, finishAccount(rows));
  for (const party of parties) if (!accounts.has(party.id)) accounts.set(party.id, emptyAccount());
  return accounts;
}
