/*
 * Checks the hawala rules through tables of plain values: numbering and duplicates, commission and
 * net, and the two form texts after percent mode is switched. The rules take bare values, so small
 * literals stand in for journal entries. The one state shared by the tests is the language, set to
 * Persian before each of them, because the switch writes its figures in the language's digits.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { settings } from "../core/settings";
import {
  hawalaCommission,
  hawalaNet,
  hawalaNumberTaken,
  nextHawalaNumber,
  normalHawalaNumber,
  switchPercentMode,
} from "./hawalaRules";

beforeEach(() => {
  settings.language = "fa";
});

/**
 * The id follows the number unless given; the duplicate test passes its own id, since an edited
 * hawala is recognised by id and not by number.
 */
const hawala = (number: string, id = number) => ({ id, type: "hawala" as const, number });

describe("hawala numbers", () => {
  // The count starts from 1000, so a stored 250 gives 1001 and not 251.
  it.each([
    ["no hawala yet", [], "1001"],
    ["after 1001 and one with letters", [hawala("1001"), hawala("A77")], "1002"],
    ["small numbers do not count", [hawala("250")], "1001"],
    ["the largest counts, not the newest", [hawala("1500"), hawala("1003")], "1501"],
    ["other types do not count", [{ id: "r", type: "receipt" as const, number: "5000" }], "1001"],
    ["stored Persian digits count", [hawala("۲۰۰۰")], "2001"],
    ["beyond what a double holds", [hawala("99999999999999999999")], "100000000000000000000"],
  ])("%s", (_name, entries, next) => {
    expect(nextHawalaNumber(entries)).toBe(next);
  });

  // Persian and Arabic digits both become Latin, and blanks go from the middle as well as the
  // ends.
  it.each([
    ["۱۲ ۳۴", "1234"],
    [" ab-12/3 ", "AB-12/3"],
    ["٤٥", "45"],
  ])("normal form of %s is %s", (typed, normal) => {
    expect(normalHawalaNumber(typed)).toBe(normal);
  });

  it("finds a duplicate regardless of case, but not the hawala being edited", () => {
    const entries = [hawala("AB12", "h1")];
    expect(hawalaNumberTaken(entries, normalHawalaNumber("ab12"), null)).toBe(true);
    expect(hawalaNumberTaken(entries, "AB12", "h1")).toBe(false);
  });
});

describe("commission and net", () => {
  // 1 × 0.5 ÷ 100 is 0.005, which rounds to 0.01. A percentage of 0 gives a commission of 0, while
  // null means none could be worked out.
  it.each([
    ["1 % of 500", 500, 1, 5],
    ["halves go up", 1, 0.5, 0.01],
    ["0 %", 500, 0, 0],
    ["no amount", 0, 1, null],
    ["unreadable percent", 500, NaN, null],
  ])("%s", (_name, amount, percent, commission) => {
    expect(hawalaCommission(amount, percent)).toBe(commission);
  });

  // An unreadable amount counts as 0, so the net of a send is its commission alone: 0 + 5.
  it.each([
    ["send adds the commission", "send", 500, 5, 505],
    ["pay takes it off", "pay", 500, 5, 495],
    ["a missing commission counts as 0", "send", 500, null, 500],
    ["a negative commission counts as 0", "pay", 500, -5, 500],
    ["no amount", "send", NaN, 5, 5],
  ] as const)("%s", (_name, direction, amount, commission, net) => {
    expect(hawalaNet(direction, amount, commission)).toBe(net);
  });
});

describe("switching percent mode", () => {
  // 9 ÷ 600 × 100 gives 1.5 and 600 × 2 ÷ 100 gives 12. The filled text is in Persian digits; the
  // others stay as typed.
  it.each([
    ["on fills the percentage", true, "600", { commission: "9", percent: "" }, { commission: "9", percent: "۱.۵" }],
    ["off fills the commission", false, "600", { commission: "", percent: "2" }, { commission: "۱۲", percent: "2" }],
    ["on keeps a typed percentage", true, "600", { commission: "9", percent: "3" }, { commission: "9", percent: "3" }],
    [
      "on with commission 0 leaves it empty",
      true,
      "600",
      { commission: "0", percent: "" },
      { commission: "0", percent: "" },
    ],
    ["nothing without an amount", false, "", { commission: "", percent: "2" }, { commission: "", percent: "2" }],
    [
      "off with an unreadable percentage",
      false,
      "600",
      { commission: "7", percent: "x" },
      { commission: "7", percent: "x" },
    ],
  ])("%s", (_name, on, amount, texts, after) => {
    expect(switchPercentMode(on, amount, texts)).toEqual(after);
  });
});
