/*
 * Checks the title and body made from one fired alert in three languages, with prices padded to
 * the currency's decimals: 1250 with one decimal reads 1,250.0.
 */
import { describe, expect, it } from "vitest";
import { alertText, type FiredAlert } from "../src/alerts/alertText.ts";

const fired: FiredAlert = {
  currencyName: "کلدار پاکستان",
  cityName: "هرات",
  side: "sell",
  direction: "below",
  threshold: 1250,
  rate: 1249.5,
  decimals: 1,
  // 14:05 in Kabul.
  at: "2026-03-10T09:35:00.000Z",
};

describe("alertText", () => {
  it.each([
    ["fa", "فروش ۱٬۲۴۹.۵، پایین‌تر از ۱٬۲۵۰.۰ · ساعت ۱۴:۰۵"],
    ["ps", "پلور ۱٬۲۴۹.۵، تر ۱٬۲۵۰.۰ ټیټ · ۱۴:۰۵ بجه"],
    ["en", "Sell 1,249.5, below 1,250.0 · at 14:05"],
  ] as const)("writes the notification in %s", (language, body) => {
    expect(alertText(fired, language)).toEqual({ title: "کلدار پاکستان · هرات", body });
  });

  // 19:45 UTC plus 4:30 is 00:15 the next day; the hour must read 0, not 24.
  it("shows the clock of Kabul past its midnight", () => {
    expect(alertText({ ...fired, at: "2026-03-10T19:45:00.000Z" }, "en").body).toMatch(/at 0:15$/);
  });
});
