/*
 * Drives the PIN pad through window key events and button clicks, reading its state from the
 * filled dots and the emitted events. Time is faked, so the delays after a full entry and after a
 * reject pass only when a test advances them. Each test unmounts its own pads, since all mounted
 * pads share the same window events.
 */
import { mount } from "@vue/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import PinPad from "./PinPad.vue";

// Has to run before a pad is mounted, so that the timers it starts are the fake ones.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function press(key: string, extra: KeyboardEventInit = {}): void {
  window.dispatchEvent(new KeyboardEvent("keydown", { key, ...extra }));
}

describe("PinPad", () => {
  it.each([
    ["ASCII", ["4", "0", "7", "9"]],
    ["Persian", ["۴", "۰", "۷", "۹"]],
  ])("takes %s digits from the keyboard by value", async (_, keys) => {
    const pad = mount(PinPad, { attachTo: document.body });
    keys.forEach((k) => press(k));
    press("5"); // a fifth digit is ignored
    // Four digits do not report at once; the event is there only after the clock has moved 90 ms.
    expect(pad.emitted("complete")).toBeUndefined();
    vi.advanceTimersByTime(90);
    // Persian keys must also arrive as the ASCII text "4079".
    expect(pad.emitted("complete")).toEqual([["4079"]]);
    pad.unmount();
  });

  it("ignores keys with modifiers and takes Backspace", async () => {
    const pad = mount(PinPad, { attachTo: document.body });
    press("1");
    press("2", { ctrlKey: true });
    press("3");
    press("Backspace");
    await pad.vm.$nextTick();
    // 1 and 3 were taken and Backspace removed the 3; had Ctrl+2 counted, two dots would be
    // filled.
    expect(pad.findAll(".dot.filled")).toHaveLength(1);
    pad.unmount();
  });

  it("takes no digits while disabled, yet its device key still works", async () => {
    const pad = mount(PinPad, { props: { disabled: true, deviceLabel: "phone" }, attachTo: document.body });
    press("1");
    await pad.get("button.key").trigger("click");
    // Covers both ways in, the key press and the click on a digit button.
    expect(pad.findAll(".dot.filled")).toHaveLength(0);
    await pad.get('button[aria-label="phone"]').trigger("click");
    expect(pad.emitted("device")).toHaveLength(1);
    pad.unmount();
  });

  it("empties the entry 420 ms after a reject", async () => {
    const pad = mount(PinPad, { attachTo: document.body });
    ["1", "2"].forEach((k) => press(k));
    // The cast is needed because the type of vm does not show the reject method the pad exposes.
    (pad.vm as unknown as { reject(): void }).reject();
    await pad.vm.$nextTick();
    expect(pad.get(".dots").classes()).toContain("shake");
    vi.advanceTimersByTime(420);
    // The timer changes the state, but Vue updates the page only on the next tick.
    await pad.vm.$nextTick();
    expect(pad.findAll(".dot.filled")).toHaveLength(0);
    expect(pad.get(".dots").attributes("aria-label")).toBe("۰ رقم از ۴");
    pad.unmount();
  });

  it("gives keyboard keys only to the newest pad on screen", async () => {
    const under = mount(PinPad, { attachTo: document.body });
    const over = mount(PinPad, { attachTo: document.body });
    press("7");
    await over.vm.$nextTick();
    expect(over.findAll(".dot.filled")).toHaveLength(1);
    expect(under.findAll(".dot.filled")).toHaveLength(0);
    over.unmount();
    // With the upper pad gone, the lower one must receive keys again; its single dot comes from 8,
    // not from the earlier 7.
    press("8");
    await under.vm.$nextTick();
    expect(under.findAll(".dot.filled")).toHaveLength(1);
    under.unmount();
  });
});
