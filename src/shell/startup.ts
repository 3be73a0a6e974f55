/** The background services the app starts once per run, in a fixed order. */
import { apiRequest } from "../api/api";
import { startRatesBoard } from "../market/ratesBoard";
import { startAppLock } from "../security/appLock";
import { startAds } from "../ads/ads";
import { startPresence, type PresenceRouter } from "../ads/presence";
import { adminSession, setSessionUser, type AdminUser } from "../core/session";
import { startBooksSync } from "../sync/startSync";

export interface StartSteps {
  startAppLock: () => void;
  startRatesBoard: () => unknown;
  startAds: () => void;
  startPresence: (router: PresenceRouter) => void;
  startBooksSync: () => void;
  fetchMe: () => Promise<{ user?: AdminUser | null } | null | undefined>;
  hasToken: () => boolean;
  setUser: (user: AdminUser | null) => void;
}

const realSteps: StartSteps = {
  startAppLock,
  startRatesBoard,
  startAds,
  startPresence,
  startBooksSync,
  fetchMe: () => apiRequest<{ user?: AdminUser | null }>("/auth/me"),
  hasToken: () => Boolean(adminSession.token),
  setUser: setSessionUser,
};

let started = false;

/**
 * Starts the lock listeners, the rates board without waiting for it, the ads loop
 * and the presence heartbeat (which watches `router`), the books' sync where this device's
 * books are linked, then refreshes the signed-in
 * admin's record. A second call does nothing.
 */
export function startServices(router: PresenceRouter, steps: StartSteps = realSteps): void {
  if (started) return;
  started = true;
  steps.startAppLock();
  const board = steps.startRatesBoard();
  if (board instanceof Promise) board.catch(() => undefined);
  steps.startAds();
  steps.startPresence(router);
  steps.startBooksSync();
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
