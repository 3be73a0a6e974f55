/*
 * Mounts the chip once per case and compares its whole visible text, so a sign that exists only as
 * an arrow or a colour fails.
 */
import { describe, expect, it } from "vitest";
import { mount } from "@vue/test-utils";
import OilChangeChip from "./OilChangeChip.vue";

describe("an oil change chip", () => {
  // With `unsigned`, the sign has to come from `direction`.
  it.each([
    ["a rise shown as its size", { text: "۵", direction: "up", unsigned: true }, "+۵"],
    ["a fall shown as its size", { text: "۲.۵", direction: "down", unsigned: true }, "−۲.۵"],
    ["a text that carries its own sign", { text: "+۱.۲۰ (+۱.۵۰٪)", direction: "up" }, "+۱.۲۰ (+۱.۵۰٪)"],
    ["no change", { text: "بدون تغییر", direction: "flat", unsigned: true }, "بدون تغییر"],
  ] as const)("reads %s with its sign, not by the arrow's colour alone", (_case, props, spoken) => {
    expect(mount(OilChangeChip, { props }).text()).toBe(spoken);
  });
});
