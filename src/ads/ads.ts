/**
 * The ads shown in the dock: the active list from the server, refreshed every ten
 * minutes and on every pull, and the rotation's index. Every request here is a
 * background one and fails silently, keeping the last list.
 */
import { reactive } from "vue";
import { apiRequest, sendInBackground } from "../api/api";
import { stepIndex } from "./adsRotation";
import { onAppRefresh } from "../core/refresh";
import { onCatalogChange } from "../core/catalogChanges";

export const ADS_RELOAD_MS = 600_000;

/** One ad as the server lists it. */
export interface Ad {
  id: number;
  /** Picture path on the server, shown at `apiBase()` + `image`. */
  image: string;
  /** The picture's alternative text. */
  title: string;
  /** Where a tap leads; may be empty. */
  link: string;
}

/** The ads list (empty at start) and the rotation's index (0 at start). */
export const adsState = reactive({ list: [] as Ad[], index: 0 });

/** Keeps only records the banner can show; a list that is not a list is a failure. */
function readAds(answer: unknown): Ad[] | null {
  if (!Array.isArray(answer)) return null;
  return answer.flatMap((raw): Ad[] => {
    const record = raw as Partial<Record<keyof Ad, unknown>> | null;
    const id = Number(record?.id);
    if (!Number.isInteger(id) || id <= 0 || typeof record?.image !== "string" || !record.image) return [];
    const text = (value: unknown) => (typeof value === "string" ? value : "");
    return [{ id, image: record.image, title: text(record.title), link: text(record.link) }];
  });
}

// Reloads may overlap (timer, pull, an admin's change); only the newest answer counts.
let lastRequest = 0;

/** Fetches the active ads; on any failure the old list stays. */
export async function reloadAds(request: (path: string) => Promise<unknown> = apiRequest): Promise<void> {
  const mine = ++lastRequest;
  try {
    const list = readAds(await request("/ads"));
    if (list && mine === lastRequest) adsState.list = list;
  } catch {
    // Ads are a courtesy; the banner keeps what it had.
  }
}

/** Steps the rotation, wrapping both ways; with no ads nothing changes. */
export function nextAd(step = 1): void {
  adsState.index = stepIndex(adsState.index, step, adsState.list.length);
}

/** Tells the server an ad was tapped; may complete after the page is left, failures ignored. */
export function reportAdClick(id: number): void {
  sendInBackground(`/ads/${encodeURIComponent(String(id))}/click`);
}

let started = false;

/**
 * Once per run: loads the ads now, then every ten minutes, on every pull, and whenever an operator
 * changes them, without holding the spinner.
 */
export function startAds(): void {
  if (started) return;
  started = true;
  void reloadAds();
  setInterval(() => void reloadAds(), ADS_RELOAD_MS);
  onAppRefresh(() => reloadAds(), false);
  onCatalogChange("ads", () => void reloadAds());
}
