/** Opening balances of parties and the rows of their editor. */
import "../text/booksDictionary";
import { parseAmount, toLocalDigits, translate } from "../text/locale";
import { balanceGroupOf } from "./accounts";
import { decimalsRefusal, MAX_FIGURE, roundsToZero, TOO_LARGE } from "./bounds";
import { afghaniCurrency, currencyDecimals, normalizeCurrency, roundAmount } from "./money";
import type { CashBox, CurrencyRef, Opening, OpeningRow } from "./records";

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

/** Clean openings from anything; items without a currency key or a positive amount are dropped. */
export function normalizeOpenings(value: unknown): Opening[] {
  if (!Array.isArray(value)) return [];
  const openings: Opening[] = [];
  for (const item of value) {
    if (!isRecord(item) || !isRecord(item.currency) || !item.currency.key) continue;
    const amount = Number(item.amount);
    if (!(amount > 0)) continue;
    openings.push({
      currency: normalizeCurrency(item.currency),
      amount: roundAmount(amount),
      side: item.side === "credit" ? "credit" : "debt",
    });
  }
  return openings;
}

/** The afghani, then each box currency once, in box order. */
export function openingCurrenciesOf(boxes: readonly CashBox[]): CurrencyRef[] {
  const list: CurrencyRef[] = [{ ...afghaniCurrency }];
  const seen = new Set(["AFN"]);
  for (const box of boxes) {
    if (seen.has(box.currency.key)) continue;
    seen.add(box.currency.key);
    list.push(box.currency);
  }
  return list;
}

export function blankOpeningRow(currencyKey = "AFN"): OpeningRow {
  return { currencyKey, amount: "", side: "debt" };
}

/** One editor row per stored opening, or one blank row. */
export function openingRowsFor(party: { openings?: readonly Opening[] } | null | undefined): OpeningRow[] {
  const openings = party?.openings ?? [];
  if (openings.length === 0) return [blankOpeningRow()];
  return openings.map((opening) => ({
    currencyKey: opening.currency.key,
    amount: toLocalDigits(String(opening.amount)),
    side: opening.side,
    currency: opening.currency,
  }));
}

const OPENING_MESSAGE = "مقدار حساب اول دوره را درست وارد کنید.";
const ONE_ROW_MESSAGE = "برای هر ارز فقط یک ردیف حساب اول دوره وارد کنید.";

export type OpeningParse = { openings: Opening[]; error?: undefined } | { error: string; openings?: undefined };

/** The openings the editor rows describe, or the message for the first bad row. */
export function parseOpeningRowsWith(rows: readonly OpeningRow[], currencies: readonly CurrencyRef[]): OpeningParse {
  const openings: Opening[] = [];
  for (const row of rows) {
    const typed = String(row.amount ?? "").trim();
    if (typed === "") continue;
    const amount = parseAmount(typed);
    if (amount > MAX_FIGURE) return { error: translate(TOO_LARGE) };
    if (!(amount >= 0)) return { error: translate(OPENING_MESSAGE) };
    if (amount === 0) continue;
    if (openings.some((opening) => opening.currency.key === row.currencyKey)) {
      return { error: translate(ONE_ROW_MESSAGE) };
    }
    const currency = currencies.find((c) => c.key === row.currencyKey) ?? row.currency;
    if (!currency) return { error: translate("ارز حساب اول دوره را انتخاب کنید.") };
    const decimals = currencyDecimals(currency);
    if (roundsToZero(amount, decimals)) return { error: translate(OPENING_MESSAGE) };
    const excess = decimalsRefusal(amount, decimals);
    if (excess) return { error: excess };
    // Keys differ for one money (the toman and a rial-coded item, a dollar under an older key); it is one balance.
    if (openings.some((opening) => balanceGroupOf(opening.currency) === balanceGroupOf(currency))) {
      return { error: translate(ONE_ROW_MESSAGE) };
    }
    openings.push({ currency: normalizeCurrency(currency), amount, side: row.side === "credit" ? "credit" : "debt" });
  }
  return { openings };
}
