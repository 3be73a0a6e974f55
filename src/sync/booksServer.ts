/**
 * The address of the books server: by default the market server the app already uses, or one the
 * shop runs itself. Only web addresses (or a path on this origin) are taken, so a typed text never
 * sends the books' requests anywhere else.
 */
import { ref } from "vue";
import { apiBase } from "../api/api";
import { storageGet, storageSet } from "../core/storage/storage";

const KEY = "zarvinok.sync.server";

/** The address the user set, empty for the default. */
export const booksServerSetting = ref(storageGet(KEY) ?? "");

/** The address in its one form (no trailing "/"), "" for the default, or null when it is no server address. */
export function normalServerAddress(text: string): string | null {
  const trimmed = text.trim().replace(/\/+$/, "");
  if (!trimmed) return "";
  if (trimmed.startsWith("/")) return /^\/(?![/\\])[^\s@?#]*$/.test(trimmed) ? trimmed : null;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return null;
  }
  if ((url.protocol !== "https:" && url.protocol !== "http:") || !url.hostname) return null;
  if (url.username || url.password || url.search || url.hash) return null;
  return `${url.origin}${url.pathname}`.replace(/\/+$/, "");
}

/** The address the books' requests go to. */
export function booksServer(): string {
  return booksServerSetting.value || apiBase();
}

/** Keeps a typed address; answers the refusal, changing nothing, when it is none. */
export function setBooksServer(text: string): string | undefined {
  const address = normalServerAddress(text);
  if (address === null) return "نشانی سرور درست نیست؛ مثلاً https://example.com/api";
  booksServerSetting.value = address;
  storageSet(KEY, address || null);
  return undefined;
}
