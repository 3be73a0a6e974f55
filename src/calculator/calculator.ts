/**
 * The calculator as a pure state machine: each key takes a state and gives a new
 * one. A key that changes nothing gives back the very same state object, so callers
 * can tell a real step from a refused one. Failures (division by zero, overflow)
 * become the error state instead of an exception.
 */
import type { DictionaryText } from "../text/dictionary";
import { CalcFailure, displayForm, entryNumber, entryText } from "./calcNumber";

export { displayFontSize, displayForm, entryText } from "./calcNumber";

export type Operator = "+" | "−" | "×" | "÷";
export type Digit = "0" | "1" | "2" | "3" | "4" | "5" | "6" | "7" | "8" | "9";
export type CalcKey = Digit | "." | Operator | "=" | "%" | "±" | "back" | "clear";
export type Token = number | Operator;

/** What a further "=" repeats. */
export interface Repeat {
  op: Operator;
  operand: number;
}

/** The whole calculator state; every key replaces it as a whole. */
export interface CalcState {
  /** The number shown: ASCII digits, "-", ".", or an exponent form such as 1.5e20. */
  entry: string;
  /** The exact number behind `entry` when a calculation produced it; null while typing. */
  value: number | null;
  /** number, operator, number, operator, …; ends with an operator while one is pending. */
  tokens: Token[];
  typing: boolean;
  awaiting: boolean;
  evaluated: boolean;
  repeat: Repeat | null;
  /** The expression of the last "=" followed by " =". */
  history: string;
  error: boolean;
}

const MAX_DIGITS = 15;
export const ERROR_TEXT = "خطا" satisfies DictionaryText;

export function freshState(): CalcState {
  return {
    entry: "0",
    value: null,
    tokens: [],
    typing: false,
    awaiting: false,
    evaluated: false,
    repeat: null,
    history: "",
    error: false,
  };
}

export function isOperator(key: unknown): key is Operator {
  return key === "+" || key === "−" || key === "×" || key === "÷";
}

function currentOperand(state: CalcState): number {
  return !state.typing && state.value !== null ? state.value : entryNumber(state.entry);
}

function produce(state: CalcState, n: number): CalcState {
  return { ...state, entry: entryText(n), value: n };
}

/** a ± b without the rounding noise of binary fractions (0.1 + 0.2 is 0.3). */
function addOrSubtract(a: number, b: number, op: "+" | "−"): number {
  const r = op === "+" ? a + b : a - b;
  const m = Math.max(Math.abs(a), Math.abs(b));
  if (m === 0 || !Number.isFinite(r)) return r;
  const decimals = 14 - Math.floor(Math.log10(m));
  if (decimals < 0) return r;
  return Number(r.toFixed(Math.min(decimals, 100)));
}

function apply(a: number, op: Operator, b: number): number {
  if (op === "+" || op === "−") return addOrSubtract(a, b, op);
  if (op === "×") return a * b;
  if (b === 0) throw new CalcFailure("division by zero");
  return a / b;
}

/** The value of number, operator, number, … with × and ÷ first. */
export function evaluate(tokens: Token[]): number {
  const terms: number[] = [tokens[0] as number];
  const ops: Operator[] = [];
  for (let i = 1; i + 1 < tokens.length; i += 2) {
    const op = tokens[i] as Operator;
    const n = tokens[i + 1] as number;
    if (op === "×" || op === "÷") terms[terms.length - 1] = apply(terms[terms.length - 1], op, n);
    else {
      ops.push(op);
      terms.push(n);
    }
  }
  let result = terms[0];
  ops.forEach((op, i) => {
    result = apply(result, op, terms[i + 1]);
  });
  if (!Number.isFinite(result)) throw new CalcFailure("overflow");
  const rounded = Number(result.toPrecision(15));
  return rounded === 0 ? 0 : rounded;
}

/** What the display shows while the last token is a pending operator. */
function runningValue(tokens: Token[]): number {
  const op = tokens[tokens.length - 1];
  const body = tokens.slice(0, -1);
  if (op === "+" || op === "−") return evaluate(body);
  // Only the trailing run of × and ÷ is settled; an earlier + or − still waits.
  let start = body.length - 1;
  while (start >= 2 && (body[start - 1] === "×" || body[start - 1] === "÷")) start -= 2;
  return evaluate(body.slice(start));
}

function startAfresh(state: CalcState): CalcState {
  return state.evaluated || state.error ? freshState() : state;
}

function digitCount(entry: string): number {
  return entry.replace(/\D/g, "").length;
}

function pressDigit(state: CalcState, digit: Digit): CalcState {
  const s = startAfresh(state);
  if (!s.typing) return { ...s, entry: digit, value: null, typing: true, awaiting: false };
  if (s.entry === "0") return { ...s, entry: digit };
  if (s.entry === "-0") return { ...s, entry: `-${digit}` };
  if (digitCount(s.entry) >= MAX_DIGITS) return s;
  return { ...s, entry: s.entry + digit };
}

function pressPoint(state: CalcState): CalcState {
  const s = startAfresh(state);
  if (!s.typing) return { ...s, entry: "0.", value: null, typing: true, awaiting: false };
  if (s.entry.includes(".") || s.entry.includes("e")) return s;
  return { ...s, entry: `${s.entry}.` };
}

function pressOperator(s: CalcState, op: Operator): CalcState {
  let tokens: Token[];
  if (s.evaluated) tokens = [currentOperand(s), op];
  else if (s.awaiting && s.tokens.length > 0) tokens = [...s.tokens.slice(0, -1), op];
  else tokens = [...s.tokens, currentOperand(s), op];
  const next = produce(s, runningValue(tokens));
  return { ...next, tokens, typing: false, awaiting: true, evaluated: false, repeat: null, history: "" };
}

function pressEquals(s: CalcState): CalcState {
  let list: Token[];
  let repeat: Repeat | null;
  const operand = currentOperand(s);
  if (s.evaluated) {
    if (!s.repeat) return s;
    repeat = s.repeat;
    list = [operand, repeat.op, repeat.operand];
  } else if (s.tokens.length > 0) {
    list = [...s.tokens, operand];
    repeat = { op: s.tokens[s.tokens.length - 1] as Operator, operand };
  } else {
    return s;
  }
  const result = evaluate(list);
  const history = `${list.map(tokenText).join(" ")} =`;
  return { ...produce(freshState(), result), evaluated: true, repeat, history };
}

function pressPercent(s: CalcState): CalcState {
  const operand = currentOperand(s);
  const last = s.tokens[s.tokens.length - 1];
  const p =
    !s.evaluated && (last === "+" || last === "−") ? (evaluate(s.tokens.slice(0, -1)) * operand) / 100 : operand / 100;
  return { ...produce(s, p), typing: false, awaiting: false, evaluated: false, repeat: null };
}

function beginNegative(s: CalcState): CalcState {
  return { ...s, entry: "-0", value: null, typing: true, awaiting: false };
}

function pressSign(s: CalcState): CalcState {
  if (s.awaiting) return beginNegative(s);
  // A shown 0 that is not being typed would be replaced by the next digit, sign and all.
  if (!s.typing && currentOperand(s) === 0) return beginNegative(startAfresh(s));
  const entry = s.entry.startsWith("-") ? s.entry.slice(1) : `-${s.entry}`;
  return { ...s, entry, value: s.value === null ? null : -s.value };
}

function pressBack(s: CalcState): CalcState {
  if (s.error) return freshState();
  if (!s.typing) return s;
  const entry = s.entry.slice(0, -1);
  return { ...s, entry: entry === "" || entry === "-" || entry === "-0" ? "0" : entry };
}

/** True when the clear key would clear only the number being typed ("C"). */
export function clearsEntryOnly(s: CalcState): boolean {
  return !s.error && s.typing && s.entry !== "0";
}

function pressClear(s: CalcState): CalcState {
  if (!clearsEntryOnly(s)) return freshState();
  return { ...s, entry: "0", value: null, typing: false, awaiting: s.tokens.length > 0 };
}

function guarded(state: CalcState, step: (s: CalcState) => CalcState): CalcState {
  if (state.error) return state;
  try {
    return step(state);
  } catch {
    // Any failure inside a step shows as the error state; the screen never breaks on a key.
    return { ...freshState(), error: true, history: state.history };
  }
}

/** The state after one key. */
export function press(state: CalcState, key: CalcKey): CalcState {
  if (isOperator(key)) return guarded(state, (s) => pressOperator(s, key));
  switch (key) {
    case ".":
      return pressPoint(state);
    case "=":
      return guarded(state, pressEquals);
    case "%":
      return guarded(state, pressPercent);
    case "±":
      return state.error ? state : pressSign(state);
    case "back":
      return pressBack(state);
    case "clear":
      return pressClear(state);
    default:
      return /^[0-9]$/.test(key) ? pressDigit(state, key) : state;
  }
}

/** A fresh state showing a number, as if "=" had just produced it. */
export function stateWithResult(value: number): CalcState {
  return { ...produce(freshState(), value), evaluated: true };
}

function tokenText(token: Token): string {
  return typeof token === "number" ? displayForm(entryText(token)) : token;
}

/** The main line of the display. */
export function displayText(state: CalcState): string {
  return state.error ? ERROR_TEXT : displayForm(state.entry);
}

/** The line above the main line; empty when there is nothing to show. */
export function expressionText(state: CalcState): string {
  if (state.evaluated || state.error) return state.history;
  if (state.tokens.length === 0) return "";
  const expression = state.tokens.map(tokenText).join(" ");
  return state.awaiting ? expression : `${expression} ${displayForm(state.entry)}`;
}

/** The operator key to highlight: the pending one, if any. */
export function pendingOperator(state: CalcState): Operator | null {
  const last = state.tokens[state.tokens.length - 1];
  return state.awaiting && isOperator(last) ? last : null;
}
