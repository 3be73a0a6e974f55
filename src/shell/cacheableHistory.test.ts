/*
 * Checks that the router's history skips the listeners that save on leaving but still hears back
 * and forward, first with the real window and document and then with a bare EventTarget.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createCacheableWebHistory, withoutLeaveListeners } from "./cacheableHistory";

afterEach(() => vi.restoreAllMocks());

describe("history that keeps the page cacheable", () => {
  it("writes no history entry when the page is left, yet follows back and forward", () => {
    vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    const history = createCacheableWebHistory();
    const heard = vi.fn();
    history.listen(heard);
    history.push("/journal");
    // Spied on only after the push, because the push itself writes to the history.
    const replace = vi.spyOn(window.history, "replaceState");
    window.dispatchEvent(new Event("pagehide"));
    document.dispatchEvent(new Event("visibilitychange"));
    expect(replace).not.toHaveBeenCalled();
    window.dispatchEvent(new PopStateEvent("popstate", { state: window.history.state }));
    expect(heard).toHaveBeenCalled();
    history.destroy();
  });

  it("lets listeners through again once the history is made", () => {
    const target = new EventTarget();
    const during = vi.fn();
    withoutLeaveListeners([target], () => {
      target.addEventListener("pagehide", during);
      target.addEventListener("popstate", during);
    });
    const after = vi.fn();
    target.addEventListener("pagehide", after);
    for (const type of ["pagehide", "popstate"]) target.dispatchEvent(new Event(type));
    // The pagehide listener added inside the callback was dropped and popstate passed through; the
    // pagehide listener added afterwards is heard, so the original addEventListener is back.
    expect(during.mock.calls.map(([event]) => (event as Event).type)).toEqual(["popstate"]);
    expect(after).toHaveBeenCalledOnce();
  });
});
