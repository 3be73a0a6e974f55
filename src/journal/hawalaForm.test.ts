/*
 * Drives the hawala form against the ledger's own stores, from opening it through typing and
 * saving to the resulting box balance. Each test starts from a fresh ledger, and the saved moves
 * of one step are the starting balance of the next. The form lives in an effect scope that is
 * stopped after each test.
 */
import { effectScope } from "vue";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { freshLedger, makeBox } from "../ledger/testFactories";
import { boxBalance } from "../ledger/boxStore";
import { journalStore } from "../ledger/journalStore";
import { settings } from "../core/settings";
import { useHawalaForm } from "./hawalaForm";

let scope: ReturnType<typeof effectScope>;
/**
 * The form creates computed values and a watcher outside a component, so this scope owns them and
 * afterEach can dispose of them.
 */
function form() {
  scope = effectScope();
  return scope.run(() => useHawalaForm())!;
}

beforeEach(async () => {
  settings.language = "fa";
  // The default box is listed second on purpose: default-first and plain box order then give
  // different results.
  await freshLedger({
    boxes: [
      makeBox({ id: "afn-1", opening: 1000 }),
      makeBox({ id: "afn-2", opening: 1000, isDefault: true }),
      makeBox({
        id: "solo",
        currency: { key: "IRT", id: null, code: "IRT", name: "تومان", variant: "", flag: "ir", unit: 1 },
      }),
    ],
  });
});
afterEach(() => scope.stop());

describe("the hawala form", () => {
  it("starts a new hawala with the next number and the default box first", () => {
    const hawala = form();
    hawala.openNew();
    expect([hawala.form.number, hawala.form.currencyKey, hawala.boxes.value.map((box) => box.id)]).toEqual([
      "۱۰۰۱",
      "AFN",
      ["afn-2", "afn-1"],
    ]);
    // The form's watcher is synchronous, so the box has already followed the currency on the next
    // line, without a tick in between.
    hawala.form.currencyKey = "IRT";
    expect(hawala.form.boxId).toBe("solo");
  });

  it("sends and pays at a percentage and reopens a 0 % hawala in percent mode", () => {
    const hawala = form();
    hawala.openNew();
    hawala.form.amount = "۵۰۰";
    hawala.setPercentMode(true);
    hawala.form.percent = "1";
    // 1 % of 500 is 5, and a send brings both into the box: 1000 + 500 + 5 = 1505.
    expect([hawala.commissionText.value, hawala.balanceAfter.value]).toEqual(["۵", 1505]);
    expect(hawala.save()).toBe(true);
    hawala.openNew();
    expect(hawala.form.number).toBe("۱۰۰۲");
    Object.assign(hawala.form, { direction: "pay", amount: "500", percentMode: true, percent: "0" });
    expect(hawala.save()).toBe(true);
    // The pay at 0 % takes out just its amount: 1505 − 500 = 1005.
    expect(boxBalance("afn-2")).toBe(1005);

    hawala.openEdit(journalStore.entries[0]);
    expect([hawala.form.percentMode, hawala.form.percent, hawala.form.commission]).toEqual([true, "۰", ""]);
    // The edit is judged on its change: the box takes back its own −500 before the new move.
    expect(hawala.balanceAfter.value).toBe(1005);
  });

  it("refuses a duplicate number in lower case and saves nothing", () => {
    const hawala = form();
    hawala.openNew();
    Object.assign(hawala.form, { number: "ab-1", amount: "10" });
    hawala.save();
    hawala.openNew();
    Object.assign(hawala.form, { number: "AB-1", amount: "10" });
    expect(hawala.save()).toBe(false);
    expect(hawala.form.error).toBe("حواله نمبر AB-۱ قبلاً ثبت شده است.");
    expect(journalStore.entries).toHaveLength(1);
  });

  it("judges an edit on the hawala as another tab left it, not as it was when the form opened", () => {
    const hawala = form();
    hawala.openNew();
    Object.assign(hawala.form, { direction: "pay", amount: "500" });
    hawala.save();
    hawala.openEdit(journalStore.entries[0]);

    // A second form in its own scope plays the other tab; both forms work on the same stores.
    const otherTab = effectScope();
    const other = otherTab.run(() => useHawalaForm())!;
    other.openEdit(journalStore.entries[0]);
    other.form.amount = "100";
    other.save();
    other.openNew();
    Object.assign(other.form, { direction: "pay", amount: "900" });
    other.save();
    otherTab.stop();
    // The other tab cut the first pay to 100 and added one of 900: 1000 − 100 − 900 = 0.
    expect(boxBalance("afn-2")).toBe(0);

    hawala.form.amount = "300";
    // Only the current move of −100 is taken back: 0 + 100 − 300 = −200. Taking back the −500 from
    // when the form opened would give 200 and let the edit through.
    expect(hawala.balanceAfter.value).toBe(-200);
    expect(hawala.save()).toBe(false);
    expect(hawala.form.error).toMatch(/کافی نیست/);
    expect(boxBalance("afn-2")).toBe(0);
  });
});
