/*
 * Runs `guardLazyScreens` over one small route table that mixes loaders that succeed and fail,
 * eager screens, a nested child and a redirect. The table is changed in place, so the checks read
 * the same records again after the call.
 */
import { describe, expect, it } from "vitest";
import { defineComponent } from "vue";
import type { RouteRecordRaw } from "vue-router";
import { guardLazyScreens } from "./lazyScreens";

const Fallback = defineComponent({ name: "Fallback", render: () => null });
const Screen = defineComponent({ name: "Screen", render: () => null });

describe("guardLazyScreens", () => {
  it("resolves a failed chunk to the fallback, a loaded one to its screen, and leaves eager screens", async () => {
    const routes: RouteRecordRaw[] = [
      { path: "/ok", component: () => Promise.resolve({ default: Screen }) },
      { path: "/gone", component: () => Promise.reject(new TypeError("Failed to fetch dynamically imported module")) },
      { path: "/", component: Screen },
      {
        path: "/parent",
        component: Screen,
        children: [{ path: "child", component: () => Promise.reject(new Error("offline")) }],
      },
      { path: "/old", redirect: "/" },
    ];
    guardLazyScreens(routes, Fallback);
    // Calls the record's component as the router would call a loader, so it suits only the lazy
    // records; an eager one is an object.
    const load = (route: RouteRecordRaw) => (route.component as () => Promise<unknown>)();
    await expect(load(routes[0])).resolves.toEqual({ default: Screen });
    await expect(load(routes[1])).resolves.toBe(Fallback);
    expect(routes[2].component).toBe(Screen);
    // The parent is eager, yet its child must still be wrapped.
    await expect(load(routes[3].children![0])).resolves.toBe(Fallback);
    expect(routes[4]).toEqual({ path: "/old", redirect: "/" });
  });
});
