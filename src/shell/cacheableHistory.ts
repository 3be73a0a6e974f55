/**
 * The browser history for the router, minus vue-router's scroll save on leaving. That save writes the
 * history entry on pagehide and on hiding; when the user goes to another site, Chrome has by then
 * put the page into the back/forward cache, and any history write from a cached page evicts it.
 * A page restored from that cache keeps its scroll by itself, and in-app moves still save theirs.
 */
import { createWebHistory, type RouterHistory } from "vue-router";

const LEAVE_EVENTS = new Set(["pagehide", "visibilitychange"]);

type Listen = (
  type: string,
  listener: EventListenerOrEventListenerObject | null,
  options?: boolean | AddEventListenerOptions,
) => void;

/** Runs `create` while refusing the leave listeners it adds to `targets`. */
export function withoutLeaveListeners<T>(targets: readonly EventTarget[], create: () => T): T {
  const own = targets.map((target) => [target, Object.getOwnPropertyDescriptor(target, "addEventListener")] as const);
  for (const target of targets) {
    const listen = target.addEventListener.bind(target) as Listen;
    Object.defineProperty(target, "addEventListener", {
      configurable: true,
      value: ((type, listener, options) => {
        if (!LEAVE_EVENTS.has(type)) listen(type, listener, options);
      }) satisfies Listen,
    });
  }
  try {
    return create();
  } finally {
    for (const [target, descriptor] of own) {
      if (descriptor) Object.defineProperty(target, "addEventListener", descriptor);
      else delete (target as { addEventListener?: unknown }).addEventListener;
    }
  }
}

export function createCacheableWebHistory(): RouterHistory {
  return withoutLeaveListeners([window, document], () => createWebHistory());
}
