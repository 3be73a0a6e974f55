/**
 * Older versions stored entries without box moves. Their receipts, payments and
 * trades are given moves on boxes of their currency, made when none exists yet.
 */
import { afghaniCurrency, normalizeCurrency, roundAmount, sameCurrency, tomanCurrency } from "./money";
import type { BoardCurrencyItem } from "./boardRates";
import type { CashBox, CurrencyRef, JournalEntry } from "./records";

/**
 * Both lists are new arrays, but items that needed no change are the same objects as before.
 * `changed` tells the caller whether there is anything to save.
 */
export interface MigrationResult {
  entries: JournalEntry[];
  boxes: CashBox[];
  changed: boolean;
}

/**
 * "cur:12" gives 12. A bare "cur:" needs the length check, because Number("") is 0 and would pass
 * as an id.
 */
function idFromKey(key: string): number | null {
  if (!key.startsWith("cur:")) return null;
  const n = Number(key.slice(4));
  return Number.isFinite(n) && key.length > 4 ? n : null;
}

/** The currency of an old receipt or payment. */
function receiptCurrency(entry: JournalEntry): CurrencyRef {
  const raw = entry.currencyId;
  const present = raw !== undefined && raw !== null && raw !== "";
  const n = Number(raw);
  let key: string;
  let id: number | null = null;
  // An id stored as text, such as "12", counts as the number 12. A missing, zero or non-numeric id
  // falls through to the quote currency, and without one to afghani.
  if (present && raw !== "AFN" && Number.isFinite(n) && n !== 0) {
    key = `cur:${n}`;
    id = n;
  } else if (raw === "AFN") key = "AFN";
  else key = entry.quote ? String(entry.quote) : "AFN";
  if (key === "AFN") return { ...afghaniCurrency };
  if (key === "IRT") return { ...tomanCurrency };
  // A quote of the form "cur:7" still yields the id 7 here. When the name falls back to the key,
  // refreshBoxCurrencies later recognises it by that and replaces it.
  return {
    key,
    id: id ?? idFromKey(key),
    code: entry.currencyCode ? String(entry.currencyCode) : "",
    name: String(entry.currencyName || entry.unitName || key),
    variant: "",
    flag: "",
    unit: 1,
  };
}

/** Migrates every entry without a list of moves; changes nothing otherwise. */
export function migrateEntries(
  entries: readonly JournalEntry[],
  boxes: readonly CashBox[],
  now: number,
  newId: () => string,
): MigrationResult {
  // Nearly every load finds nothing to migrate; one look at each entry settles that.
  if (entries.every((entry) => Array.isArray(entry.moves)))
    return { entries: [...entries], boxes: [...boxes], changed: false };
  // Boxes made on the way are added to this copy, so the caller's list stays as it was and later
  // entries find them.
  const allBoxes = [...boxes];

  // An equal key anywhere in the list wins over a looser match by sameCurrency, even one standing
  // earlier. Two old receipts in the same new currency share the box made for the first.
  function boxFor(currency: CurrencyRef): CashBox {
    const found =
      allBoxes.find((box) => box.currency.key === currency.key) ??
      allBoxes.find((box) => sameCurrency(box.currency, currency));
    if (found) return found;
    const normalized = normalizeCurrency(currency);
    // The name must keep this form, since refreshBoxCurrencies compares against it to tell a
    // generated name from one the user chose.
    const made: CashBox = {
      id: newId(),
      name: `صندوق ${normalized.name}`,
      currency: normalized,
      opening: 0,
      isDefault: false,
      createdAt: now,
    };
    allBoxes.push(made);
    return made;
  }

  const migrated = entries.map((entry) => {
    if (Array.isArray(entry.moves)) return entry;
    const amount = roundAmount(entry.amount);
    if (entry.type === "receipt" || entry.type === "withdrawal") {
      const box = boxFor(receiptCurrency(entry));
      return {
        ...entry,
        boxId: box.id,
        moves: [{ boxId: box.id, amount: entry.type === "receipt" ? amount : roundAmount(-amount) }],
      };
    }
    if (entry.type === "buy" || entry.type === "sell") {
      const traded = boxFor(
        normalizeCurrency({
          key: `cur:${entry.currencyId}`,
          id: entry.currencyId,
          code: entry.code,
          name: entry.name,
          variant: entry.variant,
          flag: entry.flag,
          unit: entry.unit,
        }),
      );
      const quote = boxFor(entry.quote === "IRT" ? { ...tomanCurrency } : { ...afghaniCurrency });
      const total = roundAmount(entry.total);
      // Buying 10 for a total of 800 moves +10 on the traded box and -800 on the quote box;
      // selling turns both signs.
      const sign = entry.type === "buy" ? 1 : -1;
      return {
        ...entry,
        boxId: traded.id,
        payBoxId: quote.id,
        moves: [
          // Through roundAmount again so that an amount of 0 is stored and kept as 0, not −0.
          { boxId: traded.id, amount: roundAmount(sign * amount) },
          { boxId: quote.id, amount: roundAmount(-sign * total) },
        ],
      };
    }
    // Other types move no box, but the empty list marks them as done, so the next load does not
    // migrate them again.
    return { ...entry, moves: [] };
  });

  return { entries: migrated, boxes: allBoxes, changed: true };
}

/**
 * Fills in box currencies that were made from a bare key, from the board's items.
 * Null when no box changed.
 */
export function refreshBoxCurrencies(boxes: readonly CashBox[], items: readonly BoardCurrencyItem[]): CashBox[] | null {
  // An empty board knows nothing yet, so the boxes wait for a later call.
  if (items.length === 0) return null;
  // Keyed by number so that an id given as text still matches the box's numeric id; of items with
  // the same id, the last one counts.
  const byId = new Map(items.map((item) => [Number(item.id), item]));
  let changed = false;
  const next = boxes.map((box) => {
    const c = box.currency;
    // Only a box with an id and a gap is looked up: no code, no flag, or a name that is still the
    // key. A complete currency is kept even where the board differs.
    if (c.id === null || !(c.code === "" || c.flag === "" || c.name === c.key)) return box;
    const item = byId.get(c.id);
    if (!item) return box;
    // A unit that is missing, zero or not a number becomes 1.
    const currency: CurrencyRef = {
      ...c,
      code: item.code ? String(item.code) : "",
      flag: item.flag ? String(item.flag) : "",
      variant: item.variant ? String(item.variant) : "",
      unit: Number(item.unit) || 1,
    };
    let name = box.name;
    if (c.name === c.key) {
      const itemName = item.name ? String(item.name) : c.name;
      // With the key "cur:12", a box named "صندوق cur:12" takes the board's name after the prefix.
      // Any other box name is the user's and stays.
      if (name === `صندوق ${c.name}`) name = `صندوق ${itemName}`;
      currency.name = itemName;
    }
    // An item may itself lack a code or flag, leaving the box a candidate on every call. Returning
    // the same object then keeps `changed` false, so the caller gets null instead of an identical
    // list.
    if (
      name === box.name &&
      currency.code === c.code &&
      currency.flag === c.flag &&
      currency.variant === c.variant &&
      currency.unit === c.unit &&
      currency.name === c.name
    ) {
      return box;
    }
    changed = true;
    return { ...box, name, currency };
  });
  return changed ? next : null;
}
