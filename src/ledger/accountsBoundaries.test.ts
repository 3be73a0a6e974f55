/*
 * Pins down the edges of the party-account rules in ./accounts: when a balance counts as settled,
 * which currency an entry is in, whose account it belongs to and how trades are keyed and
 * balanced. Entries come from makeEntry with just the deciding fields given. The first three
 * groups call the rule functions directly. The last one sends whole entries or openings through
 * buildAccounts, with customerPartyOf picking the account and a one-box findBox resolving box ids.
 */
import { describe, expect, it } from "vitest";
import { balanceStatus, buildAccounts, customerPartyOf, entryCurrency, sarrafPartyOf } from "./accounts";
import { afghaniCurrency, normalizeCurrency, TOLERANCE, tomanCurrency } from "./money";
import type { Customer, JournalEntry } from "./records";
import { dollar, euro, makeBox, makeEntry } from "./testFactories";

// The tolerance is inclusive on both sides, so a strict comparison would fail the first two rows.
// Past it the sign decides: 0.000002 is a debt and -0.000002 a credit.
describe("balanceStatus at the tolerance", () => {
  it.each([
    [TOLERANCE, "settled"],
    [-TOLERANCE, "settled"],
    [0, "settled"],
    [0.000002, "debt"],
    [-0.000002, "credit"],
  ])("%s is %s", (balance, status) => {
    expect(balanceStatus(balance)).toBe(status);
  });
});

describe("entryCurrency", () => {
  const usdBox = makeBox({ id: "usd", currency: dollar });
  const eurBox = makeBox({ id: "eur", currency: euro });
  const boxes = [usdBox, eurBox];
  // An id such as "gone" matches neither box and gives undefined, which is what drives the
  // fallback cases.
  const findBox = (id: string | null | undefined) => boxes.find((box) => box.id === id);

  // The rows set the order of precedence. An entry's own box (eur) beats its move's box (usd), the
  // first move beats later ones, and an empty boxId counts as naming no box.
  it.each([
    ["its box", { boxId: "eur", moves: [{ boxId: "usd", amount: 5 }] }, euro],
    [
      "its first move's box when it names none",
      {
        moves: [
          { boxId: "usd", amount: 5 },
          { boxId: "eur", amount: -5 },
        ],
      },
      dollar,
    ],
    ["its first move's box when its own box is empty", { boxId: "", moves: [{ boxId: "eur", amount: 5 }] }, euro],
  ])("takes %s", (_case, fields, currency) => {
    expect(entryCurrency(makeEntry(fields), findBox)).toEqual(currency);
  });

  it("falls back to what the entry says when no box is found", () => {
    const entry = makeEntry({
      moves: [{ boxId: "gone", amount: 5 }],
      currencyKey: "cur:2",
      currencyCode: "EUR",
      currencyName: "یورو",
    });
    expect(entryCurrency(entry, findBox)).toMatchObject({ key: "cur:2", code: "EUR", name: "یورو" });
    // With no moves and no currency given, the afghani is the last resort.
    expect(entryCurrency(makeEntry({ moves: [] }), findBox)).toEqual(afghaniCurrency);
  });
});

describe("whose account an entry is", () => {
  // The last two columns are the expected customer and exchanger. A trade goes to "public" when it
  // has no customer, even if it names an exchanger; a hawala stays with its customer although an
  // exchanger is set; a transfer belongs to nobody despite its customerId.
  it.each<[string, Partial<JournalEntry>, string | undefined, string | undefined]>([
    ["a receipt from a customer", { type: "receipt", subject: "customer", customerId: "c1" }, "c1", undefined],
    ["a receipt of an older version, without a subject", { type: "receipt", customerId: "c1" }, "c1", undefined],
    ["a payment to an exchanger", { type: "withdrawal", subject: "sarraf", sarrafId: "s1" }, undefined, "s1"],
    ["a receipt from an exchanger", { type: "receipt", subject: "sarraf", sarrafId: "s1" }, undefined, "s1"],
    ["a payment without a party", { type: "withdrawal", subject: "none" }, undefined, undefined],
    ["a trade with the public", { type: "sell" }, "public", undefined],
    ["a trade that names an exchanger", { type: "buy", subject: "sarraf", sarrafId: "s1" }, "public", undefined],
    ["a hawala", { type: "hawala", customerId: "c1", subject: "sarraf", sarrafId: "s1" }, "c1", undefined],
    ["a transfer between boxes", { type: "transfer", customerId: "c1" }, undefined, undefined],
  ])("%s", (_case, fields, customer, sarraf) => {
    const entry = makeEntry(fields);
    // Both functions are asked about the same entry, so one that landed in two accounts at once
    // would fail here.
    expect([customerPartyOf(entry), sarrafPartyOf(entry)]).toEqual([customer, sarraf]);
  });
});

describe("trade rows and balances", () => {
  const usdBox = makeBox({ id: "usd", currency: dollar });
  const findBox = (id: string | null | undefined) => (id === "usd" ? usdBox : undefined);
  const customer: Customer = {
    id: "c1",
    firstName: "احمد",
    lastName: "",
    phone: "",
    address: "",
    openings: [],
    createdAt: 1,
  };
  // The customer has no openings, so whatever the account shows comes from the entries passed in.
  const accountOf = (entries: JournalEntry[]) => buildAccounts([customer], entries, customerPartyOf, findBox).get("c1");
  const trade = (fields: Partial<JournalEntry>) => makeEntry({ type: "sell", customerId: "c1", amount: 10, ...fields });

  // The expected keys run from the last trade to the first. The first trade gets its box's "cur:1"
  // although its currencyId is 7, the second has no moves and falls back to currencyId 4, and the
  // third has neither a findable box nor an id, so it gets no key.
  it("files a trade under its box's currency, or the board item of an older trade without moves", () => {
    const account = accountOf([
      trade({ moves: [{ boxId: "usd", amount: -10 }], currencyId: 7 }),
      trade({ moves: [], currencyId: 4, code: "PKR", name: "کلدار" }),
      trade({ moves: [{ boxId: "gone", amount: -10 }], currencyId: "" }),
    ]);
    // Newest first.
    expect(account?.rows.map((row) => row.keys)).toEqual([[], ["cur:4"], ["cur:1"]]);
  });

  it.each([
    ["afghani", "AFN", afghaniCurrency],
    ["toman", "IRT", tomanCurrency],
    [
      "dollars, matched to the dollar box by code",
      "USD",
      normalizeCurrency({ key: "USD", code: "USD", name: "دالر", flag: "us" }),
    ],
    ["its own code", "EUR", normalizeCurrency({ key: "EUR", code: "EUR" })],
  ])("keeps an unpaid part whose paying box is gone in %s", (_case, quote, currency) => {
    const account = accountOf([trade({ quote, credit: 300, payBoxId: "gone", moves: [] })]);
    // The single expected pair also shows that the 10 sold opens no balance of its own beside the
    // unpaid 300.
    expect(account?.balances.map((balance) => [balance.currency, balance.net])).toEqual([[currency, 300]]);
  });

  it("lists the afghani balance first, then by name", () => {
    // This name sorts before افغانی by its second letter and its opening is listed first, so the
    // afghani can lead only through its own rule, not through sorting or input order.
    const early = normalizeCurrency({ key: "cur:8", code: "ESP", name: "اسپانیا" });
    const account = buildAccounts(
      [
        {
          ...customer,
          openings: [
            { currency: early, amount: 5, side: "debt" },
            { currency: { ...afghaniCurrency }, amount: 5, side: "debt" },
            { currency: dollar, amount: 5, side: "debt" },
          ],
        },
      ],
      [],
      customerPartyOf,
    ).get("c1");
    expect(account?.balances.map((balance) => balance.currency.name)).toEqual(["افغانی", "اسپانیا", dollar.name]);
  });
});
