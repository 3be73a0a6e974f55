/*
 * Drives keepOrDropConsole with hand-made routes and checks whether the kept console waits for its
 * operator or is dropped. Consecutive navigations within a test share the module's reactive state,
 * so a login route only matters after the console has been left through a refused login. Changing
 * adminSession.user between two navigations plays the part of a login.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { RouteLocationNormalized } from "vue-router";
import { consoleKeep, followConsoleOwner, keepOrDropConsole } from "./consoleKeep";
import { adminSession } from "./session";

const at = (name: string, query: Record<string, string> = {}) =>
  ({ name, query }) as unknown as RouteLocationNormalized;
const consoleRoute = at("admin");
const expiredLogin = at("login", { expired: "1" });

/** Runs one navigation and tells whether the kept console was dropped on the way (its list was emptied). */
async function navigate(from: RouteLocationNormalized, to: RouteLocationNormalized): Promise<boolean> {
  // drop() ends by assigning a new array, so comparing references reveals a drop even though the
  // list holds the same name before and after.
  const before = consoleKeep.include;
  await keepOrDropConsole(to, from);
  return consoleKeep.include !== before;
}

beforeEach(() => {
  followConsoleOwner();
  // The owner watcher flushes synchronously, so this assignment has set the owner before the test
  // body runs.
  adminSession.user = { username: "amin" };
  consoleKeep.held = false;
});

describe("the console across a refused login", () => {
  it("waits for its operator and comes back to the same one", async () => {
    expect(consoleKeep.owner).toBe("amin");
    expect(await navigate(consoleRoute, expiredLogin)).toBe(false);
    expect(consoleKeep.held).toBe(true);
    adminSession.user = null;
    adminSession.user = { username: "amin" };
    expect(await navigate(expiredLogin, consoleRoute)).toBe(false);
    expect(consoleKeep.held).toBe(false);
  });

  it.each([
    ["another operator logs in", "bahar", consoleRoute],
    ["the operator goes elsewhere from the login", "amin", at("rates")],
  ])("is dropped when %s", async (_case, username, next) => {
    await navigate(consoleRoute, expiredLogin);
    adminSession.user = { username };
    expect(await navigate(expiredLogin, next)).toBe(true);
    // The include list is full again here because drop() refills it after one tick, and navigate
    // awaited that.
    expect(consoleKeep).toMatchObject({ held: false, owner: "amin", include: ["AdminView"] });
  });

  it.each([
    ["leaving for another screen", at("rates")],
    ["a login that was not a refusal", at("login")],
  ])("is dropped on %s", async (_case, next) => {
    expect(await navigate(consoleRoute, next)).toBe(true);
    expect(consoleKeep.held).toBe(false);
  });
});
