/*
 * Runs the box dialog's rules as plain functions, without a dialog. Small board fixtures become a
 * list of currency choices, which then feeds both the lookup for a link's currency and the check
 * of a filled-in form. That check gives either the box to save or one error text, and the tables
 * below pin down both outcomes.
 */
import { describe, expect, it } from "vitest";
import { isolate } from "../text/locale";
import { normalizeCurrency, tomanCurrency } from "../ledger/money";
import type { BoardCurrencyItem } from "../ledger/boardRates";
import { makeBox } from "../ledger/testFactories";
import { checkBoxDraft, currencyChoices, requestedCurrency } from "./boxForm";

const usd: BoardCurrencyItem = { id: 1, code: "USD", name: "دالر" };
const usdInToman: BoardCurrencyItem = { id: 2, code: "USD", variant: "تومان", name: "دالر", quote: "IRT" };
const rial: BoardCurrencyItem = { id: 3, code: "IRR", name: "ریال" };

describe("currency choices", () => {
  it("offer afghani and the board's currencies not quoted in toman, plus an edited box's own", () => {
    // Its key is neither the afghani's nor on the board, so it lands at the end of the list; the
    // null beside it is skipped.
    const old = normalizeCurrency({ key: "cur:9", id: 9, code: "CHF", name: "فرانک" });
    const keys = currencyChoices([usd, usdInToman, rial], [old, null]).map((c) => c.key);
    expect(keys).toEqual(["AFN", "cur:1", "cur:3", "cur:9"]);
  });

  it.each([
    ["afghani", "AFN", [usd], "AFN"],
    ["a board currency", "cur:1", [usd], "cur:1"],
    ["toman as the rial-coded choice", "IRT", [usd, rial], "cur:3"],
    ["toman itself when the board has no rial", "IRT", [usd], "IRT"],
    ["a toman-quoted item is not offered", "cur:2", [usd, usdInToman], null],
    ["a currency this board lacks", "cur:77", [usd], null],
  ])("a link asking for %s", (_name, key, items, expected) => {
    // "IRT" is looked up by match code, so the rial item cur:3 wins when listed and the toman
    // itself is the fallback. "cur:2" gives null because the toman-quoted item was filtered out
    // before the lookup.
    expect(requestedCurrency(key, currencyChoices(items))?.key ?? null).toBe(expected);
  });
});

describe("saving the box form", () => {
  const choices = currencyChoices([usd]);
  // The first name equals the default name of an afghani box; the blank-name case below collides
  // with it.
  const existing = [
    makeBox({ id: "a", name: "صندوق افغانی" }),
    makeBox({ id: "d", name: "دخل", currency: normalizeCurrency({ ...usd, key: "cur:1" }) }),
  ];
  // Leaves openingCost out, which the check reads as blank; the cost cases further down add it by
  // spreading.
  const draft = (name: string, currencyKey: string, opening: string) => ({ name, currencyKey, opening });

  it.each([
    ["no currency", draft("x", "", ""), "ارز صندوق را انتخاب کنید."],
    ["a currency no longer offered", draft("x", "cur:5", ""), "ارز صندوق را انتخاب کنید."],
    ["a negative opening", draft("x", "AFN", "-5"), "موجودی اول دوره را درست وارد کنید (صفر یا بیشتر)."],
    ["text for an opening", draft("x", "AFN", "پنج"), "موجودی اول دوره را درست وارد کنید (صفر یا بیشتر)."],
    [
      "an empty name that repeats the default name",
      draft("  ", "AFN", ""),
      `صندوقی به نام «${isolate("صندوق افغانی")}» از قبل وجود دارد.`,
    ],
    ["a name taken by another box", draft(" دخل ", "AFN", "1"), `صندوقی به نام «${isolate("دخل")}» از قبل وجود دارد.`],
  ])("refuses %s", (_name, form, error) => {
    // With null as the edited id no box is exempt from the name check, so both existing names
    // count as taken.
    expect(checkBoxDraft(form, choices, existing, null)).toEqual({ error });
  });

  it.each([
    ["Persian digits and decimal mark", draft("", "cur:1", "۱۲٫۵"), { name: "صندوق دالر", opening: 12.5 }],
    ["a blank opening as zero", draft("نو", "AFN", "  "), { name: "نو", opening: 0 }],
    ["the edited box keeping its own name", draft("دخل", "cur:1", "3"), { name: "دخل", opening: 3 }],
  ])("accepts %s", (_name, form, expected) => {
    // Box "d" is the one being edited, so its own name is no duplicate.
    expect(checkBoxDraft(form, choices, existing, "d")).toMatchObject(expected);
  });

  it.each([
    ["a typed cost of a currency", { ...draft("", "cur:1", "100"), openingCost: "۷۰٫۵" }, { openingCost: 70.5 }],
    ["a blank cost as none", { ...draft("", "cur:1", "100"), openingCost: " " }, { openingCost: null }],
    [
      "no cost for the afghani, whatever is typed",
      { ...draft("", "AFN", "1"), openingCost: "5" },
      { openingCost: null },
    ],
    [
      "a zero cost",
      { ...draft("", "cur:1", "1"), openingCost: "0" },
      { error: "قیمت تمام‌شده اول دوره را درست وارد کنید (بیشتر از صفر)." },
    ],
    [
      "a cost that does not read",
      { ...draft("", "cur:1", "1"), openingCost: "x" },
      { error: "قیمت تمام‌شده اول دوره را درست وارد کنید (بیشتر از صفر)." },
    ],
  ])("takes the opening cost: %s", (_name, form, expected) => {
    // The afghani's cost text is dropped before it is parsed, so "5" gives null. For the dollar
    // "0" reads as a number but fails the above-zero rule.
    expect(checkBoxDraft(form, choices, [], null)).toMatchObject(expected);
  });

  it("judges a long name as it will be stored", () => {
    const long = "ص".repeat(60);
    // Names are cut to 60 characters before they are compared: the five extra letters fall away
    // and what is left equals the existing name.
    const result = checkBoxDraft(draft(long + "اضافه", "AFN", ""), choices, [makeBox({ name: long })], null);
    expect(result).toEqual({ error: `صندوقی به نام «${isolate(long)}» از قبل وجود دارد.` });
  });

  it("offers the toman when asked and saves it", () => {
    const toman = requestedCurrency("IRT", choices);
    // The toman is not among the board's choices, so it has to be passed as an extra; otherwise
    // the key "IRT" would find no currency and the form would be refused.
    const result = checkBoxDraft(draft("", "IRT", "1000"), currencyChoices([usd], [toman]), [], null);
    expect(result).toMatchObject({ name: "صندوق تومان", currency: { ...tomanCurrency }, opening: 1000 });
  });
});
