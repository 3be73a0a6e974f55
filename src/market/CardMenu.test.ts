/*
 * Mounts the card's menu and drives it by click, key and pointer, checking the labels, the open
 * state, the emitted event and where the focus lands. The helpers read the mounted wrapper from
 * one shared variable, so a test has to mount before it calls them. The item appears
 * asynchronously, so tests wait for it before reading its text or the focus.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { flushPromises, mount, type VueWrapper } from "@vue/test-utils";
import { nextTick } from "vue";
import { settings } from "../core/settings";
import CardMenu from "./CardMenu.vue";

let menu: VueWrapper | null = null;
// The list loads on its own chunk with the first opening.
async function settled() {
  await vi.waitFor(() => expect(menu!.find('[role="menuitem"]').exists()).toBe(true), { timeout: 10_000 });
  await flushPromises();
}
const open = async () => {
  // Attached to the document because an element outside it cannot become document.activeElement.
  menu = mount(CardMenu, { props: { name: "دالر" }, attachTo: document.body });
  await menu.get("button").trigger("click");
  await settled();
  return menu;
};
const button = () => menu!.get<HTMLButtonElement>("button[aria-haspopup]");
const item = () => menu!.find<HTMLButtonElement>('[role="menuitem"]');

afterEach(() => {
  // An attached wrapper would otherwise stay in the body during the next test. The language is
  // shared state too, so it goes back to fa.
  menu?.unmount();
  menu = null;
  settings.language = "fa";
});

describe("a currency card's menu", () => {
  it.each([
    ["fa", "گزینه‌های \u2068دالر\u2069", "هشدار نرخ"],
    ["en", "Options for \u2068دالر\u2069", "Rate alert"],
    ["ps", "د \u2068دالر\u2069 غوراوي", "د نرخ خبرتیا"],
  ] as const)("names its button for the currency and its item in %s", async (language, label, text) => {
    settings.language = language;
    await open();
    expect(button().attributes("aria-label")).toBe(label);
    expect(item().text()).toBe(text);
  });

  it("opens with the focus on its first item and tells that it is open", async () => {
    await open();
    expect(button().attributes("aria-expanded")).toBe("true");
    expect(document.activeElement).toBe(item().element);
  });

  it("closes on Escape and gives the focus back to its button", async () => {
    await open();
    await item().trigger("keydown", { key: "Escape" });
    expect(item().exists()).toBe(false);
    expect(button().attributes("aria-expanded")).toBe("false");
    expect(document.activeElement).toBe(button().element);
  });

  it("closes on a tap outside and stays open on a tap inside", async () => {
    await open();
    item().element.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    // dispatchEvent does not wait for Vue as trigger does, so the render is awaited by hand.
    await nextTick();
    expect(item().exists()).toBe(true);
    document.body.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    await nextTick();
    expect(item().exists()).toBe(false);
  });

  it("asks for the alert on a choice, closed, with the focus back on its button", async () => {
    await open();
    await item().trigger("click");
    expect(menu!.emitted("alert")).toHaveLength(1);
    expect(item().exists()).toBe(false);
    expect(document.activeElement).toBe(button().element);
  });

  it("opens from the keyboard with the down arrow", async () => {
    // Mounted here and not through open(), whose click would open the menu before the key is
    // tried.
    menu = mount(CardMenu, { props: { name: "دالر" }, attachTo: document.body });
    await button().trigger("keydown", { key: "ArrowDown" });
    await settled();
    expect(document.activeElement).toBe(item().element);
  });
});
