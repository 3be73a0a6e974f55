/** The body of one presence report, built from plain facts so that it can be checked alone. */
import type { DeviceInfo } from "../platform";

export const APP_VERSION = "1.0.0";

/** What the report is made of, read by the caller at the moment of sending. */
export interface PresenceFacts {
  deviceId: string;
  language: string;
  theme: string;
  cityId: number | null;
  screenWidth: number | undefined;
  screenHeight: number | undefined;
  /** The route's path with its query. */
  path: string;
  /** Null when reading the device information failed. */
  device: DeviceInfo | null;
  userAgent: string;
}

/** One report as the server takes it, fields in their fixed order. */
export interface PresenceReport {
  deviceId: string;
  platform: "android" | "web";
  appVersion: string;
  language: string;
  theme: string;
  cityId: number | null;
  screen: string;
  path: string;
  name?: string;
  manufacturer?: string;
  model?: string;
  os?: string;
  osVersion?: string;
  browser?: string;
}

// The server refuses longer texts, and a refused report would drop the whole visit.
const clip = (text: string | undefined, max: number) => (text ?? "").slice(0, max);

function side(pixels: number | undefined): number {
  return typeof pixels === "number" && Number.isFinite(pixels) && pixels > 0 ? Math.min(99_999, Math.round(pixels)) : 0;
}

function osName(operatingSystem: string): string {
  if (operatingSystem === "android") return "Android";
  if (operatingSystem === "ios") return "iOS";
  return operatingSystem === "unknown" ? "" : operatingSystem;
}

const BROWSERS: [RegExp, string][] = [
  [/EdgA?\//, "Edge"],
  [/OPR\/|Opera/, "Opera"],
  [/SamsungBrowser\//, "Samsung Internet"],
  [/Firefox\/|FxiOS\//, "Firefox"],
  [/Chrome\/|CriOS\/|Chromium\//, "Chrome"],
  [/Safari\//, "Safari"],
];

/** The browser's everyday name from its user-agent text, empty when unknown. */
export function browserName(userAgent: string): string {
  return BROWSERS.find(([pattern]) => pattern.test(userAgent))?.[1] ?? "";
}

/** Builds the report. A site visitor (the platform says "web") is reported as one, with its browser. */
export function presenceReport(facts: PresenceFacts): PresenceReport {
  const { device } = facts;
  const web = device?.platform === "web";
  const report: PresenceReport = {
    deviceId: facts.deviceId,
    platform: web ? "web" : "android",
    appVersion: APP_VERSION,
    language: clip(facts.language, 10),
    theme: clip(facts.theme, 10),
    cityId: Number.isInteger(facts.cityId) && (facts.cityId as number) > 0 ? facts.cityId : null,
    screen: `${side(facts.screenWidth)}x${side(facts.screenHeight)}`,
    path: clip(facts.path, 500),
  };
  if (device) {
    report.name = clip(device.name, 120);
    report.manufacturer = clip(device.manufacturer, 120);
    report.model = clip(device.model, 120);
    report.os = clip(osName(device.operatingSystem ?? ""), 60);
    report.osVersion = clip(device.osVersion, 60);
  }
  if (web) {
    const browser = browserName(facts.userAgent);
    if (browser) report.browser = browser;
  }
  return report;
}
