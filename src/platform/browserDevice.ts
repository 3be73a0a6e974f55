/** Device facts a browser reveals only through its user-agent text. */
import type { DeviceInfo } from "./types";

interface OsRule {
  pattern: RegExp;
  os: string;
  manufacturer?: string;
}

const OS_RULES: OsRule[] = [
  { pattern: /Android\s+([\d.]+)/i, os: "android" },
  { pattern: /(?:iPhone|iPad|iPod).*?OS\s+([\d_]+)/i, os: "ios", manufacturer: "Apple" },
  { pattern: /Windows NT\s+([\d.]+)/i, os: "windows" },
  { pattern: /Mac OS X\s+([\d_.]+)/i, os: "mac", manufacturer: "Apple" },
  { pattern: /CrOS\s+\S+\s+([\d.]+)/i, os: "chromeos" },
  { pattern: /Linux/i, os: "linux" },
];

/** Reads the operating system, its version and, on Android, the model from a user-agent text. */
export function deviceFromUserAgent(userAgent: string): DeviceInfo {
  const info: DeviceInfo = {
    name: "",
    manufacturer: "",
    model: "",
    operatingSystem: "unknown",
    osVersion: "",
    platform: "web",
  };
  const rule = OS_RULES.find((r) => r.pattern.test(userAgent));
  if (!rule) return info;
  info.operatingSystem = rule.os;
  info.osVersion = (userAgent.match(rule.pattern)?.[1] ?? "").replace(/_/g, ".");
  info.manufacturer = rule.manufacturer ?? "";
  if (rule.os === "android") {
    // "Android 14; SM-S918B Build/…" or "Android 14; Pixel 8)": the model follows the version.
    const model = userAgent.match(/Android\s+[\d.]+;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?[;)]/i)?.[1]?.trim() ?? "";
    info.model = model === "K" ? "" : model; // reduced user agents hide the model as "K"
  } else if (rule.os === "ios") {
    info.model = userAgent.match(/\((iPhone|iPad|iPod)/i)?.[1] ?? "";
  }
  return info;
}

export async function browserDevice(): Promise<DeviceInfo> {
  return deviceFromUserAgent(typeof navigator === "undefined" ? "" : navigator.userAgent);
}
