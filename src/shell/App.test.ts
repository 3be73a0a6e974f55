/*
 * Mounts the whole app shell on an in-memory router and checks what surrounds the screens: the
 * lock cover, the top bar, the window title and the ad dock. Startup services and the real lock
 * screen are replaced, so the tests set the shared lock, language and ad state themselves and wait
 * for Vue to redraw.
 */
import { flushPromises, mount } from "@vue/test-utils";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createMemoryHistory } from "vue-router";
import { appLock } from "../security/appLock";
import { settings } from "../core/settings";
import App from "./App.vue";
import { adsState } from "../ads/ads";
import { createAppRouter } from "./router";

vi.mock("./startup", () => ({ startServices: vi.fn() }));
vi.mock("../security/LockScreen.vue", () => ({
  default: { template: '<div role="dialog" aria-label="برنامه قفل است" class="lock-screen"></div>' },
}));

/**
 * The route is settled before mounting, so the first render already shows the wanted screen. The
 * router is added to the wrapper for tests that move on later.
 */
async function mountApp(path: string) {
  const router = createAppRouter(createMemoryHistory());
  await router.push(path);
  const wrapper = mount(App, { global: { plugins: [router] }, attachTo: document.body });
  await flushPromises();
  return Object.assign(wrapper, { router });
}

// These states belong to modules and outlive a mounted app; a lock or an ad index left over would
// change the next test.
afterEach(() => {
  appLock.locked = false;
  adsState.list = [];
  adsState.index = 0;
  document.body.innerHTML = "";
});

describe("app shell", () => {
  it("covers everything with the lock screen and takes the shell out of reach while locked", async () => {
    const wrapper = await mountApp("/journal");
    const shell = wrapper.get(".shell");
    expect(shell.attributes("inert")).toBeUndefined();
    appLock.locked = true;
    await flushPromises();
    expect(wrapper.find(".lock-screen").exists()).toBe(true);
    // Covering the shell is not enough: inert keeps focus and clicks out of it, and aria-hidden
    // hides it from screen readers. Both must go again on unlocking.
    expect(shell.attributes()).toMatchObject({ inert: "", "aria-hidden": "true" });
    appLock.locked = false;
    await flushPromises();
    expect(shell.attributes("inert")).toBeUndefined();
    expect(shell.attributes("aria-hidden")).toBeUndefined();
  });

  it.each([
    ["/journal", true],
    ["/admin/login", false],
  ])("on %s shows the desktop top bar: %s", async (path, shown) => {
    const wrapper = await mountApp(path);
    expect(wrapper.find("aside.side-bar").exists()).toBe(true);
    expect(wrapper.find("header.top-bar").exists()).toBe(shown);
  });
});

describe("window title", () => {
  it("names the screen and follows a change of language", async () => {
    await mountApp("/calculator");
    expect(document.title).toBe("ماشین حساب | زروینک");
    settings.language = "en";
    await flushPromises();
    expect(document.title).toBe("Calculator | Zarvinok");
    // The clean-up after each test does not touch the language, so it is put back here for the
    // tests that follow.
    settings.language = "fa";
  });
});

// The tests' window is wide: the ad sits in the side bar's foot.
describe("ad dock", () => {
  const ads = [1, 2, 3].map((id) => ({ id, image: `/uploads/ads/${id}.svg`, title: `ad ${id}`, link: "" }));

  it.each([
    ["/journal", ads, true],
    ["/journal", [], false],
    ["/admin/login", ads, false],
  ])("on %s with %j ads is shown: %s", async (path, list, shown) => {
    adsState.list = list;
    const wrapper = await mountApp(path);
    expect(wrapper.find(".side-bar .ad-banner").exists()).toBe(shown);
  });

  it("once closed stays away until the path changes, then shows the next ad", async () => {
    adsState.list = ads;
    const wrapper = await mountApp("/journal");
    expect(wrapper.get(".side-bar .ad-banner img").attributes("alt")).toBe("ad 1");
    await wrapper.get(".ad-banner button.close").trigger("click");
    expect(wrapper.find(".ad-banner").exists()).toBe(false);

    // Just the query changes here and the path stays /journal, so the closed ad must not return.
    await wrapper.router.push("/journal?tab=hawala");
    await flushPromises();
    expect(wrapper.find(".ad-banner").exists()).toBe(false);

    // A new path brings the dock back, one place further in the list: ad 2 after ad 1.
    await wrapper.router.push("/boxes");
    await flushPromises();
    expect(wrapper.get(".side-bar .ad-banner img").attributes("alt")).toBe("ad 2");
  });
});
