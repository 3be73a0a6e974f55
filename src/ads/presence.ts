/**
 * The presence heartbeat: about once a minute while the app is in use, the device
 * tells the server who it is, which screen is open and for which city. Reports are
 * fire and forget; a hidden page sends none.
 */
import { ratesBoard } from "../market/ratesBoard";
import { sendInBackground } from "../api/api";
import { settings } from "../core/settings";
import { deviceId, deviceInfoOnce } from "./presenceDevice";
import { presenceReport } from "./presenceReport";

export const FIRST_REPORT_MS = 3_000;
export const REPORT_EVERY_MS = 60_000;
/** A route change reports only when the last report is at least this old. */
export const ROUTE_REPORT_GAP_MS = 20_000;

/** What the heartbeat needs of the router. */
export interface PresenceRouter {
  currentRoute: { value: { fullPath: string } };
  afterEach(hook: (to: unknown, from: unknown, failure?: unknown) => void): unknown;
}

let router: PresenceRouter | null = null;
let lastReportAt = 0;

const pageHidden = () => typeof document !== "undefined" && document.visibilityState === "hidden";

function currentPath(): string {
  const full =
    router?.currentRoute.value.fullPath ??
    (typeof location === "undefined" ? "/" : location.pathname + location.search);
  return full.split("#")[0] || "/";
}

/** Sends one report, unless the page is hidden. Waits for the device facts the first time; never fails. */
export async function sendPresence(): Promise<void> {
  if (pageHidden()) return;
  lastReportAt = Date.now();
  const device = await deviceInfoOnce();
  const screen = typeof window === "undefined" ? undefined : window.screen;
  sendInBackground(
    "/presence",
    presenceReport({
      deviceId: deviceId(),
      language: settings.language,
      theme: settings.theme,
      cityId: ratesBoard.cityId,
      screenWidth: screen?.width,
      screenHeight: screen?.height,
      path: currentPath(),
      device,
      userAgent: typeof navigator === "undefined" ? "" : navigator.userAgent,
    }),
  );
}

const report = () => void sendPresence().catch(() => undefined);

let started = false;

/** Once per run: a report 3 s after start and every minute after, on every return to the page, and on route changes 20 s apart. */
export function startPresence(appRouter: PresenceRouter): void {
  if (started) return;
  started = true;
  router = appRouter;
  lastReportAt = Date.now();
  setTimeout(() => {
    report();
    setInterval(report, REPORT_EVERY_MS);
  }, FIRST_REPORT_MS);
  document.addEventListener("visibilitychange", () => {
    if (!pageHidden()) report();
  });
  appRouter.afterEach((_to, _from, failure) => {
    if (!failure && Date.now() - lastReportAt >= ROUTE_REPORT_GAP_MS) report();
  });
}
