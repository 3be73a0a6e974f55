import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { enableAutoUnmount, flushPromises, mount } from "@vue/test-utils";
import { defineComponent, h } from "vue";
import { createMemoryHistory, createRouter } from "vue-router";
import type { Board, RateItem } from "./types";

const layout = vi.hoisted(() => ({ wide: { value: false } }));
vi.mock("../core/layout", async () => {
  const { ref } = await import("vue");
  const isDesktop = ref(false);
  layout.wide = isDesktop;
  return { isDesktop };
});
vi.mock("../api/api", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../api/api")>()),
  apiRequest: vi.fn(() => new Promise(() => undefined)),
}));

import { ratesBoard } from "./ratesBoard";
import RatesView from "./RatesView.vue";
import ErrorBanner from "../ui/ErrorBanner.vue";
import CommodityIcon from "../ui/CommodityIcon.vue";
import SparkLine from "./SparkLine.vue";
import CurrencyTable from "./CurrencyTable.vue";
import CurrencyCards from "./CurrencyCards.vue";
import { nextTask } from "../core/nextTask";

const item = (over: Partial<RateItem>): RateItem => ({
  id: 1,
  name: "دالر",
  code: "USD",
  buy: 70,
  sell: 71,
  decimals: 2,
  ...over,
});

function boardOf(items: RateItem[]): Board {
  return {
    city: { id: 1, name: "هرات" },
    updatedAt: "2026-12-22T08:00:00Z",
    summary: { count: items.length, up: 0, down: 0 },
    items,
  };
}

function router() {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: "/", name: "rates", component: RatesView },
      { path: "/currencies/:id", name: "currency-history", component: { render: () => null } },
    ],
  });
}

beforeEach(() => {
  Object.assign(ratesBoard, {
    cities: [
      { id: 1, name: "هرات" },
      { id: 2, name: "کابل" },
    ],
    cityId: 1,
    board: null,
    loading: false,
    error: "",
    citiesError: "",
    search: "",
    live: false,
  });
  layout.wide.value = false;
});
enableAutoUnmount(afterEach);
afterEach(() => vi.clearAllMocks());

describe("ErrorBanner", () => {
  it.each([
    ["no board", null, false],
    ["an old board", boardOf([item({})]), true],
  ])("with an error and %s says the rates may be outdated: %s", (_case, board, outdated) => {
    Object.assign(ratesBoard, { error: "سرور پاسخ نداد", board });
    const banner = mount(ErrorBanner);
    expect(banner.get('[role="alert"]').text()).toContain("سرور پاسخ نداد");
    expect(banner.text().includes("ممکن است قدیمی باشند")).toBe(outdated);
  });

  it("is absent without an error", () => {
    expect(mount(ErrorBanner).find('[role="alert"]').exists()).toBe(false);
  });

  it("does not call a fresh board outdated when only the city list failed", () => {
    Object.assign(ratesBoard, { citiesError: "شهرها دریافت نشد", board: boardOf([item({})]) });
    const banner = mount(ErrorBanner);
    expect(banner.get('[role="alert"]').text()).toContain("شهرها دریافت نشد");
    expect(banner.text()).not.toContain("ممکن است قدیمی باشند");
  });
});

describe("CommodityIcon", () => {
  it.each([
    ["بنزین", "oil", "oil"],
    ["نقره", "silver", "gold"],
    ["", "gold", "gold"],
  ])("%j draws the %s badge with the %s icon at about half its size", (name, kind, icon) => {
    const badge = mount(CommodityIcon, { props: { name, size: 36 } });
    expect(badge.classes()).toContain(kind);
    const svg = badge.get("svg");
    expect([svg.attributes("data-icon"), svg.attributes("width")]).toEqual([icon, "19"]);
  });
});

describe("SparkLine", () => {
  it("draws its own fill and a dot, and nothing for a single value while keeping its size", () => {
    const page = mount(
      defineComponent(
        () => () =>
          h("div", [
            h(SparkLine, { values: [1, 2], dot: true }),
            h(SparkLine, { values: [2, 1], trend: "down" }),
            h(SparkLine, { values: [4] }),
          ]),
      ),
    );
    const [first, second, single] = page.findAll("svg");
    expect(first.findAll("path")[1].attributes("d")).toBe("M3.0,31.0L117.0,3.0");
    expect(first.get("circle").attributes()).toMatchObject({ cx: "117", cy: "3", r: "2.6" });
    const fills = [first, second].map((svg) => svg.get("linearGradient").attributes("id"));
    expect(new Set(fills).size).toBe(2);
    expect(second.findAll("path")[1].attributes("stroke")).toBe("var(--down)");
    expect(single.findAll("path")).toHaveLength(0);
    expect(single.attributes("width")).toBe("120");
  });
});

describe("CurrencyTable", () => {
  it("emits one select for the action button and shows the empty text across the table", async () => {
    const table = mount(CurrencyTable, { props: { items: [item({ id: 7 })] } });
    await table.get("button.view").trigger("click");
    await table.get("tr.row").trigger("click");
    expect(table.emitted("select")).toEqual([[7], [7]]);
    const empty = mount(CurrencyTable, { props: { items: [], emptyText: "هیچ" } });
    expect(empty.get("td.empty").attributes("colspan")).toBe("5");
    expect(empty.get("td.empty").text()).toBe("هیچ");
  });
});

describe("long rate lists", () => {
  const rows = (count: number) => Array.from({ length: count }, (_, i) => item({ id: i + 1, code: `C${i}` }));

  it.each([
    ["cards", CurrencyCards, ".currency-cards li"],
    ["table", CurrencyTable, "tbody tr.row"],
  ])(
    "as %s show the first screenful at once, every row a task later, and later rows at once",
    async (_as, list, row) => {
      const view = mount(list, { props: { items: rows(30) } });
      const first = view.findAll(row).length;
      expect(first).toBeGreaterThan(5);
      expect(first).toBeLessThan(30);
      await nextTask();
      await flushPromises();
      expect(view.findAll(row)).toHaveLength(30);
      await view.setProps({ items: rows(40) });
      expect(view.findAll(row)).toHaveLength(40);
    },
  );
});

describe("RatesView on the phone", () => {
  async function show() {
    const r = router();
    await r.push("/");
    const view = mount(RatesView, { global: { plugins: [r] } });
    await flushPromises();
    return { view, r };
  }

  it("shows placeholders while pending, then the cards", async () => {
    const { view } = await show();
    expect(view.find('[role="status"][aria-busy="true"]').exists()).toBe(true);
    ratesBoard.board = boardOf([item({ flag: "us" })]);
    await flushPromises();
    expect(view.find('[aria-busy="true"]').exists()).toBe(false);
    expect(view.findAll(".currency-cards button.card")).toHaveLength(1);
  });

  it("names the city when only commodities are recorded, and the search text when nothing matches", async () => {
    ratesBoard.board = boardOf([item({ id: 2, name: "طلا", code: "XAU", category: "commodity" })]);
    const { view } = await show();
    expect(view.text()).toContain("برای هرات هنوز نرخی ثبت نشده است.");
    ratesBoard.board = boardOf([item({})]);
    ratesBoard.search = "  یورو ";
    await flushPromises();
    expect(view.text()).toContain("ارزی با «یورو» پیدا نشد.");
  });

  it("opens a currency's history and empties the search when the screen is left", async () => {
    ratesBoard.board = boardOf([item({ id: 5 })]);
    const { view, r } = await show();
    await view.get("input[type=search]").setValue("usd");
    expect(view.findAll(".currency-cards button.card")).toHaveLength(1);
    await view.get(".currency-cards button.card").trigger("click");
    await flushPromises();
    expect(r.currentRoute.value.fullPath).toBe("/currencies/5");
    view.unmount();
    expect(ratesBoard.search).toBe("");
  });
});

describe("RatesView while the board is not the chosen city's", () => {
  const kabulBoard = () => ({ ...boardOf([item({ buy: 70.9 })]), city: { id: 1, name: "هرات" } });

  it.each([
    [false, "a load still under way", true, false],
    [true, "a load still under way", true, false],
    [false, "a failed load", false, true],
    [true, "a failed load", false, true],
  ])(
    "wide %s, with %s, shows placeholders %s or the failure note %s, never the old city's numbers",
    async (wide, state, skeleton, note) => {
      layout.wide.value = wide;
      Object.assign(ratesBoard, { board: kabulBoard(), cityId: 2, loading: state === "a load still under way" });
      if (state === "a failed load") ratesBoard.error = "سرور پاسخ نداد";
      const view = mount(RatesView, { global: { plugins: [router()] } });
      await flushPromises();
      expect(view.text()).not.toContain("70.90");
      expect(view.text()).not.toContain("۷۰.۹۰");
      expect(view.text()).not.toContain("آخرین به‌روزرسانی");
      expect(view.find('[role="status"][aria-busy="true"]').exists()).toBe(skeleton);
      expect(view.text().includes("نرخ‌های کابل دریافت نشد.")).toBe(note);
      expect(view.text().includes("ممکن است قدیمی باشند")).toBe(false);
    },
  );
});

describe("RatesView on a wide window", () => {
  it("fills the table with the matching currencies and the movers with all of them", async () => {
    layout.wide.value = true;
    ratesBoard.board = boardOf([
      item({ id: 1, changePct: 2 }),
      item({ id: 2, name: "یورو", code: "EUR", changePct: -1 }),
    ]);
    ratesBoard.search = "eur";
    const r = router();
    const view = mount(RatesView, { global: { plugins: [r] } });
    await flushPromises();
    expect(view.findAll("tbody tr.row")).toHaveLength(1);
    expect(view.findAll(".top-movers .mover")).toHaveLength(2);
    ratesBoard.search = "zzz";
    await flushPromises();
    expect(view.get("td.empty").text()).toBe("ارزی با این مشخصات پیدا نشد.");
  });
});
