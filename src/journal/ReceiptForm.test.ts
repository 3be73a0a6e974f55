/*
 * Mounts the receipt form on an existing entry, drives its fields through DOM events and reads the
 * outcome from document.body. It covers the rate an edited entry opens with, the balance foretold
 * for the chosen box and the refusal to save an entry that no longer exists. beforeEach resets the
 * ledger and the rates board, and afterEach empties the body because the form is attached to it.
 */
import { flushPromises, mount } from "@vue/test-utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { dollar, freshLedger, makeBox } from "../ledger/testFactories";
import { journalStore, removeEntry } from "../ledger/journalStore";
import { afghaniCurrency } from "../ledger/money";
import type { JournalEntry } from "../ledger/records";
import { ratesBoard } from "../market/ratesBoard";
import ReceiptForm from "./ReceiptForm.vue";
import { MESSAGES } from "./receiptRules";

const usdBox = makeBox({ id: "usd", name: "صندوق دالر", currency: dollar, opening: 1000 });
const afnBox = makeBox({ id: "afn", name: "صندوق افغانی", currency: { ...afghaniCurrency }, isDefault: true });
/**
 * 10 dollars at 68 give the 680 of convertedAmount. The board quotes 70.5 and 71, so the rate in
 * the field shows which source the form took.
 */
const payment: JournalEntry = {
  id: "p1",
  at: 1_700_000_000_000,
  type: "withdrawal",
  subject: "expense",
  title: "کرایه",
  amount: 10,
  boxId: "usd",
  moves: [{ boxId: "usd", amount: -10 }],
  convertedAmount: 680,
  conversionRate: 68,
  conversionUnit: 1,
  note: "",
};

const receipt: JournalEntry = {
  id: "r1",
  at: 1_700_000_000_000,
  type: "receipt",
  subject: "expense",
  title: "کمیشن",
  amount: 200,
  boxId: "afn",
  moves: [{ boxId: "afn", amount: 200 }],
  note: "",
};

function mountForm(entry: JournalEntry | null) {
  return mount(ReceiptForm, { props: { entry }, attachTo: document.body, global: { stubs: { RouterLink: true } } });
}
const rateField = () => document.body.querySelector<HTMLInputElement>('input[placeholder="نرخ"]') as HTMLInputElement;

beforeEach(async () => {
  await freshLedger({ boxes: [afnBox, usdBox], journal: [payment] });
  ratesBoard.board = {
    city: { id: 1, name: "هرات" },
    updatedAt: null,
    summary: { count: 1, up: 0, down: 0 },
    items: [{ id: 1, code: "USD", name: "دالر", buy: 70.5, sell: 71, unit: 1 }],
  };
});
afterEach(() => {
  document.body.innerHTML = "";
});

describe("the receipt form", () => {
  it("opens an entry on its own rate, not the day's", async () => {
    const form = mountForm(payment);
    await flushPromises();
    expect(rateField().value).toBe("۶۸");
    expect(document.body.textContent).toContain("= ۶۸۰ افغانی");
    expect(document.body.textContent).toContain("بازگشت به نرخ روز");
    // Choosing the other kind is the user's doing, and does drop the typed rate.
    document.body.querySelector<HTMLInputElement>('input[value="receipt"]')?.dispatchEvent(new Event("change"));
    await flushPromises();
    // As a receipt the form takes the board's buy price, 70.5; the sell price would show 71.
    expect(rateField().value).toBe("۷۰.۵۰");
    form.unmount();
  });

  // The box's balance already holds the entry under edit, so its own move comes off before the new amount goes on.
  it.each([
    { case: "a receipt of 200 made 250, on a box of 1 000", entry: receipt, amount: "250", box: "afn", after: "۱٬۰۵۰" },
    { case: "a payment of 10 made 15, on a box of 990", entry: payment, amount: "15", box: "usd", after: "۹۸۵" },
    { case: "a receipt of 200 moved to a box of 990", entry: receipt, amount: "250", box: "usd", after: "۱٬۲۴۰" },
  ])("shows what the box holds after saving $case", async ({ entry, amount, box, after }) => {
    // The afghani box holds 800 + 200 = 1000 and the dollar box 1000 − 10 = 990. The cases then
    // give 1000 − 200 + 250 = 1050, 990 + 10 − 15 = 985 and, for the moved receipt, 990 + 250 =
    // 1240, where nothing comes off because its old move was in the other box.
    await freshLedger({ boxes: [{ ...afnBox, opening: 800 }, usdBox], journal: [receipt, payment] });
    const form = mountForm(entry);
    const boxField = [...document.body.querySelectorAll("select")].find((field) =>
      field.querySelector('[value="usd"]'),
    )!;
    boxField.value = box;
    boxField.dispatchEvent(new Event("change"));
    const amountField = document.body.querySelector<HTMLInputElement>('input[inputmode="decimal"]')!;
    amountField.value = amount;
    amountField.dispatchEvent(new Event("input"));
    await flushPromises();
    expect(document.body.querySelector(".balance")?.textContent).toContain(`بعد از ثبت: ${after}`);
    form.unmount();
  });

  it("refuses to save an entry that another tab removed, and writes nothing", async () => {
    const form = mountForm(payment);
    // Removed after the form has opened, so the form still holds an entry the store has lost.
    removeEntry("p1");
    document.body.querySelector("form")?.dispatchEvent(new Event("submit"));
    await flushPromises();
    expect(document.body.querySelector('[role="alert"]')?.textContent).toBe(MESSAGES.gone);
    expect(journalStore.entries).toEqual([]);
    // Without a close event the form stays open, keeping the message and the typed values in view.
    expect(form.emitted("close")).toBeUndefined();
  });
});
