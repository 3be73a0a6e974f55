/*
 * Tests the Telegram tab's sentences and its countdown against fixed inputs. Small builders supply
 * a working channel and an available import, and each case overrides just the fields it is about.
 * Names inside expected texts go through `isolate`, as they do in the code under test, because the
 * isolation would otherwise make equal-looking strings differ.
 */
import { describe, expect, it } from "vitest";
import { isolate } from "../text/locale";
import {
  channelPill,
  checkMessage,
  countdown,
  deleteQuestion,
  resultLine,
  type TelegramChannel,
  type TelegramStatus,
} from "./telegramSync";

const channel = (fields: Partial<TelegramChannel> = {}): TelegramChannel => ({
  id: 1,
  channel: "herat_rates",
  channelUrl: "https://t.me/herat_rates",
  enabled: true,
  ...fields,
});
const status = (fields: Partial<TelegramStatus> = {}): TelegramStatus => ({
  available: true,
  intervalSeconds: 60,
  channels: [],
  locks: [],
  ...fields,
});
/**
 * Nothing new, nothing saved and nothing failed; the cases spread this and change single fields.
 */
const result = { channel: "کانال", newPosts: 0, inserted: 0, found: false, locked: 0 };

describe("Telegram tab texts", () => {
  it("builds the parts of a result line in order", () => {
    // With `inserted` at 0, `found` picks the "unchanged" wording; one unmatched entry and no
    // `rejected` list add up to one item to review.
    expect(resultLine({ ...result, newPosts: 3, found: true, locked: 2, unmatched: [{}] })).toBe(
      `«${isolate("کانال")}»: ۳ پست جدید، نرخ‌ها تغییری نکرده بودند، ۲ نرخ برای ارزهای «دستی» نادیده گرفته شد، ۱ مورد نیاز به بررسی دارد`,
    );
    expect(resultLine({ ...result, error: "خطا" })).toBe(`«${isolate("کانال")}»: خطا`);
  });

  it("says there is no channel, and marks a check with a failure as an error", () => {
    expect(checkMessage([])).toEqual({ type: "success", text: "کانالی وجود ندارد." });
    expect(
      checkMessage([
        { ...result, inserted: 2, newPosts: 1 },
        { ...result, error: "x" },
      ]).type,
    ).toBe("error");
  });

  it.each([
    [status({ available: false }), channel(), "خاموش در تنظیمات سرور"],
    [status(), channel({ enabled: false, lastError: "x" }), "متوقف"],
    [status(), channel({ lastError: "x" }), "خطا در اتصال"],
    [status(), channel(), "فعال"],
  ])("gives the state pill %#", (given, row, text) => {
    expect(channelPill(given, row).text).toBe(text);
  });

  it("counts down to the next check, never below zero, and not while off", () => {
    const at = Date.parse("2026-01-01T00:01:00Z");
    // 4.6 seconds remain and round to 5; in the next case the time passed 9 seconds ago, which is
    // held at 0.
    expect(countdown(status({ nextRunAt: "2026-01-01T00:01:00Z" }), at - 4_600)).toBe(5);
    expect(countdown(status({ nextRunAt: "2026-01-01T00:01:00Z" }), at + 9_000)).toBe(0);
    expect(countdown(status({ available: false, nextRunAt: "2026-01-01T00:01:00Z" }), at)).toBeNull();
  });

  it("names the linked currencies in the delete question", () => {
    const linked = channel({
      currencies: [
        { id: 1, name: "a", flag: "", isActive: true },
        { id: 2, name: "b", flag: "", isActive: true },
      ],
    });
    // The second line exists only when currencies are linked, so the split isolates the sentence
    // with their count.
    expect(deleteQuestion(linked).split("\n")[1]).toContain("۲ ارز");
    expect(deleteQuestion(channel())).toBe(`کانال «${isolate("@herat_rates")}» حذف شود؟`);
  });
});
