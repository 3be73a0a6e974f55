/**
 * Requests to the books server: JSON with the device's token as a Bearer header, failures as the
 * server's own Persian sentence (or ours when no answer came). The address is the shop's choice,
 * so nothing here goes through the market server's request function and its admin token.
 */
import { ApiError, BAD_RESPONSE, NETWORK_FAILURE, SERVER_FAILURE, TIMED_OUT } from "../api/api";
import { settings } from "../core/settings";
import { toLocalDigits, translate } from "../text/locale";

const TIMEOUT_MS = 30_000;

export interface BooksRequest {
  method?: "GET" | "POST" | "DELETE";
  body?: unknown;
  token?: string;
  signal?: AbortSignal;
}

async function errorText(response: Response): Promise<string> {
  try {
    const data = (await response.json()) as { error?: unknown };
    if (typeof data?.error === "string" && data.error.trim()) return data.error;
  } catch {
    // No JSON body: our own sentence.
  }
  return translate(SERVER_FAILURE, toLocalDigits(response.status));
}

export function booksHeaders(token: string | undefined, json: boolean): Record<string, string> {
  const headers: Record<string, string> = {
    Accept: json ? "application/json" : "text/event-stream",
    // The books server answers its refusals in the language asked, as the market server does.
    "Accept-Language": settings.language,
  };
  if (token) headers.Authorization = `Bearer ${token}`;
  return headers;
}

export async function booksRequest<T>(base: string, path: string, options: BooksRequest = {}): Promise<T> {
  const controller = new AbortController();
  const cancel = () => controller.abort();
  if (options.signal?.aborted) cancel();
  options.signal?.addEventListener("abort", cancel);
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    cancel();
  }, TIMEOUT_MS);
  let response: Response;
  try {
    const headers = booksHeaders(options.token, true);
    if (options.body !== undefined) headers["Content-Type"] = "application/json";
    response = await fetch(base + path, {
      method: options.method ?? "GET",
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
      signal: controller.signal,
    });
    if (!response.ok) throw new ApiError(await errorText(response), response.status);
    if (response.status === 204) return undefined as T;
    try {
      return (await response.json()) as T;
    } catch {
      throw new ApiError(translate(BAD_RESPONSE), response.status);
    }
  } catch (error) {
    if (error instanceof ApiError) throw error;
    if (timedOut) throw new ApiError(translate(TIMED_OUT), 0);
    if ((error as { name?: string })?.name === "AbortError") throw error;
    throw new ApiError(translate(NETWORK_FAILURE), 0);
  } finally {
    clearTimeout(timer);
    options.signal?.removeEventListener("abort", cancel);
  }
}

/** One server-sent event: its name and data text. */
export interface StreamEvent {
  event: string;
  data: string;
}

/**
 * Reads `text/event-stream` frames from a fetch body: EventSource cannot send the Authorization
 * header, so the stream is read by hand. Comments (heartbeats) are passed over.
 */
export async function readEvents(
  body: ReadableStream<Uint8Array>,
  onEvent: (event: StreamEvent) => void,
): Promise<void> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let buffered = "";
  let event = "message";
  let data: string[] = [];
  for (;;) {
    const { value, done } = await reader.read();
    if (done) return;
    buffered += decoder.decode(value, { stream: true });
    let newline: number;
    while ((newline = buffered.search(/\r\n|\n|\r/)) >= 0) {
      const line = buffered.slice(0, newline);
      buffered = buffered.slice(newline + (buffered.startsWith("\r\n", newline) ? 2 : 1));
      if (line === "") {
        if (data.length > 0) onEvent({ event, data: data.join("\n") });
        event = "message";
        data = [];
      } else if (!line.startsWith(":")) {
        const colon = line.indexOf(":");
        const field = colon < 0 ? line : line.slice(0, colon);
        const text = colon < 0 ? "" : line.slice(colon + 1).replace(/^ /, "");
        if (field === "event") event = text;
        else if (field === "data") data.push(text);
      }
    }
  }
}
