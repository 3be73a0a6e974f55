/**
 * The pull-to-refresh gesture as plain state, so its thresholds can be tested
 * without touches. The component feeds it touch points and draws its state.
 */

export const PULL_READY = 70;
export const PULL_MAX = 110;
export const PULL_REFRESHING = 52;
export const PULL_FACTOR = 0.5;
export const PULL_SLOP = 6;
export const PULL_MIN_SPIN_MS = 650;

export type PullPhase = "idle" | "pulling" | "refreshing";

export interface PullState {
  travel: number;
  phase: PullPhase;
  startX: number;
  startY: number;
  tracking: boolean;
  decided: boolean;
  headerBottom: number;
}

/** What the gesture needs from the page; tests pass fakes. */
export interface PullEnvironment {
  scrollTop(): number;
  /** An overlay is open, or the touch began on a target that never pulls. */
  blocked(target: EventTarget | null): boolean;
  headerBottom(): number;
  refresh(): Promise<void>;
  vibrate(ms: number): void;
  now(): number;
  sleep(ms: number): Promise<void>;
}

export function idlePullState(): PullState {
  return { travel: 0, phase: "idle", startX: 0, startY: 0, tracking: false, decided: false, headerBottom: 0 };
}

/** Binds the gesture's steps to a state object, which the caller may make reactive to draw it. */
export function createPullGesture(state: PullState, env: PullEnvironment) {
  function settle(): void {
    state.phase = "idle";
    state.travel = 0;
  }

  return {
    start(points: { x: number; y: number }[], target: EventTarget | null): void {
      if (state.phase === "refreshing" || points.length !== 1) return;
      if (env.scrollTop() > 0 || env.blocked(target)) return;
      state.startX = points[0].x;
      state.startY = points[0].y;
      state.tracking = true;
      state.decided = false;
      state.headerBottom = env.headerBottom();
    },

    /** Gives true when the page's own scrolling must be prevented. */
    move(x: number, y: number): boolean {
      if (!state.tracking) return false;
      const dx = x - state.startX;
      const dy = y - state.startY;
      if (!state.decided) {
        if (Math.abs(dx) < PULL_SLOP && Math.abs(dy) < PULL_SLOP) return false;
        if (dy <= 0 || Math.abs(dx) > Math.abs(dy) || env.scrollTop() > 0) {
          state.tracking = false;
          return false;
        }
        state.decided = true;
      }
      if (dy <= 0) {
        settle();
        return false;
      }
      state.travel = Math.min(PULL_MAX, dy * PULL_FACTOR);
      state.phase = "pulling";
      return true;
    },

    /** Touch end or cancel; resolves when a refresh it started has finished and the spinner is gone. */
    async end(): Promise<void> {
      if (!state.tracking) return;
      state.tracking = false;
      if (state.phase !== "pulling") return;
      if (state.travel < PULL_READY) {
        settle();
        return;
      }
      const released = env.now();
      state.phase = "refreshing";
      state.travel = PULL_REFRESHING;
      env.vibrate(8);
      try {
        await env.refresh();
      } finally {
        const left = PULL_MIN_SPIN_MS - (env.now() - released);
        if (left > 0) await env.sleep(left);
        settle();
      }
    },
  };
}

/** How the indicator hangs, turns and fades for a state. */
export function indicatorLook(state: Pick<PullState, "travel" | "phase">) {
  const idle = state.phase === "idle";
  return {
    offset: state.travel - 46,
    scale: idle ? 0.6 : Math.min(1, 0.6 + state.travel / PULL_READY / 2.5),
    opacity: idle ? 0 : Math.min(1, state.travel / 40),
    rotation: state.travel * 3.2,
  };
}
