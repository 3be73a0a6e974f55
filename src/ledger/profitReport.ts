/**
 * A period's report over a run of the journal: per currency what was bought and sold, the profit
 * and commission of the period, and where the currency stands now (position, average cost, worth
 * at today's rate). Only sums and lookups: the run itself happens once per change of the books.
 */
import { balanceGroupOf } from "./accounts";
import { afghaniCurrency, TOLERANCE } from "./money";
import { exactFigure, todayBuyRate, type Holdings, type ProfitBook, type ProfitLine } from "./profit";
import type { PricedItem } from "./quotes";
import type { CurrencyRef } from "./records";

/** Days from `from` to `to`, both included. */
export interface DayRange {
  from: number;
  to: number;
}

export interface CurrencyProfitRow {
  group: string;
  currency: CurrencyRef;
  unit: number;
  bought: number;
  sold: number;
  /** Afghani per `unit`; null without a trade of that side (or without a rate to afghani). */
  averageBuy: number | null;
  averageSell: number | null;
  realised: number;
  /** Commission in the currency itself, and in afghani. */
  commissionAmount: number;
  commission: number;
  /** Some sell of the period went beyond the stock that has a cost. */
  beyond: boolean;
  /** A box of the currency has an opening balance without an opening cost. */
  missingOpeningCost: boolean;
  /** A trade or commission of the currency could not be turned into afghani. */
  noRate: boolean;
  boxes: number;
  receivable: number;
  payable: number;
  position: number;
  /** Afghani per `unit` of the stock that has a cost; null without one. */
  averageCost: number | null;
  /** Today's board buy rate in afghani per `unit`; null when the board has none. */
  todayRate: number | null;
  value: number | null;
  unrealised: number | null;
  /** The period's lines of the currency, oldest first. */
  lines: ProfitLine[];
}

export interface ProfitReport {
  rows: CurrencyProfitRow[];
  realised: number;
  commission: number;
  /** Realised profit and commission together. */
  profit: number;
  unrealised: number;
  value: number;
  /** Some figure could not be turned into afghani and is left out of the totals. */
  incomplete: boolean;
}

interface Sums {
  bought: number;
  boughtValue: number;
  sold: number;
  soldValue: number;
  valued: boolean;
  realised: number;
  commissionAmount: number;
  commission: number;
  beyond: boolean;
  lines: ProfitLine[];
}

function emptySums(): Sums {
  return {
    bought: 0,
    boughtValue: 0,
    sold: 0,
    soldValue: 0,
    valued: true,
    realised: 0,
    commissionAmount: 0,
    commission: 0,
    beyond: false,
    lines: [],
  };
}

function addLine(sums: Sums, line: ProfitLine): void {
  sums.lines.push(line);
  if (line.value === null) sums.valued = false;
  if (line.kind === "commission") {
    sums.commissionAmount = exactFigure(sums.commissionAmount + line.amount, 6);
    sums.commission = exactFigure(sums.commission + (line.value ?? 0));
    return;
  }
  if (line.kind === "buy") {
    sums.bought = exactFigure(sums.bought + line.amount, 6);
    sums.boughtValue = exactFigure(sums.boughtValue + (line.value ?? 0));
    return;
  }
  sums.sold = exactFigure(sums.sold + line.amount, 6);
  sums.soldValue = exactFigure(sums.soldValue + (line.value ?? 0));
  sums.realised = exactFigure(sums.realised + (line.profit ?? 0));
  if (line.beyond > 0) sums.beyond = true;
}

/** The first line at or after `day` in lines sorted by day (binary search keeps a year's report cheap). */
function firstLineFrom(lines: readonly ProfitLine[], day: number): number {
  let low = 0;
  let high = lines.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (lines[mid].day < day) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** The lines of the days in the range, oldest first. */
export function linesIn(book: ProfitBook, range: DayRange): ProfitLine[] {
  const start = firstLineFrom(book.lines, range.from);
  const end = firstLineFrom(book.lines, range.to + 1);
  return book.lines.slice(start, end);
}

function perUnit(value: number, amount: number, unit: number): number | null {
  return amount > TOLERANCE ? exactFigure((value * unit) / amount) : null;
}

const afghaniGroup = balanceGroupOf(afghaniCurrency);

/** Net position × (today's rate − average cost); nothing held is nothing to gain, whatever its cost. */
function unrealisedOf(position: number, rate: number | null, costPerOne: number | null): number | null {
  if (Math.abs(position) <= TOLERANCE) return 0;
  return rate === null || costPerOne === null ? null : exactFigure(position * (rate - costPerOne));
}

/** The report of a period: rows with any trade, commission or holding; the afghani first, then by name. */
export function profitReport(
  book: ProfitBook,
  holdings: Holdings,
  items: readonly PricedItem[],
  range: DayRange,
): ProfitReport {
  const sums = new Map<string, Sums>();
  for (const line of linesIn(book, range)) {
    let s = sums.get(line.group);
    if (!s) sums.set(line.group, (s = emptySums()));
    addLine(s, line);
  }
  const groups = new Set<string>([...sums.keys(), ...holdings.currencies.keys()]);
  for (const [group, state] of book.states) if (state.uncostedBoxes.length > 0) groups.add(group);
  const report: ProfitReport = {
    rows: [],
    realised: 0,
    commission: 0,
    profit: 0,
    unrealised: 0,
    value: 0,
    incomplete: false,
  };
  for (const group of groups) {
    const s = sums.get(group) ?? emptySums();
    const state = book.states.get(group);
    const currency = state?.currency ?? holdings.currencies.get(group) ?? { ...afghaniCurrency };
    const unit = state?.unit ?? (group === afghaniGroup ? 1 : currency.unit);
    const boxes = holdings.boxes.get(group) ?? 0;
    const receivable = holdings.receivable.get(group) ?? 0;
    const payable = holdings.payable.get(group) ?? 0;
    const position = exactFigure(boxes + receivable - payable, 6);
    const afghani = group === afghaniGroup;
    const costPerOne = afghani ? 1 : state && state.stock > TOLERANCE ? state.cost / state.stock : null;
    const rate = todayBuyRate(group, items);
    const value = rate === null ? null : exactFigure(position * rate);
    const unrealised = afghani ? 0 : unrealisedOf(position, rate, costPerOne);
    const noRate = Boolean(state?.noRate) || !s.valued;
    const row: CurrencyProfitRow = {
      group,
      currency,
      unit,
      bought: s.bought,
      sold: s.sold,
      averageBuy: s.valued ? perUnit(s.boughtValue, s.bought, unit) : null,
      averageSell: s.valued ? perUnit(s.soldValue, s.sold, unit) : null,
      realised: s.realised,
      commissionAmount: s.commissionAmount,
      commission: s.commission,
      beyond: s.beyond,
      missingOpeningCost: Boolean(state && state.uncostedBoxes.length > 0),
      noRate,
      boxes,
      receivable,
      payable,
      position,
      averageCost: costPerOne === null ? null : exactFigure(costPerOne * unit),
      todayRate: rate === null ? null : exactFigure(rate * unit),
      value,
      unrealised,
      lines: s.lines,
    };
    report.rows.push(row);
    report.realised = exactFigure(report.realised + row.realised);
    report.commission = exactFigure(report.commission + row.commission);
    report.value = exactFigure(report.value + (value ?? 0));
    report.unrealised = exactFigure(report.unrealised + (unrealised ?? 0));
    if (noRate || (value === null && Math.abs(position) > TOLERANCE)) report.incomplete = true;
  }
  report.profit = exactFigure(report.realised + report.commission);
  const names = new Intl.Collator("fa");
  report.rows.sort(
    (a, b) =>
      Number(b.group === afghaniGroup) - Number(a.group === afghaniGroup) ||
      names.compare(a.currency.name, b.currency.name),
  );
  return report;
}

/** Realised profit and commission per day of the range, in afghani; days without any are 0. */
export function dailyProfit(book: ProfitBook, range: DayRange): { day: number; profit: number }[] {
  const days = new Map<number, number>();
  for (const line of linesIn(book, range)) {
    if (line.profit === null || line.kind === "buy") continue;
    days.set(line.day, exactFigure((days.get(line.day) ?? 0) + line.profit));
  }
  const list: { day: number; profit: number }[] = [];
  for (let day = range.from; day <= range.to; day++) list.push({ day, profit: days.get(day) ?? 0 });
  return list;
}
