/*
 * Mounts a catalog row with a small manager object and checks its switch, dimming, delete button
 * and editing mark.
 */
import { mount } from "@vue/test-utils";
import { describe, expect, it } from "vitest";
import { isolate } from "../text/locale";
import CatalogRow from "./CatalogRow.vue";

function row(props: { switchable?: boolean; active?: boolean; locked?: boolean; busy?: boolean; editing?: boolean }) {
  const record = { id: 3 };
  // Editing holds the very record passed as the row, while busy lists ids, so both states refer to
  // this row.
  const manager = {
    state: { editing: props.editing ? record : null, busy: props.busy ? [3] : [] },
    edit: () => undefined,
    remove: () => undefined,
    toggleActive: () => undefined,
  };
  return mount(CatalogRow, {
    props: {
      manager,
      row: record,
      name: "هرات",
      switchable: props.switchable,
      active: props.active,
      locked: props.locked,
    },
  });
}

describe("a catalog row", () => {
  // The last case leaves out active as well, yet the row must not be dimmed: only a record with a
  // switch can look hidden.
  it.each([
    { case: "shown record", props: { switchable: true, active: true }, switchText: "فعال", dimmed: false },
    { case: "hidden record", props: { switchable: true, active: false }, switchText: "غیرفعال", dimmed: true },
    { case: "record without a switch", props: {}, switchText: undefined, dimmed: false },
  ])("$case: switch and dimming", ({ props, switchText, dimmed }) => {
    const wrapper = row(props);
    const toggle = wrapper.find("button[aria-pressed]");
    expect(toggle.exists() ? toggle.text() : undefined).toBe(switchText);
    if (switchText) expect(toggle.attributes("aria-label")).toBe(`${isolate("هرات")}: ${switchText}`);
    expect(wrapper.classes("adm-dimmed")).toBe(dimmed);
  });

  it.each([
    { props: {}, disabled: false },
    { props: { locked: true }, disabled: true },
    { props: { busy: true }, disabled: true },
  ])("delete is off while locked or busy: $props", ({ props, disabled }) => {
    // The label wraps the name with isolate, so the selector has to as well. A missing button
    // makes get throw, so it cannot pass for an enabled one.
    const remove = row(props).get(`button[aria-label="حذف ${isolate("هرات")}"]`);
    // A disabled button may carry the attribute with an empty value, so its presence is tested,
    // not its truthiness.
    expect(remove.attributes("disabled") !== undefined).toBe(disabled);
  });

  it("marks the record being edited", () => {
    const wrapper = row({ editing: true });
    expect(wrapper.classes("editing")).toBe(true);
    expect(wrapper.attributes("aria-current")).toBe("true");
  });
});
