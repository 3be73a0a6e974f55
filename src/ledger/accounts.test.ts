/*
 * Checks how journal entries and openings turn into running balances per party, mostly by calling
 * the pure account builder with hand-made parties, entries and a small box lookup. Balances are
 * positive when the party owes the shop. Rows come back latest first, so the expected arrays read
 * backwards in time, while each row's running figure was added up oldest first. The later blocks
 * go through the real customer and exchanger stores, which need a fresh ledger before anything is
 * added, and through the display of party names, which depends on the shared language setting.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { settings } from "../core/settings";
import { balanceStatus, buildAccounts, customerPartyOf, partyLabel, sarrafPartyOf } from "./accounts";
import { afghaniCurrency, normalizeCurrency, tomanCurrency } from "./money";
import type { CashBox, Customer, JournalEntry } from "./records";
import { dollar, euro, freshLedger, makeBox, makeEntry } from "./testFactories";
import { addEntry } from "./journalStore";
import { addCustomer, customerAccount, updateCustomer } from "./customerStore";
import { addSarraf, sarrafAccount } from "./sarrafStore";

const afnBox = makeBox({ id: "afn" });
const usdBox = makeBox({ id: "usd", currency: dollar });
/**
 * Its key is cur:7 and its code IRR, neither equal to the toman's IRT, so it can join a toman
 * balance only through the match code.
 */
const rialItem = normalizeCurrency({ key: "cur:7", id: 7, code: "IRR", name: "ریال ایران", flag: "ir" });
const irrBox = makeBox({ id: "irr", currency: rialItem });
const eurBox = makeBox({ id: "eur", currency: euro });
const boxes = new Map<string, CashBox>([
  ["afn", afnBox],
  ["usd", usdBox],
  ["irr", irrBox],
  ["eur", eurBox],
]);
/**
 * An empty id and an id outside the map, such as "gone", both give undefined. That drives the
 * builder to the currency written on the entry itself.
 */
const findBox = (id: string | null | undefined) => (id ? boxes.get(id) : undefined);

/**
 * With createdAt at 1000 the openings get the time 999, so entries dated 2000 or later sort after
 * them.
 */
function customer(partial: Partial<Customer> = {}): Customer {
  return {
    id: "c1",
    firstName: "احمد",
    lastName: "",
    phone: "",
    address: "",
    openings: [],
    createdAt: 1000,
    ...partial,
  };
}

/**
 * An account exists for the customer even with no entries, because the builder adds an empty one
 * for each party. Passing another id reads a different account from the same build.
 */
function accountOf(entries: JournalEntry[], partial: Partial<Customer> = {}, id = "c1") {
  return buildAccounts([customer(partial)], entries, customerPartyOf, findBox).get(id);
}

/**
 * The credit is what remains of 7000, so paid 5000 leaves 2000. The pay box is named only when
 * something was paid; on full credit the currency has to come from the entry's quote. The moves
 * hold just the dollar leg, so an afghani key on the row can come only from the credit.
 */
const sellToAhmad = (paid: number, type: "buy" | "sell" = "sell") =>
  makeEntry({
    type,
    at: 2000,
    customerId: "c1",
    currencyId: 1,
    quote: "AFN",
    amount: 100,
    rate: 70,
    total: 7000,
    paid,
    credit: 7000 - paid,
    boxId: "usd",
    payBoxId: paid > 0 ? "afn" : null,
    moves: [{ boxId: "usd", amount: type === "sell" ? -100 : 100 }],
  });

describe("customer accounts", () => {
  it("counts an opening debt and a receipt against it", () => {
    const account = accountOf(
      [
        makeEntry({
          type: "receipt",
          at: 5000,
          subject: "customer",
          customerId: "c1",
          amount: 400,
          boxId: "afn",
          moves: [{ boxId: "afn", amount: 400 }],
        }),
      ],
      { openings: [{ currency: { ...afghaniCurrency }, amount: 1000, side: "debt" }] },
    );
    expect(account?.balances).toEqual([{ key: "AFN", currency: afnBox.currency, net: 600 }]);
    // Read from the bottom: the opening brings the balance to 1000, then the receipt of 400 lowers
    // it to 600.
    expect(account?.rows.map((row) => [row.id, row.effect, row.after])).toEqual([
      [expect.stringMatching(/^entry-/), -400, 600],
      ["opening-c1-0", 1000, 1000],
    ]);
    expect(account?.rows[1]).toMatchObject({ kind: "opening", at: 999, side: "debt", keys: ["AFN"] });
    expect(balanceStatus(600)).toBe("debt");
  });

  it.each([
    ["a sell with part paid leaves the customer a debtor", sellToAhmad(5000), 2000, "debt"],
    ["a buy on full credit makes the customer a creditor", sellToAhmad(0, "buy"), -7000, "credit"],
  ])("%s", (_case, entry, net, status) => {
    const account = accountOf([entry]);
    expect(account?.rows[0]).toMatchObject({
      currency: { key: "AFN" },
      credit: Math.abs(net),
      effect: net,
      after: net,
    });
    // The traded currency comes first, from the box move, then the currency of the credit. Both
    // are kept so that the row is found when filtering by either one.
    expect(account?.rows[0].keys).toEqual(["cur:1", "AFN"]);
    expect(balanceStatus(account?.balances[0].net ?? 0)).toBe(status);
  });

  it("lists a trade paid in full, and a hawala, without changing a balance", () => {
    const cash = sellToAhmad(7000);
    cash.credit = 0;
    const hawala = makeEntry({
      type: "hawala",
      at: 3000,
      customerId: "c1",
      amount: 50,
      boxId: "usd",
      moves: [{ boxId: "usd", amount: 52 }],
    });
    // The entries are passed newest first on purpose or not, the builder sorts them by time:
    // opening at 999, trade at 2000, hawala at 3000.
    const account = accountOf([hawala, cash], { openings: [{ currency: dollar, amount: 10, side: "credit" }] });
    const [hawalaRow, cashRow] = account?.rows ?? [];
    // Without credit a trade row has no currency of its own, so the running total skips it and
    // leaves its after unset.
    expect(cashRow.currency).toBeUndefined();
    expect(cashRow.after).toBeUndefined();
    expect(cashRow.effect).toBe(0);
    // The hawala does have a currency, so it shows the balance at that moment. Its effect is zero
    // on a customer's account, and neither the amount 50 nor the move of 52 alters the -10.
    expect(hawalaRow).toMatchObject({ currency: dollar, effect: 0, after: -10 });
    expect(account?.balances).toEqual([{ key: "cur:1", currency: dollar, net: -10 }]);
  });

  it("collects entries without a customer under the public account, and counts expense and exchanger receipts in no customer account", () => {
    const entries = [
      makeEntry({ type: "receipt", customerId: null, subject: "customer", amount: 5 }),
      makeEntry({ type: "hawala", customerId: "", amount: 5 }),
      sellToAhmad(0),
      makeEntry({ type: "receipt", subject: "expense", amount: 5 }),
      makeEntry({ type: "receipt", subject: "sarraf", sarrafId: "s1", amount: 5 }),
      makeEntry({ type: "transfer", amount: 5 }),
    ];
    // No party is passed in, yet c1 appears because a trade names it. This is how the account of a
    // removed customer stays reachable.
    const accounts = buildAccounts([], entries, customerPartyOf, findBox);
    expect([...accounts.keys()].sort()).toEqual(["c1", "public"]);
    expect(accounts.get("public")?.rows.map((row) => row.kind)).toEqual(["hawala", "receipt"]);
  });

  // The comparison is strict on both sides of zero. These values pin the tolerance to at least
  // 0.0000005 and below 0.0000011.
  it.each([
    [0.0000005, "settled"],
    [-0.0000005, "settled"],
    [0.0000011, "debt"],
    [-0.0000011, "credit"],
  ])("a balance of %s is %s", (balance, status) => {
    expect(balanceStatus(balance)).toBe(status);
  });

  it("puts the afghani first and the rest in Persian alphabetical order", () => {
    const openings = [
      { currency: dollar, amount: 1, side: "debt" as const },
      { currency: { ...tomanCurrency }, amount: 1, side: "debt" as const },
      { currency: euro, amount: 1, side: "debt" as const },
      { currency: { ...afghaniCurrency }, amount: 1, side: "credit" as const },
    ];
    // The afghani leads although its balance is negative: the order looks at the match code, then
    // at the name, and not at the amount or side.
    expect(accountOf([], { openings })?.balances.map((b) => b.currency.name)).toEqual([
      "افغانی",
      "تومان",
      "دالر",
      "یورو",
    ]);
  });

  it("keeps equal times in the order added: openings, then entries in journal order", () => {
    const a = makeEntry({ type: "withdrawal", at: 999, customerId: "c1", amount: 1, boxId: "afn" });
    const b = makeEntry({ type: "receipt", at: 999, customerId: "c1", amount: 3, boxId: "afn" });
    const account = accountOf([a, b], { openings: [{ currency: { ...afghaniCurrency }, amount: 10, side: "debt" }] });
    // All three rows are at 999, so only the stable sort decides: 10 from the opening, plus 1 for
    // the withdrawal is 11, minus 3 for the receipt is 8.
    expect(account?.rows.map((row) => row.after)).toEqual([8, 11, 10]);
  });
});

describe("one balance per currency, whatever key its rows carry", () => {
  const tomanOpening = { openings: [{ currency: { ...tomanCurrency }, amount: 1000, side: "debt" as const }] };
  const at = (n: number) => 2000 + n;
  // Each case gives one money two different descriptions and expects a single balance. In the
  // dollar case the sell has no pay box, so its 50 is booked under the key USD; the receipt from
  // the dollar box takes it to 0. The merged balance is named cur:1 because the box's copy, having
  // an id as well as a code, ranks higher.
  it.each([
    [
      "the toman box and a board item coded IRR",
      tomanOpening,
      [
        makeEntry({
          type: "receipt",
          at: at(1),
          customerId: "c1",
          amount: 400,
          boxId: "irr",
          moves: [{ boxId: "irr", amount: 400 }],
        }),
      ],
      [["IRT", 600]],
      [600, 1000],
    ],
    [
      "a dollar credit without a paying box and a dollar receipt",
      {},
      [
        makeEntry({
          type: "receipt",
          at: at(2),
          customerId: "c1",
          amount: 50,
          boxId: "usd",
          moves: [{ boxId: "usd", amount: 50 }],
        }),
        makeEntry({
          type: "sell",
          at: at(1),
          customerId: "c1",
          currencyId: 9,
          code: "EUR",
          quote: "USD",
          amount: 45,
          total: 50,
          paid: 0,
          credit: 50,
          payBoxId: null,
          moves: [],
        }),
      ],
      [["cur:1", 0]],
      [0, 50],
    ],
    [
      "a receipt whose box was deleted and a payment from the live box of its currency",
      {},
      [
        makeEntry({
          type: "withdrawal",
          at: at(2),
          customerId: "c1",
          amount: 100,
          boxId: "usd",
          moves: [{ boxId: "usd", amount: -100 }],
        }),
        makeEntry({
          type: "receipt",
          at: at(1),
          customerId: "c1",
          amount: 30,
          boxId: "gone",
          quote: "USD",
          currencyCode: "USD",
          currencyName: "دالر",
          moves: [{ boxId: "gone", amount: 30 }],
        }),
      ],
      [["cur:1", 70]],
      [70, -30],
    ],
    [
      "an opening saved before its box learnt the code from the board, and a receipt into that box",
      { openings: [{ currency: { ...euro, code: "", flag: "" }, amount: 100, side: "debt" as const }] },
      [
        makeEntry({
          type: "receipt",
          at: at(1),
          customerId: "c1",
          amount: 40,
          boxId: "eur",
          moves: [{ boxId: "eur", amount: 40 }],
        }),
      ],
      [["cur:2", 60]],
      [60, 100],
    ],
  ])("%s", (_case, party, entries, balances, afters) => {
    const account = accountOf(entries, party);
    expect(account?.balances.map((b) => [b.key, b.net])).toEqual(balances);
    expect(account?.rows.map((row) => row.after)).toEqual(afters);
    // Filtering by the one balance finds every row.
    expect(account?.rows.every((row) => row.keys.includes(balances[0][0] as string))).toBe(true);
  });

  it("keeps two notes of one code apart by their variant", () => {
    const oldDollar = normalizeCurrency({ key: "cur:3", id: 3, code: "USD", variant: "کهنه", name: "دالر کهنه" });
    const account = accountOf([], {
      openings: [
        { currency: dollar, amount: 5, side: "debt" },
        { currency: oldDollar, amount: 2, side: "debt" },
      ],
    });
    // Both share the code USD, but the variant is part of the group, so 5 and 2 are not added
    // together.
    expect(account?.balances.map((b) => [b.key, b.net])).toEqual([
      ["cur:1", 5],
      ["cur:3", 2],
    ]);
  });
});

describe("exchanger accounts", () => {
  it("counts only receipts and payments with subject sarraf and an exchanger id", () => {
    const entries = [
      makeEntry({ type: "receipt", subject: "sarraf", sarrafId: "s1", amount: 100, boxId: "usd" }),
      makeEntry({ type: "withdrawal", subject: "sarraf", sarrafId: "s1", amount: 30, boxId: "usd" }),
      makeEntry({ type: "receipt", subject: "sarraf", sarrafId: null, amount: 5 }),
      makeEntry({ type: "receipt", subject: "customer", sarrafId: "s1", amount: 5 }),
    ];
    // The receipt counts -100 and the payment +30, giving -70: the shop owes the exchanger. The
    // other two entries yield no party and are skipped.
    const account = buildAccounts([], entries, sarrafPartyOf, findBox).get("s1");
    expect(account?.balances).toEqual([{ key: "cur:1", currency: dollar, net: -70 }]);
    expect(account?.rows).toHaveLength(2);
  });
});

describe("accounts in the stores", () => {
  beforeEach(() => {
    settings.language = "fa";
  });

  it("follow the journal and the parties as they change", async () => {
    await freshLedger({ boxes: [afnBox] });
    const ahmad = addCustomer("  احمد ", "کریمی", "", "", [
      { currency: { ...afghaniCurrency }, amount: 100.0000004, side: "debt" },
    ]);
    const office = addSarraf("صرافی نور", "", "", "", []);
    // The opening of 100.0000004 is rounded as it is added to the balance, hence exactly 100.
    expect(customerAccount(ahmad.id).balances[0].net).toBe(100);
    addEntry({
      type: "receipt",
      subject: "customer",
      customerId: ahmad.id,
      amount: 40,
      boxId: "afn",
      moves: [{ boxId: "afn", amount: 40 }],
    });
    addEntry({
      type: "withdrawal",
      subject: "sarraf",
      sarrafId: office.id,
      amount: 25,
      boxId: "afn",
      moves: [{ boxId: "afn", amount: -25 }],
    });
    // The payment of 25 to the exchanger leaves the customer at 100 - 40 = 60; each entry lands in
    // one party's account here.
    expect(customerAccount(ahmad.id).balances[0].net).toBe(60);
    expect(sarrafAccount(office.id).balances[0].net).toBe(25);
    updateCustomer(ahmad.id, { firstName: "احمد", openings: [] });
    // Replacing the openings with an empty list removes the 100 but not the journal entry, so the
    // receipt alone remains as -40.
    expect(customerAccount(ahmad.id).balances[0].net).toBe(-40);
    // An unknown id reads as an empty account, not undefined, so callers can use rows and balances
    // directly.
    expect(customerAccount("nobody")).toEqual({ rows: [], balances: [] });
  });
});

describe("a party's name as shown", () => {
  it.each([
    ["fa", "احمد", "احمد"],
    ["en", " احمد ", "احمد"],
    ["en", "", "Walk-in customer"],
    ["en", undefined, "Walk-in customer"],
    // Trades with the public customer keep its Persian name on the entry.
    ["en", "مشتری عمومی", "Walk-in customer"],
    ["ps", "مشتری عمومی", "عمومي مشتري"],
    ["fa", null, "مشتری عمومی"],
  ] as const)("in %s, %j reads %j", (language, name, shown) => {
    settings.language = language;
    expect(partyLabel(name)).toBe(shown);
    // The setting is shared by the tests in this module, so Persian is put back for whatever runs
    // next.
    settings.language = "fa";
  });
});
