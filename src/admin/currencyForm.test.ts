/*
 * Checks the currency form's functions on their own, without a manager or a server. The cases
 * follow a form through its life: filled from a row, changed by choices that move other fields,
 * checked, and turned into the body to send. The last group covers the list's texts, whose
 * expected values are Persian with names wrapped by isolate.
 */
import { describe, expect, it } from "vitest";
import { isolate } from "../text/locale";
import {
  aliasesText,
  channelLabel,
  checkCurrencyForm,
  chooseCategory,
  chooseFlag,
  chooseQuote,
  currencyBody,
  CUSTOM_FLAG,
  deleteQuestion,
  emptyCurrencyForm,
  formOfCurrency,
  addedText,
  type CurrencyForm,
} from "./currencyForm";

/**
 * A valid form to start from, so that each case breaks or changes only what its patch names.
 */
const form = (patch: Partial<CurrencyForm> = {}): CurrencyForm => ({
  ...emptyCurrencyForm(),
  name: "دالر",
  code: "USD",
  ...patch,
});
const CODE = "کد ارز باید ۲ تا ۱۰ حرف انگلیسی باشد (مثلاً USD).";
const FLAG = "کد پرچم معتبر نیست (مثلاً us).";

describe("checking the currency form", () => {
  // The limits are 2 to 10 letters for a code, so one letter and eleven both fail. A flag is two
  // letters, with an optional dash and two or three more: "gb-eng" fits, "gbr" does not. Only a
  // commodity may go without a flag.
  it.each<[string, Partial<CurrencyForm>, string | undefined]>([
    ["a name of spaces", { name: "  " }, "نام ارز را وارد کنید."],
    ["a code with spaces around it", { code: " usd " }, undefined],
    ["a code with a digit", { code: "US1" }, CODE],
    ["a one-letter code", { code: "U" }, CODE],
    ["an eleven-letter code", { code: "ABCDEFGHIJK" }, CODE],
    ["a commodity with the automatic icon", { category: "commodity", flag: "" }, undefined],
    ["a currency with an empty custom code", { flag: CUSTOM_FLAG, customFlag: "" }, FLAG],
    ["a custom regional flag in capitals", { flag: CUSTOM_FLAG, customFlag: "GB-ENG" }, undefined],
    ["a custom three-letter code without a dash", { flag: CUSTOM_FLAG, customFlag: "gbr" }, FLAG],
  ])("%s", (_case, patch, message) => {
    expect(checkCurrencyForm(form(patch))).toBe(message);
  });

  it("sends the code trimmed in capitals, the custom flag in lower case, and no order when it is empty", () => {
    const body = currencyBody(
      form({ code: " usd ", flag: CUSTOM_FLAG, customFlag: " GB-ENG ", channelIds: [7] }),
      undefined,
    );
    expect(body).toMatchObject({
      code: "USD",
      flag: "gb-eng",
      channelIds: [7],
      unit: 1,
      decimals: 2,
      quote: "AFN",
      isActive: true,
    });
    expect(body).not.toHaveProperty("sortOrder");
    // An order of 0 is a real value and must be sent; only undefined leaves it out.
    expect(currencyBody(form(), 0)).toMatchObject({ sortOrder: 0 });
  });
});

describe("choices that move other fields", () => {
  it("toman sets decimals to 0 once; afghani afterwards keeps 0", () => {
    const toman = chooseQuote(form({ decimals: 2 }), "IRT");
    expect(toman.decimals).toBe(0);
    // The former 2 is not remembered, so going back to afghani leaves the decimals at 0.
    expect(chooseQuote({ ...toman, decimals: 0 }, "AFN").decimals).toBe(0);
  });

  it("a flag fills an empty country only", () => {
    expect(chooseFlag(form(), "de").country).toBe("آلمان");
    expect(chooseFlag(form({ country: "اتریش" }), "de").country).toBe("اتریش");
    // The custom choice is no country, so there is no name to fill in.
    expect(chooseFlag(form(), CUSTOM_FLAG).country).toBe("");
  });

  it("a commodity keeps its country flag when edited, and takes the automatic icon when new", () => {
    expect(chooseCategory(form({ flag: "us" }), "commodity", true).flag).toBe("us");
    expect(chooseCategory(form({ flag: "us" }), "commodity", false).flag).toBe("");
    // A currency may not be left without a flag, so coming back from the automatic icon gives it
    // "us".
    expect(chooseCategory(form({ category: "commodity", flag: "" }), "currency", false).flag).toBe("us");
  });
});

describe("editing a row", () => {
  it("takes a single channelId as a list of one and saves it so", () => {
    const edited = formOfCurrency({ id: 1, name: "دالر", code: "USD", channelId: 7 });
    expect(edited.channelIds).toEqual([7]);
    expect(currencyBody(edited, undefined).channelIds).toEqual([7]);
  });

  it("fills what the row leaves out, and puts an unlisted flag in the custom field", () => {
    // "gb-eng" is not among the selector's flags, so the selector shows the custom choice and the
    // code moves to its own field.
    expect(formOfCurrency({ id: 1, name: "پوند", code: "GBP", flag: "gb-eng", sortOrder: 4 })).toMatchObject({
      variant: "",
      country: "",
      aliases: "",
      quote: "AFN",
      category: "currency",
      flag: CUSTOM_FLAG,
      customFlag: "gb-eng",
      sortOrder: "4",
      channelIds: [],
    });
    // An empty flag counts as listed: it means the automatic icon and must not open the custom
    // field.
    expect(formOfCurrency({ id: 2, name: "طلا", code: "XAU", flag: "", category: "commodity" }).flag).toBe("");
  });
});

describe("texts", () => {
  // The second channel has neither title nor city, so its label falls back to "@" and its channel
  // name. The id 9 is absent for the empty label.
  const channels = [
    { id: 7, title: "نرخ هرات", channel: "herat_rates", city: { id: 1, name: "هرات" } },
    { id: 8, channel: "kabul_rates" },
  ];

  it.each([
    [7, "نرخ هرات (هرات)"],
    [8, "@kabul_rates"],
    [9, ""],
  ])("channel %i is labelled %j", (id, label) => {
    expect(channelLabel(id, channels)).toBe(label);
  });

  it("splits aliases at the Latin comma only", () => {
    // Two names are split and joined again with the Persian comma. The next input already holds
    // that comma, so it passes through as one name and looks the same.
    expect(aliasesText("دالر, دلار")).toBe("دالر، دلار");
    expect(aliasesText("دالر، دلار")).toBe("دالر، دلار");
    expect(aliasesText(" ")).toBe("تعریف نشده");
  });

  it("names the recorded rates, grouped, on a second line of the delete question", () => {
    expect(deleteQuestion({ id: 1, name: "دالر", code: "USD", ratesCount: 12345 })).toBe(
      `ارز «${isolate("دالر")}» حذف شود؟\nهمه ۱۲٬۳۴۵ نرخ ثبت‌شده این ارز هم حذف می‌شود. (برای پنهان کردن، می‌توانید آن را غیرفعال کنید.)`,
    );
    // With no recorded rates there is nothing more to lose, so the second line is dropped.
    expect(deleteQuestion({ id: 1, name: "دالر", code: "USD", ratesCount: 0 })).toBe(
      `ارز «${isolate("دالر")}» حذف شود؟`,
    );
  });

  it("says where an added currency's rate comes from", () => {
    // Each channel label is isolated and quoted separately before the labels are joined into one
    // list.
    expect(addedText("دالر", [7, 8], channels)).toBe(
      `ارز «${isolate("دالر")}» اضافه شد؛ نرخ آن از «${isolate("نرخ هرات (هرات)")}» و «${isolate("@kabul_rates")}» خوانده می‌شود.`,
    );
    expect(addedText("دالر", [], channels)).toBe(`ارز «${isolate("دالر")}» اضافه شد. اکنون نرخ آن را ثبت کنید.`);
  });
});
