/// <reference types="vite-plugin-pwa/vanillajs" />
/**
 * The installed app: a service worker keeps the shell, every screen's chunk and the last board on
 * the device, so the app opens with no network. A new release installs quietly and waits; only the
 * user's "reload" swaps it in, so it never replaces the app under an open form.
 */
import { computed, reactive } from "vue";
import { serverReach } from "../api/api";
import { loadCities, loadRates } from "../market/ratesBoard";

export const pwaState = reactive({
  /** A new release is installed and waits for the user. */
  updateReady: false,
  online: typeof navigator === "undefined" ? true : navigator.onLine,
});

/**
 * No way to the server: the browser says so, or the newest answer was the device's copy. The browser's word alone
 * is not enough: it counts a network without internet as online, and Chromium says online after a reload while
 * its network is cut.
 */
export const offline = computed(() => !pwaState.online || serverReach.fromDevice);

const UPDATE_CHECK_MS = 60 * 60 * 1000;
let applyRelease: ((reload?: boolean) => Promise<void>) | null = null;

// Right after "online" the network may not carry requests yet, and the service worker then answers from its
// copy: ask again a few times, sooner than the next poll, while the answers still come from the device.
const CATCH_UP_RETRIES_MS = [2_000, 4_000, 8_000];
let catchUpTimer: ReturnType<typeof setTimeout> | undefined;

/** Reloads the city list and the board, and again after 2, 4 and 8 s while the board still comes from the device. */
export function catchUp(attempt = 0): void {
  if (catchUpTimer !== undefined) clearTimeout(catchUpTimer);
  catchUpTimer = undefined;
  void loadCities();
  void loadRates(true).then(() => {
    const wait = CATCH_UP_RETRIES_MS[attempt];
    if (wait === undefined || !serverReach.fromDevice || !pwaState.online) return;
    catchUpTimer = setTimeout(() => catchUp(attempt + 1), wait);
  });
}

/** Listens for the network and registers the service worker; once per run, after the first paint. */
export function startPwa(): void {
  window.addEventListener("online", () => {
    pwaState.online = true;
    catchUp();
  });
  window.addEventListener("offline", () => (pwaState.online = false));
  if (import.meta.env.DEV || !("serviceWorker" in navigator)) return;
  // The first install takes over this page; the board asked for before it never reached its cache.
  if (!navigator.serviceWorker.controller)
    navigator.serviceWorker.addEventListener("controllerchange", () => catchUp(), { once: true });
  void import("virtual:pwa-register").then(({ registerSW }) => {
    applyRelease = registerSW({
      onNeedRefresh: () => (pwaState.updateReady = true),
      onRegisteredSW(_url, registration) {
        if (!registration) return;
        setInterval(() => {
          if (document.visibilityState === "visible" && navigator.onLine) void registration.update();
        }, UPDATE_CHECK_MS);
      },
    });
  });
}

/** Activates the waiting release; the page reloads once it has taken over. */
export function reloadToUpdate(): void {
  // The library reloads only a page that started under a worker; a page of the very first install
  // reloads here.
  navigator.serviceWorker?.addEventListener("controllerchange", () => window.location.reload(), { once: true });
  void applyRelease?.(true);
}
