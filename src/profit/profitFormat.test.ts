/*
 * Checks how profit figures are signed and written in three languages. The language is shared
 * settings state, so each case sets it before formatting and the hook puts "fa" back, whose digits
 * the last test expects.
 */
import { afterEach, describe, expect, it } from "vitest";
import { settings } from "../core/settings";
import { afghaniText, amountText } from "./profitFormat";

afterEach(() => {
  settings.language = "fa";
});

describe("profit figures", () => {
  // A loss smaller than the shown decimals must not read "−۰".
  it.each([
    ["fa", -1250, "−۱٬۲۵۰"],
    ["fa", -0.000001, "۰"],
    ["fa", null, "—"],
    ["en", -0.000001, "0"],
    ["en", 300, "300"],
    ["ps", -7, "−۷"],
  ] as const)("in %s, %s afghani reads %j", (language, value, shown) => {
    settings.language = language;
    expect(afghaniText(value)).toBe(shown);
  });

  it("signs an amount of any currency the same way", () => {
    expect(amountText(-0.0000001, { code: "USD" })).toBe("۰");
    expect(amountText(-2.5, { code: "USD" })).toBe("−۲.۵۰");
  });
});
