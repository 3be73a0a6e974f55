/*
 * Mounts the trade and hawala tabs half a minute before midnight in Kabul and moves time half a
 * minute past it. The day on show has then ended, so the add card must go and the next-day button
 * must work.
 */
import { mount } from "@vue/test-utils";
import { afterEach, describe, expect, it, vi } from "vitest";
import { nextTick, type Component } from "vue";
import { setLedgerClock } from "../ledger/ids";
import { freshLedger, makeBox } from "../ledger/testFactories";
import HawalaPanel from "./HawalaPanel.vue";
import TradeView from "./TradeView.vue";

const DAY = 86_400_000;
/**
 * Kabul's 4.5 hours ahead of UTC, in milliseconds.
 */
const KABUL = 16_200_000;
/** Half a minute before Kabul midnight. */
const beforeMidnight = 20_000 * DAY - KABUL - 30_000;

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = "";
});

describe("a tab left open over midnight", () => {
  it.each<[string, Component, string]>([
    ["trade", TradeView, "معامله جدید"],
    ["hawala", HawalaPanel, "حواله جدید"],
  ])("the %s tab stops offering to record on the day that has ended", async (_name, tab, add) => {
    // Must come before mounting, so that timers the tab starts are fake ones.
    vi.useFakeTimers();
    await freshLedger({ boxes: [makeBox({ id: "afn", isDefault: true })] }, beforeMidnight);
    const wrapper = mount(tab, { attachTo: document.body, global: { stubs: { RouterLink: true } } });
    expect(wrapper.find(`button[aria-label="روز بعد"]`).attributes("disabled")).toBeDefined();
    expect(wrapper.text()).toContain(add);

    // The ledger's clock is set apart from the timers: first the new time, then the tick that
    // makes the tab read it.
    setLedgerClock({ now: () => beforeMidnight + 60_000 });
    vi.advanceTimersByTime(60_000);
    await nextTick();
    // New entries take the new day's time, so the old day shows no add card; the day bar may step forward.
    expect(wrapper.text()).not.toContain(add);
    expect(wrapper.find(`button[aria-label="روز بعد"]`).attributes("disabled")).toBeUndefined();
    wrapper.unmount();
  });
});
