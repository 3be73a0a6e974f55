/*
 * Mounts the day bar and the date picker with day numbers, counted as whole days since 1970 in
 * UTC, and checks what they show and emit. `today` is fixed, so the expected Jalali labels do not
 * depend on the clock. The picker tests share `openPicker`, which sets the limit to `today` and
 * marks the day before. They look for its buttons through the document body by label.
 */
import { flushPromises, mount } from "@vue/test-utils";
import { afterEach, describe, expect, it } from "vitest";
import DayNav from "./DayNav.vue";
import JalaliDatePicker from "./JalaliDatePicker.vue";

/** 3 Jadi 1405, a Thursday in the middle of a month. */
const today = Date.UTC(2026, 11, 24) / 86_400_000;

// The picker is attached to the real document, so what one test leaves in the body could be found
// by the next one's label queries.
afterEach(() => {
  document.body.innerHTML = "";
});

describe("the day bar", () => {
  it.each([
    [0, "امروز", false],
    [1, "دیروز", false],
    [2, "سه\u200cشنبه", true],
  ])("%i days back reads %s", (back, first, toToday) => {
    // Two days before Thursday is a Tuesday, hence the weekday name in the last row.
    const nav = mount(DayNav, { props: { modelValue: today - back, today } });
    expect(nav.get(".first").text()).toBe(first);
    expect(nav.find(".to-today").exists()).toBe(toToday);
    // A disabled button has the attribute with an empty value; an enabled one has no such
    // attribute, which reads as `undefined`.
    expect(nav.get('[aria-label="روز بعد"]').attributes("disabled")).toBe(back === 0 ? "" : undefined);
  });

  it("steps a day either way and jumps back to today", async () => {
    const nav = mount(DayNav, { props: { modelValue: today - 5, today } });
    await nav.get('[aria-label="روز قبل"]').trigger("click");
    await nav.get('[aria-label="روز بعد"]').trigger("click");
    await nav.get(".to-today").trigger("click");
    // The test never feeds an emitted value back into `modelValue`, so each click counts from
    // `today - 5`: one less, one more, then today itself.
    expect(nav.emitted("update:modelValue")).toEqual([[today - 6], [today - 4], [today]]);
  });
});

describe("the date picker", () => {
  function openPicker(modelValue = today) {
    const picker = mount(JalaliDatePicker, {
      props: { open: true, modelValue, today, max: today, marks: new Set([today - 1]) },
      attachTo: document.body,
    });
    // The cast hides a null: a label that matches nothing fails only when the result is used.
    const button = (name: string) =>
      document.body.querySelector<HTMLButtonElement>(`[aria-label="${name}"]`) as HTMLButtonElement;
    return { picker, button };
  }

  it("offers nothing after the limit, in days and in months", async () => {
    const { button } = openPicker();
    expect(button("۳ جدی").disabled).toBe(false);
    expect(button("۴ جدی").disabled).toBe(true);
    expect(button("ماه بعد").disabled).toBe(true);
    // `marks` holds `today - 1`, which is 2 Jadi.
    expect(button("۲ جدی").querySelector(".dot")).not.toBeNull();
    button("ماه قبل").click();
    // Vue renders in a microtask queued by the click, so one awaited promise is enough to see the
    // new month.
    await Promise.resolve();
    expect(button("ماه بعد").disabled).toBe(false);
    expect(button("۳۰ قوس").disabled).toBe(false);

    // Pressing the heading turns from days to months, and the heading then shows the year alone.
    (document.body.querySelector(".heading") as HTMLButtonElement).click();
    await Promise.resolve();
    expect(document.body.querySelector(".heading")?.textContent).toBe("۱۴۰۵");
    expect(button("سال بعد").disabled).toBe(true);
    button("سال قبل").click();
    await Promise.resolve();
    expect(button("سال بعد").disabled).toBe(false);
    // The year before lies wholly under the limit, so its twelve months can all be picked.
    expect(document.body.querySelectorAll(".month:not([disabled])")).toHaveLength(12);
  });

  it("walks the grid with the arrow keys, across months but not past the limit", async () => {
    const { button } = openPicker();
    await flushPromises();
    expect(document.activeElement).toBe(button("۳ جدی"));
    // Down would go a week ahead to 10 Jadi, past the limit, so the focus stays.
    button("۳ جدی").dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowDown", bubbles: true }));
    await flushPromises();
    expect(document.activeElement).toBe(button("۳ جدی"));
    button("۳ جدی").dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowUp", bubbles: true }));
    await flushPromises();
    // A week before 3 Jadi crosses into Qaws, which has 30 days: 3 + 30 − 7 = 26.
    expect(document.activeElement).toBe(button("۲۶ قوس"));
  });

  it("emits the day picked, then closes; Escape only closes", async () => {
    const { picker, button } = openPicker();
    button("۱ جدی").click();
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    expect(picker.emitted("update:modelValue")).toEqual([[today - 2]]);
    // One close comes from the pick and one from Escape; `open` stays true here because no parent
    // answers the first.
    expect(picker.emitted("close")).toHaveLength(2);
  });
});
