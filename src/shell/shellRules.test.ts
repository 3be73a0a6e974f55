/*
 * Checks the header and top bar rules as plain functions, with a small route-like object or a path
 * per row and no router. The rules tolerate missing `meta` and `params`, so a row gives just the
 * fields that matter to it.
 */
import { describe, expect, it } from "vitest";
import { backTarget, searchLeadsHome, searchPlaceholderSource, showsBackButton } from "./shellRules";

describe("phone back button", () => {
  it.each([
    [{ path: "/admin", name: "admin", meta: { admin: true } }, true],
    [{ path: "/admin/login", name: "login", meta: { admin: true } }, true],
    [{ path: "/currencies/4", name: "currency-history", meta: {} }, true],
    [{ path: "/oil/brent/crude", name: "oil-history", meta: {} }, true],
    [{ path: "/journal", name: "journal", meta: {} }, false],
  ])("on %o shows back: %s", (route, shown) => {
    expect(showsBackButton(route)).toBe(shown);
  });

  // The oil rows differ by market: "herat" is kept in the query, "brent" is left out, and the
  // product is dropped for both. Other routes go to "/", even /currencies/4.
  it.each([
    [
      { path: "/oil/brent/crude", name: "oil-history", params: { market: "brent", product: "crude" } },
      { path: "/commodities", query: { tab: "oil" } },
    ],
    [
      { path: "/oil/herat/diesel", name: "oil-history", params: { market: "herat", product: "diesel" } },
      { path: "/commodities", query: { tab: "oil", market: "herat" } },
    ],
    [{ path: "/currencies/4", name: "currency-history", params: { id: "4" } }, "/"],
    [{ path: "/admin", name: "admin" }, "/"],
  ])("from %o leads to %o", (route, target) => {
    expect(backTarget(route)).toEqual(target);
  });
});

describe("top bar search", () => {
  // Paths are matched whole, so /currencies filters in place but /currencies/4 goes home. An empty
  // text never leads home.
  it.each([
    ["usd", "/journal", true],
    ["usd", "/settings", true],
    ["usd", "/currencies/4", true],
    ["", "/journal", false],
    ["usd", "/crypto", false],
    ["usd", "/", false],
    ["usd", "/exchanges", false],
    ["usd", "/commodities", false],
    ["usd", "/currencies", false],
  ])("typing %j on %s goes home: %s", (text, path, home) => {
    expect(searchLeadsHome(text, path)).toBe(home);
  });

  it("asks for offices on the exchange directory only", () => {
    expect(searchPlaceholderSource("/exchanges")).toBe("جستجوی نام صرافی، آدرس یا شماره");
    expect(searchPlaceholderSource("/")).toBe("جستجوی ارز، کشور یا کد");
  });
});
