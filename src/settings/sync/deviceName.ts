/** The name a device is listed under until the user gives another: what it says of itself. */
import type { DeviceInfo } from "../../platform";

const SYSTEMS: Readonly<Record<string, string>> = {
  android: "Android",
  ios: "iPhone",
  windows: "Windows",
  mac: "Mac",
  linux: "Linux",
  chromeos: "Chromebook",
};

/** At most this long, as the server keeps names small. */
export const DEVICE_NAME_LIMIT = 60;

export function suggestedDeviceName(info: DeviceInfo): string {
  const made = [info.manufacturer, info.model].filter(Boolean).join(" ");
  return (info.name || made || SYSTEMS[info.operatingSystem] || "").slice(0, DEVICE_NAME_LIMIT);
}
