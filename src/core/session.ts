/**
 * The admin session: the token the market server issued and the signed-in user.
 * Kept on the device under its own key, outside the books and the backup file.
 */
import { reactive } from "vue";
import { onExternalWrite, storageGet, storageSet } from "./storage/storage";

export interface AdminUser {
  username: string;
  [field: string]: unknown;
}

export interface AdminSession {
  token: string;
  user: AdminUser | null;
}

export const SESSION_KEY = "zarvinok.admin.session";

export const adminSession = reactive<AdminSession>({ token: "", user: null });

function parseUser(raw: unknown): AdminUser | null {
  if (!raw || typeof raw !== "object") return null;
  const username = (raw as { username?: unknown }).username;
  return typeof username === "string" ? (raw as AdminUser) : null;
}

/** Reads the kept session; anything unreadable counts as signed out. */
export function loadSession(): void {
  let token = "";
  let user: AdminUser | null = null;
  try {
    const parsed = JSON.parse(storageGet(SESSION_KEY) ?? "null") as { token?: unknown; user?: unknown } | null;
    if (parsed && typeof parsed.token === "string") {
      token = parsed.token;
      user = parseUser(parsed.user);
    }
  } catch {
    token = "";
  }
  adminSession.token = token;
  adminSession.user = user;
}

export function startSession(token: string, user: AdminUser | null): void {
  adminSession.token = token;
  adminSession.user = user;
  storageSet(SESSION_KEY, JSON.stringify({ token, user }));
}

/** Puts the user the server reported into the session, keeping the token. */
export function setSessionUser(user: AdminUser | null): void {
  if (!adminSession.token) return;
  startSession(adminSession.token, parseUser(user));
}

export function endSession(): void {
  adminSession.token = "";
  adminSession.user = null;
  storageSet(SESSION_KEY, null);
}

onExternalWrite((key) => {
  if (key === SESSION_KEY) loadSession();
});
