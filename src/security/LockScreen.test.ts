/*
 * Mounts the real lock screen over in-memory storage and a replaced platform, and checks what the
 * user sees. Before each test a PIN is stored and the lock state is read again, so the screen
 * starts from a locked app. The tests then drive it through the phone's prompt, passed or
 * cancelled, or through a stored wait that the faked clock runs down.
 */
import { flushPromises, mount } from "@vue/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openStorage, storageSet } from "../core/storage/storage";
import { memoryBackend } from "../core/storage/storageBackends";
import { setPlatform } from "../platform";
import { appLock, setBiometric, setPin } from "./appLock";
import LockScreen from "./LockScreen.vue";
import { TRIES_KEY } from "./lockRecords";
import { loadLockState } from "./lockState";

/**
 * Does nothing until a test replaces the platform, so the cleanup can call it regardless.
 */
let restorePlatform = () => {};

beforeEach(async () => {
  await openStorage(memoryBackend());
  await setPin("1234");
  // Must follow setPin: reading a stored lock is what puts the app in the locked state.
  loadLockState();
});
afterEach(() => {
  restorePlatform();
  vi.useRealTimers();
});

function phoneWithBiometrics(passes: boolean) {
  const authenticate = vi.fn(() => (passes ? Promise.resolve() : Promise.reject(new Error("cancelled"))));
  restorePlatform = setPlatform({
    biometrics: { native: true, availability: async () => ({ isSecure: true, biometryTypes: [] }), authenticate },
  });
  return authenticate;
}

describe("LockScreen", () => {
  it("asks the phone's lock at once when biometrics are on, and opens on success", async () => {
    const authenticate = phoneWithBiometrics(true);
    setBiometric(true);
    const screen = mount(LockScreen, { attachTo: document.body });
    // The prompt first loads its words by a dynamic import, so authenticate is not yet called when
    // mount returns.
    await vi.waitFor(() => expect(authenticate).toHaveBeenCalledOnce());
    await vi.waitFor(() => expect(appLock.locked).toBe(false));
    screen.unmount();
  });

  it("shows nothing for a failed phone check and keeps its device key", async () => {
    phoneWithBiometrics(false);
    setBiometric(true);
    const screen = mount(LockScreen, { attachTo: document.body });
    await flushPromises();
    expect(appLock.locked).toBe(true);
    expect(screen.get('[role="alert"]').text()).toBe("");
    expect(screen.find('button[aria-label="باز کردن با قفل موبایل"]').exists()).toBe(true);
    await screen.get("button.forgot").trigger("click");
    expect(screen.text()).toContain("با دکمه اثر انگشت");
    screen.unmount();
  });

  it("counts down a running wait and clears the message when it ends", async () => {
    // Faked only here, after the PIN was set up on real timers, and before Date.now() is used for
    // the stored wait.
    vi.useFakeTimers();
    // A wait left behind by an earlier run of the app.
    storageSet(TRIES_KEY, JSON.stringify({ failed: 5, until: Date.now() + 3_000 }));
    const again = mount(LockScreen, { attachTo: document.body });
    await flushPromises();
    const alert = () => again.get('[role="alert"]').text();
    expect(alert()).toBe("چند رمز اشتباه وارد شد؛ ۳ ثانیه دیگر دوباره امتحان کنید");
    expect(again.get("button.key").attributes("disabled")).toBeDefined();
    // Moves the clock and the screen's own timers together up to the stored end of the wait.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(alert()).toBe("");
    expect(again.get("button.key").attributes("disabled")).toBeUndefined();
    again.unmount();
  });
});
