/*
 * Checks how a ledger row becomes its badge, detail line, closing figure and caption. Rows are
 * built with tradeRow or row, some spread with a currency and an after balance, then handed to
 * rowBadge or rowView, the latter together with findBox. The wording follows the shared
 * settings.language at the moment of that call: the first suite sets Persian before each test, the
 * second sets a language inside each test and restores Persian afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { afghaniCurrency, tomanCurrency } from "../ledger/money";
import type { LedgerRow } from "../ledger/records";
import { dollar, makeBox, makeEntry } from "../ledger/testFactories";
import { settings } from "../core/settings";
import { formatNumber } from "../text/locale";
import { rowBadge, rowView } from "./accountRows";

const afghani = { ...afghaniCurrency };
const cashBox = makeBox({ id: "afn", name: "صندوق دکان" });
/**
 * Knows a single box, so another id, such as "old", comes back undefined just as a deleted box
 * would.
 */
const findBox = (id: string | null | undefined) => (id === "afn" ? cashBox : undefined);

/**
 * A fixed trade of 100 at 70.5, total 7050; paid and credit must be chosen to add up to that
 * total, as 5000 and 2050 do.
 */
function tradeRow(type: "buy" | "sell", paid: number, credit: number): LedgerRow {
  const entry = makeEntry({
    type,
    amount: 100,
    name: "دالر",
    flag: "us",
    quote: "AFN",
    rate: 70.5,
    decimals: 2,
    total: 7050,
    paid,
    credit,
    note: "",
  });
  // A cash trade gets no credit, currency or after, which sends rowView down its cash branch. On
  // credit the balance is signed: a sell leaves +2050, read as debt, and a buy leaves the
  // negative.
  return {
    id: entry.id,
    kind: type,
    at: entry.at,
    entry,
    amount: 100,
    effect: 0,
    keys: [],
    ...(credit > 0 ? { credit, currency: afghani, after: type === "sell" ? credit : -credit } : {}),
  };
}

/**
 * An opening's entry is made as a receipt while the row itself keeps its kind. No currency or
 * after is set, so tests that look at the balance spread those over the result.
 */
const row = (kind: LedgerRow["kind"], fields: Partial<LedgerRow["entry"]> = {}): LedgerRow => {
  const entry = makeEntry({ type: kind === "opening" ? "receipt" : kind, ...fields });
  return { id: entry.id, kind, at: entry.at, entry, amount: 10, effect: 0, keys: [] };
};

describe("statement rows", () => {
  beforeEach(() => {
    settings.language = "fa";
  });

  // For trades the tone depends on buy or sell alone; credit only changes the label. Credit beside
  // a paid 5000 gives the partial wording, credit with nothing paid the full one. A kind without
  // its own case, such as transfer, shows its raw name.
  it.each([
    ["an opening", { ...row("opening"), entry: undefined }, "اول دوره", "neutral"],
    ["a receipt", row("receipt"), "رسید", "up"],
    ["a payment", row("withdrawal"), "برد", "down"],
    ["a cash buy", tradeRow("buy", 7050, 0), "خرید", "up"],
    ["a cash sell", tradeRow("sell", 7050, 0), "فروش", "down"],
    ["a buy on credit", tradeRow("buy", 0, 7050), "خرید نسیه", "up"],
    ["a sell part paid", tradeRow("sell", 5000, 2050), "فروش قسمتی", "down"],
    ["a hawala paid out", row("hawala", { direction: "pay" }), "پرداخت حواله", "down"],
    ["a hawala sent", row("hawala", { direction: "send" }), "ارسال حواله", "up"],
    ["another kind", row("transfer"), "transfer", "neutral"],
  ])("%s is badged %s", (_case, r, label, tone) => {
    expect(rowBadge(r)).toEqual({ label, tone });
  });

  it("shows a part-paid sale's total, cash and on-account parts with the balance after it", () => {
    const view = rowView(tradeRow("sell", 5000, 2050), "customer", findBox);
    // The first part is the entry's time, worded against the current moment, so slice(1) drops it.
    expect(view.detail.split(" · ").slice(1)).toEqual([
      `کل ${formatNumber(7050, 2)}`,
      `نقد ${formatNumber(5000, 2)}`,
      `به حساب ${formatNumber(2050, 2)} افغانی`,
    ]);
    // The figure is the balance after the row, not the sale's total, and it has no decimals here
    // while the trade parts keep two.
    expect([view.figure, view.caption, view.figureStyle]).toEqual([formatNumber(2050, 0), "مانده · قرضدار", "debt"]);
  });

  // Has its own key, id, code and name, so the last case passes only when sameCurrency treats it
  // and the toman as one balance despite them.
  const rial = { ...tomanCurrency, key: "cur:7", id: 7, code: "IRR", name: "ریال" };
  it.each([
    ["all currencies", afghani, null, "مانده · قرضدار"],
    ["its own currency", afghani, afghani, "مانده · قرضدار"],
    ["the traded dollars", afghani, dollar, "مانده افغانی · قرضدار"],
    ["the rial, one balance with the toman it runs in", { ...tomanCurrency }, rial, "مانده · قرضدار"],
  ])("names the running balance's currency only when the list shows another: %s", (_case, runsIn, shown, caption) => {
    const row = { ...tradeRow("sell", 5000, 2050), currency: runsIn };
    expect(rowView(row, "customer", findBox, shown).caption).toBe(caption);
  });

  it("shows a cash sale's rate and its total over the quote currency, in the badge's tone", () => {
    const view = rowView(tradeRow("sell", 7050, 0), "customer", findBox);
    expect(view.line).toBe(`${formatNumber(100, 0)} دالر`);
    expect(view.detail).toContain(`نرخ: ${formatNumber(70.5, 2)}`);
    // Without credit no running balance is shown: the figure is the entry's total and its style
    // the badge's tone.
    expect([view.figure, view.caption, view.figureStyle]).toEqual([formatNumber(7050, 2), "افغانی · نقدی", "down"]);
  });

  it("names the party and the cash box of a receipt, and leaves a deleted box out", () => {
    const kept = { ...row("receipt", { boxId: "afn", note: "بابت قرض" }), currency: afghani, after: -10 };
    const gone = { ...row("withdrawal", { boxId: "old" }), currency: afghani, after: 0 };
    expect(rowView(kept, "sarraf", findBox).detail.split(" · ").slice(1)).toEqual([
      "پول از صراف گرفته شد",
      "صندوق دکان",
      "بابت قرض",
    ]);
    expect(rowView(kept, "sarraf", findBox).caption).toBe("مانده · طلبکار");
    // The box "old" is not found, and joined drops the undefined name instead of leaving an empty
    // part between separators.
    expect(rowView(gone, "customer", findBox).detail.split(" · ").slice(1)).toEqual(["پول به مشتری داده شد"]);
    expect(rowView(gone, "customer", findBox).caption).toBe("مانده · تسویه است");
  });
});

describe("statement rows in English and Pashto", () => {
  afterEach(() => {
    settings.language = "fa";
  });

  const receipt = { ...row("receipt", { boxId: "afn" }), currency: afghani, after: -10 };
  it.each([
    ["en", "customer", "Money received from the customer", "Balance · Is owed"],
    ["en", "sarraf", "Money received from the exchanger", "Balance · Is owed"],
    ["ps", "customer", "له مشتري پیسې واخیستل شوې", "پاتې · پور غوښتونکی"],
    ["ps", "sarraf", "له صراف پیسې واخیستل شوې", "پاتې · پور غوښتونکی"],
  ] as const)("in %s, a receipt on a %s's account", (language, kind, what, caption) => {
    settings.language = language;
    const view = rowView(receipt, kind, findBox);
    expect(view.detail.split(" · ")[1]).toBe(what);
    expect(view.caption).toBe(caption);
  });

  // The table is evaluated while tests are collected, before any language is set, so the amounts
  // are literal texts; formatNumber here would not follow the case's language.
  it.each([
    ["en", tradeRow("sell", 5000, 2050), "Sell, part credit", "2,050.00 Afghani"],
    ["en", tradeRow("buy", 0, 7050), "Buy on credit", "7,050.00 Afghani"],
    ["ps", tradeRow("sell", 5000, 2050), "پلور، څه په پور", "۲٬۰۵۰.۰۰ افغانۍ"],
  ] as const)(
    "in %s, a credit trade is badged whole and names what went on account",
    (language, r, badge, onAccount) => {
      settings.language = language;
      const view = rowView(r, "customer", findBox);
      expect(view.badge.label).toBe(badge);
      expect(view.detail).toContain(onAccount);
    },
  );
});
