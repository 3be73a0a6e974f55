/*
 * Drives the mounted calculator screen with window key events and clicks, then reads its display,
 * focus and stored history. Tests of the screen start with mountView, which prepares storage and
 * history before mounting, and afterEach takes the screen down again. Key presses run
 * synchronously but Vue renders later, so a test waits for a tick before it reads the page. The
 * keyboard map is tested directly, without a mounted screen.
 */
import { mount, type VueWrapper } from "@vue/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nextTick } from "vue";
import { openStorage, storageGet } from "../core/storage/storage";
import { memoryBackend } from "../core/storage/storageBackends";
import { updateSettings } from "../core/settings";
import { HISTORY_KEY, calcHistory, resetCalcHistoryForTests } from "./calcHistory";
import CalculatorView from "./CalculatorView.vue";
import { calcKeyForKeyboard } from "./keypad";

/**
 * Kept outside the tests so that afterEach can unmount the screen even when an assertion has
 * failed.
 */
let wrapper: VueWrapper | null = null;

async function mountView(stored: Record<string, string> = {}): Promise<VueWrapper> {
  await openStorage(memoryBackend(stored));
  // The history lives in a module and is loaded once per run. Without this reset a second mount
  // would keep the earlier test's items and ignore `stored`.
  resetCalcHistoryForTests();
  // Elements can take the focus only when they are in the document, and several tests below depend
  // on it.
  wrapper = mount(CalculatorView, { attachTo: document.body });
  return wrapper;
}

/**
 * Sends keydown events to window and returns them for inspection. They must be cancelable, or
 * defaultPrevented would stay false whatever the screen does. `init` is spread last, so it can add
 * modifier keys.
 */
function type(keys: string[], init: KeyboardEventInit = {}): KeyboardEvent[] {
  return keys.map((key) => {
    const event = new KeyboardEvent("keydown", { key, cancelable: true, bubbles: true, ...init });
    window.dispatchEvent(event);
    return event;
  });
}

const display = (w: VueWrapper) => w.get("[data-testid=calc-display]").text();

// Sets the language again for each test, because one table below switches it.
beforeEach(() => updateSettings({ language: "fa" }));
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  // Also removes what a test added to the page itself, such as the text field that the wrapper
  // does not own.
  document.body.innerHTML = "";
  vi.unstubAllGlobals();
});

describe("keyboard map", () => {
  // Persian and Arabic digits map to the same keys as Latin ones. The operators on the right are
  // the calculator's own signs: "−" is not the keyboard's hyphen. A null means the key does
  // nothing here.
  it.each([
    ["7", "7"],
    ["۷", "7"],
    ["٣", "3"],
    [",", "."],
    ["٫", "."],
    ["/", "÷"],
    ["x", "×"],
    ["X", "×"],
    ["*", "×"],
    ["-", "−"],
    ["Enter", "="],
    ["Backspace", "back"],
    ["Escape", "clear"],
    ["Delete", "clear"],
    ["a", null],
    ["Tab", null],
  ])("%s presses %s", (name, key) => {
    expect(calcKeyForKeyboard(name)).toBe(key);
  });
});

describe("CalculatorView", () => {
  it("computes what is typed, Persian digits included, and stops the keys' defaults", async () => {
    const w = await mountView();
    const events = type(["۱", "۲", "۰", "۰", "*", "3", "Enter"]);
    await nextTick();
    expect(display(w)).toBe("۳٬۶۰۰");
    expect(w.get("[data-testid=calc-expression]").text()).toBe("۱٬۲۰۰ × ۳ =");
    // One key left unhandled would fail this, since all seven events have to be cancelled.
    expect(events.every((e) => e.defaultPrevented)).toBe(true);
    // The stored expression lacks the closing " =" that the screen shows, because recordStep
    // strips it. The value is kept as a plain number beside the formatted result.
    expect(JSON.parse(storageGet(HISTORY_KEY) ?? "[]")[0]).toMatchObject({
      expr: "۱٬۲۰۰ × ۳",
      result: "۳٬۶۰۰",
      value: 3600,
    });
  });

  // Persian and Pashto change the digits and the grouping sign, while the decimal point stays "."
  // in all three languages.
  it.each([
    ["fa", "۱٬۲۳۴.۵"],
    ["ps", "۱٬۲۳۴.۵"],
    ["en", "1,234.5"],
  ] as const)("shows the display in %s digits and groups", async (language, shown) => {
    updateSettings({ language });
    const w = await mountView();
    type(["1", "2", "3", "4", ".", "5"]);
    await nextTick();
    expect(display(w)).toBe(shown);
  });

  it.each([
    ["a modifier is held", { ctrlKey: true }, false],
    ["Alt is held", { altKey: true }, false],
    ["the focus is in a text field", {}, true],
  ])("leaves the keys alone while %s", async (_, init, focusField) => {
    const w = await mountView();
    // The event is sent to window, so its target does not point to this field; only the document's
    // focus does.
    if (focusField) {
      const input = document.createElement("input");
      document.body.append(input);
      input.focus();
    }
    const [event] = type(["5"], init);
    await nextTick();
    expect(display(w)).toBe("۰");
    // An ignored key must also stay uncancelled, so that the browser or the field can still act on
    // it.
    expect(event.defaultPrevented).toBe(false);
  });

  it.each([
    ["a key", "[data-key='×']"],
    ["the history button", ".history-button"],
  ])("lets Enter press %s reached with Tab instead of meaning =", async (_, selector) => {
    const w = await mountView();
    type(["5", "+", "3", "Tab"]);
    const target = w.get(selector);
    (target.element as HTMLElement).focus();
    const [enter] = type(["Enter"]);
    await nextTick();
    expect(enter.defaultPrevented).toBe(false);
    // A scripted keydown does not click the focused button, so the test shows only that Enter was
    // left to the browser: the display keeps the second operand 3 instead of the sum 8.
    expect(display(w)).toBe("۳");
  });

  it("takes Enter as = again once a pointer press follows the Tab", async () => {
    const w = await mountView();
    type(["5", "+", "3", "Tab"]);
    (w.get(".history-button").element as HTMLElement).focus();
    // The focus stays on the history button, so focus alone does not decide what Enter means.
    // After the pointer press it computes 5 + 3 = 8 again.
    window.dispatchEvent(new Event("pointerdown"));
    type(["Enter"]);
    await nextTick();
    expect(display(w)).toBe("۸");
  });

  it("shows a keyboard key as pressed for a moment and the pending operator", async () => {
    // Fake timers go in before the screen is mounted and keys are pressed, so the timer that ends
    // the flash is under the test's control.
    vi.useFakeTimers();
    try {
      const w = await mountView();
      type(["2", "+"]);
      await nextTick();
      const plus = w.get("[data-key='+']");
      expect(plus.classes()).toContain("flashed");
      expect(plus.attributes("aria-pressed")).toBe("true");
      vi.advanceTimersByTime(120);
      await nextTick();
      expect(plus.classes()).not.toContain("flashed");
    } finally {
      // afterEach does not restore the timers, so this has to happen even when an assertion
      // throws.
      vi.useRealTimers();
    }
  });

  it("labels the clear key by what it will clear", async () => {
    const w = await mountView();
    // Looks the key up on each call, as its text and label change with the state. Awaiting trigger
    // already waits for the render.
    const clear = () => w.get("[data-key=clear]");
    expect([clear().text(), clear().attributes("aria-label")]).toEqual(["AC", "AC پاک کردن همه"]);
    await w.get("[data-key='5']").trigger("click");
    expect([clear().text(), clear().attributes("aria-label")]).toEqual(["C", "C پاک کردن عدد"]);
  });

  it("takes a result back from the history sheet and ignores keys while it is open", async () => {
    const stored = [{ expr: "۲ + ۳", result: "۵", value: 5, at: Date.now() }];
    const w = await mountView({ [HISTORY_KEY]: JSON.stringify(stored) });
    await w.get(".history-button").trigger("click");
    expect(w.text()).toContain("۱ از ۴۰ محاسبه آخر");
    // With the sheet open the 9 must not reach the calculator, so the display stays at zero.
    type(["9"]);
    await nextTick();
    expect(display(w)).toBe("۰");
    await w.get(".item").trigger("click");
    expect(calcHistory.open).toBe(false);
    expect(display(w)).toBe("۵");
    // The recalled result acts as the first operand: 5 + 1 = 6.
    type(["+", "1", "Enter"]);
    await nextTick();
    expect(display(w)).toBe("۶");
  });

  it("closes the sheet on Escape without clearing the calculator", async () => {
    const w = await mountView();
    type(["4", "2"]);
    await w.get(".history-button").trigger("click");
    expect(w.text()).toContain("هنوز محاسبه‌ای انجام نشده است.");
    // Escape means clear in the keyboard map. While the sheet is open it may only close the sheet,
    // so 42 has to survive.
    type(["Escape"]);
    await nextTick();
    expect(w.find("[role=dialog]").exists()).toBe(false);
    expect(display(w)).toBe("۴۲");
  });

  it.each([
    [true, "[]"],
    [false, null],
  ])("empties the history only when the question is confirmed (%s)", async (answer, left) => {
    const stored = JSON.stringify([{ expr: "۱ + ۱", result: "۲", value: 2, at: 1 }]);
    const w = await mountView({ [HISTORY_KEY]: stored });
    const confirm = vi.fn(() => answer);
    vi.stubGlobal("confirm", confirm);
    await w.get(".history-button").trigger("click");
    await w.get(".clear").trigger("click");
    expect(confirm).toHaveBeenCalledWith("همه تاریخچه ماشین حساب پاک شود؟");
    // A null in `left` stands for "unchanged": after a declined question the stored text must
    // equal the seeded one exactly.
    expect(storageGet(HISTORY_KEY)).toBe(left ?? stored);
  });

  it("keeps the focus inside the sheet when clearing removes the focused button", async () => {
    const w = await mountView({ [HISTORY_KEY]: JSON.stringify([{ expr: "۱ + ۱", result: "۲", value: 2, at: 1 }]) });
    vi.stubGlobal("confirm", () => true);
    await w.get(".history-button").trigger("click");
    const clear = w.get(".clear");
    (clear.element as HTMLElement).focus();
    await clear.trigger("click");
    // Clearing removes the button that holds the focus, which would otherwise drop to the page
    // body. The extra ticks leave time for the render and for the focus to move to the close
    // button.
    await nextTick();
    await nextTick();
    expect(document.activeElement).toBe(w.get(".close").element);
  });
});
