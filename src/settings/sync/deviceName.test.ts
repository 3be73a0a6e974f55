/*
 * Checks the name suggested for a device, from the browser's user agent through
 * deviceFromUserAgent to suggestedDeviceName. A model wins over the system's name, and the
 * placeholder model "K" must fall back to "Android".
 */
import { describe, expect, it } from "vitest";
import { deviceFromUserAgent } from "../../platform/browserDevice";
import { suggestedDeviceName } from "./deviceName";

describe("a device's suggested name", () => {
  it.each([
    ["Mozilla/5.0 (Linux; Android 14; SM-S918B Build/UP1A) Chrome/120", "SM-S918B"],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) Safari/604.1", "iPhone"],
    ["Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120", "Windows"],
    ["Mozilla/5.0 (Linux; Android 14; K) Chrome/120", "Android"],
  ])("from %s is %j", (agent, name) => {
    expect(suggestedDeviceName(deviceFromUserAgent(agent))).toContain(name);
  });

  it("is empty for a device that says nothing of itself", () => {
    expect(suggestedDeviceName(deviceFromUserAgent("curl/8"))).toBe("");
  });

  it("prefers the name the shell gives and keeps it short", () => {
    // The repeated name is 110 characters long, so the limit of 60 has to cut it.
    const info = { ...deviceFromUserAgent(""), name: "صندوق دکان ".repeat(10) };
    expect(suggestedDeviceName(info)).toHaveLength(60);
  });
});
