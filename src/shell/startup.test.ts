/*
 * Runs `startServices` with fake steps that log their calls, so the order and the once-only rule
 * can be read from one list. Overrides swap single steps to reach the paths where the signed-in
 * user stays untouched.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { resetStartedForTests, startServices, type StartSteps } from "./startup";

const appRouter = { currentRoute: { value: { fullPath: "/" } }, afterEach: () => undefined };

function fakeSteps(overrides: Partial<StartSteps> = {}) {
  const calls: string[] = [];
  const steps: StartSteps = {
    startAppLock: () => void calls.push("lock"),
    startRatesBoard: () => {
      calls.push("board");
      return new Promise(() => undefined); // never settles: must not be awaited
    },
    startAds: () => void calls.push("ads"),
    startPresence: (router) => void calls.push(router === appRouter ? "presence" : "presence without the router"),
    startBooksSync: () => void calls.push("books"),
    fetchMe: async () => {
      calls.push("me");
      return { user: { username: "ops" } };
    },
    hasToken: () => true,
    setUser: vi.fn(),
    ...overrides,
  };
  return { steps, calls };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the answer of `fetchMe` has been
 * handled, or its rejection swallowed, before the checks run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("start sequence", () => {
  // `started` lives in the module; without this reset the later tests would start nothing, and
  // their not-called checks would pass for the wrong reason.
  beforeEach(() => resetStartedForTests());

  it("starts lock, board, ads, presence, the books' sync, then asks who is signed in, once per run", async () => {
    const { steps, calls } = fakeSteps();
    startServices(appRouter, steps);
    startServices(appRouter, steps);
    await settle();
    expect(calls).toEqual(["lock", "board", "ads", "presence", "books", "me"]);
    expect(steps.setUser).toHaveBeenCalledWith({ username: "ops" });
  });

  it.each([
    ["no token", { hasToken: () => false }],
    ["a failing request", { fetchMe: () => Promise.reject(new Error("offline")) }],
  ])("with %s keeps the session as it is", async (_name, overrides) => {
    const { steps } = fakeSteps(overrides);
    startServices(appRouter, steps);
    await settle();
    expect(steps.setUser).not.toHaveBeenCalled();
  });
});
