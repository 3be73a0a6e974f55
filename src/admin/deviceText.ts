/**
 * What the device monitor says about a device. Every field comes from a stranger's presence report,
 * so these give plain texts only; the one link (the address lookup) is built here and checked.
 */
import { safeLink } from "../core/safeLink";
import { formatRelative, type PointInTime } from "../text/calendar";
import type { DictionaryText } from "../text/dictionary";
import { DASH, formatNumber, isolate, toLocalDigits, translate, translateCount } from "../text/locale";
import "../text/adminDictionary";

export type DeviceRange = "online" | "today" | "week" | "month" | "all";
export type DevicePlatform = "" | "android" | "web";

export interface DeviceRecord {
  id: string;
  name?: string;
  manufacturer?: string;
  model?: string;
  os?: string;
  osVersion?: string;
  browser?: string;
  platform?: string;
  appVersion?: string;
  online?: boolean;
  lastSeen?: string;
  firstSeen?: string;
  ip?: string;
  path?: string;
  city?: string;
  language?: string;
  theme?: string;
  visits?: number;
  screen?: string;
  userAgent?: string;
}

export interface DeviceStats {
  online?: number;
  today?: number;
  week?: number;
  total?: number;
  android?: number;
  web?: number;
}

export interface DevicesAnswer {
  stats?: DeviceStats;
  devices?: DeviceRecord[];
  onlineSeconds?: number;
}

/** Choices of the filters; their labels are dictionary keys, translated where shown. */
export const ranges: readonly { key: DeviceRange; label: DictionaryText }[] = [
  { key: "online", label: "آنلاین الان" },
  { key: "today", label: "امروز" },
  { key: "week", label: "۷ روز" },
  { key: "month", label: "۳۰ روز" },
  { key: "all", label: "همه" },
];

export const platforms: readonly { key: DevicePlatform; label: DictionaryText }[] = [
  { key: "", label: "همه" },
  { key: "android", label: "اپ اندروید" },
  { key: "web", label: "سایت" },
];

/** The request's query: `range` always, `platform` when one is chosen, `q` when the trimmed search is not empty. */
export function devicesQuery(range: DeviceRange, platform: DevicePlatform, search: string): string {
  const query = new URLSearchParams({ range });
  if (platform) query.set("platform", platform);
  const q = search.trim();
  if (q) query.set("q", q);
  return query.toString();
}

const present = (text: string | undefined): string => (typeof text === "string" ? text.trim() : "");

/** "Samsung SM-A515F": the manufacturer with a capital first letter and the model; either may be missing. */
function modelText(device: DeviceRecord): string {
  const maker = present(device.manufacturer);
  const capitalised = maker ? maker[0].toUpperCase() + maker.slice(1) : "";
  return [capitalised, present(device.model)].filter(Boolean).join(" ");
}

/** "Android 14": the operating system with its version; empty without a system. */
function systemText(device: DeviceRecord): string {
  const os = present(device.os);
  return os ? [os, present(device.osVersion)].filter(Boolean).join(" ") : "";
}

export function deviceTitle(device: DeviceRecord): string {
  const name = present(device.name);
  if (name) return name;
  const model = modelText(device);
  if (model) return model;
  const browser = present(device.browser);
  const system = systemText(device);
  if (browser && system) return translate("{0} روی {1}", isolate(browser), isolate(system));
  return browser || system || translate("دستگاه ناشناس");
}

/** What the title leaves out: the model under a name, and the system unless the title already names it. */
export function deviceSubtitle(device: DeviceRecord): string {
  const model = modelText(device);
  if (!present(device.name) && !model) return "";
  const parts: string[] = [];
  if (present(device.name) && model) parts.push(model);
  const system = systemText(device);
  if (system) parts.push(system);
  return parts.join(" · ");
}

export function isPhone(device: DeviceRecord): boolean {
  const os = device.os ?? "";
  return device.platform === "android" || os.includes("Android") || os.includes("iOS");
}

export function appText(device: DeviceRecord): string {
  const version = present(device.appVersion);
  if (device.platform === "android")
    return version ? translate("اپ اندروید {0}", isolate(toLocalDigits(version))) : translate("اپ اندروید");
  const browser = present(device.browser);
  return browser ? translate("سایت · {0}", isolate(browser)) : translate("سایت");
}

export function seenText(device: DeviceRecord, now: PointInTime): string {
  return device.online ? translate("آنلاین") : formatRelative(device.lastSeen, now);
}

const LANGUAGES: Record<string, DictionaryText> = { fa: "دری", ps: "پښتو", en: "انگلیسی" };
const THEMES: Record<string, DictionaryText> = { light: "روشن", dark: "تاریک", auto: "خودکار" };

const named = (names: Record<string, DictionaryText>, value: string | undefined) =>
  !value ? DASH : Object.hasOwn(names, value) ? translate(names[value]) : value;

export function settingsText(device: DeviceRecord): string {
  return `${named(LANGUAGES, device.language)} · ${named(THEMES, device.theme)}`;
}

export function screenText(screen: string | undefined): string {
  return screen ? toLocalDigits(screen.replace(/x/g, "×")) : DASH;
}

/** An outside page about the address, or an empty text when no safe link can be made of it. */
export function ipLookupLink(ip: string | undefined): string {
  if (!ip) return "";
  const link = safeLink(`https://ipinfo.io/${encodeURIComponent(ip)}`);
  return link?.newWindow ? link.href : "";
}

export const MAX_LISTED = 300;

export function countHeader(count: number): string {
  const header = translateCount("{1} دستگاه", count, formatNumber(count, 0));
  return count >= MAX_LISTED ? translate("{0} ({1} مورد آخر)", header, formatNumber(MAX_LISTED, 0)) : header;
}

/** The head card's line; the online window in whole minutes, 3 when the server does not say. */
export function headLine(onlineSeconds: number | undefined): string {
  const seconds = typeof onlineSeconds === "number" && Number.isFinite(onlineSeconds) ? onlineSeconds : 180;
  return translateCount(
    "دستگاه‌هایی که اپ اندروید یا سایت را باز کرده‌اند. هر دستگاه تا وقتی برنامه باز است هر دقیقه خبر می‌دهد و این صفحه هر ۱۵ ثانیه تازه می‌شود. «آنلاین» یعنی در {0} دقیقه اخیر فعال بوده است.",
    Math.round(seconds / 60),
  );
}

export function emptyText(range: DeviceRange): string {
  return range === "online" ? translate("الان کسی آنلاین نیست.") : translate("در این بازه دستگاهی پیدا نشد.");
}
