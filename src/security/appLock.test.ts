/*
 * Exercises the lock through its public functions and checks both the live appLock object and the
 * records left in storage. Since appLock, the runtime flags and the listeners are module-level and
 * outlive a test, each test begins with fresh in-memory storage read back into the state. Time is
 * a faked Date starting at T0, moved by hand to reach the exact edges of waits, delays and the
 * grace period. Leaving the app, the phone's prompt and another tab are played by captured
 * callbacks, a replaced platform and a second broadcast channel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openStorage, storageGet, storageSet } from "../core/storage/storage";
import { memoryBackend } from "../core/storage/storageBackends";
import { setPlatform } from "../platform";
import { settings } from "../core/settings";
import {
  appLock,
  disableLock,
  lockWaitSeconds,
  setBiometric,
  setLockDelay,
  setPin,
  tryPin,
  unlockWithBiometric,
  unlockWithPin,
} from "./appLock";
import { startLockListeners } from "./autoLock";
import { biometricPrompt, biometricStatus } from "./lockBiometric";
import { LOCK_KEY, TRIES_KEY } from "./lockRecords";
import { loadLockState } from "./lockState";

const T0 = Date.UTC(2026, 0, 10, 8, 0, 0);

/**
 * Swaps in storage holding just the given texts, then rereads the lock state as a start of the app
 * would; without the reread the previous test's state would remain.
 */
async function freshDevice(initial: Record<string, string> = {}): Promise<void> {
  await openStorage(memoryBackend(initial));
  loadLockState();
}

beforeEach(async () => {
  // Only Date is faked, so real timers still run for the awaited work and for polling.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(T0);
  await freshDevice();
});
afterEach(() => {
  vi.useRealTimers();
  // The settings object is shared, and the biometrics tests change its language.
  settings.language = "fa";
});

describe("wrong PINs", () => {
  beforeEach(async () => {
    await setPin("1234");
  });

  it("are free four times, then cost 30 s more for each", async () => {
    const results = [];
    // Awaited one by one, so each result shows the count after exactly that try.
    for (let i = 0; i < 5; i++) results.push(await tryPin("0000"));
    expect(results).toEqual([
      { ok: false, left: 4, wait: 0 },
      { ok: false, left: 3, wait: 0 },
      { ok: false, left: 2, wait: 0 },
      { ok: false, left: 1, wait: 0 },
      { ok: false, left: 0, wait: 30 },
    ]);
    // During the wait not even the right PIN is compared.
    vi.setSystemTime(T0 + 29_001);
    // 999 ms remain and are rounded up to 1 s. There is no "left" because the try is not counted:
    // the next wrong PIN is the sixth and costs 60 s, not 90.
    expect(await tryPin("1234")).toEqual({ ok: false, wait: 1 });
    // The wait is over at its exact end, not a millisecond later.
    vi.setSystemTime(T0 + 30_000);
    expect(await tryPin("0000")).toEqual({ ok: false, left: 0, wait: 60 });
    vi.setSystemTime(T0 + 90_000);
    expect(await tryPin("0000")).toEqual({ ok: false, left: 0, wait: 90 });
    // The seventh failure at T0 + 90 s earns 3 × 30 = 90 s, hence T0 + 180 s.
    expect(JSON.parse(storageGet(TRIES_KEY)!)).toEqual({ failed: 7, until: T0 + 180_000 });
  });

  it("start counting again after a right PIN", async () => {
    for (let i = 0; i < 3; i++) await tryPin("9999");
    expect(await tryPin("1234")).toEqual({ ok: true });
    expect(storageGet(TRIES_KEY)).toBeNull();
    // With the three earlier failures still counted, this would leave 1 instead of 4.
    expect(await tryPin("9999")).toEqual({ ok: false, left: 4, wait: 0 });
  });

  it("are counted before the slow compare ends, so reloading during a check wins nothing", async () => {
    // Deliberately not awaited: the record must be written in the part of tryPin that runs before
    // it first yields.
    const wrong = tryPin("0000");
    // What a reload at this moment would find on the device.
    expect(JSON.parse(storageGet(TRIES_KEY)!)).toEqual({ failed: 1, until: 0 });
    await wrong;
    // Even the right PIN is counted as a failure first, giving 2, and the record is cleared only
    // once the compare succeeds.
    const right = tryPin("1234");
    expect(JSON.parse(storageGet(TRIES_KEY)!)).toEqual({ failed: 2, until: 0 });
    expect(await right).toEqual({ ok: true });
    expect(storageGet(TRIES_KEY)).toBeNull();
  });

  it("never wait longer than earned when the clock is set back", async () => {
    for (let i = 0; i < 5; i++) await tryPin("0000");
    // The stored end is now an hour and 30 s away, yet the wait is capped at the 30 s that five
    // failures earn.
    vi.setSystemTime(T0 - 3_600_000);
    expect(lockWaitSeconds()).toBe(30);
    vi.setSystemTime(T0 - 3_600_000 + 30_000);
    // Reaching 0 needs the shortened end to be kept from the reading above; capping afresh on each
    // call would still give 30. The count of failures survives, so the next one costs 60 s.
    expect(lockWaitSeconds()).toBe(0);
    expect(await tryPin("0000")).toEqual({ ok: false, left: 0, wait: 60 });
  });

  it("count as none when the tries record is unreadable", async () => {
    // Text that does not parse reads as zero failures and no wait, so this try is the first.
    storageSet(TRIES_KEY, "{broken");
    expect(lockWaitSeconds()).toBe(0);
    expect(await tryPin("0000")).toMatchObject({ left: 4 });
  });
});

describe("the lock record", () => {
  it("opens the app locked when a lock is stored, and only then", async () => {
    await setPin("4321");
    // Stands for a new start of the app, which finds the lock just stored.
    loadLockState();
    expect(appLock).toMatchObject({ enabled: true, locked: true });
    expect(await unlockWithPin("4321")).toEqual({ ok: true });
    expect(appLock.locked).toBe(false);

    // An unreadable record reads as an empty one; lacking hash and salt, it does not count as a
    // lock.
    await freshDevice({ [LOCK_KEY]: "not json" });
    expect(appLock).toMatchObject({ enabled: false, locked: false });
  });

  // The space and line break cases would become valid PINs if the input were trimmed before the
  // check.
  it.each([
    ["three digits", "123"],
    ["five digits", "12345"],
    ["a letter", "12a4"],
    ["a space", " 1234"],
    ["a line break", "1234\n"],
    ["nothing", ""],
  ])("refuses a PIN of %s and keeps the one stored", async (_case, pin) => {
    await setPin("4321");
    const stored = storageGet(LOCK_KEY);
    expect(await setPin(pin)).toBe(false);
    expect(storageGet(LOCK_KEY)).toBe(stored);
    expect(await tryPin("4321")).toEqual({ ok: true });
  });

  it("sets no lock at all from a refused PIN", async () => {
    expect(await setPin("12345")).toBe(false);
    expect(storageGet(LOCK_KEY)).toBeNull();
    expect(appLock.enabled).toBe(false);
  });

  it("starts with delay 0 when the stored delay is not an offered one", async () => {
    // The salt and hash only have to be non-empty strings for the record to count as a lock; no
    // PIN is compared here.
    await freshDevice({ [LOCK_KEY]: JSON.stringify({ salt: "AAAA", hash: "xabc", delay: 120 }) });
    expect(appLock.delay).toBe(0);
    setLockDelay(300);
    // The unchanged hash shows that a new delay is merged into the record, not written in place of
    // it.
    expect(JSON.parse(storageGet(LOCK_KEY)!)).toMatchObject({ delay: 300, hash: "xabc" });
  });

  it("keeps a biometric choice made before any PIN, which alone is no lock", async () => {
    setBiometric(true);
    expect(JSON.parse(storageGet(LOCK_KEY)!)).toEqual({ biometric: true });
    loadLockState();
    expect(appLock).toMatchObject({ enabled: false, locked: false, biometric: true });
    // Setting the PIN adds its fields beside the earlier choice, which must survive.
    await setPin("1111");
    expect(JSON.parse(storageGet(LOCK_KEY)!)).toMatchObject({ biometric: true, iterations: 150_000 });
  });

  it("is gone with its tries after the lock is removed", async () => {
    await setPin("1111");
    await tryPin("2222");
    disableLock();
    expect([storageGet(LOCK_KEY), storageGet(TRIES_KEY)]).toEqual([null, null]);
    expect(appLock).toEqual({ enabled: false, locked: false, biometric: false, delay: 0 });
  });
});

describe("automatic locking", () => {
  let pause: () => void = () => {};
  let resume: () => void = () => {};
  // Runs while the tests are collected, before any of them. The fake lifecycle has to be in place
  // before startLockListeners, which subscribes only once per run; later calls return at once, so
  // these captured callbacks stay the connected ones.
  setPlatform({
    lifecycle: {
      onPause: (listener) => ((pause = listener), () => {}),
      onResume: (listener) => ((resume = listener), () => {}),
    },
  });
  startLockListeners();

  async function unlockedWithDelay(delay: number): Promise<void> {
    await setPin("1234");
    setLockDelay(delay);
    // Cleared by hand, since leaving and returning are ignored while the app is locked.
    appLock.locked = false;
  }

  // The delay is compared with "at least": 60 × 1000 ms away locks, one second less does not.
  it.each([
    [59_000, false],
    [60_000, true],
  ])("with delay 60, returning after %i ms locks: %s", async (away, locks) => {
    await unlockedWithDelay(60);
    pause();
    // With a delay, leaving only notes the time; the decision falls on return.
    expect(appLock.locked).toBe(false);
    vi.setSystemTime(T0 + away);
    resume();
    expect(appLock.locked).toBe(locks);
  });

  it("with delay 0 locks as soon as the page is hidden", async () => {
    await unlockedWithDelay(0);
    // The property is read-only, so its getter is replaced, and restored before the assertion so
    // that a failure cannot leave the page hidden for later tests.
    const state = vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    document.dispatchEvent(new Event("visibilitychange"));
    state.mockRestore();
    expect(appLock.locked).toBe(true);
  });

  it("does not lock while our biometric prompt covers the app, nor within 2 s after it", async () => {
    await unlockedWithDelay(0);
    let finish: (() => void) | undefined;
    setPlatform({
      biometrics: {
        native: true,
        availability: async () => ({ isSecure: true, biometryTypes: [] }),
        authenticate: () => new Promise<void>((r) => (finish = r)),
      },
    });
    // Left pending on purpose: the prompt flag is raised synchronously, so the pause right below
    // is ignored even before the phone has been asked.
    const prompt = biometricPrompt("برای تغییر قفل برنامه");
    pause();
    expect(appLock.locked).toBe(false);
    // The resolver exists only once the words have loaded and authenticate is called.
    await vi.waitFor(() => expect(finish).toBeDefined());
    pause();
    expect(appLock.locked).toBe(false);
    finish?.();
    expect(await prompt).toBe(true);
    // Waiting for the prompt moves the faked clock on.
    const closed = Date.now();
    vi.setSystemTime(closed + 1_999);
    pause();
    expect(appLock.locked).toBe(false);
    vi.setSystemTime(closed + 2_000);
    // The grace period ends at exactly 2,000 ms, and delay 0 then locks on the pause itself.
    pause();
    expect(appLock.locked).toBe(true);
  });
});

describe("another tab's lock record", () => {
  const LOCK = JSON.stringify({ salt: "c2FsdHNhbHRzYWx0c2FsdA==", iterations: 1, hash: "elsewhere", delay: 300 });
  let other: BroadcastChannel;
  beforeEach(() => {
    startLockListeners();
    // A channel does not hear its own messages, so a second object of the same name plays the
    // other tab.
    other = new BroadcastChannel("zarvinok.storage");
  });
  afterEach(() => other.close());

  // Posts one changed text, null meaning removed, and polls because the message arrives
  // asynchronously.
  const written = async (value: string | null, expected: Partial<typeof appLock>) => {
    other.postMessage({ texts: [[LOCK_KEY, value]] });
    await expect.poll(() => appLock).toMatchObject(expected);
  };

  it.each([
    ["set elsewhere locks an open tab", null, LOCK, { enabled: true, locked: true, delay: 300 }],
    ["removed elsewhere opens a locked tab", "1234", null, { enabled: false, locked: false, delay: 0 }],
  ])("%s", async (_case, pinHere, record, expected) => {
    if (pinHere) await setPin(pinHere);
    appLock.locked = pinHere !== null;
    await written(record, expected);
  });

  it("changed elsewhere is not overwritten by this tab's old choices", async () => {
    await setPin("1234");
    // Same salt and hash as here, with only the delay and the biometric choice differing.
    await written(JSON.stringify({ ...JSON.parse(storageGet(LOCK_KEY)!), delay: 300, biometric: true }), {
      delay: 300,
    });
    await setPin("5678");
    // The new PIN merges into the record that arrived; this tab's former delay of 0 must not
    // return.
    expect(JSON.parse(storageGet(LOCK_KEY)!)).toMatchObject({ delay: 300, biometric: true });
  });
});

describe("biometrics", () => {
  it.each([
    ["fa", "برای تغییر قفل برنامه", "رمز برنامه", "زروینک"],
    ["en", "To change the app lock", "App PIN", "Zarvinok"],
    ["ps", "د اپ د قلف بدلولو لپاره", "د اپ رمز", "زروینک"],
  ] as const)(
    "ask in the chosen language (%s) at the moment the prompt opens",
    async (language, reason, cancel, title) => {
      const authenticate = vi.fn(async () => {});
      setPlatform({
        biometrics: { native: true, availability: async () => ({ isSecure: true, biometryTypes: [] }), authenticate },
      });
      // Set just before the prompt, whose reason is passed in Persian and translated only on
      // opening.
      settings.language = language;
      expect(await biometricPrompt("برای تغییر قفل برنامه")).toBe(true);
      expect(authenticate).toHaveBeenCalledWith(
        expect.objectContaining({ reason, subtitle: reason, cancelTitle: cancel, title }),
      );
    },
  );

  it("report reason web in a browser, and the prompt fails there", async () => {
    setPlatform({ biometrics: (await import("../platform/browserBiometrics")).browserBiometrics });
    expect(await biometricStatus()).toEqual({ available: false, fingerprint: false, face: false, reason: "web" });
    expect(await biometricPrompt("برای تغییر قفل برنامه")).toBe(false);
  });

  // Sensor names are matched by part and without case, so "touchId" counts as a fingerprint.
  // Availability follows isSecure alone: a sensor on a phone without a screen lock is reported but
  // not available.
  it.each([
    [
      { isSecure: true, biometryTypes: ["fingerprint", "faceAuthentication"] },
      { available: true, fingerprint: true, face: true, reason: "" },
    ],
    [
      { isSecure: false, biometryTypes: ["touchId"] },
      { available: false, fingerprint: true, face: false, reason: "insecure" },
    ],
  ])("read the shell's answer %j", async (answer, status) => {
    setPlatform({ biometrics: { native: true, availability: async () => answer, authenticate: async () => {} } });
    expect(await biometricStatus()).toEqual(status);
  });

  it("unlock and reset the tries only when switched on and passed", async () => {
    setPlatform({
      biometrics: {
        native: true,
        availability: async () => ({ isSecure: true, biometryTypes: [] }),
        authenticate: async () => {},
      },
    });
    await setPin("1234");
    // Leaves a tries record behind, so that its removal can be seen at the end.
    await tryPin("0000");
    appLock.locked = true;
    // The phone would pass this check, but with the setting off the function returns before any
    // prompt.
    expect(await unlockWithBiometric()).toBe(false);
    setBiometric(true);
    expect(await unlockWithBiometric()).toBe(true);
    expect(appLock.locked).toBe(false);
    expect(storageGet(TRIES_KEY)).toBeNull();
  });
});
