/*
 * Checks how an exchanger chosen as partner travels from the draft through the plan into the
 * journal, and what it does to that exchanger's account. Some tests look only at the planned
 * fields, while others save them in a fresh ledger and read the balances back. Hawalas without a
 * partner, and partners deleted since, are covered as well.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { balanceStatus } from "../ledger/accounts";
import { setLedgerClock } from "../ledger/ids";
import { customerAccount } from "../ledger/customerStore";
import { journalStore, markHawalaPaid } from "../ledger/journalStore";
import { addSarraf, removeSarraf, sarrafAccount, sarrafStore } from "../ledger/sarrafStore";
import { freshLedger, makeBox } from "../ledger/testFactories";
import { addHawala } from "../ledger/journalStore";
import { settings } from "../core/settings";
import { chosenPartner, isOpenHawala, partnerOptions } from "./hawalaPartner";
import { planHawala, type HawalaDraft } from "./hawalaSave";

beforeEach(() => {
  settings.language = "fa";
});

const box = makeBox({ id: "afn" });

/**
 * A complete send of 1000 with a commission of 20 and no partner; each test overrides only what it
 * is about.
 */
function draft(partial: Partial<HawalaDraft> = {}): HawalaDraft {
  return {
    direction: "send",
    number: "1001",
    currencyKey: "AFN",
    box,
    customerId: null,
    customerName: "مشتری عمومی",
    amount: "1000",
    commission: "20",
    percentMode: false,
    percent: "",
    note: "",
    city: "هرات",
    editing: null,
    ...partial,
  };
}

/**
 * Plans against an empty journal with a check that refuses nothing. A refusal is thrown, so a bad
 * draft fails with its own text instead of as missing fields.
 */
function planned(partial: Partial<HawalaDraft>) {
  const plan = planHawala(draft(partial), [], () => undefined);
  if (plan.error !== undefined) throw new Error(plan.error);
  return plan.fields;
}

describe("a hawala's partner", () => {
  it("is stored with an open status, and a paid hawala stays paid through an edit", () => {
    expect(planned({ partnerId: "s1", partnerName: "صرافی کریم" })).toMatchObject({
      partnerId: "s1",
      partner: "صرافی کریم",
      status: "open",
    });
    // The status and paidAt come from the edited entry; a plan that set every partnered hawala to
    // open would lose the payment.
    const editing = { id: "h", moves: [], status: "paid" as const, paidAt: 5 };
    expect(planned({ partnerId: "s1", partnerName: "صرافی کریم", editing })).toMatchObject({
      status: "paid",
      paidAt: 5,
    });
  });

  it("leaves a hawala without one as hawalas always were: no partner, no status", () => {
    // The round trip through JSON drops keys whose value is undefined, which toHaveProperty would
    // otherwise still find.
    const fields = JSON.parse(JSON.stringify(planned({ partnerId: null })));
    for (const key of ["partnerId", "partner", "status", "paidAt"]) expect(fields).not.toHaveProperty(key);
  });

  // The sign follows the shop's side: negative when it owes the partner, positive when the partner
  // owes it. The net is exactly 1000 either way, so the commission of 20 stays off the partner's
  // account.
  it.each([
    ["a send: the partner paid out for the shop, which owes it", "send", -1000, "credit"],
    ["a pay: the shop paid out for the partner, who owes it", "pay", 1000, "debt"],
  ])("moves the amount on the partner's account, %s", async (_name, direction, net, status) => {
    await freshLedger({ boxes: [box] });
    // A fixed clock makes the paidAt expected below predictable.
    setLedgerClock({ now: () => 1_800_000_000_000, random: () => 0.5 });
    const karim = addSarraf("صرافی کریم", "", "", "", []);
    const hawala = addHawala(
      planned({ direction: direction as "send" | "pay", partnerId: karim.id, partnerName: karim.name }),
    );
    const [balance] = sarrafAccount(karim.id).balances;
    expect(balance.net).toBe(net);
    expect(balanceStatus(balance.net)).toBe(status);
    // The customer paid or was paid in cash: the hawala leaves the customer's balance alone.
    expect(customerAccount("public").balances.every((b) => b.net === 0)).toBe(true);

    expect(isOpenHawala(hawala)).toBe(true);
    const paid = markHawalaPaid(hawala.id);
    expect(paid).toMatchObject({ status: "paid", paidAt: 1_800_000_000_000 });
    // Read from the journal rather than from the returned entry, to show that the new status was
    // stored.
    expect(isOpenHawala(journalStore.entries[0])).toBe(false);
    // Paying it out settles the hawala, not the account between the two shops.
    expect(sarrafAccount(karim.id).balances[0].net).toBe(net);
  });

  it("keeps a deleted partner as the edited hawala's choice", async () => {
    await freshLedger();
    const karim = addSarraf("صرافی کریم", "", "", "", []);
    const stored = { partnerId: karim.id, partner: karim.name };
    // Removed before the lookups, so the name can only come from the hawala's own stored fields.
    removeSarraf(karim.id);
    expect(partnerOptions(sarrafStore.items, stored).map((o) => o.label)).toEqual(["بدون صراف", "صرافی کریم"]);
    expect(chosenPartner(karim.id, sarrafStore.items, stored)).toEqual({
      partnerId: karim.id,
      partnerName: karim.name,
    });
    // An empty choice clears the partner, even though the stored hawala names one.
    expect(chosenPartner("", sarrafStore.items, stored)).toEqual({ partnerId: null, partnerName: "" });
  });

  it("leaves hawalas of earlier releases off every exchanger's account and out of the open ones", async () => {
    // This entry has neither a partnerId nor a status. A missing status must not be read as open,
    // or old hawalas would turn up as waiting to be paid.
    await freshLedger({ journal: [{ id: "old", at: 1, type: "hawala", amount: 500, moves: [] }] });
    const karim = addSarraf("صرافی کریم", "", "", "", []);
    expect(sarrafAccount(karim.id).rows).toEqual([]);
    expect(journalStore.entries.filter(isOpenHawala)).toEqual([]);
  });
});
