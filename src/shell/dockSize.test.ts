import { afterEach, describe, expect, it, vi } from "vitest";
import { trackDockSize } from "./dockSize";

afterEach(() => vi.unstubAllGlobals());

/** A ResizeObserver that reports `height` for every element it is given, as browsers do on observe. */
function observerReporting(height: number) {
  return class {
    constructor(private readonly report: ResizeObserverCallback) {}
    observe(target: Element) {
      this.report(
        [{ target, borderBoxSize: [{ blockSize: height, inlineSize: 0 }] } as unknown as ResizeObserverEntry],
        this as never,
      );
    }
    disconnect() {}
  };
}

describe("bottom dock size", () => {
  it.each([
    ["as the observer reports it", observerReporting(116.4)],
    ["measured at once where there is no observer", undefined],
  ])("publishes the dock's height %s, and 0 without a dock", (_how, observer) => {
    vi.stubGlobal("ResizeObserver", observer);
    const root = document.createElement("div");
    const dock = document.createElement("div");
    const measure = vi.fn(() => ({ height: 116.4 }) as DOMRect);
    dock.getBoundingClientRect = measure;
    trackDockSize(dock, root)();
    expect(root.style.getPropertyValue("--bottom-dock-size")).toBe("117px");
    // Measuring on the spot forces a layout, so it is left to the observer where there is one.
    expect(measure).toHaveBeenCalledTimes(observer ? 0 : 1);
    trackDockSize(null, root)();
    expect(root.style.getPropertyValue("--bottom-dock-size")).toBe("0px");
  });
});
