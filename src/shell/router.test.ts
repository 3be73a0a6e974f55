/*
 * Drives the real router over an in-memory history and checks where a navigation ends, not which
 * guard sent it there. The token in the shared `adminSession` decides the admin cases: a test sets
 * it before navigating, and clearing it midway or afterwards stands for a refusal. The title cases
 * depend on the route reached and the shared `settings.language`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createMemoryHistory } from "vue-router";
import { handleAuthExpired } from "./authExpired";
import { createAppRouter, windowTitle } from "./router";
import { adminSession } from "../core/session";
import { settings, type Language } from "../core/settings";

/**
 * `push` resolves after redirects and the lazy screen's load, so callers see the final route.
 */
async function routerAt(path: string) {
  const history = createMemoryHistory();
  const router = createAppRouter(history);
  await router.push(path);
  return { router, history };
}

// The session is module state that outlives a test; a leftover token would turn the /admin rows
// into plain visits.
beforeEach(() => {
  adminSession.token = "";
  adminSession.user = null;
});

describe("route table", () => {
  it.each([
    ["/no/such/page", "/", {}],
    ["/trade", "/journal", { tab: "trade" }],
    ["/hawala", "/journal", { tab: "hawala" }],
    ["/admin", "/admin/login", { redirect: "/admin" }],
    ["/admin?x=1", "/admin/login", { redirect: "/admin?x=1" }],
    ["/oil/brent/crude", "/oil/brent/crude", {}],
  ])("%s lands on %s with %o", async (asked, path, query) => {
    const { router } = await routerAt(asked);
    expect(router.currentRoute.value.path).toBe(path);
    expect(router.currentRoute.value.query).toEqual(query);
  });

  it("still sends to the login when the token is refused while the console is loading", async () => {
    adminSession.token = "t";
    const { router } = await routerAt("/journal");
    // Runs after the app's own check, as a refusal arriving mid-navigation would.
    router.beforeEach(() => {
      // The first guard has already let the token "t" pass, so the `beforeResolve` guard has to
      // notice the loss; being the later check, it adds expired=1.
      adminSession.token = "";
    });
    await router.push("/admin");
    expect(router.currentRoute.value.name).toBe("login");
    expect(router.currentRoute.value.query).toEqual({ redirect: "/admin", expired: "1" });
  });

  it("sends the login route to the console while a token is held", async () => {
    adminSession.token = "t";
    const { router } = await routerAt("/admin/login");
    expect(router.currentRoute.value.name).toBe("admin");
  });
});

describe("window title", () => {
  afterEach(() => {
    settings.language = "fa";
  });

  it.each<[string, Language, string]>([
    ["/", "fa", "زروینک — نرخ ارز"],
    ["/", "en", "Zarvinok — Rates"],
    ["/calculator", "fa", "ماشین حساب | زروینک"],
    ["/calculator", "en", "Calculator | Zarvinok"],
    ["/calculator", "ps", "حساب ماشین | زروینک"],
    ["/news", "fa", "اخبار | زروینک"],
    ["/admin/login", "en", "Admin login | Zarvinok"],
  ])("on %s in %s is %s", async (path, language, title) => {
    settings.language = language;
    const { router } = await routerAt(path);
    expect(windowTitle(router.currentRoute.value)).toBe(title);
  });
});

describe("refused admin token", () => {
  it("replaces the console by the login screen, so back does not return", async () => {
    adminSession.token = "t";
    const { router, history } = await routerAt("/journal");
    await router.push("/admin");
    adminSession.token = "";
    await handleAuthExpired(router);
    expect(router.currentRoute.value.name).toBe("login");
    expect(router.currentRoute.value.query).toEqual({ redirect: "/admin", expired: "1" });
    // The stack should hold just /journal and the login. With a push instead of a replace, one
    // step back would meet /admin, whose guard leads to the login again.
    history.go(-1);
    // `go` returns no promise for the navigation it sets off, so the check waits one task.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(router.currentRoute.value.path).toBe("/journal");
  });

  it("changes nothing on other routes", async () => {
    const { router } = await routerAt("/journal?tab=trade");
    await handleAuthExpired(router);
    expect(router.currentRoute.value.fullPath).toBe("/journal?tab=trade");
  });
});
