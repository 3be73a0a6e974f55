/** The router with its guard and window titles. */
import { createRouter, createWebHistory, createMemoryHistory, type RouteLocationNormalized, type RouterHistory } from "vue-router";
import { routes } from "./routes";
import { adminSession } from "./session";

export const APP_NAME = "زروینک";

/** The window title for a route: "{title} | زروینک", or the board's own title. */
export function windowTitle(route: Pick<RouteLocationNormalized, "name" | "meta">): string {
  // The rates route falls through to the board's own title even when its meta carries one.
  if (route.meta.title && route.name !== "rates") return `${route.meta.title} | ${APP_NAME}`;
  return `${APP_NAME} — نرخ ارز`;
}

/**
 * Without a window there is no browser history to use, so the router keeps its history in memory.
 */
export function createAppRouter(history: RouterHistory = typeof window === "undefined" ? createMemoryHistory() : createWebHistory()) {
  const router = createRouter({
    history,
    routes,
    scrollBehavior(_to, _from, saved) {
      // A saved position comes with back and forward moves; other navigations start at the top.
      return saved ?? { top: 0 };
    },
  });
  router.beforeEach((to) => {
    // The token is read on each navigation, so a session that ends while a guarded page is open
    // takes effect at the next move. `fullPath` keeps the query and hash of the page asked for.
    if (to.meta.auth && !adminSession.token) return { name: "login", query: { redirect: to.fullPath } };
    if (to.name === "login" && adminSession.token) return { name: "admin" };
    return true;
  });
  router.afterEach((to) => {
    if (typeof document !== "undefined") document.title = windowTitle(to);
  });
  return router;
}
