/**
 * Screens load on first use; a chunk that cannot be fetched (no network before it was ever cached,
 * or a release that replaced it) shows the error screen in its place, never an empty page.
 */
import type { Component } from "vue";
import type { RouteRecordRaw } from "vue-router";

type Loader = () => Promise<unknown>;

/** Wraps every lazy screen of the table, in place, so that a failed load resolves to `fallback`. */
export function guardLazyScreens(routes: RouteRecordRaw[], fallback: Component): void {
  for (const route of routes) {
    // Screens compile to objects; only a plain function is a loader.
    const component = (route as { component?: unknown }).component;
    if (typeof component === "function") {
      const load = component as Loader;
      (route as { component: Loader }).component = () => load().catch(() => fallback);
    }
    if (route.children) guardLazyScreens(route.children, fallback);
  }
}
