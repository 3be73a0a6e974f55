/** The records of the money changer's books, as they are kept on the device. */

/** A currency as the ledger knows it: a box's, an opening's or an account line's. */
export interface CurrencyRef {
  /** "AFN", "IRT" or "cur:{board id}"; older data may carry other keys. */
  key: string;
  id: number | null;
  code: string;
  name: string;
  variant: string;
  flag: string;
  /** Units the board's rate is quoted for. */
  unit: number;
}

/** A cash box: one currency, an opening balance; its balance follows from the journal. */
export interface CashBox {
  id: string;
  name: string;
  currency: CurrencyRef;
  opening: number;
  /** What the opening cost in afghani per the currency's unit; absent until the user gives it. */
  openingCost?: number;
  isDefault: boolean;
  createdAt: number;
}

/** Money into (positive) or out of (negative) one box. */
export interface BoxMove {
  boxId: string;
  amount: number;
}

export const ENTRY_TYPES = ["buy", "sell", "receipt", "withdrawal", "transfer", "hawala"] as const;
export type EntryType = (typeof ENTRY_TYPES)[number];

/**
 * A journal entry's fields. Entries are kept as they were stored, so the
 * type-specific fields are all optional here; `moves` alone decides the effect on boxes.
 */
export interface EntryFields {
  type: EntryType;
  moves: BoxMove[];
  note?: string;
  city?: string;
  // trades
  currencyId?: number | string | null;
  name?: string;
  code?: string;
  variant?: string;
  flag?: string;
  quote?: string;
  unit?: number;
  decimals?: number;
  amount?: number;
  rate?: number;
  total?: number;
  paid?: number;
  credit?: number;
  customerId?: string | null;
  customer?: string;
  boxId?: string;
  payBoxId?: string | null;
  // receipts and payments
  subject?: string;
  sarrafId?: string | null;
  title?: string;
  currencyCode?: string;
  currencyName?: string;
  currencyDecimals?: number;
  convertedAmount?: number | null;
  conversionRate?: number | null;
  conversionUnit?: number | null;
  original?: unknown;
  unitName?: string;
  // hawalas
  direction?: string;
  number?: string;
  commission?: number;
  commissionPercent?: number | null;
  net?: number;
  currencyKey?: string;
  /** The exchanger who pays a send out, or who sent a pay; absent on hawalas of earlier releases. */
  partnerId?: string | null;
  partner?: string;
  /** A hawala with a partner is open until marked paid, on `paidAt`. */
  status?: "open" | "paid";
  paidAt?: number;
  // transfers
  fromId?: string;
  toId?: string;
  fromName?: string;
  toName?: string;
  fromCurrency?: string;
  toCurrency?: string;
  received?: number;
  /** Set on an entry recorded on a past day: when it was really written. */
  writtenAt?: number;
  [field: string]: unknown;
}

export interface JournalEntry extends EntryFields {
  /** Set by the store when the entry is added; never changes. */
  id: string;
  /** Time of recording, set once; it decides the entry's day. */
  at: number;
}

/** The fields a caller gives when adding an entry; the store sets `id` and `at`. */
export type NewEntry = EntryFields & { id?: string; at?: number };

/** Derived figures of one box, 6 decimals each. */
export interface BoxStats {
  opening: number;
  in: number;
  out: number;
  balance: number;
  count: number;
}

export type OpeningSide = "debt" | "credit";

/** A party's balance in one currency when the books were started. */
export interface Opening {
  currency: CurrencyRef;
  amount: number;
  side: OpeningSide;
}

export interface Customer {
  id: string;
  firstName: string;
  lastName: string;
  phone: string;
  address: string;
  openings: Opening[];
  createdAt: number;
}

/** Another exchanger's account. */
export interface Sarraf {
  id: string;
  name: string;
  person: string;
  phone: string;
  address: string;
  openings: Opening[];
  createdAt: number;
}

/** Anything with openings and a creation time: a customer or an exchanger. */
export interface Party {
  id: string;
  openings: Opening[];
  createdAt: number;
}

/** One line of a party's statement. */
export interface LedgerRow {
  id: string;
  kind: "opening" | EntryType;
  at: number;
  entry?: JournalEntry;
  /** Absent for a trade settled wholly in cash. */
  currency?: CurrencyRef;
  amount: number;
  /** Signed change of the party's balance in `currency`; positive: the party owes more. */
  effect: number;
  keys: string[];
  side?: OpeningSide;
  credit?: number;
  /** The party's balance in `currency` after this row. */
  after?: number;
}

export interface CurrencyBalance {
  key: string;
  currency: CurrencyRef;
  net: number;
}

/** A party's statement (newest first) and its balance per currency. */
export interface PartyAccount {
  rows: LedgerRow[];
  balances: CurrencyBalance[];
}

/** One editable line of the opening-balances editor. */
export interface OpeningRow {
  currencyKey: string;
  amount: string;
  side: OpeningSide;
  currency?: CurrencyRef;
}

export const JOURNAL_KEY = "zarvinok.journal";
export const BOXES_KEY = "zarvinok.boxes";
export const CUSTOMERS_KEY = "zarvinok.customers";
export const SARRAFS_KEY = "zarvinok.sarrafs";
