/** What the Telegram tab shows and says, worked out from the import status the server reports. */
import { formatList, isolate, translate, translateCount } from "../text/locale";
import "../text/adminDictionary";

export interface TelegramChannel {
  id: number;
  channel: string;
  title?: string;
  channelUrl: string;
  city?: { id: number; name: string };
  kind?: string;
  enabled: boolean;
  running?: boolean;
  lastError?: string;
  currencies?: { id: number; name: string; flag: string; isActive: boolean }[];
  lastRunAt?: string;
  lastRatePostAt?: string;
  lastRatePostId?: number;
  lastImportAt?: string;
  importedTotal?: number;
  latest?: {
    id: number;
    name: string;
    flag: string;
    code: string;
    variant?: string;
    buy: number;
    sell: number;
    decimals: number;
    quote?: string;
    createdAt: string;
    postUrl?: string;
  }[];
  /**
   * The rates here are strings, unlike the numbers in `latest`, so they cannot go into arithmetic
   * without being parsed.
   */
  issues?: { label: string; buy: string; sell: string; reason: string; postId: number }[];
}

export interface HeldCurrency {
  cityId: number;
  currencyId: number;
  name: string;
  flag: string;
  cityName: string;
  since?: string;
  channel?: { buy: number; sell: number };
  decimals: number;
}

export interface TelegramStatus {
  available: boolean;
  intervalSeconds: number;
  nextRunAt?: string;
  channels: TelegramChannel[];
  locks: HeldCurrency[];
}

/**
 * `found` matters for the wording only when `inserted` is 0. The two lists may be absent, which
 * `resultLine` counts as empty.
 */
export interface CheckResult {
  channel: string;
  error?: string;
  newPosts: number;
  inserted: number;
  found: boolean;
  locked: number;
  unmatched?: unknown[];
  rejected?: unknown[];
}

export const EXAMPLE_CHANNEL = "https://t.me/herat_rates";

/**
 * `||` and not `??`, so an empty title also falls back to the handle with "@" before it.
 */
export const channelName = (channel: Pick<TelegramChannel, "title" | "channel">) =>
  channel.title || `@${channel.channel}`;

/** Whole seconds to the next check, never below 0; none while the import is off or has no time. */
export function countdown(status: TelegramStatus | null, now: number): number | null {
  if (!status?.available || !status.nextRunAt) return null;
  const at = Date.parse(status.nextRunAt);
  // An unreadable time has to stop here: `Math.max(0, NaN)` is NaN, so the lower bound below would
  // not catch it.
  if (Number.isNaN(at)) return null;
  // Rounds to the nearest second: 4,600 ms left gives 5 and 400 ms gives 0. A time already past
  // gives 0 until the server reports a new one.
  return Math.max(0, Math.round((at - now) / 1000));
}

export type Pill = { kind: "off" | "error" | "on"; text: string };

/**
 * The order decides which state wins. The server-wide switch overrides the channel's own, and a
 * stopped channel shows as stopped even if its last run failed; an error shows only for a channel
 * that should be running.
 */
export function channelPill(status: TelegramStatus, channel: TelegramChannel): Pill {
  if (!status.available) return { kind: "off", text: translate("خاموش در تنظیمات سرور") };
  if (!channel.enabled) return { kind: "off", text: translate("متوقف") };
  if (channel.lastError) return { kind: "error", text: translate("خطا در اتصال") };
  return { kind: "on", text: translate("فعال") };
}

/**
 * An error replaces all the counts. Otherwise the line starts with the channel and its new posts,
 * then says what happened to the rates, and adds the skipped and to-review counts only when they
 * are above zero.
 */
export function resultLine(result: CheckResult): string {
  const channel = translate("«{0}»", isolate(result.channel));
  if (result.error) return `${channel}: ${result.error}`;
  const posts = translateCount("{0} پست جدید", result.newPosts);
  const parts = [`${channel}: ${posts}`];
  if (result.inserted) parts.push(translateCount("{0} نرخ ثبت شد", result.inserted));
  else parts.push(result.found ? translate("نرخ‌ها تغییری نکرده بودند") : translate("نرخ جدیدی نبود"));
  if (result.locked) parts.push(translateCount("{0} نرخ برای ارزهای «دستی» نادیده گرفته شد", result.locked));
  // Both kinds need the operator's attention, so they share one number: one unmatched and two
  // rejected give 3, and a missing list adds 0.
  const review = (result.unmatched?.length ?? 0) + (result.rejected?.length ?? 0);
  if (review) parts.push(translateCount("{0} مورد نیاز به بررسی دارد", review));
  return formatList(parts);
}

/** The message after a check: an error when any channel failed; "no channel" when there was none. */
export function checkMessage(results: CheckResult[]): { type: "success" | "error"; text: string } {
  if (!results.length) return { type: "success", text: translate("کانالی وجود ندارد.") };
  // One failed channel turns the whole message into an error, while the lines of the channels that
  // succeeded stay in the text.
  return {
    type: results.some((result) => result.error) ? "error" : "success",
    text: results.map(resultLine).join(" — "),
  };
}

/**
 * Without linked currencies this is a single question. With some, a line break and a second
 * sentence follow, saying that the currencies and their rates stay but stop updating
 * automatically.
 */
export function deleteQuestion(channel: TelegramChannel): string {
  const question = translate("کانال «{0}» حذف شود؟", isolate(channelName(channel)));
  const linked = channel.currencies?.length ?? 0;
  if (!linked) return question;
  const kept = translateCount(
    "{0} ارز به این کانال وصل است؛ آن ارزها و نرخ‌هایشان می‌مانند ولی دیگر خودکار به‌روز نمی‌شوند.",
    linked,
  );
  return `${question}\n${kept}`;
}

/** A post of a channel: its link, "/", and the post's number. */
export const postLink = (channel: TelegramChannel, postId: number) => `${channel.channelUrl}/${postId}`;
