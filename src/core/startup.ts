/** The background services the app starts once per run, in a fixed order. */
import { apiRequest } from "../server/api";
import { startRatesBoard } from "../market/ratesBoard";
import { startAppLock } from "../security/appLock";
import { adminSession, setSessionUser, type AdminUser } from "./session";

export interface StartSteps {
  startAppLock: () => void;
  startRatesBoard: () => unknown;
  fetchMe: () => Promise<{ user?: AdminUser | null } | null | undefined>;
  hasToken: () => boolean;
  setUser: (user: AdminUser | null) => void;
}

const realSteps: StartSteps = {
  startAppLock,
  startRatesBoard,
  fetchMe: () => apiRequest<{ user?: AdminUser | null }>("/auth/me"),
  hasToken: () => Boolean(adminSession.token),
  setUser: setSessionUser,
};

let started = false;

/**
 * Starts the lock listeners, then the rates board without waiting for it, then
 * refreshes the signed-in admin's record. A second call does nothing.
 */
export function startServices(steps: StartSteps = realSteps): void {
  if (started) return;
  started = true;
  steps.startAppLock();
  const board = steps.startRatesBoard();
  if (board instanceof Promise) board.catch(() => undefined);
  if (!steps.hasToken()) return;
  steps
    .fetchMe()
    .then((answer) => {
      if (answer && answer.user !== undefined) steps.setUser(answer.user ?? null);
    })
    .catch(() => undefined);
}

/** For tests only: lets the next call start again. */
export function resetStartedForTests(): void {
  started = false;
}
