/*
 * Mounts the drawer on a router with in-memory history and checks its dialog markup, its scroll
 * lock, what makes it emit `close`, and how it treats Tab and Escape. Most tests go through
 * `mountDrawer`, which waits for the first navigation to settle, so a later `close` can only come
 * from what the test does. Keys are sent to the document, and each mounted wrapper goes into a
 * shared list that is emptied after each test.
 */
import { flushPromises, mount } from "@vue/test-utils";
import { afterEach, describe, expect, it } from "vitest";
import { defineComponent, h } from "vue";
import { createMemoryHistory, createRouter } from "vue-router";
import MobileDrawer from "./MobileDrawer.vue";

const Blank = defineComponent({ render: () => h("div") });
const mounted: { unmount: () => void }[] = [];

/** A router whose first navigation, started as the drawer is mounted, goes to `location`. */
function mountOnRouter(location: string, open = true, host: HTMLElement = document.body) {
  // The location has to be in the history before the mount, because installing the router starts
  // its first navigation from there.
  const history = createMemoryHistory();
  history.replace(location);
  const router = createRouter({ history, routes: [{ path: "/:any(.*)*", component: Blank }] });
  // Attached to the document, since an element outside it cannot take focus and the Tab test reads
  // `document.activeElement`.
  const wrapper = mount(MobileDrawer, { props: { open }, global: { plugins: [router] }, attachTo: host });
  mounted.push(wrapper);
  return { wrapper, router };
}

async function mountDrawer(open = true, host: HTMLElement = document.body) {
  const mountedDrawer = mountOnRouter("/journal?tab=trade", open, host);
  await mountedDrawer.router.isReady();
  await flushPromises();
  return mountedDrawer;
}

/**
 * Cancelable, so that a handler's `preventDefault` takes effect as it would for a real key press.
 */
const key = (name: string, shiftKey = false) =>
  document.dispatchEvent(new KeyboardEvent("keydown", { key: name, shiftKey, bubbles: true, cancelable: true }));

afterEach(() => {
  // An open drawer listens on the document; a leftover one would answer the next test's keys.
  for (const wrapper of mounted.splice(0)) wrapper.unmount();
  document.body.innerHTML = "";
  document.documentElement.className = "";
});

describe("phone drawer", () => {
  it("is a labelled modal dialog that marks the trade tab and locks the page's scroll", async () => {
    const { wrapper } = await mountDrawer();
    const dialog = wrapper.get('[role="dialog"]');
    expect(dialog.attributes()).toMatchObject({ "aria-modal": "true", "aria-label": "منو" });
    expect(wrapper.get('[aria-current="page"]').text()).toBe("معامله");
    expect(document.documentElement.classList.contains("no-scroll")).toBe(true);
    // Unmounted with `open` still true, so the scroll lock has to be released by the unmount
    // itself.
    wrapper.unmount();
    expect(document.documentElement.classList.contains("no-scroll")).toBe(false);
  });

  it.each([
    ["the Escape key", () => key("Escape")],
    ["the close button", (w: ReturnType<typeof mount>) => w.get("button.close").trigger("click")],
    ["the backdrop", (w: ReturnType<typeof mount>) => w.get(".backdrop").trigger("click")],
  ])("closes on %s", async (_name, act) => {
    const { wrapper } = await mountDrawer();
    await act(wrapper);
    // No parent answers the event here, so `open` stays true and a second emit from the same act
    // would be counted.
    expect(wrapper.emitted("close")).toHaveLength(1);
  });

  it("closes on every change of the full path, the query included", async () => {
    const { wrapper, router } = await mountDrawer();
    // The path stays `/journal` and only the query changes, so watching the path alone would miss
    // this move.
    await router.push("/journal?tab=hawala");
    await flushPromises();
    expect(wrapper.emitted("close")).toHaveLength(1);
  });

  it("stays open through the first navigation of the run, which may end after the shell is shown", async () => {
    // Uses `mountOnRouter` directly, so the drawer is already open while the route moves from the
    // router's start location to the journal.
    const { wrapper, router } = mountOnRouter("/journal?tab=trade");
    await router.isReady();
    await flushPromises();
    expect(router.currentRoute.value.fullPath).toBe("/journal?tab=trade");
    expect(wrapper.emitted("close")).toBeUndefined();
  });

  it("listens to Escape only while open", async () => {
    const { wrapper } = await mountDrawer(false);
    key("Escape");
    expect(wrapper.emitted("close")).toBeUndefined();
  });

  it("keeps Tab inside the panel, wrapping at both ends", async () => {
    const { wrapper } = await mountDrawer();
    const focusable = wrapper.get('[role="dialog"]').findAll("a[href], button");
    const first = focusable[0].element as HTMLElement;
    const last = focusable[focusable.length - 1].element as HTMLElement;
    expect(document.activeElement).toBe(wrapper.get("button.close").element);
    last.focus();
    // A scripted keydown moves no focus by itself, so the jump from last to first is the drawer's
    // own doing.
    key("Tab");
    expect(document.activeElement).toBe(first);
    key("Tab", true);
    expect(document.activeElement).toBe(last);
  });

  it("closes when the link of the page already shown is tapped", async () => {
    const { wrapper, router } = await mountDrawer();
    // This link leads to the current location, so the full path does not change and the close must
    // come from the tap.
    await wrapper.get('[aria-current="page"]').trigger("click");
    await flushPromises();
    expect(router.currentRoute.value.fullPath).toBe("/journal?tab=trade");
    expect(wrapper.emitted("close")).toHaveLength(1);
  });

  it("leaves Tab and Escape to the lock screen while the shell under it is inert", async () => {
    const shell = document.createElement("div");
    shell.setAttribute("inert", "");
    const lockButton = document.createElement("button");
    document.body.append(shell, lockButton);
    const { wrapper } = await mountDrawer(true, shell);
    lockButton.focus();
    // Built by hand rather than with `key`, because the test reads `defaultPrevented` afterwards;
    // without `cancelable` that would be false whatever the drawer did.
    const tab = new KeyboardEvent("keydown", { key: "Tab", bubbles: true, cancelable: true });
    document.dispatchEvent(tab);
    expect(tab.defaultPrevented).toBe(false);
    key("Escape");
    expect(wrapper.emitted("close")).toBeUndefined();
  });
});
