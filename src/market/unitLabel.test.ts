import { afterEach, describe, expect, it } from "vitest";
import { settings } from "../settings/settings";
import { unitLabel } from "./unitLabel";

describe("unitLabel", () => {
  afterEach(() => {
    settings.language = "fa";
  });

  it.each([
    ["a rupee per thousand", { unit: 1000, name: "کلدار پاکستان" }, "۱٬۰۰۰ کلدار"],
    ["a sum per ten thousand", { unit: 10000, name: "سوم ازبکستان" }, "۱۰٬۰۰۰ سوم"],
    ["a one-word name", { unit: 100, name: "روپیه" }, "۱۰۰ روپیه"],
    ["a price per one", { unit: 1, name: "دالر آمریکا" }, ""],
    ["no unit", { name: "یورو" }, ""],
    ["a broken unit", { unit: 0.5, name: "یورو" }, ""],
  ])("%s", (_case, item, text) => {
    expect(unitLabel(item)).toBe(text);
  });

  it("writes the figure in English digits in English", () => {
    settings.language = "en";
    expect(unitLabel({ unit: 1000, name: "تومان ایران" })).toBe("1,000 تومان");
  });
});
