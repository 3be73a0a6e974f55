/*
 * Mounts a small panel in the real document and checks where keyboard focus lands after its
 * controls vanish, get disabled or are left on purpose. Each test focuses a control, changes the
 * panel, waits with `settle`, then reads `document.activeElement`. The wait matters because the
 * rescue runs from a mutation observer and a zero-delay timer, not during the click itself.
 */
import { mount } from "@vue/test-utils";
import { describe, expect, it } from "vitest";
import { defineComponent, h, nextTick, ref } from "vue";
import { useFocusRescue } from "./focusRescue";

/** A picker that swaps its buttons, beside a list whose rows go away, as the catalogue panels do. */
const Panel = defineComponent({
  setup() {
    const root = ref<HTMLElement | null>(null);
    useFocusRescue(root);
    // The two buttons have different keys, so flipping this replaces the element. Without keys Vue
    // would reuse the same button and focus would never be lost.
    const picked = ref(true);
    const rows = ref([1, 2]);
    return () =>
      h("div", { ref: root }, [
        h("div", { "data-focus-home": "" }, [
          h("input", { type: "file", tabindex: "-1" }),
          picked.value
            ? h("button", { key: "remove", class: "remove", onClick: () => (picked.value = false) }, "remove")
            : h("button", { key: "choose", class: "choose" }, "choose"),
        ]),
        h("ul", { "data-focus-home": "" }, [
          h("button", { class: "new" }, "new"),
          ...rows.value.map((row) =>
            h("li", { key: row }, [
              h(
                "button",
                { class: `delete-${row}`, onClick: () => (rows.value = rows.value.filter((r) => r !== row)) },
                "delete",
              ),
            ]),
          ),
        ]),
      ]);
  },
});

/**
 * `nextTick` lets Vue patch the DOM. The zero timer then fires after the observer's callback and
 * after the timer that `left` queued earlier.
 */
async function settle(): Promise<void> {
  await nextTick();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe("focus rescue", () => {
  // In the first row the file input precedes "choose" but has tabindex -1, which the rescue's
  // selector skips. In the second, "new" comes before the remaining row's button.
  it.each([
    ["the picker's other button when its own goes", ".remove", ".choose"],
    ["the list's first control when a row goes", ".delete-2", ".new"],
  ])("moves focus to %s", async (_case, pressed, expected) => {
    const panel = mount(Panel, { attachTo: document.body });
    const button = panel.get<HTMLButtonElement>(pressed).element;
    // Focus must come before the click: the enclosing regions are recorded on focus, and a removed
    // button can no longer find them through its ancestors.
    button.focus();
    button.click();
    await settle();
    expect(document.activeElement).toBe(panel.get(expected).element);
    panel.unmount();
  });

  it("gives focus back to a button disabled while its request ran, once it is enabled again", async () => {
    const panel = mount(Panel, { attachTo: document.body });
    const button = panel.get<HTMLButtonElement>(".delete-1").element;
    button.focus();
    // The browser drops focus from a control once it is disabled; here focus is moved off and lost.
    button.disabled = true;
    const elsewhere = document.body.appendChild(document.createElement("button"));
    elsewhere.focus();
    elsewhere.remove();
    await settle();
    expect(document.activeElement).toBe(document.body);
    // The property reflects to the `disabled` attribute, which the observer watches, so this
    // change alone sets off the rescue.
    button.disabled = false;
    await settle();
    expect(document.activeElement).toBe(button);
    panel.unmount();
  });

  it("does not pull focus back to a control the operator left", async () => {
    const panel = mount(Panel, { attachTo: document.body });
    const button = panel.get<HTMLButtonElement>(".delete-2").element;
    button.focus();
    button.blur();
    // Needed before the next click: until the timer in `left` has run, this button still counts as
    // lost, and deleting the other row would pull focus back to it.
    await settle();
    await panel.get(".delete-1").trigger("click");
    await settle();
    expect(document.activeElement).toBe(document.body);
    panel.unmount();
  });

  it("leaves focus alone when it moved somewhere that is still there", async () => {
    const outside = document.body.appendChild(document.createElement("button"));
    const panel = mount(Panel, { attachTo: document.body });
    panel.get<HTMLButtonElement>(".delete-1").element.focus();
    outside.focus();
    await panel.get(".delete-1").trigger("click");
    await settle();
    expect(document.activeElement).toBe(outside);
    panel.unmount();
    // Appended straight to the body, so unmounting the panel does not remove it.
    outside.remove();
  });
});
