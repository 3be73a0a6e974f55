/**
 * This device's rate alerts. The device registers with the market server once and keeps the token it
 * was given under "zarvinok.alerts.device"; push is offered where the browser has it, and where it is
 * refused or missing the alerts still work and arrive as a banner while the app is open.
 */
import { reactive } from "vue";
import { apiRequest } from "../api/api";
import { storageGet, storageSet } from "../core/storage/storage";
import { settings } from "../core/settings";
import type { RateAlert } from "./alertRules";

const DEVICE_KEY = "zarvinok.alerts.device";

interface KeptDevice {
  token: string;
  publicId: string;
  /** The language the server writes this device's notifications in. */
  language?: string;
}

export const alertsStore = reactive({
  items: [] as RateAlert[],
  /** The server holds a push subscription of this device. */
  push: false,
  loaded: false,
  loading: false,
  error: "",
});

export function keptDevice(): KeptDevice | null {
  try {
    const kept = JSON.parse(storageGet(DEVICE_KEY) ?? "null") as Partial<KeptDevice> | null;
    return kept && typeof kept.token === "string" && typeof kept.publicId === "string"
      ? { token: kept.token, publicId: kept.publicId, language: kept.language }
      : null;
  } catch {
    return null;
  }
}

const urlKey = (base64url: string) => {
  const text = atob(base64url.replace(/-/g, "+").replace(/_/g, "/"));
  return Uint8Array.from(text, (char) => char.charCodeAt(0));
};

/** A push subscription of this browser for the server's key, or null where push is refused or missing. */
async function pushSubscription(): Promise<PushSubscriptionJSON | null> {
  if (typeof Notification === "undefined" || !("serviceWorker" in navigator) || !("PushManager" in window)) return null;
  try {
    // Without a worker (a development build, a blocked one) there is nothing to push to.
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration?.active || (await Notification.requestPermission()) !== "granted") return null;
    const { publicKey } = await apiRequest<{ publicKey: string }>("/alerts/key");
    const subscription =
      (await registration.pushManager.getSubscription()) ??
      (await registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: urlKey(publicKey) }));
    return subscription.toJSON();
  } catch {
    return null;
  }
}

/** The device's token, registering it on the first alert; push is asked for then, at the user's own step. */
async function deviceHeaders(): Promise<Record<string, string>> {
  let device = keptDevice();
  if (!device) {
    const subscription = await pushSubscription();
    const made = await apiRequest<KeptDevice>("/alerts/devices", {
      method: "POST",
      body: { language: settings.language, subscription },
    });
    device = { token: made.token, publicId: made.publicId, language: settings.language };
    storageSet(DEVICE_KEY, JSON.stringify(device));
  }
  await keepLanguage(device);
  return { "X-Alert-Device": device.token };
}

/** Tells the server a language chosen since, so the next notification is written in it. */
async function keepLanguage(device: KeptDevice): Promise<void> {
  if (device.language === settings.language) return;
  await apiRequest("/alerts/devices/me", {
    method: "PUT",
    body: { language: settings.language },
    headers: { "X-Alert-Device": device.token },
  });
  storageSet(DEVICE_KEY, JSON.stringify({ ...device, language: settings.language }));
}

/** Loads the list; without a registered device there is nothing to load. */
export async function loadAlerts(): Promise<void> {
  const device = keptDevice();
  if (!device) {
    alertsStore.loaded = true;
    return;
  }
  alertsStore.loading = true;
  try {
    await keepLanguage(device);
    const answer = await apiRequest<{ items: RateAlert[]; push: boolean }>("/alerts", {
      headers: { "X-Alert-Device": device.token },
    });
    alertsStore.items = answer.items;
    alertsStore.push = answer.push;
    alertsStore.error = "";
    alertsStore.loaded = true;
  } catch (error) {
    alertsStore.error = (error as Error).message;
  } finally {
    alertsStore.loading = false;
  }
}

/** Sets an alert; gives the failure's message, or an empty text once it is set and the list reloaded. */
export async function addAlert(alert: {
  cityId: number;
  currencyId: number;
  side: string;
  direction: string;
  threshold: number;
}): Promise<string> {
  try {
    const headers = await deviceHeaders();
    await apiRequest("/alerts", { method: "POST", body: alert, headers });
    await loadAlerts();
    return "";
  } catch (error) {
    return (error as Error).message;
  }
}

/** Removes an alert; gives the failure's message, or an empty text. */
export async function removeAlert(id: number): Promise<string> {
  const device = keptDevice();
  if (!device) return "";
  try {
    await apiRequest(`/alerts/${id}`, { method: "DELETE", headers: { "X-Alert-Device": device.token } });
    alertsStore.items = alertsStore.items.filter((item) => item.id !== id);
    return "";
  } catch (error) {
    return (error as Error).message;
  }
}
