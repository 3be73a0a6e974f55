import { describe, expect, it } from "vitest";
import { trackDockSize } from "./dockSize";

describe("bottom dock size", () => {
  it("publishes the dock's height, and 0 without a dock", () => {
    const root = document.createElement("div");
    const dock = document.createElement("div");
    dock.getBoundingClientRect = () => ({ height: 116.4 }) as DOMRect;
    trackDockSize(dock, root)();
    expect(root.style.getPropertyValue("--bottom-dock-size")).toBe("117px");
    trackDockSize(null, root)();
    expect(root.style.getPropertyValue("--bottom-dock-size")).toBe("0px");
  });
});
