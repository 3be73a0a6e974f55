/** The router with its guard and window titles. */
import {
  START_LOCATION,
  createRouter,
  createMemoryHistory,
  type RouteLocationNormalized,
  type RouterHistory,
} from "vue-router";
import { routes } from "./routes";
import { adminSession } from "../core/session";
import { followConsoleOwner, keepOrDropConsole } from "../core/consoleKeep";
import { translate } from "../text/locale";
import { nextTask } from "../core/nextTask";
import { createCacheableWebHistory } from "./cacheableHistory";

/**
 * The window title for a route in the current language: "{title} | Zarvinok", or the board's own title.
 * A title kept in a screen's own table reads right once that screen has loaded, which it has by the
 * time the title is set.
 */
export function windowTitle(route: Pick<RouteLocationNormalized, "name" | "meta">): string {
  if (route.meta.title && route.name !== "rates") return translate("{0} | زروینک", translate(route.meta.title));
  return translate("زروینک — نرخ ارز");
}

export function createAppRouter(
  history: RouterHistory = typeof window === "undefined" ? createMemoryHistory() : createCacheableWebHistory(),
) {
  const router = createRouter({
    history,
    routes,
    scrollBehavior(to, from, saved) {
      if (saved) return saved;
      // A link to a card of a screen ("/settings#sync") lands on that card.
      if (to.hash) return { el: to.hash, top: 72 };
      // A run's first screen is already at the top; scrolling there would force a layout mid start-up.
      return from === START_LOCATION ? false : { top: 0 };
    },
  });
  const guard = (to: RouteLocationNormalized, dropped: boolean) => {
    if (to.meta.auth && !adminSession.token) {
      const query: Record<string, string> = { redirect: to.fullPath };
      if (dropped) query.expired = "1";
      return { name: "login", query };
    }
    if (to.name === "login" && adminSession.token) return { name: "admin" };
    return true;
  };
  router.beforeEach((to) => guard(to, false));
  // The first screen mounts a task after the shell, so start-up never holds the main thread in one long task.
  router.beforeEach((_to, from) => (from === START_LOCATION ? nextTask() : undefined));
  // Checked again once the screen has loaded: a token held at the start may have been refused meanwhile,
  // and the refusal found no admin route yet to leave.
  router.beforeResolve((to) => guard(to, true));
  followConsoleOwner();
  router.beforeResolve(keepOrDropConsole);
  return router;
}
