/*
 * Mounts the party dialog on the document body with a reactive draft and checks where the focus
 * goes and what closes it. Real focus needs elements attached to the document, and each dialog is
 * unmounted after its case so that its listeners and markup do not reach the next one.
 */
import { enableAutoUnmount, mount } from "@vue/test-utils";
import { afterEach, describe, expect, it } from "vitest";
import { nextTick, reactive } from "vue";
import type { OpeningRow } from "../ledger/records";
import { dollar, freshLedger, makeBox } from "../ledger/testFactories";
import PartyDialog from "./PartyDialog.vue";
import { customerForm, type PartyDraft } from "./partyForms";

async function dialogOver(rows: OpeningRow[]) {
  await freshLedger({ boxes: [makeBox({ currency: dollar })] });
  const draft = reactive<PartyDraft>({ editing: null, texts: { firstName: "مینا" }, rows });
  const dialog = mount(PartyDialog, { props: { form: customerForm, draft, error: "" }, attachTo: document.body });
  await nextTick();
  return { draft, dialog };
}

/**
 * Sent from the body, the key bubbles to the document and window but passes no element inside the
 * dialog, as happens when nothing in it has the focus.
 */
const press = (key: string) => document.body.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true }));

describe("PartyDialog", () => {
  enableAutoUnmount(afterEach);

  it("keeps Escape and moves the focus on when the pressed opening button takes itself away", async () => {
    const { draft, dialog } = await dialogOver([{ currencyKey: "AFN", amount: "۱۰", side: "debt" }]);
    const add = dialog.findAll("button").find((b) => b.text().includes("ارز دیگر"));
    (add?.element as HTMLElement).focus();
    await add?.trigger("click");
    await nextTick();
    expect(dialog.findAll("button").some((b) => b.text().includes("ارز دیگر"))).toBe(false);
    // Afghani and dollar now both have a row, so the pressed button is gone and the focus belongs
    // on the new row's currency list, the second select.
    expect(document.activeElement).toBe(dialog.findAll("select")[1].element);

    // This button also disappears with its row, and the focus falls back to the first row's list.
    await dialog.findAll('button[aria-label="حذف ردیف"]')[1].trigger("click");
    await nextTick();
    expect(document.activeElement).toBe(dialog.find("select").element);
    expect(draft.rows).toEqual([{ currencyKey: "AFN", amount: "۱۰", side: "debt" }]);

    // Blurring puts the focus on the body, so Escape has to work from outside the dialog too.
    (document.activeElement as HTMLElement).blur();
    press("Escape");
    expect(dialog.emitted("close")).toHaveLength(1);
  });

  // A browser sends the click to the common ancestor when press and release land on different
  // elements. Selecting text in a field and letting go outside therefore clicks the overlay, so
  // where the press began decides whether the dialog closes.
  it.each([
    ["a press that starts in a field and ends outside", ".panel input", false],
    ["a tap on the dimmed layer", ".overlay", true],
  ])("%s closes: %s", async (_case, startsOn, closes) => {
    const { dialog } = await dialogOver([{ currencyKey: "AFN", amount: "", side: "debt" }]);
    await dialog.find(startsOn).trigger("pointerdown");
    await dialog.find(".overlay").trigger("click");
    expect(dialog.emitted("close") !== undefined).toBe(closes);
  });
});
