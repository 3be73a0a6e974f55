/*
 * Drives the notice through the shared storage state and reads what it puts into a detached mount
 * element. The notice has to be showing before the state changes, and stopping it must return the
 * element to its bare form.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setStorageOpening } from "../core/storage/storageOpening";
import { showOpeningNotice } from "./openingNotice";

// The state outlives a test, so it is reset for the next one.
afterEach(() => setStorageOpening(""));

describe("the opening notice", () => {
  it("says what opening waits for and leaves the mount empty for the app", () => {
    const mount = document.createElement("div");
    const stop = showOpeningNotice(mount);
    setStorageOpening("moving");
    expect(mount.textContent).toContain("چند لحظه صبر کنید");
    expect(mount.getAttribute("role")).toBe("status");
    // The language is not known yet: each of the three says it in its own direction.
    const lines = [...mount.querySelectorAll("p")].map((line) => [line.lang, line.dir]);
    expect(lines).toEqual([
      ["fa", "rtl"],
      ["ps", "rtl"],
      ["en", "ltr"],
    ]);
    setStorageOpening("blocked");
    expect(mount.textContent).toContain("ببندید");
    // Stopped while still blocked, so the clearing comes from the stop and not from a change of
    // state.
    stop();
    expect([mount.textContent, mount.getAttribute("role"), mount.className]).toEqual(["", null, ""]);
  });
});
