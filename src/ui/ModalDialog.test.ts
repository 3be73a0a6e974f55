/*
 * Mounts a dialog with one input in the real document and checks focus, closing and the scroll
 * lock. `openFrom` focuses a button before mounting, so there is an element to give the focus back
 * to. The dialog only emits `close`; the tests unmount it themselves, as a parent would remove it.
 */
import { enableAutoUnmount, flushPromises, mount } from "@vue/test-utils";
import { afterEach, describe, expect, it } from "vitest";
import { h } from "vue";
import ModalDialog from "./ModalDialog.vue";

/**
 * Looked up on each call, since every test builds a new dialog.
 */
const field = () => document.querySelector<HTMLInputElement>(".panel input") as HTMLInputElement;
const layer = () => document.querySelector(".overlay") as HTMLElement;

async function openFrom(props: Record<string, unknown> = {}) {
  const opener = document.createElement("button");
  document.body.append(opener);
  opener.focus();
  const dialog = mount(ModalDialog, {
    props: { title: "صندوق جدید", ...props },
    slots: { default: () => h("input", { "aria-label": "نام" }) },
    attachTo: document.body,
  });
  await flushPromises();
  return { opener, dialog };
}

// Unmounting ends a dialog's hold on the page, such as the `no-scroll` class on the root element,
// which emptying the body would not remove. The opener buttons were added by hand, so they need
// the emptying below.
enableAutoUnmount(afterEach);
afterEach(() => {
  document.body.innerHTML = "";
});

describe("ModalDialog", () => {
  it("takes the focus in, closes on Escape and gives the focus back", async () => {
    const { opener, dialog } = await openFrom({ focus: "field" });
    expect(document.querySelector('[role="dialog"]')?.getAttribute("aria-labelledby")).toBe(
      document.querySelector("h2")?.id,
    );
    expect(document.activeElement).toBe(field());

    window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    expect(dialog.emitted("close")).toHaveLength(1);

    // The focus returns when the dialog goes away, not when it emits `close`.
    dialog.unmount();
    expect(document.activeElement).toBe(opener);
  });

  it.each([
    ["a press on the layer", true, "layer", true],
    ["a press on the layer when outside presses are off", false, "layer", false],
    ["a selection dragged from a field out to the layer", true, "field", false],
  ])("%s", async (_case, closeOutside, startsOn, closes) => {
    const { dialog } = await openFrom({ closeOutside });
    // Each row ends with the same click on the layer; only the start of the press differs. A drag
    // that began in the field must not close the dialog and lose what was typed.
    (startsOn === "layer" ? layer() : field()).dispatchEvent(new Event("pointerdown", { bubbles: true }));
    layer().click();
    expect(dialog.emitted("close") !== undefined).toBe(closes);
  });

  it("keeps the page from scrolling until the last of two dialogs closes", async () => {
    const { dialog: under } = await openFrom();
    const { dialog: over } = await openFrom();
    const locked = () => document.documentElement.classList.contains("no-scroll");
    // The upper dialog goes first, while the lower one still needs the lock; a plain on and off
    // switch would release it here.
    over.unmount();
    expect(locked()).toBe(true);
    under.unmount();
    expect(locked()).toBe(false);
  });
});
