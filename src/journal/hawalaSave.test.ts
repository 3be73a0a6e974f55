/*
 * Runs whole hawala drafts through the saving plan and checks either the one refusal or the fields
 * to store. Each case changes a valid base draft in a few places, against two stored entries and a
 * box check passed in as a function. The refusals are compared as Persian text, so the language is
 * set before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { makeBox, makeEntry } from "../ledger/testFactories";
import { settings } from "../core/settings";
import { planHawala, type HawalaDraft } from "./hawalaSave";

beforeEach(() => {
  settings.language = "fa";
});

const box = makeBox({ id: "afn" });
/**
 * The receipt carries 1001, the number of the base draft, so the accepted drafts also show that a
 * receipt does not block a hawala's number.
 */
const stored = [
  makeEntry({ id: "h1", type: "hawala", number: "AB12" }),
  makeEntry({ id: "r1", type: "receipt", number: "1001" }),
];
/**
 * No text back from the box check means the moves are accepted.
 */
const allowed = () => undefined;

/**
 * A valid send of 500 at 1 %. The number in Persian digits and the blanks around the note are
 * there to be normalised and trimmed on saving.
 */
function draft(partial: Partial<HawalaDraft> = {}): HawalaDraft {
  return {
    direction: "send",
    number: "۱۰۰۱",
    currencyKey: "AFN",
    box,
    customerId: null,
    customerName: "مشتری عمومی",
    amount: "500",
    commission: "",
    percentMode: true,
    percent: "1",
    note: " گیرنده ",
    city: "هرات",
    editing: null,
    ...partial,
  };
}

describe("saving checks, first failure wins", () => {
  // Several cases carry a second, later fault, such as a missing box beside the empty number, so a
  // changed order of checks shows as another message. The pay is refused at equality: a commission
  // of 500 on 500 would leave nothing to pay out.
  it.each([
    ["no number", { number: "  ", box: undefined }, "نمبر حواله را وارد کنید."],
    [
      "a character outside the set",
      { number: "12#", currencyKey: "" },
      "نمبر حواله فقط عدد، حروف انگلیسی، «-» یا «/» باشد (حداکثر ۲۰ حرف).",
    ],
    [
      "more than 20 characters",
      { number: "1".repeat(21) },
      "نمبر حواله فقط عدد، حروف انگلیسی، «-» یا «/» باشد (حداکثر ۲۰ حرف).",
    ],
    ["a duplicate in lower case", { number: "ab 12", currencyKey: "" }, "حواله نمبر AB۱۲ قبلاً ثبت شده است."],
    ["no currency", { currencyKey: "", box: undefined }, "ارز حواله را انتخاب کنید."],
    ["no box", { box: undefined, amount: "" }, "صندوق را انتخاب کنید."],
    ["amount not above 0", { amount: "0", percent: "200" }, "مقدار حواله را درست وارد کنید."],
    ["a percentage of 101", { percent: "101" }, "فیصدی کمیشن را درست وارد کنید (بین ۰ و ۱۰۰)."],
    ["an unreadable percentage", { percent: "x" }, "فیصدی کمیشن را درست وارد کنید (بین ۰ و ۱۰۰)."],
    ["a negative commission", { percentMode: false, commission: "-5" }, "کمیشن را درست وارد کنید."],
    [
      "a pay whose commission equals the amount",
      { direction: "pay", percentMode: false, commission: "500" },
      "کمیشن باید از مقدار حواله کمتر باشد.",
    ],
  ] as const)("%s", (_name, partial, message) => {
    expect(planHawala(draft(partial), stored, allowed)).toEqual({ error: message });
  });

  // The old move of -300 comes back as +300 before the new one of -(500 - 5) = -495, so the box is
  // judged on the difference. The text of the box check is handed on as it came.
  it("ends with the box check on the edit's change", () => {
    let seen: unknown;
    const editing = { id: "h1", moves: [{ boxId: "afn", amount: -300 }] };
    const plan = planHawala(draft({ direction: "pay", number: "AB12", editing }), stored, (moves) => {
      seen = moves;
      return "کافی نیست";
    });
    expect(plan.error).toBe("کافی نیست");
    expect(seen).toEqual([
      { boxId: "afn", amount: 300 },
      { boxId: "afn", amount: -495 },
    ]);
  });
});

describe("the saved hawala", () => {
  // The net is stored without a sign for both directions; the direction shows in the move,
  // negative for a pay.
  it.each([
    ["a send at 1 %", "send", 505, 505],
    ["a pay at 1 %", "pay", 495, -495],
  ] as const)("%s", (_name, direction, net, move) => {
    const { fields } = planHawala(draft({ direction }), stored, allowed);
    expect(fields).toMatchObject({
      type: "hawala",
      direction,
      number: "1001",
      amount: 500,
      commission: 5,
      commissionPercent: 1,
      net,
      currencyKey: "AFN",
      boxId: "afn",
      moves: [{ boxId: "afn", amount: move }],
      note: "گیرنده",
    });
  });

  // A commission as large as the amount is refused on a pay only, so 100 % passes on a send. With
  // percent mode off the stored percentage is null, although the base draft still holds "1".
  it.each([
    ["0 %", { percent: "0" }, 0, 0],
    ["100 % on a send", { percent: "100" }, 500, 100],
    ["a fixed commission", { percentMode: false, commission: "۷٫۵" }, 7.5, null],
    ["no commission", { percentMode: false, commission: "" }, 0, null],
  ])("accepts %s", (_name, partial, commission, percent) => {
    const { fields } = planHawala(draft(partial), stored, allowed);
    expect([fields?.commission, fields?.commissionPercent]).toEqual([commission, percent]);
  });

  it("accepts an edit that keeps its own number", () => {
    const plan = planHawala(draft({ number: "ab12", editing: { id: "h1", moves: [] } }), stored, allowed);
    expect(plan.fields?.number).toBe("AB12");
  });
});
