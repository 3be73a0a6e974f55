/**
 * The gold tab's rows: the board's commodities split into the local and the global market, and
 * the Kabul goldsmiths' notice as the server gives it.
 */
import { toMillis } from "../text/calendar";
import type { RateItem } from "./types";

export interface GoldGroup {
  kind: "local" | "global";
  /** Persian heading, translated by the screen; "{0}" is the city's name. */
  heading: "بازار طلای {0}" | "بازار جهانی";
  items: RateItem[];
}

export interface KabulNotice {
  city: string;
  postUrl: unknown;
  postedAt?: string;
}

const isGlobal = (item: RateItem) => typeof item.name === "string" && item.name.includes("جهانی");

/** The local group, then the global one; a group without rows is left out. */
export function goldGroups(items: readonly RateItem[]): GoldGroup[] {
  const groups: GoldGroup[] = [
    { kind: "local", heading: "بازار طلای {0}", items: items.filter((item) => !isGlobal(item)) },
    { kind: "global", heading: "بازار جهانی", items: items.filter(isGlobal) },
  ];
  return groups.filter((group) => group.items.length > 0);
}

/** The newest `updatedAt` among the rows, or null when none has a readable one. */
export function latestUpdate(items: readonly RateItem[]): string | null {
  let best: string | null = null;
  let bestAt = -Infinity;
  for (const item of items) {
    if (!item.updatedAt) continue;
    const at = toMillis(item.updatedAt);
    if (Number.isFinite(at) && at > bestAt) {
      bestAt = at;
      best = item.updatedAt;
    }
  }
  return best;
}

/** The notice of an answer, or null when it names no city. */
export function kabulNotice(answer: unknown): KabulNotice | null {
  if (typeof answer !== "object" || answer === null) return null;
  const given = answer as Record<string, unknown>;
  if (typeof given.city !== "string" || !given.city) return null;
  return {
    city: given.city,
    postUrl: given.postUrl,
    postedAt: typeof given.postedAt === "string" ? given.postedAt : undefined,
  };
}
