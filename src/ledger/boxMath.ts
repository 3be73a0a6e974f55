/**
 * The arithmetic of cash boxes over plain lists: loading, statistics, the rule
 * that no box goes below zero, and the checks of box changes and transfers.
 */
import "../text/booksDictionary";
import { isolate, translate } from "../text/locale";
import { amountRefusal } from "./bounds";
import {
  clipText,
  currencyDecimals,
  currencyName,
  formatAmount,
  normalizeCurrency,
  roundAmount,
  sameCurrency,
  TOLERANCE,
} from "./money";
import {
  ENTRY_TYPES,
  type BoxMove,
  type BoxStats,
  type CashBox,
  type CurrencyRef,
  type EntryFields,
  type JournalEntry,
} from "./records";
import { isRecord } from "../core/isRecord";

/** A stored list (its records, or its whole text) as a list; anything unreadable counts as empty. */
export function parseStoredList(text: string | null | readonly unknown[]): readonly unknown[] {
  if (typeof text !== "string") return text ?? [];
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

/** Stored entries that carry an id, a time and a known type, untouched. */
export function readJournal(text: string | null | readonly unknown[]): JournalEntry[] {
  return parseStoredList(text).filter(
    (item): item is JournalEntry =>
      isRecord(item) &&
      item.id !== undefined &&
      item.id !== null &&
      String(item.id) !== "" &&
      Number(item.at) !== 0 &&
      !Number.isNaN(Number(item.at)) &&
      (ENTRY_TYPES as readonly unknown[]).includes(item.type),
  );
}

/** Stored boxes rebuilt field by field; boxes without id, name or currency key are dropped. */
export function readBoxes(text: string | null | readonly unknown[], now: number): CashBox[] {
  const boxes: CashBox[] = [];
  for (const item of parseStoredList(text)) {
    if (!isRecord(item)) continue;
    const currency = isRecord(item.currency) ? item.currency : null;
    // Required fields are judged as stored; a blank-looking name still keeps the box and its moves.
    if (!item.id || !item.name || !currency || !currency.key) continue;
    const createdAt = Number(item.createdAt);
    const normalized = normalizeCurrency(currency);
    const openingCost = Number(item.openingCost);
    boxes.push({
      id: String(item.id),
      // Trimmed to nothing, the name would be written empty and the box dropped at the next start.
      name: clipText(item.name, 60) || defaultBoxName(normalized),
      currency: normalized,
      opening: roundAmount(item.opening),
      // Boxes of earlier releases have none; one that does not read is left out rather than kept as 0.
      ...(typeof item.openingCost === "number" && openingCost > 0 && Number.isFinite(openingCost)
        ? { openingCost }
        : {}),
      isDefault: Boolean(item.isDefault),
      createdAt: Number.isFinite(createdAt) && createdAt !== 0 ? createdAt : now,
    });
  }
  return boxes;
}

export const zeroStats: Readonly<BoxStats> = Object.freeze({ opening: 0, in: 0, out: 0, balance: 0, count: 0 });

function movesOf(entry: JournalEntry): BoxMove[] {
  return Array.isArray(entry.moves) ? entry.moves : [];
}

/** The statistics of every box from its opening and the moves of all entries. */
export function computeBoxStats(boxes: readonly CashBox[], entries: readonly JournalEntry[]): Map<string, BoxStats> {
  const sums = new Map<string, { opening: number; in: number; out: number; count: number }>();
  for (const box of boxes) sums.set(box.id, { opening: box.opening, in: 0, out: 0, count: 0 });
  for (const entry of entries) {
    for (const move of movesOf(entry)) {
      const sum = move ? sums.get(move.boxId) : undefined;
      if (!sum) continue;
      const amount = Number(move.amount);
      // A damaged amount must not turn a whole balance into NaN.
      if (Number.isFinite(amount)) {
        if (amount >= 0) sum.in += amount;
        else sum.out -= amount;
      }
      sum.count += 1;
    }
  }
  const stats = new Map<string, BoxStats>();
  for (const [id, sum] of sums) {
    const inSum = roundAmount(sum.in);
    const outSum = roundAmount(sum.out);
    stats.set(id, {
      opening: sum.opening,
      in: inSum,
      out: outSum,
      balance: roundAmount(sum.opening + inSum - outSum),
      count: sum.count,
    });
  }
  return stats;
}

/** The name a box gets when none is typed or kept: its currency's, in the current language. */
export function defaultBoxName(currency: CurrencyRef): string {
  return translate("صندوق {0}", currencyName(currency));
}

/** The context the checks need: boxes by id and their current statistics. */
export interface BoxView {
  find(id: string): CashBox | undefined;
  stats(id: string): BoxStats;
}

export const MISSING_BOX = "صندوق انتخاب‌شده پیدا نشد.";

/**
 * Whether the moves may be made: nothing when they may, else the message for the
 * first box (in the order of first moves) that would fall below zero.
 */
export function checkMovesIn(view: BoxView, moves: readonly BoxMove[], removing = false): string | undefined {
  const change = new Map<string, number>();
  for (const move of moves) {
    if (!move || !view.find(move.boxId)) return translate(MISSING_BOX);
    // An unreadable amount counts as 0, as in the statistics; it must not wipe the sum so far.
    const amount = Number(move.amount);
    change.set(move.boxId, roundAmount((change.get(move.boxId) ?? 0) + (Number.isFinite(amount) ? amount : 0)));
  }
  for (const [id, net] of change) {
    if (net >= 0) continue;
    const box = view.find(id) as CashBox;
    const balance = view.stats(id).balance;
    // Rounded first: 0.3 − 0.300001 is a hair below −0.000001 in binary.
    if (roundAmount(balance + net) >= -TOLERANCE) continue;
    const name = currencyName(box.currency);
    const shown = isolate(formatAmount(balance, box.currency));
    if (removing)
      return translate(
        "با حذف این ثبت، موجودی «{0}» منفی می‌شود (موجودی فعلی {1} {2}).",
        isolate(box.name),
        shown,
        name,
      );
    return translate(
      "موجودی «{0}» کافی نیست: موجودی {1} {2} است و {3} {2} لازم است.",
      isolate(box.name),
      shown,
      name,
      isolate(formatAmount(-net, box.currency)),
    );
  }
  return undefined;
}

export function reversedMoves(moves: readonly BoxMove[] | undefined): BoxMove[] {
  return (Array.isArray(moves) ? moves : [])
    .filter((move): move is BoxMove => isRecord(move))
    .map((move) => ({ boxId: move.boxId, amount: -Number(move.amount) }));
}

/**
 * The list with exactly one default box: the first flagged one, else the first
 * afghani box, else the first box. The same list when nothing had to change.
 */
export function settleDefaultBox(boxes: CashBox[]): CashBox[] {
  if (boxes.length === 0) return boxes;
  const flagged = boxes.filter((box) => box.isDefault).length;
  if (flagged === 1) return boxes;
  const chosen = boxes.find((box) => box.isDefault) ?? boxes.find((box) => box.currency.key === "AFN") ?? boxes[0];
  return boxes.map((box) => (box.isDefault === (box === chosen) ? box : { ...box, isDefault: box === chosen }));
}

/** The list with only the box of that id flagged, or null when no box has it. */
export function makeDefault(boxes: CashBox[], id: string): CashBox[] | null {
  if (!boxes.some((box) => box.id === id)) return null;
  return boxes.map((box) => (box.isDefault === (box.id === id) ? box : { ...box, isDefault: box.id === id }));
}

/** The default box: the first one flagged, else the first box. */
export function defaultOf<T extends CashBox>(boxes: readonly T[]): T | undefined {
  return boxes.find((box) => box.isDefault) ?? boxes[0];
}

/** The boxes that hold the currency: the default box first, then exact key, then store order. */
export function boxesOfCurrency(
  boxes: readonly CashBox[],
  currency: Partial<CurrencyRef> | null | undefined,
): CashBox[] {
  if (!currency) return [];
  // Stored lists are not settled on loading, so "default" is the derived one, not every flagged box.
  const chosen = defaultOf(boxes);
  const rank = (box: CashBox) => (box === chosen ? 2 : 0) + (box.currency.key === currency.key ? 1 : 0);
  return boxes
    .filter((box) => sameCurrency(box.currency, currency))
    .map((box, index) => ({ box, index, rank: rank(box) }))
    .sort((a, b) => b.rank - a.rank || a.index - b.index)
    .map((ranked) => ranked.box);
}

/** The id when a listed box has it, else the first box's id, else "". */
export function pickBoxId(list: readonly CashBox[], id: string | null | undefined): string {
  if (id && list.some((box) => box.id === id)) return id;
  return list[0]?.id ?? "";
}

export const OPENING_COST_ERROR = "قیمت تمام‌شده اول دوره را درست وارد کنید (بیشتر از صفر).";

/** What a box edit asks for. */
export interface BoxChanges {
  name?: string;
  opening?: number;
  /** A cost above 0 sets it, null clears it, undefined keeps it. */
  openingCost?: number | null;
  currency?: Partial<CurrencyRef> | null;
}

/** The edited box, or the message that refuses the edit. */
export function planBoxUpdate(
  box: CashBox | undefined,
  stats: BoxStats,
  changes: BoxChanges,
): { box: CashBox } | { error: string } {
  if (!box) return { error: translate("صندوق پیدا نشد.") };
  // An edit that leaves the opening out must not reset it to zero.
  const opening =
    changes.opening === undefined || changes.opening === null ? box.opening : roundAmount(changes.opening);
  if (opening < 0) return { error: translate("موجودی اول دوره نمی‌تواند منفی باشد.") };
  if (
    roundAmount(box.opening - opening) > TOLERANCE &&
    roundAmount(stats.balance - box.opening + opening) < -TOLERANCE
  ) {
    const excess = formatAmount(roundAmount(stats.out - stats.in), box.currency);
    return {
      error: translate(
        "این صندوق {0} {1} بیشتر از دریافتی‌اش پرداخت کرده است؛ موجودی اول دوره نمی‌تواند کمتر از این باشد.",
        isolate(excess),
        currencyName(box.currency),
      ),
    };
  }
  let currency = box.currency;
  if (changes.currency && String(changes.currency.key ?? "") !== box.currency.key) {
    if (stats.count > 0) return { error: translate("ارز صندوقی که گردش دارد قابل تغییر نیست.") };
    currency = normalizeCurrency(changes.currency);
  }
  const name = clipText(changes.name, 60) || box.name;
  const { openingCost: _old, ...rest } = box;
  const cost = changes.openingCost === undefined ? box.openingCost : changes.openingCost;
  if (cost !== null && cost !== undefined && !(Number.isFinite(cost) && cost > 0))
    return { error: translate(OPENING_COST_ERROR) };
  return { box: { ...rest, name, currency, opening, ...(cost ? { openingCost: cost } : {}) } };
}

export function removalRefusal(box: CashBox, stats: BoxStats): string | undefined {
  if (stats.count === 0) return undefined;
  return translate(
    "«{0}» گردش دارد و حذف نمی‌شود؛ برای جمع کردن آن، موجودی‌اش را به صندوق دیگر انتقال دهید.",
    isolate(box.name),
  );
}

/** The fields of a transfer entry, or the message that refuses it. */
export function planTransfer(
  view: BoxView,
  fromId: string,
  toId: string,
  amountGiven: unknown,
  receivedGiven: unknown,
  note: unknown,
): { fields: EntryFields } | { error: string } {
  const from = fromId ? view.find(fromId) : undefined;
  const to = toId ? view.find(toId) : undefined;
  if (!from || !to) return { error: translate("صندوق مبدأ و مقصد را انتخاب کنید.") };
  if (from.id === to.id) return { error: translate("صندوق مبدأ و مقصد نباید یکی باشد.") };
  const refusal =
    amountRefusal(Number(amountGiven), currencyDecimals(from.currency), "مقدار انتقال را درست وارد کنید.") ??
    (from.currency.key === to.currency.key
      ? undefined
      : amountRefusal(
          Number(receivedGiven),
          currencyDecimals(to.currency),
          "مقدار واریز به صندوق مقصد را درست وارد کنید.",
        ));
  if (refusal) return { error: refusal };
  const amount = roundAmount(amountGiven);
  const received = from.currency.key === to.currency.key ? amount : roundAmount(receivedGiven);
  const moves = [
    { boxId: from.id, amount: -amount },
    { boxId: to.id, amount: received },
  ];
  const overdraw = checkMovesIn(view, moves);
  if (overdraw) return { error: overdraw };
  return {
    fields: {
      type: "transfer",
      fromId: from.id,
      toId: to.id,
      fromName: from.name,
      toName: to.name,
      fromCurrency: from.currency.name,
      toCurrency: to.currency.name,
      amount,
      received,
      note: clipText(note, 160),
      moves,
    },
  };
}
