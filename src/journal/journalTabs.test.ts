/*
 * Checks both directions between the address query and the tab: reading falls back to the journal,
 * and writing leaves that default out.
 */
import { describe, expect, it } from "vitest";
import { journalTab, tabQuery } from "./journalTabs";

describe("journal tabs in the address", () => {
  // The array row matters because vue-router gives a repeated key as an array.
  it.each<[unknown, string]>([
    ["trade", "trade"],
    ["hawala", "hawala"],
    ["journal", "journal"],
    ["other", "journal"],
    [undefined, "journal"],
    [["trade"], "journal"],
  ])("reads %j as %s", (value, tab) => {
    expect(journalTab(value)).toBe(tab);
  });

  it("keeps other keys and drops the key for the journal tab", () => {
    expect(tabQuery({ x: "1", tab: "trade" }, "hawala")).toEqual({ x: "1", tab: "hawala" });
    expect(tabQuery({ x: "1", tab: "trade" }, "journal")).toEqual({ x: "1" });
  });
});
