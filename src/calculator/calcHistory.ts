/**
 * The calculator's history: the last results of "=", newest first, kept on the
 * device. It lives for the whole run; the screen loads it the first time it opens.
 */
import { reactive } from "vue";
import { onExternalWrite, storageGet, storageSet } from "../core/storage/storage";
import { displayText, type CalcKey, type CalcState } from "./calculator";

/** One recorded calculation. `expr` and `result` are written as the display shows them. */
export interface CalcHistoryItem {
  expr: string;
  result: string;
  value: number;
  /** When it was recorded, in milliseconds. */
  at: number;
}

export const HISTORY_KEY = "zarvinok.calc.history";
export const HISTORY_LIMIT = 40;

/** The history items and whether the history sheet is open. */
export const calcHistory = reactive({ items: [] as CalcHistoryItem[], open: false });

let loaded = false;

/** The stored items; anything unreadable counts as no history. */
export function parseHistory(text: string | null): CalcHistoryItem[] {
  if (!text) return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list
    .filter((item): item is CalcHistoryItem => {
      const record = item as Partial<CalcHistoryItem> | null;
      return (
        typeof record === "object" &&
        record !== null &&
        typeof record.expr === "string" &&
        typeof record.result === "string"
      );
    })
    .slice(0, HISTORY_LIMIT);
}

function readStored(): void {
  calcHistory.items = parseHistory(storageGet(HISTORY_KEY));
}

/** Reads the history once per run and follows writes from other tabs. */
export function loadCalcHistory(): void {
  if (loaded) return;
  loaded = true;
  readStored();
  onExternalWrite((key) => {
    if (key === HISTORY_KEY) readStored();
  });
}

function store(): void {
  storageSet(HISTORY_KEY, JSON.stringify(calcHistory.items));
}

/**
 * Records the result of a key when it was an "=" that computed something.
 * Returns whether an item was added.
 */
export function recordStep(key: CalcKey, before: CalcState, after: CalcState, now = Date.now()): boolean {
  if (key !== "=" || after === before || !after.evaluated || after.error || after.value === null) return false;
  const item: CalcHistoryItem = {
    expr: after.history.replace(/ =$/, ""),
    result: displayText(after),
    value: after.value,
    at: now,
  };
  calcHistory.items = [item, ...calcHistory.items].slice(0, HISTORY_LIMIT);
  store();
  return true;
}

/** Empties the history on the device. */
export function clearCalcHistory(): void {
  calcHistory.items = [];
  store();
}

/** Forgets what was loaded, so a test can load another stored history. */
export function resetCalcHistoryForTests(): void {
  loaded = false;
  calcHistory.items = [];
  calcHistory.open = false;
}
