/**
 * The box dialog's rules: which currencies it offers, which one a create-box link
 * asks for, and how a filled-in form becomes a box (or the reason it cannot).
 */
import "../text/booksDictionary";
import {
  afghaniCurrency,
  clipText,
  currencyMatchCode,
  currencyName,
  currencyOfBoardItem,
  formatAmount,
  tomanCurrency,
} from "../ledger/money";
import type { BoardCurrencyItem } from "../ledger/boardRates";
import { currencyDecimals } from "../ledger/money";
import { defaultBoxName, OPENING_COST_ERROR } from "../ledger/boxMath";
import type { CashBox, CurrencyRef } from "../ledger/records";
import { isolate, isToman, parseAmount, translate } from "../text/locale";
import { decimalsRefusal, MAX_FIGURE, roundsToZero, TOO_LARGE } from "../ledger/bounds";

/** Afghani, then every board currency not quoted in toman, then any extra currency (an edited box's, the toman) not yet listed. */
export function currencyChoices(
  items: readonly BoardCurrencyItem[],
  extra: readonly (CurrencyRef | null | undefined)[] = [],
): CurrencyRef[] {
  const choices = [{ ...afghaniCurrency }, ...items.filter((item) => !isToman(item)).map(currencyOfBoardItem)];
  for (const currency of extra) {
    if (currency && !choices.some((choice) => choice.key === currency.key)) choices.push(currency);
  }
  return choices;
}

/**
 * The currency a create-box link asks for by its key, or null when none is known.
 * "IRT" stands for the toman: the choice coded as the rial family, else the toman itself.
 */
export function requestedCurrency(key: string, choices: readonly CurrencyRef[]): CurrencyRef | null {
  if (key === "IRT") return choices.find((choice) => currencyMatchCode(choice) === "IRR") ?? { ...tomanCurrency };
  return choices.find((choice) => choice.key === key) ?? null;
}

/** The dialog's error when a link asked for a currency the board does not have. */
export function unknownCurrencyError(city: string): string {
  return translate(
    "ارزی که برای این صندوق خواسته شد در نرخ‌های {0} پیدا نشد؛ ارز صندوق را انتخاب کنید.",
    city ? isolate(city) : translate("این ولایت"),
  );
}

export interface BoxDraft {
  name: string;
  currencyKey: string;
  opening: string;
  /** Afghani per the currency's unit; blank for none. */
  openingCost?: string;
}

export interface CheckedBox {
  name: string;
  currency: CurrencyRef;
  opening: number;
  /** Null when not given, and always for the afghani, whose cost is itself. */
  openingCost: number | null;
}

/** Whether the dialog asks for an opening cost: every currency but the afghani. */
export function asksOpeningCost(currency: Partial<CurrencyRef> | null | undefined): boolean {
  return Boolean(currency) && currencyMatchCode(currency) !== "AFN";
}

/** The box the form describes, or the first reason it cannot be saved. `editedId` is left out of the name check. */
export function checkBoxDraft(
  draft: BoxDraft,
  choices: readonly CurrencyRef[],
  boxes: readonly CashBox[],
  editedId: string | null,
): CheckedBox | { error: string } {
  const currency = choices.find((choice) => choice.key === draft.currencyKey);
  if (!currency) return { error: translate("ارز صندوق را انتخاب کنید.") };
  const opening = draft.opening.trim() === "" ? 0 : parseAmount(draft.opening);
  const openingMessage = translate("موجودی اول دوره را درست وارد کنید (صفر یا بیشتر).");
  if (opening > MAX_FIGURE) return { error: translate(TOO_LARGE) };
  const decimals = currencyDecimals(currency);
  if (!Number.isFinite(opening) || opening < 0 || roundsToZero(opening, decimals)) return { error: openingMessage };
  const excess = decimalsRefusal(opening, decimals);
  if (excess) return { error: excess };
  const costText = asksOpeningCost(currency) ? (draft.openingCost ?? "").trim() : "";
  const openingCost = costText === "" ? null : parseAmount(costText);
  if (openingCost !== null && openingCost > MAX_FIGURE) return { error: translate(TOO_LARGE) };
  if (openingCost !== null && !(Number.isFinite(openingCost) && openingCost > 0))
    return { error: translate(OPENING_COST_ERROR) };
  // Judged as the store will keep it, so two names that differ past the limit still count as one.
  const name = clipText(draft.name, 60) || defaultBoxName(currency);
  if (boxes.some((box) => box.id !== editedId && box.name === name))
    return { error: translate("صندوقی به نام «{0}» از قبل وجود دارد.", isolate(name)) };
  return { name, currency, opening, openingCost };
}

export function createdNotice(box: CashBox): string {
  return translate(
    "«{0}» با موجودی اول دوره {1} {2} ساخته شد.",
    isolate(box.name),
    isolate(formatAmount(box.opening, box.currency)),
    currencyName(box.currency),
  );
}

/** The question before deleting a box without moves; the longer one when money is still in it. */
export function deleteQuestion(box: CashBox, balance: number): string {
  if (Math.abs(balance) > 1e-9)
    return translate(
      "صندوق «{0}» با موجودی اول دوره {1} {2} حذف شود؟",
      isolate(box.name),
      isolate(formatAmount(balance, box.currency)),
      currencyName(box.currency),
    );
  return translate("صندوق «{0}» حذف شود؟", isolate(box.name));
}

/** A choice's name in the currency select; the variant tells apart two items of one currency ("یورو (دالر)"). */
export function choiceLabel(currency: CurrencyRef): string {
  const name = currencyName(currency);
  // A variant that names a quote currency ("دالر") has an entry; others are the board's own words.
  return currency.variant ? `${name} (${translate(currency.variant)})` : name;
}
