/*
 * Mounts the openings editor over a list of rows and checks removing a row, adding one and the
 * currencies offered.
 */
import { mount } from "@vue/test-utils";
import { describe, expect, it } from "vitest";
import { reactive } from "vue";
import type { OpeningRow } from "../ledger/records";
import { dollar, freshLedger, makeBox } from "../ledger/testFactories";
import OpeningsEditor from "./OpeningsEditor.vue";

function editorOver(rows: OpeningRow[]) {
  // The test keeps the same reactive array it passes as a prop, so its assertions see changes the
  // editor makes in place.
  const list = reactive(rows);
  const editor = mount(OpeningsEditor, { props: { rows: list, kind: "sarraf" } });
  return { list, editor };
}

describe("OpeningsEditor", () => {
  it("keeps one blank afghani row when the only row is removed", async () => {
    await freshLedger();
    const { list, editor } = editorOver([{ currencyKey: "AFN", amount: "۱۲", side: "credit" }]);
    await editor.get('button[aria-label="حذف ردیف"]').trigger("click");
    // The whole row resets, not just the amount: ۱۲ on credit becomes an empty debt.
    expect(list).toEqual([{ currencyKey: "AFN", amount: "", side: "debt" }]);
    expect(editor.text()).toContain("صراف به ما بدهکار است");
  });

  it("adds the first unused currency and hides the add button once every currency has a row", async () => {
    await freshLedger({ boxes: [makeBox({ currency: dollar })] });
    const { list, editor } = editorOver([{ currencyKey: "AFN", amount: "", side: "debt" }]);
    // Searched afresh on each call, because the button should be gone after the click.
    const add = () => editor.findAll("button").find((b) => b.text().includes("ارز دیگر"));
    await add()?.trigger("click");
    // With one dollar box, AFN and cur:1 are the only choices, so a single click uses them up.
    expect(list.map((row) => row.currencyKey)).toEqual(["AFN", "cur:1"]);
    expect(add()).toBeUndefined();
  });

  it("offers a stored opening's currency that no box holds any more", async () => {
    await freshLedger();
    // The row carries its own currency record, which supplies the dollar option.
    const { editor } = editorOver([{ currencyKey: "cur:1", amount: "5", side: "debt", currency: dollar }]);
    expect(editor.findAll("option").map((o) => o.text())).toEqual(["افغانی", "دالر"]);
  });
});
