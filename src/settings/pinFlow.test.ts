/*
 * Drives the PIN dialogs and the biometric switch without a screen, through fake lock functions
 * and, for the countdown, a clock set by hand. Each test starts a flow, hands it completed PINs
 * and checks the answer for the pad, the resulting state and the calls made to the fakes. The fake
 * switch writes to the real appLock, and the messages follow the shared settings.language, so both
 * are reset between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appLock } from "../security/appLock";
import { settings } from "../core/settings";
import { createPinFlow, type PinFlowDeps } from "./pinFlow";

/**
 * "1234" is the one PIN accepted here; another gives a plain refusal with no wait. Overrides are
 * spread last, so a test replaces just the function it is about.
 */
function fakeDeps(overrides: Partial<PinFlowDeps> = {}) {
  return {
    tryPin: vi.fn(async (pin: string) =>
      pin === "1234" ? { ok: true as const } : { ok: false as const, left: 3, wait: 0 },
    ),
    setPin: vi.fn(async () => true),
    disableLock: vi.fn(),
    biometricPrompt: vi.fn(async () => true),
    setBiometric: vi.fn((on: boolean) => void (appLock.biometric = on)),
    ...overrides,
  };
}

beforeEach(() => {
  appLock.biometric = false;
});

afterEach(() => {
  settings.language = "fa";
});

describe("the PIN dialogs", () => {
  it("turning on goes back to a fresh first PIN after two different PINs", async () => {
    const deps = fakeDeps();
    const flow = createPinFlow(deps);
    flow.start("enable");
    expect(flow.state.step).toBe("new");
    expect(await flow.complete("1111")).toBe("clear");
    expect(flow.state.step).toBe("confirm");
    expect(await flow.complete("2222")).toBe("reject");
    expect(flow.state).toMatchObject({
      step: "new",
      firstPin: "",
      error: "دو رمز یکی نیست؛ رمز تازه را از اول وارد کنید",
    });
    // No new start is needed: the mismatch left the mode at "enable" and went back to "new". The
    // first 3333 is kept as firstPin, the second matches it and reaches setPin.
    await flow.complete("3333");
    await flow.complete("3333");
    expect(deps.setPin).toHaveBeenCalledWith("3333");
    expect(flow.state.mode).toBeNull();
    expect(flow.state.note).toEqual({ type: "ok", text: "قفل برنامه فعال شد." });
  });

  it("changing with the phone-lock key skips the current PIN", async () => {
    const deps = fakeDeps();
    const flow = createPinFlow(deps);
    flow.start("change");
    expect(flow.state.step).toBe("verify");
    // Passing the phone's check leads to the same next step as a right PIN, without tryPin being
    // called.
    await flow.device();
    expect(deps.biometricPrompt).toHaveBeenCalledWith("برای تغییر قفل برنامه");
    expect(deps.tryPin).not.toHaveBeenCalled();
    expect(flow.state.step).toBe("new");
  });

  // The wait alone picks the message: 0 gives the plain "wrong PIN" text, anything above it the
  // timed one. The last answer has no "left" at all, and the flow must cope with that.
  it.each([
    [{ ok: false as const, left: 2, wait: 0 }, "رمز اشتباه است"],
    [{ ok: false as const, left: 0, wait: 30 }, "چند رمز اشتباه وارد شد؛ ۳۰ ثانیه دیگر دوباره امتحان کنید"],
    [{ ok: false as const, wait: 12 }, "چند رمز اشتباه وارد شد؛ ۱۲ ثانیه دیگر دوباره امتحان کنید"],
  ])("a wrong current PIN (%j) rejects the pad with %s", async (answer, error) => {
    const flow = createPinFlow(fakeDeps({ tryPin: vi.fn(async () => answer) }));
    flow.start("change");
    expect(await flow.complete("9999")).toBe("reject");
    expect(flow.state).toMatchObject({ step: "verify", error });
  });

  it.each([
    ["en", 1, "Too many wrong PINs; try again in 1 second"],
    ["en", 12, "Too many wrong PINs; try again in 12 seconds"],
    ["ps", 1, "ډېر غلط رمزونه؛ ۱ ثانیه وروسته بیا هڅه وکړئ"],
    ["ps", 12, "ډېر غلط رمزونه؛ ۱۲ ثانیې وروسته بیا هڅه وکړئ"],
  ] as const)("in %s, a wait of %d s reads %j", async (language, wait, error) => {
    settings.language = language;
    const flow = createPinFlow(fakeDeps({ tryPin: vi.fn(async () => ({ ok: false as const, wait })) }));
    flow.start("change");
    await flow.complete("9999");
    expect(flow.state.error).toBe(error);
  });

  it("counts a wait down and clears it when it ends", async () => {
    // The wait ends at 1,000,000 + 30,000 = 1,030,000. After 10,400 ms, 19.6 seconds remain and
    // are rounded up to 20; after 19,600 more nothing remains, so the message and waitUntil are
    // cleared.
    let now = 1_000_000;
    const flow = createPinFlow(fakeDeps({ tryPin: vi.fn(async () => ({ ok: false as const, wait: 30 })) }), () => now);
    flow.start("change");
    await flow.complete("9999");
    now += 10_400;
    expect(flow.tick()).toBe(20);
    expect(flow.state.error).toBe("چند رمز اشتباه وارد شد؛ ۲۰ ثانیه دیگر دوباره امتحان کنید");
    now += 19_600;
    expect(flow.tick()).toBe(0);
    expect(flow.state).toMatchObject({ error: "", waitUntil: 0 });
  });

  it("removing the lock after the right PIN closes with a note", async () => {
    const deps = fakeDeps();
    const flow = createPinFlow(deps);
    flow.start("disable");
    await flow.complete("1234");
    expect(deps.disableLock).toHaveBeenCalledOnce();
    expect(flow.state.mode).toBeNull();
    expect(flow.state.note.text).toBe("قفل برنامه برداشته شد.");
  });
});

describe("the biometric switch", () => {
  it("turns off without asking, and on only after the phone's check", async () => {
    const deps = fakeDeps();
    const flow = createPinFlow(deps);
    // Set after the flow is created, since the switch reads the live value at each toggle.
    appLock.biometric = true;
    await flow.toggleBiometric("اثر انگشت یا رمز موبایل");
    expect(deps.biometricPrompt).not.toHaveBeenCalled();
    expect(appLock.biometric).toBe(false);

    await flow.toggleBiometric("اثر انگشت یا رمز موبایل");
    expect(appLock.biometric).toBe(true);
    expect(flow.state.note).toEqual({ type: "ok", text: "از این به بعد با اثر انگشت یا رمز موبایل هم باز می‌شود." });
  });

  it("stays off when the phone's check fails", async () => {
    const flow = createPinFlow(fakeDeps({ biometricPrompt: vi.fn(async () => false) }));
    await flow.toggleBiometric("x");
    expect(appLock.biometric).toBe(false);
    expect(flow.state.note).toEqual({ type: "err", text: "قفل موبایل تأیید نشد." });
  });
});
