/** The keypad's keys in the order they are laid out, and the keyboard's map onto them. */
import type { DictionaryText } from "../text/dictionary";
import { toLatinDigits } from "../text/locale";
import { displayForm } from "./calcNumber";
import type { CalcKey, Digit } from "./calculator";

export type KeyKind = "fn" | "num" | "op" | "op eq";

export interface PadKey {
  key: CalcKey;
  kind: KeyKind;
  /** The face text; empty where the key draws its face. */
  face: string;
  /** The accessible label, translated where shown; empty where the face says it all. */
  label: DictionaryText | "";
}

// Digit faces match the display, in the language's digits.
const digit = (key: Digit): PadKey => ({ key, kind: "num", face: displayForm(key), label: "" });

/** Four columns, five rows, left to right. */
export const PAD_KEYS: PadKey[] = [
  { key: "back", kind: "fn", face: "", label: "حذف آخرین رقم" },
  { key: "clear", kind: "fn", face: "AC", label: "پاک کردن همه" },
  { key: "%", kind: "fn", face: "%", label: "درصد" },
  { key: "÷", kind: "op", face: "÷", label: "تقسیم" },
  digit("7"),
  digit("8"),
  digit("9"),
  { key: "×", kind: "op", face: "×", label: "ضرب" },
  digit("4"),
  digit("5"),
  digit("6"),
  { key: "−", kind: "op", face: "−", label: "تفریق" },
  digit("1"),
  digit("2"),
  digit("3"),
  { key: "+", kind: "op", face: "+", label: "جمع" },
  { key: "±", kind: "num", face: "", label: "تغییر علامت مثبت و منفی" },
  digit("0"),
  { key: ".", kind: "num", face: ".", label: "ممیز" },
  { key: "=", kind: "op eq", face: "=", label: "مساوی" },
];

export const CLEAR_ALL_LABEL: DictionaryText = "پاک کردن همه";
export const CLEAR_ENTRY_LABEL: DictionaryText = "پاک کردن عدد";

const KEYBOARD = new Map<string, CalcKey>(
  Object.entries({
    ".": ".",
    ",": ".",
    "٫": ".",
    "/": "÷",
    "÷": "÷",
    "*": "×",
    x: "×",
    X: "×",
    "×": "×",
    "-": "−",
    "+": "+",
    "=": "=",
    Enter: "=",
    "%": "%",
    Backspace: "back",
    Escape: "clear",
    Delete: "clear",
  }) as [string, CalcKey][],
);

/** The calculator key for a keyboard key's name, or null when it means nothing here. */
export function calcKeyForKeyboard(name: string): CalcKey | null {
  const latin = toLatinDigits(name);
  if (/^[0-9]$/.test(latin)) return latin as CalcKey;
  return KEYBOARD.get(name) ?? null;
}

/** Whether the focus is in a field that takes typing itself, so the calculator keeps off the keys. */
export function isTextField(element: Element | null): boolean {
  if (!element) return false;
  const tag = element.tagName;
  if (tag === "TEXTAREA" || tag === "SELECT") return true;
  if (tag === "INPUT") {
    const type = (element as HTMLInputElement).type;
    return !["button", "submit", "reset", "checkbox", "radio", "range", "color", "file", "image"].includes(type);
  }
  return (element as HTMLElement).isContentEditable === true;
}
