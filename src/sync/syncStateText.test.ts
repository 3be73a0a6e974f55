/*
 * Checks how syncStateText words a sync state, in Persian, English and Pashto. The language is the
 * shared `settings.language`, which translation reads at call time, so a test switches it before
 * asking for a sentence and the hook below puts Persian back for the next test. States are built
 * by laying a few fields over a linked, synced, nothing-waiting default.
 */
import { afterEach, describe, expect, it } from "vitest";
import { settings } from "../core/settings";
import type { SyncState } from "./syncState";
import { syncStateText } from "./syncStateText";

afterEach(() => {
  settings.language = "fa";
});

const linked = (state: Partial<SyncState>): SyncState => ({ linked: true, phase: "synced", pending: 0, ...state });

describe("the sync state in words", () => {
  it("says nothing on a device that is not linked", () => {
    expect(syncStateText({ linked: false, phase: "off", pending: 0 })).toBeNull();
  });

  // The last row keeps the default phase "synced" and still reads as restoring, because a restore
  // is looked at before the phase.
  it.each<[Partial<SyncState>, string, string]>([
    [{}, "همگام", "The books are in sync with the other devices."],
    [{ phase: "sending", pending: 3 }, "۳ در صف", "Waiting to send 3 changes"],
    [{ phase: "sending", pending: 0 }, "در حال ارسال…", "Sending…"],
    [{ phase: "offline", pending: 2 }, "آفلاین", "Offline; 2 changes waiting"],
    [{ phase: "error", lastError: "سرور درست کار نمی‌کند." }, "همگام نیست", "Sync failed: سرور درست کار نمی‌کند."],
    [{ restore: { done: 1200, total: 20000 } }, "بازیابی ۱٬۲۰۰/۲۰٬۰۰۰", "Restoring the books: 1,200 of 20,000 changes"],
  ])("%j reads %j, and in full in English %j", (state, short, long) => {
    // The short text is checked while the language is still Persian; after the switch a fresh call
    // is needed, as a result holds finished sentences.
    expect(syncStateText(linked(state))?.short).toBe(short);
    settings.language = "en";
    expect(syncStateText(linked(state))?.long).toBe(long);
  });

  it.each([
    ["fa", 1, "در انتظار ارسال ۱ تغییر"],
    ["en", 1, "Waiting to send 1 change"],
    ["en", 2, "Waiting to send 2 changes"],
    ["ps", 1, "د ۱ بدلون د لېږلو په تمه"],
    ["ps", 2, "د ۲ بدلونونو د لېږلو په تمه"],
  ] as const)("counts what waits in %s: %d reads %j", (language, pending, long) => {
    settings.language = language;
    expect(syncStateText(linked({ phase: "sending", pending }))?.long).toBe(long);
  });

  it("says since when the device is offline", () => {
    const since = Date.UTC(2027, 0, 4, 6, 0);
    expect(syncStateText(linked({ phase: "offline", offlineSince: since }))?.long).toMatch(/^آفلاین از .+ق\.ظ$/);
  });
});
