/*
 * Compares the whole text of whatsappMessage: greeting, optional day line, then the open balances
 * or the settled line. Persian is set before each test, so the English case need not restore the
 * shared language.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { afghaniCurrency, tomanCurrency } from "../ledger/money";
import { dollar } from "../ledger/testFactories";
import { settings } from "../core/settings";
import { formatNumber } from "../text/locale";
import { whatsappMessage } from "./whatsappMessage";

const afghani = { ...afghaniCurrency };
const toman = { ...tomanCurrency };

describe("the WhatsApp message of an account", () => {
  beforeEach(() => {
    settings.language = "fa";
  });

  it("writes one line per open balance, worded as the chips, and leaves settled ones out", () => {
    // A net of 0.0000004 counts as settled and gets no line; -12.5 is written as 12.5, since the
    // status word carries the sign.
    const text = whatsappMessage(" احمد کریمی ", [
      { key: "AFN", currency: afghani, net: 600 },
      { key: "IRT", currency: toman, net: 0.0000004 },
      { key: "cur:1", currency: dollar, net: -12.5 },
    ]);
    expect(text).toBe(
      ["سلام احمد کریمی،", "ماندهٔ حساب شما نزد ما:", "قرضدار ۶۰۰ افغانی", `طلبکار ${formatNumber(12.5, 2)} دالر`].join(
        "\n",
      ),
    );
  });

  // Noon UTC plus 16,200,000 ms (4.5 hours) is 16:30 in Kabul, and flooring by the milliseconds of
  // a day gives the day number.
  it("names the day the balances stand at", () => {
    // 1 Hamal 1405 in Kabul.
    const day = Math.floor((Date.UTC(2026, 2, 21, 12) + 16_200_000) / 86_400_000);
    expect(whatsappMessage("احمد", [{ key: "AFN", currency: afghani, net: 600 }], day).split("\n")).toEqual([
      "سلام احمد،",
      "تا تاریخ ۱ حمل ۱۴۰۵",
      "ماندهٔ حساب شما نزد ما:",
      "قرضدار ۶۰۰ افغانی",
    ]);
    // The day line stays when nothing is open.
    expect(whatsappMessage("احمد", [], day)).toBe("سلام احمد،\nتا تاریخ ۱ حمل ۱۴۰۵\nحساب شما نزد ما تسویه است.");
  });

  it("says the account is settled when nothing is open", () => {
    expect(whatsappMessage("احمد", [{ key: "AFN", currency: afghani, net: 0 }])).toBe(
      "سلام احمد،\nحساب شما نزد ما تسویه است.",
    );
  });

  it("is written in the app's language, with its digits", () => {
    settings.language = "en";
    // Toman are shown whole, so 1234567.4 loses its fraction.
    expect(whatsappMessage("Ahmad", [{ key: "IRT", currency: toman, net: 1234567.4 }])).toBe(
      "Hello Ahmad,\nYour balance with us:\nOwes 1,234,567 Toman",
    );
  });
});
