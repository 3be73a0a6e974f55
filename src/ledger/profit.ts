/**
 * What the shop earned: a moving average cost per currency over its buys, the realised profit of
 * every sell and the hawala commissions, all in afghani. The whole journal is run once, oldest first,
 * so an edited or deleted past trade moves every figure after it; a period then only sums lines.
 *
 * Rules that the figures rely on:
 * - A currency is its balance group (match code and variant), as the accounts group it.
 * - Prices quoted in toman or dollars are turned into afghani through the board's toman or dollar buy
 *   rate of the board kept on the device (the device keeps no rate of past days); without one the
 *   trade is left out and its currency marked.
 * - Stock is only what has a cost: buys, and box openings with a typed cost. A sell takes its cost out
 *   of the pool in proportion; what it sells beyond that stock counts at its own rate (no profit).
 * - Afghani figures: 15 significant digits, then 4 decimals, as trade totals are.
 */
import { balanceGroupOf } from "./accounts";
import { afghaniCurrency, currencyMatchCode, normalizeCurrency, TOLERANCE, tomanCurrency } from "./money";
import { afghaniPrice, boardDollar, boardToman, unitPrice, type PricedItem } from "./quotes";
import type { CashBox, CurrencyBalance, CurrencyRef, JournalEntry } from "./records";
import { roundHalfAway } from "../text/decimal";
import { dayNumber } from "../text/calendar";

const SCALES = [1, 10, 100, 1000, 10_000, 100_000, 1_000_000];

/** 15 significant digits first keeps halves halves (as trade totals do); then `decimals` places. */
export function exactFigure(x: number, decimals = 4): number {
  const p = Number(x.toPrecision(15));
  const scale = SCALES[decimals];
  const scaled = Math.abs(p) * scale;
  // Far from a half, binary rounding agrees with decimal rounding and costs a fraction of it;
  // near one, or too large for whole numbers to be exact, the decimal text decides.
  const fraction = scaled - Math.floor(scaled);
  if (scale !== undefined && scaled < 2 ** 52 && Math.abs(fraction - 0.5) > 1e-6) {
    const whole = fraction < 0.5 ? Math.floor(scaled) : Math.floor(scaled) + 1;
    const value = whole / scale;
    return value === 0 ? 0 : p < 0 ? -value : value;
  }
  const value = roundHalfAway(p, decimals);
  return value === 0 ? 0 : value;
}

export type ProfitLineKind = "buy" | "sell" | "commission";

/** One trade or hawala commission as the report counts it. */
export interface ProfitLine {
  entryId: string;
  at: number;
  day: number;
  group: string;
  kind: ProfitLineKind;
  /** Currency amount traded, or the commission in the hawala's currency. */
  amount: number;
  /** The trade's own rate per `unit` in its quote currency; 0 for a commission. */
  rate: number;
  unit: number;
  quote: string;
  /** Afghani worth of the amount; null without a rate to afghani. */
  value: number | null;
  /** Afghani profit: of a sell (value − its cost) or the whole commission; 0 for a buy; null without a rate. */
  profit: number | null;
  /** The part of a sell beyond the stock that has a cost. */
  beyond: number;
}

/** Where a currency stands after the whole journal. */
export interface CurrencyState {
  group: string;
  currency: CurrencyRef;
  /** Units the currency's rate is quoted for (1000 for the rupee). */
  unit: number;
  /** Stock that has a cost, and that cost in afghani. */
  stock: number;
  cost: number;
  /** Boxes with an opening balance but no opening cost. */
  uncostedBoxes: string[];
  /** Some trade or commission could not be turned into afghani. */
  noRate: boolean;
}

export interface ProfitBook {
  /** Oldest first. */
  lines: ProfitLine[];
  states: Map<string, CurrencyState>;
}

/** The afghani worth of one unit of a quote currency on this board; null when it has none. */
function quoteToAfghani(quote: unknown, items: readonly PricedItem[]): number | null {
  if (!quote || quote === "AFN") return 1;
  if (quote === "IRT") return unitPrice(boardToman(items), "buy");
  if (quote === "USD") return unitPrice(boardDollar(items), "buy");
  return null;
}

function positive(value: unknown): number | null {
  const n = Number(value);
  return typeof value === "number" && Number.isFinite(n) && n > 0 ? n : null;
}

function unitOf(value: unknown): number {
  return positive(value) ?? 1;
}

/** What decides a trade's currency group, so each distinct one is normalised once per run. */
function tradeCurrencyKey(entry: JournalEntry): string {
  return `${entry.currencyId as string}\u0000${entry.code}\u0000${entry.variant}`;
}

function tradeCurrency(entry: JournalEntry): CurrencyRef {
  const id = entry.currencyId;
  return normalizeCurrency({
    key: id === null || id === undefined || id === "" ? String(entry.code ?? "") : `cur:${id}`,
    id: typeof id === "number" ? id : null,
    code: entry.code,
    name: entry.name,
    variant: entry.variant,
    flag: entry.flag,
    unit: entry.unit,
  });
}

/** The hawala's box knows its currency best; a hawala whose box is gone keeps the currency it stored. */
function hawalaCurrency(entry: JournalEntry, boxes: ReadonlyMap<string, CashBox>): CurrencyRef {
  const box = typeof entry.boxId === "string" ? boxes.get(entry.boxId) : undefined;
  if (box) return box.currency;
  return normalizeCurrency({
    key: entry.currencyKey,
    code: entry.currencyCode,
    name: entry.currencyName,
    flag: entry.flag,
  });
}

function isAfghani(currency: Partial<CurrencyRef>): boolean {
  return currencyMatchCode(currency) === "AFN";
}

/** The board item of a currency group, preferring one quoted in afghani. */
export function boardItemOf(group: string, items: readonly PricedItem[]): PricedItem | null {
  if (group === balanceGroupOf(tomanCurrency)) return boardToman(items);
  const found = items.filter((item) => {
    if (item.category && item.category !== "currency") return false;
    return balanceGroupOf(normalizeCurrency({ ...item, key: `cur:${item.id}` })) === group;
  });
  return found.find((item) => !item.quote || item.quote === "AFN") ?? found[0] ?? null;
}

/** Today's board buy rate of one unit of the group in afghani; 1 for the afghani; null without one. */
export function todayBuyRate(group: string, items: readonly PricedItem[]): number | null {
  if (group === balanceGroupOf(afghaniCurrency)) return 1;
  return afghaniPrice(boardItemOf(group, items), items, "buy")?.rate ?? null;
}

function stateFor(states: Map<string, CurrencyState>, currency: CurrencyRef): CurrencyState {
  const group = balanceGroupOf(currency);
  let state = states.get(group);
  if (!state) {
    state = { group, currency, unit: unitOf(currency.unit), stock: 0, cost: 0, uncostedBoxes: [], noRate: false };
    states.set(group, state);
  }
  return state;
}

function addOpenings(states: Map<string, CurrencyState>, boxes: readonly CashBox[]): void {
  for (const box of boxes) {
    if (isAfghani(box.currency) || !(box.opening > TOLERANCE)) continue;
    const state = stateFor(states, box.currency);
    const cost = positive(box.openingCost);
    if (cost === null) {
      state.uncostedBoxes.push(box.id);
      continue;
    }
    state.stock += box.opening;
    state.cost = exactFigure(state.cost + (box.opening * cost) / unitOf(box.currency.unit));
  }
}

function tradeLine(entry: JournalEntry, state: CurrencyState, items: readonly PricedItem[]): ProfitLine | null {
  const amount = positive(entry.amount);
  const rate = positive(entry.rate);
  if (amount === null || rate === null) return null;
  const unit = unitOf(entry.unit);
  state.unit = unit;
  const line: ProfitLine = {
    entryId: entry.id,
    at: entry.at,
    day: dayNumber(entry.at),
    group: state.group,
    kind: entry.type === "buy" ? "buy" : "sell",
    amount,
    rate,
    unit,
    quote: String(entry.quote || "AFN"),
    value: null,
    profit: null,
    beyond: 0,
  };
  const toAfghani = quoteToAfghani(entry.quote, items);
  if (toAfghani === null) {
    state.noRate = true;
    return line;
  }
  const unitValue = (rate * toAfghani) / unit;
  line.value = exactFigure(amount * unitValue);
  if (line.kind === "buy") {
    state.stock += amount;
    state.cost = exactFigure(state.cost + line.value);
    line.profit = 0;
    return line;
  }
  const covered = Math.min(amount, Math.max(state.stock, 0));
  // The whole stock sold takes the whole pool, so no rounding remainder is left behind.
  const coveredCost =
    covered >= state.stock - TOLERANCE ? state.cost : exactFigure((state.cost * covered) / state.stock);
  line.beyond = amount - covered > TOLERANCE ? amount - covered : 0;
  const coveredStock = covered >= state.stock - TOLERANCE ? 0 : state.stock - covered;
  state.cost = coveredStock === 0 ? 0 : exactFigure(state.cost - coveredCost);
  state.stock = coveredStock;
  const coveredValue = line.beyond > 0 ? exactFigure(covered * unitValue) : line.value;
  line.profit = exactFigure(coveredValue - coveredCost);
  return line;
}

function commissionLine(entry: JournalEntry, state: CurrencyState, items: readonly PricedItem[]): ProfitLine | null {
  const amount = positive(entry.commission);
  if (amount === null) return null;
  const toAfghani = todayBuyRate(state.group, items);
  if (toAfghani === null) state.noRate = true;
  const value = toAfghani === null ? null : exactFigure(amount * toAfghani);
  return {
    entryId: entry.id,
    at: entry.at,
    day: dayNumber(entry.at),
    group: state.group,
    kind: "commission",
    amount,
    rate: 0,
    unit: 1,
    quote: "AFN",
    value,
    profit: value,
    beyond: 0,
  };
}

/**
 * The journal oldest first. It is stored newest first, so reversed it is almost always in order
 * already, and the sort (stable: entries of one moment keep their recorded order) is skipped.
 */
function oldestFirst(entries: readonly JournalEntry[]): readonly JournalEntry[] {
  const list = entries.slice().reverse();
  for (let i = 1; i < list.length; i++) {
    if (list[i].at < list[i - 1].at) return list.sort((a, b) => a.at - b.at);
  }
  return list;
}

/** Runs the journal (newest first, as stored) oldest first over the boxes' openings. */
export function buildProfitBook(
  entries: readonly JournalEntry[],
  boxes: readonly CashBox[],
  items: readonly PricedItem[],
): ProfitBook {
  const states = new Map<string, CurrencyState>();
  addOpenings(states, boxes);
  const counted = oldestFirst(entries);
  const lines: ProfitLine[] = [];
  const tradeStates = new Map<string, CurrencyState | null>();
  const boxIndex = new Map(boxes.map((box) => [box.id, box]));
  for (const entry of counted) {
    if (entry.type !== "buy" && entry.type !== "sell" && entry.type !== "hawala") continue;
    if (entry.type === "hawala") {
      const currency = hawalaCurrency(entry, boxIndex);
      if (!currency.key && !currency.code) continue;
      const line = commissionLine(entry, stateFor(states, currency), items);
      if (line) lines.push(line);
      continue;
    }
    const key = tradeCurrencyKey(entry);
    let state = tradeStates.get(key);
    if (state === undefined) {
      const currency = tradeCurrency(entry);
      state = isAfghani(currency) ? null : stateFor(states, currency);
      tradeStates.set(key, state);
    }
    if (state === null) continue;
    const line = tradeLine(entry, state, items);
    if (line) lines.push(line);
  }
  return { lines, states };
}

/** What the boxes hold and what parties owe or are owed, per currency group. */
export interface Holdings {
  boxes: Map<string, number>;
  receivable: Map<string, number>;
  payable: Map<string, number>;
  currencies: Map<string, CurrencyRef>;
}

/** Sums box balances and party balances (positive: the party owes the shop) per group. */
export function collectHoldings(
  boxes: readonly { currency: CurrencyRef; balance: number }[],
  partyBalances: readonly CurrencyBalance[],
): Holdings {
  const holdings: Holdings = { boxes: new Map(), receivable: new Map(), payable: new Map(), currencies: new Map() };
  const add = (map: Map<string, number>, currency: CurrencyRef, amount: number) => {
    const group = balanceGroupOf(currency);
    if (!holdings.currencies.has(group)) holdings.currencies.set(group, currency);
    map.set(group, exactFigure((map.get(group) ?? 0) + amount, 6));
  };
  for (const box of boxes) add(holdings.boxes, box.currency, box.balance);
  for (const balance of partyBalances) {
    if (balance.net > TOLERANCE) add(holdings.receivable, balance.currency, balance.net);
    else if (balance.net < -TOLERANCE) add(holdings.payable, balance.currency, -balance.net);
  }
  return holdings;
}
