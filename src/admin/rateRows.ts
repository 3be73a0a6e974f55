/** The rate grid's records and its row check; plain functions over plain data. */
import { roundedParts } from "../text/decimal";
import type { DictionaryText } from "../text/dictionary";
import { changeDirection, DASH, formatNumber, formatPercent, parseAmount, translate } from "../text/locale";
import "../text/adminDictionary";
import "../text/marketDictionary";

/** One active currency of a city with its current rate and its channel mode. */
export interface CurrentRateRow {
  id: number;
  name: string;
  flag?: string;
  code: string;
  variant?: string;
  unit?: number;
  quote?: string;
  decimals?: number;
  /** Both missing when the currency has no rate in this city yet. */
  buy?: number | null;
  sell?: number | null;
  updatedAt?: string | null;
  channelCovered?: boolean;
  mode?: "auto" | "manual" | string;
  channelName?: string;
  /** The covering channel's latest rate; may be missing. */
  channel?: { buy: number; sell: number } | null;
}

/** A row of the grid: the server's row and the two texts in its inputs. */
export interface GridRow extends CurrentRateRow {
  buyInput: string;
  sellInput: string;
}

/** A rate recorded in a city, newest first in the recent list. */
export interface RecentRate {
  id: number;
  createdAt: string;
  name: string;
  flag?: string;
  buy: number;
  sell: number;
  decimals?: number;
  source?: string;
  postUrl?: string | null;
  username?: string | null;
}

export type RowErrorField = "both" | "buy" | "sell";

/** What the row check found; an empty row has no other fields. */
export type RowCheck =
  | { empty: true }
  | {
      empty: false;
      buy: number;
      sell: number;
      error: string;
      /** Which inputs the error concerns. */
      errorField?: RowErrorField;
      isNew: boolean;
      changed: boolean;
      pct?: number;
    };

export const BOTH_REQUIRED = "هر دو نرخ خرید و فروش را وارد کنید." satisfies DictionaryText;
export const BAD_BUY = "نرخ خرید معتبر نیست." satisfies DictionaryText;
export const BAD_SELL = "نرخ فروش معتبر نیست." satisfies DictionaryText;
export const SELL_BELOW_BUY = "نرخ فروش نباید کمتر از نرخ خرید باشد." satisfies DictionaryText;

const hasRate = (row: CurrentRateRow) => typeof row.buy === "number" && Number.isFinite(row.buy);

/** A stored value as its input text: exactly `decimals` digits after a point, Latin, no grouping. */
export function inputText(value: number | null | undefined, decimals = 0): string {
  if (typeof value !== "number" || !Number.isFinite(value)) return "";
  const places = Math.max(0, Math.min(20, Math.trunc(decimals) || 0));
  const { whole, fraction } = roundedParts(value, places);
  return places > 0 ? `${whole}.${fraction}` : whole;
}

/** A server row with its inputs set to the stored values. */
export function gridRow(row: CurrentRateRow): GridRow {
  return { ...row, buyInput: inputText(row.buy, row.decimals), sellInput: inputText(row.sell, row.decimals) };
}

const valid = (n: number) => Number.isFinite(n) && n > 0;
const near = (a: number, b: number) => Math.abs(a - b) <= 1e-9;
/**
 * A value that is not a number never counts as a change. Neither does the stored value as its
 * input shows it: a rate kept with more digits than the currency shows would otherwise count as
 * changed untouched, and be quietly recorded rounded with the next save.
 */
function differs(read: number, stored: number | null | undefined, decimals: number | undefined): boolean {
  if (!Number.isFinite(read) || typeof stored !== "number") return false;
  return !near(read, stored) && !near(read, parseAmount(inputText(stored, decimals)));
}

/** Checks one row against its inputs. */
export function checkRow(row: GridRow): RowCheck {
  const buyText = row.buyInput.trim();
  const sellText = row.sellInput.trim();
  if (!buyText && !sellText) return { empty: true };
  const buy = parseAmount(buyText);
  const sell = parseAmount(sellText);
  let error = "";
  let errorField: RowErrorField | undefined;
  if (!buyText || !sellText) [error, errorField] = [translate(BOTH_REQUIRED), "both"];
  else if (!valid(buy)) [error, errorField] = [translate(BAD_BUY), "buy"];
  else if (!valid(sell)) [error, errorField] = [translate(BAD_SELL), "sell"];
  else if (sell < buy) [error, errorField] = [translate(SELL_BELOW_BUY), "both"];
  const isNew = !hasRate(row);
  const changed = isNew || differs(buy, row.buy, row.decimals) || differs(sell, row.sell, row.decimals);
  const check: RowCheck = { empty: false, buy, sell, error, errorField, isNew, changed };
  if (!error && !isNew) {
    const oldMid = ((row.buy as number) + (row.sell as number)) / 2;
    if (oldMid > 0) check.pct = (((buy + sell) / 2 - oldMid) / oldMid) * 100;
  }
  return check;
}

/** Which input of a row is to be marked invalid. */
export function invalidInput(check: RowCheck, input: "buy" | "sell"): boolean {
  if (check.empty || !check.error) return false;
  return check.errorField === "both" || check.errorField === input;
}

/** The change column: "—" for an empty row, the error, "نرخ اول", the percent, or "بدون تغییر". */
export function changeText(check: RowCheck): string {
  if (check.empty) return DASH;
  if (check.error) return check.error;
  if (check.isNew) return translate("نرخ اول");
  if (!check.changed) return translate("بدون تغییر");
  return check.pct === undefined ? DASH : formatPercent(check.pct);
}

/** How the change column is coloured: "error", a change direction, or nothing. */
export function changeClass(check: RowCheck): "" | "error" | "up" | "down" | "flat" {
  if (check.empty) return "";
  if (check.error) return "error";
  if (check.isNew || !check.changed || check.pct === undefined) return "";
  return changeDirection(check.pct);
}

export interface GridSets {
  changed: GridRow[];
  toRecord: GridRow[];
  inError: GridRow[];
  held: GridRow[];
}

/** The grid's derived sets, given each row's check in the same order. */
export function gridSets(rows: GridRow[], checks: RowCheck[], registerAll: boolean): GridSets {
  const sets: GridSets = { changed: [], toRecord: [], inError: [], held: [] };
  rows.forEach((row, index) => {
    const check = checks[index];
    if (row.channelCovered && row.mode === "manual") sets.held.push(row);
    if (check.empty) return;
    if (check.changed) sets.changed.push(row);
    if (check.changed || registerAll) {
      sets.toRecord.push(row);
      if (check.error) sets.inError.push(row);
    }
  });
  return sets;
}

/** A change of the mid rate beyond this many percent is asked about before it is recorded. */
export const LARGE_CHANGE_PCT = 50;

/** The rows to record whose mid rate moves by more than `LARGE_CHANGE_PCT`, with their change. */
export function largeChanges(
  rows: GridRow[],
  checks: RowCheck[],
  toRecord: GridRow[],
): { row: GridRow; pct: number }[] {
  return toRecord.flatMap((row) => {
    const check = checks[rows.indexOf(row)];
    const pct = check && !check.empty ? check.pct : undefined;
    return pct !== undefined && Math.abs(pct) > LARGE_CHANGE_PCT ? [{ row, pct }] : [];
  });
}

/**
 * Freshly loaded rows with the inputs of the rows the operator had changed, matched by currency
 * id, so a reload after a delete or a mode switch does not throw away what was typed elsewhere.
 * Rows in `drop` take the loaded values.
 */
export function keepTyped(
  fresh: GridRow[],
  before: GridRow[],
  beforeChecks: RowCheck[],
  drop: number[] = [],
): GridRow[] {
  const typed = new Map<number, Pick<GridRow, "buyInput" | "sellInput">>();
  before.forEach((row, index) => {
    const check = beforeChecks[index];
    if (check && !check.empty && check.changed && !drop.includes(row.id))
      typed.set(row.id, { buyInput: row.buyInput, sellInput: row.sellInput });
  });
  return fresh.map((row) => ({ ...row, ...typed.get(row.id) }));
}

/** "نرخ برای ۱٬۰۰۰ واحد · به تومان", or an empty text. */
export function unitHint(row: Pick<CurrentRateRow, "unit" | "quote">): string {
  const parts: string[] = [];
  if (typeof row.unit === "number" && row.unit > 1)
    parts.push(translate("نرخ برای {0} واحد", formatNumber(row.unit, 0)));
  if (row.quote === "IRT") parts.push(translate("به تومان"));
  return parts.join(" · ");
}

/** The input's placeholder: "0", or "0." and as many zeros as the currency has decimals. */
export function inputPlaceholder(decimals = 0): string {
  return decimals > 0 ? `0.${"0".repeat(decimals)}` : "0";
}

/**
 * The city the panel works on after the cities load: the chosen one while it is listed, else the
 * board's city, the default city, the first city; none without cities.
 */
export function pickCity(
  cities: { id: number; isDefault?: boolean }[],
  chosen: number | null,
  boardCity: number | null,
): number | null {
  const listed = (id: number | null) => id !== null && cities.some((city) => city.id === id);
  if (listed(chosen)) return chosen;
  if (listed(boardCity)) return boardCity;
  return (cities.find((city) => city.isDefault) ?? cities[0])?.id ?? null;
}
