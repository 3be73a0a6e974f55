/*
 * Checks the backup card's pure functions with fixed data: the wording of the counts line, the age
 * at which a backup falls due, and the total that decides whether there is anything to save. The
 * last test feeds raw stored texts through backupLists, so reading and counting are tried
 * together.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { updateSettings } from "../core/settings";
import { backupLists } from "./backupFile";
import { backupDue, countsLine, listsTotal } from "./backupSummary";

const counts = { journal: 2, trades: 13, hawalas: 0, transfers: 5, boxes: 1, customers: 4, sarrafs: 0 };

describe("the counts line", () => {
  beforeEach(() => updateSettings({ language: "fa" }));

  // Each count with its label sits between U+2068 and U+2069, so it keeps its order in a right-to-left line.
  const plain = (line: string) => line.replace(/[\u2068\u2069]/g, "");

  // The labels carry the isolating marks, so the wording is compared without them and the raw
  // start of the line is checked apart.
  it("lists six isolated counts in local digits and leaves transfers out", () => {
    const line = countsLine(counts);
    expect(plain(line)).toBe("۲ رسید و برد، ۱۳ معامله، ۰ حواله، ۱ صندوق، ۴ مشتری، ۰ صراف");
    expect(line.startsWith("\u2068۲ رسید و برد\u2069، \u2068")).toBe(true);
  });

  it.each([
    ["en", "2 receipts and payments, 13 trades, 0 hawalas, 1 cash box, 4 customers, 0 exchangers"],
    ["ps", "۲ رسیدونه او ورکړې، ۱۳ معاملې، ۰ حوالې، ۱ صندوق، ۴ مشتریان، ۰ صرافان"],
  ] as const)("reads wholly in %s", (language, expected) => {
    updateSettings({ language });
    expect(plain(countsLine(counts))).toBe(expected);
  });
});

describe("a backup is due", () => {
  const now = Date.UTC(2026, 5, 1);
  // Seven days are 604,800,000 ms and the comparison is strict: exactly that age is not due,
  // 60,000 ms more is.
  it.each([
    ["data and no backup ever", 3, null, true],
    ["data and a backup just made", 3, new Date(now).toISOString(), false],
    ["data and a backup 7 days ago", 3, new Date(now - 604_800_000).toISOString(), false],
    ["data and a backup 7 days and a minute ago", 3, new Date(now - 604_860_000).toISOString(), true],
    ["no data and no backup", 0, null, false],
  ])("with %s: %s", (_, total, lastAt, due) => {
    expect(backupDue(total as number, lastAt as string | null, now)).toBe(due);
  });

  // Two entries, one of an unknown type, and one exchanger make 3; the unreadable boxes and absent
  // customers add nothing.
  it("counts entries of every type, boxes, customers and exchangers", () => {
    const lists = backupLists({
      "zarvinok.journal": '[{"type":"transfer"},{"type":"odd"}]',
      "zarvinok.sarrafs": "[1]",
      "zarvinok.boxes": "bad",
    });
    expect(listsTotal(lists)).toBe(3);
  });
});
