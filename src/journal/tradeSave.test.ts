/*
 * Checks how a filled-in trade form becomes either a refusal message or the fields to store.
 * `planTrade` works through its checks in a fixed order and returns the first failure; the box
 * check, passed in as a function, comes last and sees the moves the save would make. The later
 * groups look at the stored fields for cash, part cash and full credit, and at items priced in
 * dollars.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { afghaniCurrency, currencyOfBoardItem } from "../ledger/money";
import { quoteCurrencyOfItem } from "../ledger/quotes";
import type { BoxMove } from "../ledger/records";
import { settings } from "../core/settings";
import { planTrade, type TradeDraft } from "./tradeSave";

beforeEach(() => {
  settings.language = "fa";
});

const usd = { id: 1, name: "دالر", code: "USD", flag: "us", quote: "AFN", unit: 1, decimals: 2, buy: 70, sell: 71 };
/**
 * Has its own id besides the toman quote, so it is a separate board item and not a second price of
 * the first dollar.
 */
const usdInToman = { ...usd, id: 2, quote: "IRT", buy: 60_000, sell: 61_000 };
const euroInDollars = { id: 4, name: "یورو", code: "EUR", flag: "eu", quote: "USD", unit: 1, buy: 1.1, sell: 1.2 };

/**
 * A valid sell whose figures agree: 10 × 70 = 700, split into 500 cash and 200 credit. Overrides
 * are spread last and nothing is recomputed, so a case that changes the total or the cash must
 * also give a matching credit when it checks one.
 */
function draft(partial: Partial<TradeDraft> = {}): TradeDraft {
  return {
    kind: "sell",
    currency: usd,
    quoteCurrency: { ...afghaniCurrency },
    amount: 10,
    rate: 70,
    total: 700,
    cash: 500,
    credit: 200,
    customerId: "c1",
    customerName: "احمد کریمی",
    boxId: "usd",
    payBoxId: "afn",
    note: "  یادداشت ",
    city: "هرات",
    editing: null,
    ...partial,
  };
}

/**
 * Returning undefined means the boxes raise no objection; a string would be the refusal shown to
 * the user.
 */
const allowed = () => undefined;

describe("saving checks, first failure wins", () => {
  // Many rows also carry a fault that a later check would catch, such as a zero amount beside the
  // missing currency, so the expected message proves the order as well as the check. The last row
  // shows that a trade quoted in dollars needs a dollar box even when no cash moves.
  it.each([
    ["no currency", { currency: null, amount: 0 }, "ارز را انتخاب کنید."],
    ["amount not above 0", { amount: 0, rate: 0 }, "مقدار ارز را درست وارد کنید."],
    ["rate not above 0", { rate: NaN, boxId: "" }, "نرخ را درست وارد کنید."],
    [
      "dollar-quoted without a board dollar",
      { currency: euroInDollars, quoteCurrency: null, boxId: "" },
      "نرخ «\u2068یورو\u2069» به دالر است، ولی در نرخ‌های این ولایت دالر نیست؛ این معامله ثبت نمی‌شود.",
    ],
    ["no currency box", { boxId: "", cash: NaN }, "برای \u2068دالر\u2069 صندوق ندارید؛ اول صندوق آن را بسازید."],
    ["unreadable cash", { cash: NaN, payBoxId: "" }, "مبلغ نقد را درست وارد کنید."],
    ["cash a hundredth above the total", { cash: 700.01, payBoxId: "" }, "مبلغ نقد نمی‌تواند از مبلغ کل بیشتر باشد."],
    ["cash and no quote box", { payBoxId: "" }, "برای \u2068افغانی\u2069 صندوق ندارید؛ اول صندوق آن را بسازید."],
    [
      "cash in toman with a fraction of a toman",
      { currency: usdInToman, rate: 60_000, total: 600_000, cash: 300_000.5 },
      "این ارز اعشار ندارد؛ مقدار را بدون اعشار وارد کنید.",
    ],
    [
      "dollar-quoted on full credit and no dollar box",
      { currency: euroInDollars, cash: 0, credit: 700, payBoxId: "" },
      "برای \u2068دالر\u2069 صندوق ندارید؛ اول صندوق آن را بسازید.",
    ],
  ])("%s", (_name, partial, message) => {
    expect(planTrade(draft(partial), allowed)).toEqual({ error: message });
  });

  // An edit first takes back the old moves and then applies the new ones. The check receives all
  // four: −8 + 8 and then −10 leave the dollar box 2 lower than before, and −400 + 500 leaves the
  // afghani box 100 higher. Checking the new moves alone would demand the full 10 dollars again.
  it("ends with the box check, on the edit's change only", () => {
    const seen: BoxMove[][] = [];
    const plan = planTrade(
      draft({
        editing: {
          moves: [
            { boxId: "usd", amount: -8 },
            { boxId: "afn", amount: 400 },
          ],
        },
      }),
      (moves) => {
        seen.push(moves);
        return "کافی نیست";
      },
    );
    expect(plan).toEqual({ error: "کافی نیست" });
    expect(seen[0]).toEqual([
      { boxId: "usd", amount: 8 },
      { boxId: "afn", amount: -400 },
      { boxId: "usd", amount: -10 },
      { boxId: "afn", amount: 500 },
    ]);
  });
});

describe("the saved trade", () => {
  // The note is stored without its surrounding spaces, and the chosen party's name is stored
  // beside the id.
  it("keeps amount and rate as read and the credit of a part-cash sell", () => {
    const { fields } = planTrade(draft(), allowed);
    expect(fields).toMatchObject({
      type: "sell",
      currencyId: 1,
      quote: "AFN",
      unit: 1,
      decimals: 2,
      amount: 10,
      rate: 70,
      total: 700,
      paid: 500,
      credit: 200,
      customerId: "c1",
      customer: "احمد کریمی",
      note: "یادداشت",
      boxId: "usd",
      payBoxId: "afn",
      moves: [
        { boxId: "usd", amount: -10 },
        { boxId: "afn", amount: 500 },
      ],
    });
  });

  // The pay box is stored even when no cash moves, so the operator's choice is kept although
  // `moves` has no line for it.
  it.each([
    ["all cash", 700, 0, ["usd", "afn"], "afn"],
    ["all on credit keeps the chosen pay box but moves only the currency", 0, 700, ["usd"], "afn"],
  ])("%s", (_name, cash, credit, boxes, payBoxId) => {
    const { fields } = planTrade(draft({ kind: "buy", cash, credit }), allowed);
    expect(fields?.moves.map((move) => move.boxId)).toEqual(boxes);
    expect(fields?.credit).toBe(credit);
    expect(fields?.payBoxId).toBe(payBoxId);
  });

  // With an afghani quote and no cash, an empty pay box is accepted and stored as null, not as an
  // empty string. The second plan sits on the boundary: 700 in cash against a total of 700 is not
  // above it.
  it("a cash equal to the total is accepted and a missing quote box is stored as null", () => {
    const { fields } = planTrade(draft({ cash: 0, credit: 700, payBoxId: "" }), allowed);
    expect(fields?.payBoxId).toBeNull();
    expect(planTrade(draft({ cash: 700, credit: 0 }), allowed).error).toBeUndefined();
  });
});

describe("a dollar-quoted item", () => {
  const dollarItem = { id: 1, code: "USD", name: "دالر", flag: "us", buy: 70, sell: 71 };
  // The total stays in dollars: 10 × 1.2 = 12, with 10 paid and 2 left as credit. The board
  // dollar's own afghani rates of 70 and 71 do not enter the figures; that item only supplies the
  // currency to pay in.
  it("pays from the board's dollar currency and stays quoted in dollars", () => {
    const quoteCurrency = quoteCurrencyOfItem(euroInDollars, [dollarItem, euroInDollars]);
    expect(quoteCurrency).toEqual(currencyOfBoardItem(dollarItem));
    const { fields } = planTrade(
      draft({ currency: euroInDollars, quoteCurrency, rate: 1.2, total: 12, cash: 10, credit: 2, payBoxId: "usd-2" }),
      allowed,
    );
    expect(fields).toMatchObject({ quote: "USD", total: 12, paid: 10, credit: 2, payBoxId: "usd-2" });
  });
});
