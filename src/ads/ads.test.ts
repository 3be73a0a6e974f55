/*
 * Checks how the ads list is read, replaced and stepped through, and what triggers a reload. The
 * list tests pass their own request function to `reloadAds`, while the loop test goes through the
 * stubbed `fetch`. The module's state is shared by all tests here: the list and index are reset
 * before each one, but the started flag is not, so `startAds` can take effect in one test only.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ADS_RELOAD_MS, adsState, nextAd, reloadAds, startAds, type Ad } from "./ads";
import { announceCatalogChange } from "../core/catalogChanges";

const ad = (id: number, link = ""): Ad => ({ id, image: `/uploads/ads/${id}.svg`, title: `ad ${id}`, link });
const fetchMock = vi.fn();

beforeEach(() => {
  adsState.list = [];
  adsState.index = 0;
  fetchMock.mockReset();
  vi.stubGlobal("fetch", fetchMock);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("ads list", () => {
  it("takes the server's list in its order and drops records it cannot show", async () => {
    // The second record has an id that is not a number and the third has no picture, so both are
    // dropped. The last one survives with its numeric title and missing link turned into empty
    // strings.
    await reloadAds(async () => [ad(2), { id: "x", image: "/a.svg" }, { id: 5 }, { id: 3, image: "/b.svg", title: 7 }]);
    expect(adsState.list).toEqual([ad(2), { id: 3, image: "/b.svg", title: "", link: "" }]);
  });

  it.each([
    ["a failed request", () => Promise.reject(new Error("offline"))],
    ["an answer that is not a list", async () => ({ error: "x" })],
  ])("keeps the old list after %s", async (_name, request) => {
    adsState.list = [ad(1)];
    await reloadAds(request);
    expect(adsState.list).toEqual([ad(1)]);
  });

  it("a slow older answer does not overwrite a newer one", async () => {
    let answerOld: (list: Ad[]) => void = () => undefined;
    // Hands the promise's resolver out, so the test decides when the older request answers: after
    // the newer one has been stored.
    const older = reloadAds(() => new Promise((resolve) => (answerOld = resolve)));
    await reloadAds(async () => [ad(2)]);
    answerOld([ad(1)]);
    await older;
    expect(adsState.list).toEqual([ad(2)]);
  });

  // Traced: 0 - 1 wraps to 2, 2 + 1 wraps to 0, 1 + 2 = 3 wraps to 0, and an empty list leaves the
  // index as it is.
  it.each([
    [3, 0, -1, 2],
    [3, 2, 1, 0],
    [3, 1, 2, 0],
    [0, 0, 1, 0],
  ])("with %i ads at index %i, nextAd(%i) gives %i", (count, index, step, expected) => {
    adsState.list = Array.from({ length: count }, (_, i) => ad(i + 1));
    adsState.index = index;
    nextAd(step);
    expect(adsState.index).toBe(expected);
  });
});

describe("ads loop", () => {
  it("loads at once, every ten minutes, on a pull without holding it and on a change, once per run", async () => {
    vi.useFakeTimers();
    // Builds a new Response for each call, because a body can be read only once.
    fetchMock.mockImplementation(async () => new Response(JSON.stringify([ad(1)]), { status: 200 }));
    startAds();
    startAds();
    // Advancing by zero lets the pending promises settle without reaching the ten-minute interval.
    await vi.advanceTimersByTimeAsync(0);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(String(fetchMock.mock.calls[0][0])).toMatch(/\/ads$/);
    expect(adsState.list).toEqual([ad(1)]);

    await vi.advanceTimersByTimeAsync(ADS_RELOAD_MS);
    expect(fetchMock).toHaveBeenCalledTimes(2);

    // Collects whatever listeners ask the pull to wait for; it must stay empty although the reload
    // itself happens.
    const held: PromiseLike<unknown>[] = [];
    window.dispatchEvent(
      new CustomEvent("app:refresh", { detail: { wait: (w: PromiseLike<unknown>) => held.push(w) } }),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(fetchMock).toHaveBeenCalledTimes(3);
    expect(held).toEqual([]);

    // An operator's change: only a change of the ads brings them again.
    announceCatalogChange('{"changed":["cities"]}');
    announceCatalogChange('{"changed":["ads"]}');
    await vi.advanceTimersByTimeAsync(0);
    expect(fetchMock).toHaveBeenCalledTimes(4);
  });
});
