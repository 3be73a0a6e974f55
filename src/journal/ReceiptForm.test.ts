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
    expect(rateField().value).toBe("۷۰.۵۰");
    form.unmount();
  });

  it("refuses to save an entry that another tab removed, and writes nothing", async () => {
    const form = mountForm(payment);
    removeEntry("p1");
    document.body.querySelector("form")?.dispatchEvent(new Event("submit"));
    await flushPromises();
    expect(document.body.querySelector('[role="alert"]')?.textContent).toBe(MESSAGES.gone);
    expect(journalStore.entries).toEqual([]);
    expect(form.emitted("close")).toBeUndefined();
  });
});
