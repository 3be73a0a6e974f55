/**
 * The hybrid logical clock that orders the books' changes across devices: "wall-counter-device",
 * 13 digits of milliseconds, 4 of counter and the device's id, so that comparing two as texts
 * compares them in time, with the device id as the tie-break. A device whose clock runs behind
 * still writes after every change it has seen, since the wall part never goes back.
 */

export interface Clock {
  wall: number;
  counter: number;
}

const COUNTER_LIMIT = 9999;
const HLC = /^(\d{13})-(\d{4})-(.+)$/;

export const zeroClock: Clock = { wall: 0, counter: 0 };

export function hlcText(clock: Clock, device: string): string {
  return `${String(clock.wall).padStart(13, "0")}-${String(clock.counter).padStart(4, "0")}-${device}`;
}

/** The clock and device of an hlc text; null for one that is not. */
export function parseHlc(text: unknown): (Clock & { device: string }) | null {
  const match = typeof text === "string" ? HLC.exec(text) : null;
  return match ? { wall: Number(match[1]), counter: Number(match[2]), device: match[3] } : null;
}

/** A counter full within one millisecond moves on to the next, so the text keeps its width. */
function bounded(clock: Clock): Clock {
  return clock.counter > COUNTER_LIMIT ? { wall: clock.wall + 1, counter: 0 } : clock;
}

/** The clock of a change made at `now`, after everything the device has seen. */
export function tick(last: Clock, now: number): Clock {
  const wall = Math.max(last.wall, Math.floor(now));
  return bounded({ wall, counter: wall === last.wall ? last.counter + 1 : 0 });
}

/** The clock once a change of another device has been seen: never below it. */
export function receive(last: Clock, seen: Clock): Clock {
  if (seen.wall > last.wall) return { ...seen };
  if (seen.wall === last.wall && seen.counter > last.counter) return { ...seen };
  return last;
}
