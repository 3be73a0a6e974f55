/**
 * The refresh bus: "app:refresh" asks every shown screen to reload, and each
 * hands back its work so the sender (the pull spinner) can wait for all of it.
 */
export const REFRESH_EVENT = "app:refresh";

/** The detail of "app:refresh": `wait` adds one piece of work to what the sender waits for. */
export interface RefreshDetail {
  wait: (work: PromiseLike<unknown>) => void;
}

/**
 * Runs `reload` on every "app:refresh", right after the event's dispatch; with `wait` its
 * completion holds the sender. Gives the function that ends the subscription.
 */
export function onAppRefresh(reload: () => unknown, wait = true): () => void {
  const listener = (event: Event) => {
    const detail = (event as CustomEvent<Partial<RefreshDetail> | null>).detail;
    const work = Promise.resolve().then(reload);
    // A failing reload must neither escape unhandled nor hold the spinner.
    work.catch(() => undefined);
    if (wait && typeof detail?.wait === "function") detail.wait(work);
  };
  window.addEventListener(REFRESH_EVENT, listener);
  return () => window.removeEventListener(REFRESH_EVENT, listener);
}

/** Reloads every shown screen and the stores that listen (the rates board); settles when all have. Never fails. */
export async function refreshAll(): Promise<void> {
  const work: PromiseLike<unknown>[] = [];
  const detail: RefreshDetail = { wait: (piece) => work.push(piece) };
  window.dispatchEvent(new CustomEvent(REFRESH_EVENT, { detail }));
  await Promise.allSettled(work);
}
