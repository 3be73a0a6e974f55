/**
 * The one way to the market-data server: JSON in and out, the admin token as a
 * Bearer header, and failures turned into sentences the user can read.
 */
import { reactive } from "vue";
import { adminSession, endSession } from "../core/session";
import { settings } from "../core/settings";
import type { DictionaryText } from "../text/dictionary";
import { toLocalDigits, translate } from "../text/locale";

// Our own sentences for a failure the server did not word; said in the language of the moment it happens.
export const NETWORK_FAILURE: DictionaryText = "ارتباط با سرور برقرار نشد. اتصال اینترنت را بررسی کنید.";
export const SERVER_FAILURE: DictionaryText = "سرور درخواست را انجام نداد (کد {0}).";
export const BAD_RESPONSE: DictionaryText = "پاسخ سرور خوانا نبود.";
export const TIMED_OUT: DictionaryText = "سرور به‌موقع پاسخ نداد. دوباره تلاش کنید.";

/**
 * The service worker gives the board and the cities from its copy on the device when the server is out of reach,
 * and marks them with this header (set in vite.config.ts), so the app can say its rates are not current even where
 * the browser believes it is online.
 */
export const SERVED_FROM_DEVICE = { header: "X-Served-From", value: "device" };

/** What the newest answer showed of the way to the server. */
export const serverReach = reactive({ fromDevice: false });

/** A request that hangs would keep a screen waiting; past this it fails like a lost connection. */
const DEFAULT_TIMEOUT_MS = 30_000;

export interface ApiOptions {
  method?: string;
  body?: unknown;
  /** Headers of the caller's own, such as a device's alert token. */
  headers?: Record<string, string>;
  signal?: AbortSignal;
  /** Milliseconds before the request is given up (default 30 s). */
  timeoutMs?: number;
  /** Sent as `Idempotency-Key`, so the server records a retried write once. */
  idempotencyKey?: string;
}

/** A failure with a message for the user; `status` is 0 when no answer came. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = "ApiError";
  }
}

/** The server's base address without a trailing "/". */
export function apiBase(): string {
  const configured = import.meta.env?.VITE_API_BASE as string | undefined;
  return (configured || "/api").replace(/\/+$/, "");
}

function headersFor(hasBody: boolean, idempotencyKey?: string): Record<string, string> {
  // The server says its own sentences (errors, import statuses) in the language asked for.
  const headers: Record<string, string> = { Accept: "application/json", "Accept-Language": settings.language };
  if (hasBody) headers["Content-Type"] = "application/json";
  if (idempotencyKey) headers["Idempotency-Key"] = idempotencyKey;
  if (adminSession.token) headers.Authorization = `Bearer ${adminSession.token}`;
  return headers;
}

async function errorText(response: Response): Promise<string> {
  try {
    const data = (await response.json()) as { error?: unknown };
    if (typeof data?.error === "string" && data.error.trim()) return data.error;
  } catch {
    // No JSON body: fall back to our own sentence.
  }
  return translate(SERVER_FAILURE, toLocalDigits(response.status));
}

export async function apiRequest<T = unknown>(path: string, options: ApiOptions = {}): Promise<T> {
  const hasBody = options.body !== undefined;
  const sentToken = adminSession.token;
  const controller = new AbortController();
  const cancel = () => controller.abort();
  if (options.signal?.aborted) cancel();
  options.signal?.addEventListener("abort", cancel);
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    cancel();
  }, options.timeoutMs ?? DEFAULT_TIMEOUT_MS);
  try {
    return await send<T>(path, options, hasBody, sentToken, controller.signal);
  } catch (error) {
    if (timedOut && (error as { name?: string })?.name === "AbortError") throw new ApiError(translate(TIMED_OUT), 0);
    throw error;
  } finally {
    clearTimeout(timer);
    options.signal?.removeEventListener("abort", cancel);
  }
}

async function send<T>(
  path: string,
  options: ApiOptions,
  hasBody: boolean,
  sentToken: string,
  signal: AbortSignal,
): Promise<T> {
  let response: Response;
  try {
    response = await fetch(apiBase() + path, {
      method: options.method ?? "GET",
      headers: { ...headersFor(hasBody, options.idempotencyKey), ...options.headers },
      body: hasBody ? JSON.stringify(options.body) : undefined,
      signal,
    });
  } catch (error) {
    if ((error as { name?: string })?.name === "AbortError") throw error;
    throw new ApiError(translate(NETWORK_FAILURE), 0);
  }
  serverReach.fromDevice = response.headers.get(SERVED_FROM_DEVICE.header) === SERVED_FROM_DEVICE.value;
  if (response.status === 401 && sentToken) {
    const message = await errorText(response);
    // Only the token that was refused ends the session, not one set meanwhile.
    if (adminSession.token === sentToken) endSession();
    window.dispatchEvent(new Event("auth:expired"));
    throw new ApiError(message, 401);
  }
  if (!response.ok) throw new ApiError(await errorText(response), response.status);
  if (response.status === 204) return undefined as T;
  try {
    return (await response.json()) as T;
  } catch (error) {
    if ((error as { name?: string })?.name === "AbortError") throw error;
    throw new ApiError(translate(BAD_RESPONSE), response.status);
  }
}

/** Fire and forget, allowed to outlive the page; every failure is ignored. */
export function sendInBackground(path: string, body?: unknown): void {
  try {
    void fetch(apiBase() + path, {
      method: "POST",
      keepalive: true,
      headers: headersFor(body !== undefined),
      body: body === undefined ? undefined : JSON.stringify(body),
    }).catch(() => undefined);
  } catch {
    // Reports are best effort.
  }
}
