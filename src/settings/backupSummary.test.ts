import { beforeEach, describe, expect, it } from "vitest";
import { updateSettings } from "./settings";
import { backupDue, countsLine, recordTotal } from "./backupSummary";

const counts = { journal: 2, trades: 13, hawalas: 0, transfers: 5, boxes: 1, customers: 4, sarrafs: 0 };

describe("the counts line", () => {
  beforeEach(() => updateSettings({ language: "fa" }));

  it("lists six counts in local digits and leaves transfers out", () => {
    expect(countsLine(counts)).toBe("۲ رسید و برد، ۱۳ معامله، ۰ حواله، ۱ صندوق، ۴ مشتری، ۰ صراف");
  });

  it("shows Latin digits in English and labels without a translation in Persian", () => {
    updateSettings({ language: "en" });
    const line = countsLine(counts);
    expect(line).toMatch(/^2 [A-Za-z]/);
    expect(line.endsWith("، 4 مشتری، 0 صراف")).toBe(true);
  });
});

describe("a backup is due", () => {
  const now = Date.UTC(2026, 5, 1);
  it.each([
    ["data and no backup ever", 3, null, true],
    ["data and a backup just made", 3, new Date(now).toISOString(), false],
    ["data and a backup 7 days ago", 3, new Date(now - 604_800_000).toISOString(), false],
    ["data and a backup 7 days and a minute ago", 3, new Date(now - 604_860_000).toISOString(), true],
    ["no data and no backup", 0, null, false],
  ])("with %s: %s", (_, total, lastAt, due) => {
    expect(backupDue(total as number, lastAt as string | null, now)).toBe(due);
  });

  it("counts entries of every type, boxes, customers and exchangers", () => {
    expect(recordTotal({ "zarvinok.journal": '[{"type":"transfer"},{"type":"odd"}]', "zarvinok.sarrafs": "[1]", "zarvinok.boxes": "bad" })).toBe(3);
  });
});
