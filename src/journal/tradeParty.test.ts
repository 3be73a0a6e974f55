/*
 * Checks that the public customer's stored Persian name, an empty name and a missing one all
 * appear in the current language, while another name passes through unchanged.
 */
import { afterEach, describe, expect, it } from "vitest";
import { settings, type Language } from "../core/settings";
import { shownCustomer } from "./tradeParty";

afterEach(() => {
  settings.language = "fa";
});

describe("a stored customer name as the lists show it", () => {
  it.each<[Language, unknown, string]>([
    ["en", "مشتری عمومی", "Walk-in customer"],
    ["ps", "", "عمومي مشتري"],
    ["fa", undefined, "مشتری عمومی"],
    ["en", "احمد کریمی", "احمد کریمی"],
  ])("in %s shows %j as %j", (language, stored, shown) => {
    settings.language = language;
    expect(shownCustomer(stored)).toBe(shown);
  });
});
