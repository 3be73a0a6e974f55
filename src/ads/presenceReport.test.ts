/*
 * Checks how raw facts become the body of a presence report, with no network or storage involved.
 * A shared phone and a factory of complete facts give the baseline, and each case overrides just
 * the field it is about, so a failure points to one rule. The cases cover field order, missing
 * device facts, screen sizes, clipping and browser names.
 */
import { describe, expect, it } from "vitest";
import type { DeviceInfo } from "../platform";
import { browserName, presenceReport, type PresenceFacts } from "./presenceReport";

const phone: DeviceInfo = {
  name: "Ali's phone",
  manufacturer: "samsung",
  model: "SM-A525F",
  operatingSystem: "android",
  osVersion: "13",
  platform: "android",
};

/**
 * Overrides are spread last, so an explicit undefined or null in a case replaces the default
 * instead of falling back to it.
 */
const facts = (over: Partial<PresenceFacts> = {}): PresenceFacts => ({
  deviceId: "3f2b8c1e-9a4d-4e6f-8b2a-1c5d7e9f0a3b",
  language: "fa",
  theme: "auto",
  cityId: 1,
  screenWidth: 412,
  screenHeight: 915,
  path: "/journal?tab=hawala",
  device: phone,
  userAgent: "",
  ...over,
});

describe("presence report", () => {
  it("carries every field in the server's order", () => {
    const report = presenceReport(facts());
    // Object.keys follows insertion order and toEqual compares arrays by position, so moving an
    // assignment in presenceReport fails here. There is no browser key because this device's
    // platform is not "web".
    expect(Object.keys(report)).toEqual([
      "deviceId",
      "platform",
      "appVersion",
      "language",
      "theme",
      "cityId",
      "screen",
      "path",
      "name",
      "manufacturer",
      "model",
      "os",
      "osVersion",
    ]);
    expect(report).toMatchObject({
      platform: "android",
      appVersion: "1.0.0",
      screen: "412x915",
      path: "/journal?tab=hawala",
      os: "Android",
      osVersion: "13",
    });
  });

  it("leaves out all five device facts when they could not be read", () => {
    const report = presenceReport(facts({ device: null }));
    for (const key of ["name", "manufacturer", "model", "os", "osVersion", "browser"])
      expect(report).not.toHaveProperty(key);
    // Only a device that says "web" changes the platform, so a null device is still reported as
    // android.
    expect(report.platform).toBe("android");
  });

  // Only "unknown" is blanked; a system without a display name, such as windows, passes through
  // unchanged.
  it.each([
    ["ios", "iOS"],
    ["android", "Android"],
    ["windows", "windows"],
    ["unknown", ""],
  ])("names the system %s as %s", (operatingSystem, os) => {
    expect(presenceReport(facts({ device: { ...phone, operatingSystem } })).os).toBe(os);
  });

  // A side that is missing, NaN or not positive becomes 0, and a fraction is rounded: 1366.4 gives
  // 1366.
  it.each([
    [{ screenWidth: undefined, screenHeight: 915 }, "0x915"],
    [{ screenWidth: Number.NaN, screenHeight: 0 }, "0x0"],
    [{ screenWidth: 1366.4, screenHeight: 768 }, "1366x768"],
  ])("gives the screen %o as %s", (sides, screen) => {
    expect(presenceReport(facts(sides)).screen).toBe(screen);
  });

  it("sends no city when none is chosen and clips a path the server would refuse", () => {
    // The path is 8 + 600 = 608 characters long, so the clip at 500 really cuts it.
    const report = presenceReport(facts({ cityId: null, path: `/news?q=${"x".repeat(600)}` }));
    expect(report.cityId).toBeNull();
    expect(report.path).toHaveLength(500);
  });

  it("reports a site visitor as one, with the browser", () => {
    const ua =
      "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36";
    const report = presenceReport(
      facts({ device: { ...phone, name: "", operatingSystem: "windows", platform: "web" }, userAgent: ua }),
    );
    expect(report).toMatchObject({ platform: "web", os: "windows", browser: "Chrome" });
  });

  // These texts overlap: the Edge and Samsung ones also hold Chrome/ and Safari/, so the specific
  // patterns must be tried before the general ones. curl matches none and gives an empty name.
  it.each([
    ["Mozilla/5.0 (Windows NT 10.0) AppleWebKit/537.36 Chrome/126.0 Safari/537.36 Edg/126.0", "Edge"],
    [
      "Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 SamsungBrowser/24.0 Chrome/117.0 Mobile Safari/537.36",
      "Samsung Internet",
    ],
    ["Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0", "Firefox"],
    [
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Version/17.5 Mobile/15E148 Safari/604.1",
      "Safari",
    ],
    ["curl/8.0", ""],
  ])("reads the browser of %s as %s", (ua, name) => {
    expect(browserName(ua)).toBe(name);
  });
});
