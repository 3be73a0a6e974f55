/*
 * Checks how an order field becomes a number or nothing, and an address a link or an empty text.
 */
import { describe, expect, it } from "vitest";
import { displayOrder, webLink } from "./panel";

describe("panel helpers", () => {
  // A typed 0 is a real order, unlike an empty field.
  it.each([
    ["", undefined],
    ["  ", undefined],
    [null, undefined],
    ["0", 0],
    [" 12 ", 12],
    [3, 3],
  ])("display order %j is sent as %j", (text, value) => {
    expect(displayOrder(text)).toBe(value);
  });

  it.each([
    ["https://t.me/rates_herat/42", "https://t.me/rates_herat/42"],
    ["javascript:alert(1)", ""],
    ["data:text/html,x", ""],
    ["not a url", ""],
    [null, ""],
  ])("link %j becomes %j", (url, link) => {
    expect(webLink(url)).toBe(link);
  });
});
