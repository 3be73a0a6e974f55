/*
 * Runs sample user-agent texts through deviceFromUserAgent and checks the system, version and
 * model read from each. An Android text also contains "Linux", so the Android samples pass only
 * while the Android rule is tried before the Linux one.
 */
import { describe, expect, it } from "vitest";
import { deviceFromUserAgent } from "./browserDevice";

describe("device facts from a user agent", () => {
  it.each([
    [
      "Mozilla/5.0 (Linux; Android 14; SM-S918B Build/UP1A.231005.007; wv) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36",
      { operatingSystem: "android", osVersion: "14", model: "SM-S918B", manufacturer: "" },
    ],
    [
      "Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/125 Mobile",
      { operatingSystem: "android", osVersion: "10", model: "" },
    ],
    [
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148",
      { operatingSystem: "ios", osVersion: "17.4.1", model: "iPhone", manufacturer: "Apple" },
    ],
    [
      "Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120",
      { operatingSystem: "windows", osVersion: "10.0", model: "" },
    ],
    ["Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605", { operatingSystem: "mac", osVersion: "10.15.7" }],
    ["Mozilla/5.0 (X11; Linux x86_64) Chrome/120", { operatingSystem: "linux", osVersion: "" }],
    ["", { operatingSystem: "unknown", osVersion: "", model: "" }],
  ])("%s", (userAgent, expected) => {
    // toMatchObject compares just the fields a row names, so a row may leave out the model or
    // manufacturer. "web" is expected even for the empty text.
    expect(deviceFromUserAgent(userAgent)).toMatchObject({ platform: "web", ...expected });
  });
});
