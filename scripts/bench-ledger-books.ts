/**
 * The books of a busy shop for the ledger benchmarks: generated journal entries
 * over 30 cash boxes and 500 customers, the same for the same size.
 */
import { afghaniCurrency, normalizeCurrency, tomanCurrency } from "../src/ledger/money";
import type { CashBox, Customer, CurrencyRef, JournalEntry } from "../src/ledger/records";
import { customerName } from "../src/ledger/customerStore";

export const BOXES = 30;
export const CUSTOMERS = 500;

/**
 * One generator state is shared by every draw in this module. books() resets it, so the numbers
 * depend only on how many draws came before within the same call.
 */
let seed = 42;
function random(): number {
  // A linear congruential step: from 42 the next seed is 1250496027, which random() returns as
  // about 0.582. The modulus keeps results in 0 ≤ x < 1, so pick() never indexes past the end of a
  // list.
  seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
  return seed / 2_147_483_648;
}
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
const money = (max: number) => Math.round(random() * max * 100) / 100;

/** The books with the given number of entries `spacing` ms apart, newest first; the same numbers give the same books. */
export function books(ENTRIES: number, spacing = 60_000) {
  seed = 42;
  const start = Date.UTC(2025, 0, 1);
  const currencies: CurrencyRef[] = [
    { ...afghaniCurrency },
    { ...tomanCurrency },
    ...Array.from({ length: 8 }, (_, i) =>
      normalizeCurrency({ key: `cur:${i + 1}`, id: i + 1, code: `C${i}`, name: `ارز ${i}`, flag: "us" }),
    ),
  ];
  // Boxes cycle through the ten currencies, so each currency gets three boxes; 0, 10 and 20 hold
  // afghani. No random draw happens before the entry loop.
  const boxes: CashBox[] = Array.from({ length: BOXES }, (_, i) => ({
    id: `${start + i}-box${i}`,
    name: `صندوق ${i}`,
    currency: currencies[i % currencies.length],
    opening: 1_000_000,
    isDefault: i === 0,
    createdAt: start + i,
  }));
  const customers: Customer[] = Array.from({ length: CUSTOMERS }, (_, i) => ({
    id: `${start + i}-cus${i}`,
    firstName: `مشتری ${i}`,
    lastName: "کریمی",
    phone: "0799000000",
    address: "هرات",
    openings: i % 3 === 0 ? [{ currency: { ...afghaniCurrency }, amount: 5000, side: "debt" }] : [],
    createdAt: start + i,
  }));
  // Trades are paid from these boxes. The list must not be empty, or pick() would give undefined
  // and reading pay.id would throw.
  const afnBoxes = boxes.filter((box) => box.currency.key === "AFN");
  const entries: JournalEntry[] = [];
  for (let i = 0; i < ENTRIES; i++) {
    const at = start + i * spacing;
    const box = pick(boxes);
    // The second draw happens only when there is a customer, so entries use different numbers of
    // draws. Adding, removing or reordering a random() call changes all the books that follow it.
    const customer = random() < 0.8 ? pick(customers) : null;
    const kind = random();
    const base = {
      id: `${at}-e${i}`,
      at,
      note: "یادداشت کوتاه",
      city: "هرات",
      customerId: customer?.id ?? null,
      customer: customerName(customer),
    };
    if (kind < 0.6) {
      const amount = money(1000);
      // Rounded to four decimals to drop floating-point residue: 582.31 at rate 70 gives 40761.7.
      const total = Math.round(amount * 70 * 10_000) / 10_000;
      // About half the trades are paid in full; the others pay a random part, and the rest becomes
      // credit.
      const paid = random() < 0.5 ? total : money(total);
      const pay = pick(afnBoxes);
      const sell = random() < 0.5;
      entries.push({
        ...base,
        type: sell ? "sell" : "buy",
        currencyId: box.currency.id ?? 1,
        name: box.currency.name,
        code: box.currency.code,
        variant: "",
        flag: box.currency.flag,
        quote: "AFN",
        unit: 1,
        decimals: 2,
        amount,
        rate: 70,
        total,
        paid,
        credit: Math.max(0, total - paid),
        boxId: box.id,
        payBoxId: pay.id,
        moves: [
          { boxId: box.id, amount: sell ? -amount : amount },
          { boxId: pay.id, amount: sell ? paid : -paid },
        ],
      });
    } else {
      const amount = money(5000);
      const receipt = random() < 0.5;
      entries.push({
        ...base,
        type: receipt ? "receipt" : "withdrawal",
        subject: "customer",
        sarrafId: null,
        title: base.customer,
        amount,
        currencyId: box.currency.id,
        currencyCode: box.currency.code,
        currencyName: box.currency.name,
        currencyDecimals: 2,
        quote: box.currency.key,
        convertedAmount: null,
        conversionRate: null,
        conversionUnit: null,
        original: null,
        boxId: box.id,
        moves: [{ boxId: box.id, amount: receipt ? amount : -amount }],
      });
    }
  }
  // Entries were built oldest first; callers rely on index 0 being the newest.
  entries.reverse();
  return { boxes, customers, entries };
}
