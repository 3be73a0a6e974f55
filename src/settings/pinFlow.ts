/**
 * The lock card's PIN dialogs (turn on, change, remove) and its biometric switch,
 * as plain state and verbs so the steps can be checked without a screen.
 */
import { reactive } from "vue";
import {
  appLock,
  biometricPrompt,
  disableLock,
  setBiometric,
  setPin,
  tryPin,
  type BiometricReason,
  type PinResult,
} from "../security/appLock";
import { translate, translateCount } from "../text/locale";

export type FlowMode = "enable" | "change" | "disable";
export type FlowStep = "verify" | "new" | "confirm";
export type NoteType = "" | "ok" | "err";

/** What the dialog's pad should do after a completed entry. */
export type PadAction = "reject" | "clear" | "none";

export interface PinFlowDeps {
  tryPin(pin: string): Promise<PinResult>;
  setPin(pin: string): Promise<boolean>;
  disableLock(): void;
  biometricPrompt(reason: BiometricReason): Promise<boolean>;
  setBiometric(on: boolean): void;
}

const defaultDeps: PinFlowDeps = { tryPin, setPin, disableLock, biometricPrompt, setBiometric };

export function createPinFlow(deps: PinFlowDeps = defaultDeps, now: () => number = Date.now) {
  const state = reactive({
    /** The open flow, or null when no dialog is shown. */
    mode: null as FlowMode | null,
    step: "new" as FlowStep,
    firstPin: "",
    error: "",
    busy: false,
    /** While wrong tries make the user wait: when the wait ends (ms), else 0. */
    waitUntil: 0,
    note: { type: "" as NoteType, text: "" },
  });

  function setNote(type: NoteType, text: string): void {
    state.note = { type, text };
  }

  function start(mode: FlowMode): void {
    setNote("", "");
    state.error = "";
    state.firstPin = "";
    state.mode = mode;
    state.step = mode === "enable" ? "new" : "verify";
  }

  function close(): void {
    state.mode = null;
    state.firstPin = "";
    state.busy = false;
  }

  /** The current PIN was proven, by PIN or by the phone's own check. */
  function verified(): void {
    if (state.mode === "disable") {
      deps.disableLock();
      close();
      setNote("ok", translate("قفل برنامه برداشته شد."));
    } else {
      state.step = "new";
    }
  }

  async function verify(pin: string): Promise<PadAction> {
    state.busy = true;
    let result: PinResult;
    try {
      result = await deps.tryPin(pin);
    } finally {
      state.busy = false;
    }
    if (result.ok) {
      verified();
      return "none";
    }
    if (result.wait > 0) {
      state.waitUntil = now() + result.wait * 1000;
      state.error = waitText(result.wait);
    } else {
      state.error = translate("رمز اشتباه است");
    }
    return "reject";
  }

  function waitText(seconds: number): string {
    return translateCount("چند رمز اشتباه وارد شد؛ {0} ثانیه دیگر دوباره امتحان کنید", seconds);
  }

  /** Seconds left to wait (0 when the pad may be used); counts the message down and clears it at the end. */
  function tick(): number {
    if (!state.waitUntil) return 0;
    const left = Math.ceil((state.waitUntil - now()) / 1000);
    if (left > 0) {
      state.error = waitText(left);
      return left;
    }
    state.waitUntil = 0;
    state.error = "";
    return 0;
  }

  async function confirm(pin: string): Promise<PadAction> {
    if (pin !== state.firstPin) {
      state.error = translate("دو رمز یکی نیست؛ رمز تازه را از اول وارد کنید");
      state.firstPin = "";
      state.step = "new";
      return "reject";
    }
    const mode = state.mode;
    state.busy = true;
    try {
      await deps.setPin(pin);
    } finally {
      state.busy = false;
    }
    close();
    setNote("ok", mode === "enable" ? translate("قفل برنامه فعال شد.") : translate("رمز تازه ذخیره شد."));
    return "none";
  }

  /** Handles four completed digits in the current step. */
  async function complete(pin: string): Promise<PadAction> {
    if (!state.mode || state.busy) return "none";
    state.error = "";
    if (state.step === "verify") return verify(pin);
    if (state.step === "new") {
      state.firstPin = pin;
      state.step = "confirm";
      return "clear";
    }
    return confirm(pin);
  }

  /** The phone-lock key of the verify step: passing the phone's check counts as the right PIN. */
  async function device(): Promise<void> {
    if (state.mode === null || state.step !== "verify" || state.busy) return;
    state.busy = true;
    let passed: boolean;
    try {
      passed = await deps.biometricPrompt("برای تغییر قفل برنامه");
    } finally {
      state.busy = false;
    }
    if (passed) verified();
  }

  /** Turns biometrics off at once, or on after the phone's own check. `offer` names what the phone offers. */
  async function toggleBiometric(offer: string): Promise<void> {
    setNote("", "");
    if (appLock.biometric) {
      deps.setBiometric(false);
      return;
    }
    if (await deps.biometricPrompt("تأیید قفل موبایل برای باز کردن زروینک")) {
      deps.setBiometric(true);
      setNote("ok", translate("از این به بعد با {0} هم باز می‌شود.", offer));
    } else {
      setNote("err", translate("قفل موبایل تأیید نشد."));
    }
  }

  return { state, start, close, complete, device, toggleBiometric, tick };
}
