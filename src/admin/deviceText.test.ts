/*
 * Checks the texts the device monitor builds from partly filled records, down to the filter query
 * and the address link. Table rows patch one minimal record, so a case names just the fields it
 * depends on. The expected strings are in Dari and include the `isolate` wrapping, so they hold
 * only while that language is set.
 */
import { describe, expect, it } from "vitest";
import { isolate } from "../text/locale";
import {
  appText,
  countHeader,
  deviceSubtitle,
  deviceTitle,
  devicesQuery,
  headLine,
  ipLookupLink,
  isPhone,
  settingsText,
  type DeviceRecord,
} from "./deviceText";

const device = (patch: Partial<DeviceRecord>): DeviceRecord => ({ id: "device-0000000001", ...patch });

describe("device texts", () => {
  // Title and subtitle are checked as a pair because the subtitle depends on what the title used.
  // Browser and system fill the title when name and model are both absent, so the subtitle must
  // then be empty.
  it.each([
    [
      "a maker in lower case and a model",
      { manufacturer: "samsung", model: "SM-A515F", os: "Android", osVersion: "14" },
      "Samsung SM-A515F",
      "Android 14",
    ],
    [
      "a name and a model",
      { name: "Amin's phone", manufacturer: "xiaomi", model: "Redmi 9", os: "Android" },
      "Amin's phone",
      "Xiaomi Redmi 9 · Android",
    ],
    ["a name alone", { name: "Tablet" }, "Tablet", ""],
    [
      "a site visitor",
      { platform: "web", browser: "Firefox", os: "Windows" },
      `${isolate("Firefox")} روی ${isolate("Windows")}`,
      "",
    ],
    [
      "a site visitor with a version",
      { browser: "Chrome", os: "Android", osVersion: "14" },
      `${isolate("Chrome")} روی ${isolate("Android 14")}`,
      "",
    ],
    ["a system alone", { os: "linux" }, "linux", ""],
    ["a browser alone", { browser: "Safari" }, "Safari", ""],
    ["nothing known", {}, "دستگاه ناشناس", ""],
  ])("%s", (_case, patch, title, subtitle) => {
    expect(deviceTitle(device(patch))).toBe(title);
    expect(deviceSubtitle(device(patch))).toBe(subtitle);
  });

  it.each([
    [{ platform: "android", appVersion: "1.0.0" }, `اپ اندروید ${isolate("۱.۰.۰")}`],
    [{ platform: "android" }, "اپ اندروید"],
    [{ platform: "web", browser: "Chrome" }, `سایت · ${isolate("Chrome")}`],
    [{ platform: "web" }, "سایت"],
  ])("app text of %j", (patch, text) => {
    expect(appText(device(patch))).toBe(text);
  });

  it.each([
    [{ platform: "android" }, true],
    [{ platform: "web", os: "iOS" }, true],
    [{ platform: "web", os: "Windows" }, false],
  ])("phone icon for %j: %s", (patch, phone) => {
    expect(isPhone(device(patch))).toBe(phone);
  });

  // "constructor" exists on every plain object's prototype. The own-property check makes it fall
  // through as unknown text, just like "de".
  it.each([
    [{ language: "ps", theme: "dark" }, "پښتو · تاریک"],
    [{ language: "de", theme: "auto" }, "de · خودکار"],
    [{ language: "constructor" }, "constructor · —"],
    [{}, "— · —"],
  ])("settings %j", (patch, text) => {
    expect(settingsText(device(patch))).toBe(text);
  });

  it("lists the last 300 from 300 on, and says 3 minutes when the server is silent", () => {
    expect(countHeader(299)).toBe("۲۹۹ دستگاه");
    // The note starts at exactly 300, since the comparison with the cap includes it.
    expect(countHeader(300)).toBe("۳۰۰ دستگاه (۳۰۰ مورد آخر)");
    // Without a number the window falls back to 180 seconds, and 180 / 60 gives 3.
    expect(headLine(undefined)).toContain("در ۳ دقیقه اخیر");
    expect(headLine(300)).toContain("در ۵ دقیقه اخیر");
  });

  it("builds the query in its fixed order, leaving out an empty platform and search", () => {
    expect(devicesQuery("week", "", "  ")).toBe("range=week");
    // Trimming comes first, then encoding: `%` becomes `%25`, the inner space `+` and `&` `%26`,
    // so "&x" stays inside `q` instead of starting another parameter.
    expect(devicesQuery("online", "web", " 50% off&x ")).toBe("range=online&platform=web&q=50%25+off%26x");
  });

  it("looks an address up on an outside page with the address kept inside its path", () => {
    expect(ipLookupLink("1.2.3.4")).toBe("https://ipinfo.io/1.2.3.4");
    // With `/`, `?` and `#` encoded, the whole value remains one path segment and cannot climb,
    // add a query or start a fragment.
    expect(ipLookupLink("../../evil?x=1#y")).toBe("https://ipinfo.io/..%2F..%2Fevil%3Fx%3D1%23y");
    expect(ipLookupLink("")).toBe("");
  });
});
