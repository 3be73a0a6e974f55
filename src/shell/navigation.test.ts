/*
 * Checks which items each of the three menus marks for a given route, then the links and the admin
 * item. Each table row pairs a route with the full list of labels expected to be active, so an
 * item marked by mistake fails the row just as a missing one does.
 */
import { describe, expect, it } from "vitest";
import {
  bottomActive,
  bottomItems,
  drawerActive,
  drawerItems,
  itemLink,
  sideBarActive,
  sideBarItems,
  visibleItems,
  type NavItem,
  type RouteFacts,
} from "./navigation";

/**
 * Keeps the order of `items`, so expected labels must be written in menu order.
 */
function activeLabels(
  items: readonly NavItem[],
  rule: (item: NavItem, route: RouteFacts) => boolean,
  route: RouteFacts,
) {
  return items.filter((item) => rule(item, route)).map((item) => item.label);
}

const at = (path: string, name: string, query: RouteFacts["query"] = {}): RouteFacts => ({ path, name, query });

describe("side bar active item", () => {
  // `/boxesx` marks nothing: it begins with `/boxes` but does not continue with a slash. Its name
  // `rates` does not help either, as the side bar finds the home item by path.
  it.each([
    [at("/", "rates"), ["نرخ ارز"]],
    [at("/currencies/3", "currency-history"), ["ارزها"]],
    [at("/journal", "journal"), ["روزنامچه"]],
    [at("/journal", "journal", { tab: "trade" }), ["معامله"]],
    [at("/journal", "journal", { tab: "hawala" }), ["حواله"]],
    [at("/journal", "journal", { tab: "other" }), ["روزنامچه"]],
    [at("/boxes/abc", "box-detail"), ["صندوق"]],
    [at("/boxesx", "rates"), []],
    [at("/admin", "admin"), ["پنل مدیریت"]],
    [at("/commodities", "commodities"), ["طلا و نفت"]],
    [at("/oil/brent/crude", "oil-history"), ["طلا و نفت"]],
    [at("/crypto", "crypto"), ["ارز دیجیتال"]],
    [at("/calculator", "calculator"), ["ماشین حساب"]],
  ])("%o marks %o", (route, labels) => {
    expect(activeLabels(sideBarItems, sideBarActive, route)).toEqual(labels);
  });
});

describe("drawer active item", () => {
  // Differs from the side bar in two rows: a currency's history marks both the rates and the
  // currencies items, and an unknown journal tab marks none.
  it.each([
    [at("/", "rates"), ["نرخ ارز"]],
    [at("/currencies/3", "currency-history"), ["نرخ ارز", "ارزها"]],
    [at("/journal", "journal"), ["روزنامچه"]],
    [at("/journal", "journal", { tab: "trade" }), ["معامله"]],
    [at("/journal", "journal", { tab: "hawala" }), ["حواله"]],
    [at("/journal", "journal", { tab: "other" }), []],
    [at("/oil/brent/crude", "oil-history"), ["طلا و نفت"]],
    [at("/calculator", "calculator"), ["ماشین حساب"]],
  ])("%o marks %o", (route, labels) => {
    expect(activeLabels(drawerItems, drawerActive, route)).toEqual(labels);
  });
});

describe("bottom tabs active item", () => {
  // The journal tab stays marked with `tab=hawala`, because the bottom item has no tab of its own
  // to compare.
  it.each([
    [at("/", "rates"), ["نرخ ارز"]],
    [at("/currencies/3", "currency-history"), ["نرخ ارز"]],
    [at("/oil/kabul/diesel", "oil-history"), ["طلا و نفت"]],
    [at("/crypto", "crypto"), ["ارز دیجیتال"]],
    [at("/journal", "journal", { tab: "hawala" }), ["روزنامچه"]],
    [at("/settings", "settings"), []],
  ])("%o marks %o", (route, labels) => {
    expect(activeLabels(bottomItems, bottomActive, route)).toEqual(labels);
  });
});

describe("item links and the admin item", () => {
  it("puts the tab in the query except for the journal itself", () => {
    expect(drawerItems.filter((item) => item.tab).map(itemLink)).toEqual([
      "/journal",
      { path: "/journal", query: { tab: "trade" } },
      { path: "/journal", query: { tab: "hawala" } },
    ]);
  });

  it("shows the admin panel only while signed in, always last", () => {
    // Only the signed-out case looks for the path anywhere in the list; the signed-in case checks
    // the last place.
    expect(visibleItems(sideBarItems, false).some((item) => item.path === "/admin")).toBe(false);
    expect(visibleItems(drawerItems, true).at(-1)?.path).toBe("/admin");
  });
});
