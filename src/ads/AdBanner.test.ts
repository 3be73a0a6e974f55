/*
 * Mounts the banner over the shared `adsState` and checks what it renders, which taps it reports
 * and when it moves to another ad. `show` fills the state and then mounts; fake timers drive the
 * rotation, a stubbed `fetch` records the reports, and `hidden` decides whether the page counts as
 * visible. Each test's banner is unmounted afterwards, so its timer cannot step the shared index
 * during the next test.
 */
import { mount, type VueWrapper } from "@vue/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import AdBanner from "./AdBanner.vue";
import { adsState, type Ad } from "./ads";

/**
 * The default link is a web address, so an ad is tappable unless a test passes another link.
 */
const ad = (id: number, link = "https://example.com/" + id): Ad => ({
  id,
  image: `/uploads/ads/${id}.svg`,
  title: `ad ${id}`,
  link,
});
/**
 * The unused parameters give the recorded calls their types, which lets `clicks` read the address
 * and the options.
 */
const fetchMock = vi.fn(async (_url: string, _init?: RequestInit) => new Response(null, { status: 204 }));
let hidden = false;
let wrapper: VueWrapper | null = null;

function show(list: Ad[], index = 0) {
  adsState.list = list;
  adsState.index = index;
  wrapper = mount(AdBanner);
  return wrapper;
}

/**
 * The finger starts at x 100 and lifts at 100 + dx with y unchanged, so the travel is purely
 * horizontal. The end point goes in `changedTouches`, where a touchend lists the lifted finger.
 */
async function swipe(w: VueWrapper, dx: number) {
  const frame = w.get(".frame");
  await frame.trigger("touchstart", { touches: [{ clientX: 100, clientY: 10 }] });
  await frame.trigger("touchend", { changedTouches: [{ clientX: 100 + dx, clientY: 10 }] });
}

const clicks = () => fetchMock.mock.calls.filter(([url]) => url.includes("/click"));

beforeEach(() => {
  vi.useFakeTimers();
  hidden = false;
  // Forgets the recorded calls but keeps the 204 answer.
  fetchMock.mockClear();
  vi.stubGlobal("fetch", fetchMock);
  // The getter reads `hidden` at each access, so a test can hide the page midway. Without
  // `configurable`, defining the property again before the next test would throw.
  Object.defineProperty(document, "visibilityState", {
    configurable: true,
    get: () => (hidden ? "hidden" : "visible"),
  });
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("ad banner", () => {
  it("shows nothing without ads", () => {
    expect(show([]).find(".ad-banner").exists()).toBe(false);
  });

  it("labels itself, shows the picture with its title and marks the current dot", () => {
    // Index 4 lies past the three ads and wraps: 4 % 3 = 1, hence ad 2 and the second dot.
    const w = show([ad(1), ad(2), ad(3)], 4);
    expect(w.get("aside").attributes()).toMatchObject({ "aria-label": "تبلیغ", "data-ad-banner": "" });
    expect(w.get("img").attributes()).toMatchObject({ src: "/api/uploads/ads/2.svg", alt: "ad 2", draggable: "false" });
    expect(w.findAll(".dot").map((dot) => dot.classes("on"))).toEqual([false, true, false]);
    expect(w.get("button").attributes("aria-label")).toBe("بستن تبلیغ");
  });

  it.each([
    ["a web address opens in a new window", "https://example.com/a", "_blank"],
    ["a phone number opens in place", "tel:+93799123456", undefined],
  ])("%s", (_name, link, target) => {
    const a = show([ad(1, link)]).get("a");
    expect(a.attributes("href")).toBe(link);
    // `attributes` gives undefined for a missing attribute, so the phone row expects no `target`
    // at all.
    expect(a.attributes("target")).toBe(target);
    expect(a.attributes("rel")).toBe("noopener sponsored");
  });

  // In both cases the picture is still shown, but without an anchor around it, so the click lands
  // on the bare image.
  it.each([
    ["without a link", ""],
    ["with a script link", "javascript:alert(1)"],
  ])("an ad %s is not a link and a tap reports nothing", async (_name, link) => {
    const w = show([ad(1, link)]);
    expect(w.find("a").exists()).toBe(false);
    await w.get("img").trigger("click");
    expect(clicks()).toEqual([]);
  });

  it("a tap reports the click in the background", async () => {
    const w = show([ad(7)]);
    // Keep the test page from opening the address itself.
    w.get("aside").element.addEventListener("click", (event) => event.preventDefault());
    await w.get("a").trigger("click");
    expect(clicks()).toHaveLength(1);
    expect(clicks()[0][0]).toMatch(/\/api\/ads\/7\/click$/);
    // `keepalive` lets the request finish even if the tap leaves the page.
    expect(clicks()[0][1]).toMatchObject({ method: "POST", keepalive: true });
  });

  it("close emits close without counting as a tap on the ad", async () => {
    const w = show([ad(1), ad(2)]);
    await w.get("button.close").trigger("click");
    expect(w.emitted("close")).toHaveLength(1);
    expect(clicks()).toEqual([]);
    expect(adsState.index).toBe(0);
  });
});

describe("ad rotation", () => {
  it("never rotates or swipes with one ad", async () => {
    const w = show([ad(1)]);
    await vi.advanceTimersByTimeAsync(60_000);
    await swipe(w, 80);
    expect(adsState.index).toBe(0);
  });

  it("rotates every 20 s while the page is shown", async () => {
    show([ad(1), ad(2)]);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(adsState.index).toBe(1);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(adsState.index).toBe(0);
    hidden = true;
    // Three periods pass while hidden. Had they counted, two ads would go 0, 1, 0, 1 and end at
    // index 1.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(adsState.index).toBe(0);
  });

  // These directions are for a right-to-left page: 80 px steps forward to 1, -80 px steps back
  // from 0 and wraps to 2, and 30 px is within the 40 px threshold.
  it.each([
    [80, 1],
    [-80, 2],
    [30, 0],
  ])("a swipe of %i px over three ads moves to index %i", async (dx, index) => {
    await swipe(show([ad(1), ad(2), ad(3)]), dx);
    expect(adsState.index).toBe(index);
  });

  it("a swipe restarts the timer, and the click that ends it does not follow the link", async () => {
    const w = show([ad(1), ad(2), ad(3)]);
    await vi.advanceTimersByTimeAsync(15_000);
    await swipe(w, 80);
    // Built by hand so that the test can read `defaultPrevented` afterwards; without `cancelable`
    // it would stay false whatever the banner does.
    const event = new MouseEvent("click", { bubbles: true, cancelable: true });
    w.get("a").element.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(clicks()).toEqual([]);
    // The swipe came 15 s into the period. A timer that had not restarted would fire 5 s later and
    // already show index 2 here; the restarted one needs the full 20 s, which the next second
    // completes.
    await vi.advanceTimersByTimeAsync(19_000);
    expect(adsState.index).toBe(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(adsState.index).toBe(2);
  });

  it("holds still while the ad has keyboard focus, so the focus is not dropped", async () => {
    adsState.list = [ad(1), ad(2)];
    adsState.index = 0;
    // Only an element attached to the document can take focus, so this test mounts into the body
    // instead of using `show`.
    wrapper = mount(AdBanner, { attachTo: document.body });
    (wrapper.get("a").element as HTMLElement).focus();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(adsState.index).toBe(0);
    expect(document.activeElement?.getAttribute("href")).toBe("https://example.com/1");
    (document.activeElement as HTMLElement).blur();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(adsState.index).toBe(1);
  });

  it("stops its timer when removed", async () => {
    show([ad(1), ad(2)]);
    wrapper?.unmount();
    // Leaves nothing for `afterEach` to unmount a second time.
    wrapper = null;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(adsState.index).toBe(0);
  });
});
