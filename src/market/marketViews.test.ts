/*
 * Mounts the market screens behind a real in-memory router and checks the text and elements they
 * render. The screens take their input from the shared `ratesBoard` and `settings`, which a test
 * fills before calling `show`. Server requests are replaced by recorded promises that stay pending
 * until a test resolves them, so the history screen can be observed both before and after its
 * answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { enableAutoUnmount, flushPromises, mount } from "@vue/test-utils";
import { createMemoryHistory, createRouter } from "vue-router";
import type { Board, RateItem } from "./types";

vi.mock("../core/layout", async () => ({ isDesktop: (await import("vue")).ref(false) }));
/**
 * `vi.mock` factories are hoisted above the imports, so what they share with the tests has to be
 * hoisted too. The mock reads `api.calls` on each request, which lets `beforeEach` swap in a new
 * array.
 */
const api = vi.hoisted(() => ({ calls: [] as { path: string; resolve: (value: unknown) => void }[] }));
vi.mock("../api/api", () => ({
  BAD_RESPONSE: "پاسخ سرور خوانا نبود.",
  apiRequest: vi.fn((path: string) => new Promise((resolve) => api.calls.push({ path, resolve }))),
}));

import { settings } from "../core/settings";
import { ratesBoard } from "./ratesBoard";
import AnalysisView from "./AnalysisView.vue";
import CurrenciesView from "./CurrenciesView.vue";
import ConverterView from "./ConverterView.vue";
import CurrencyHistoryView from "./CurrencyHistoryView.vue";

/**
 * An override given as undefined still replaces the default, so `changePct: undefined` yields an
 * item without a change.
 */
const item = (over: Partial<RateItem>): RateItem => ({
  id: 1,
  name: "دالر",
  code: "USD",
  unit: 1,
  decimals: 2,
  buy: 70,
  sell: 71,
  changePct: 0.5,
  ...over,
});
const gold = item({ id: 9, name: "طلا", code: "XAU", category: "commodity", flag: "" });
/**
 * The summary stays at zero whatever the items are; the city matches the `cityId` set in
 * `beforeEach`.
 */
const boardOf = (items: RateItem[]): Board => ({
  city: { id: 1, name: "هرات" },
  updatedAt: null,
  summary: { count: 0, up: 0, down: 0 },
  items,
});

/**
 * The route is settled before mounting, so the component sees its `:id` on the first render.
 * Screens without a parameter use "/screen".
 */
async function show(component: object, path = "/") {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: "/", component: { render: () => null } },
      { path: "/currencies/:id", name: "currency-history", component },
      { path: "/screen", component },
    ],
  });
  await router.push(path);
  const page = mount({ template: "<RouterView />" }, { global: { plugins: [router] } });
  await flushPromises();
  return page;
}

// Both objects are module-level and outlive a test, so leftovers such as an error or a language
// would leak into the next one.
beforeEach(() => {
  api.calls = [];
  settings.language = "fa";
  Object.assign(ratesBoard, {
    cities: [{ id: 1, name: "هرات" }],
    cityId: 1,
    board: null,
    loading: false,
    error: "",
    search: "",
  });
});
// Unmounting after each test keeps an earlier screen from reacting when the shared objects are
// reset.
enableAutoUnmount(afterEach);

describe("the currencies cards", () => {
  // Each item covers different wording: a unit of 1000 with a country, a single unit quoted in
  // toman, and a USD quote lacking both a change and a buying price.
  const board = boardOf([
    item({ id: 1, unit: 1000, code: "PKR", country: "پاکستان" }),
    item({ id: 2, code: "USD", variant: "تومان", quote: "IRT" }),
    item({ id: 3, code: "EUR", variant: "دالر", quote: "USD", changePct: undefined, buy: null }),
  ]);

  it.each([
    ["fa", ["نرخ برای ۱٬۰۰۰ واحد · \u2068پاکستان\u2069", "نرخ برای یک واحد", "نرخ به تومان", "نرخ به دالر"]],
    ["ps", ["د ۱٬۰۰۰ واحدونو نرخ · \u2068پاکستان\u2069", "د یوه واحد نرخ", "نرخ په تومانو", "نرخ په ډالرو"]],
    ["en", ["Rate per 1,000 units · \u2068پاکستان\u2069", "Rate per unit", "Rate in toman", "Rate in USD"]],
  ] as const)("read in %s", async (language, texts) => {
    settings.language = language;
    ratesBoard.board = board;
    const page = await show(CurrenciesView, "/screen");
    for (const text of texts) expect(page.text()).toContain(text);
  });

  it("show a dash for a missing change or price, never NaN", async () => {
    ratesBoard.board = board;
    // Index 2 is the EUR item, provided the cards keep the board's order. Its first value is the
    // missing buying price, as its selling price is 71.
    const card = (await show(CurrenciesView, "/screen")).findAll(".card")[2];
    expect(card.find(".no-change").text()).toBe("—");
    expect(card.findAll(".value")[0].text()).toBe("—");
    expect(card.text()).not.toContain("NaN");
  });
});

describe("a board of commodities only", () => {
  it.each([
    ["currencies", CurrenciesView],
    ["analysis", AnalysisView],
  ])("leaves the %s screen empty with its note", async (_name, component) => {
    ratesBoard.board = boardOf([gold]);
    const page = await show(component, "/screen");
    expect(page.text()).toContain("هنوز نرخی ثبت نشده است.");
    expect(page.findAll(".bar-row, .grid .card")).toHaveLength(0);
  });
});

describe("a board that could not be loaded", () => {
  it.each([
    ["currencies", CurrenciesView],
    ["analysis", AnalysisView],
    ["converter", ConverterView],
  ])("stops the %s screen's placeholders and says so", async (_name, component) => {
    // `loading` is still false from `beforeEach`, so no board plus an error means the load has
    // ended. The city's name in the message has to come from `cities`, since there is no board to
    // read it from.
    Object.assign(ratesBoard, { board: null, error: "ارتباط با سرور برقرار نشد." });
    const page = await show(component, "/screen");
    expect(page.find(".rate-skeleton").exists()).toBe(false);
    expect(page.text()).toContain("نرخ‌های هرات دریافت نشد.");
  });

  it("keeps the placeholders while the board is still on its way", async () => {
    // The error is the same as in the failed case; only `loading` differs, and it takes precedence
    // over the message.
    Object.assign(ratesBoard, { board: null, loading: true, error: "ارتباط با سرور برقرار نشد." });
    const page = await show(CurrenciesView, "/screen");
    expect(page.find(".rate-skeleton").exists()).toBe(true);
  });
});

describe("the history screen", () => {
  // The board holds a currency with id 1, so reading "1.5" leniently as 1 would show a screen and
  // send a request.
  it.each([["0"], ["abc"], ["1.5"]])("asks nothing and shows nothing for the id %s", async (id) => {
    ratesBoard.board = boardOf([item({})]);
    const page = await show(CurrencyHistoryView, `/currencies/${id}`);
    expect(api.calls).toHaveLength(0);
    expect(page.text()).toBe("");
  });

  it("shows a commodity as loading until the first page brings its record, then its unit chip", async () => {
    // Gold is already on the board with unit 1, yet the screen waits for the answer. The answer's
    // record has unit 1000, so the ۱٬۰۰۰ in the chip proves which of the two is shown.
    ratesBoard.board = boardOf([item({}), gold]);
    const page = await show(CurrencyHistoryView, "/currencies/9");
    expect(api.calls[0].path).toBe("/rates/9/history-list?city=1&limit=20");
    expect(page.text()).toBe("در حال دریافت تاریخچه…");
    api.calls[0].resolve({ currency: { ...gold, unit: 1000 }, items: [], nextCursor: null, hasMore: false });
    await flushPromises();
    expect(page.text()).toContain("هر ۱٬۰۰۰ واحد به افغانی");
    expect(page.text()).toContain("در سه روز گذشته قیمتی ثبت نشده است.");
  });

  // The request is left unanswered here, so the sentence is built from the board's item alone. The
  // units 1 and 1000 cover singular and plural as well as digit grouping.
  it.each([
    ["fa", 1, "USD", "هر ۱ واحد به دالر"],
    ["en", 1, "USD", "Per 1 unit, in USD"],
    ["ps", 1, "USD", "د ۱ واحد بیه په ډالرو"],
    ["fa", 1000, "IRT", "هر ۱٬۰۰۰ واحد به تومان"],
    ["en", 1000, "IRT", "Per 1,000 units, in Toman"],
    ["ps", 1000, "AFN", "د ۱٬۰۰۰ واحدونو بیه په افغانیو"],
  ] as const)("in %s says a price of %s unit(s) in %s as %s", async (language, unit, quote, text) => {
    settings.language = language;
    ratesBoard.board = boardOf([item({ quote, unit })]);
    const page = await show(CurrencyHistoryView, "/currencies/1");
    expect(page.text()).toContain(text);
  });
});
