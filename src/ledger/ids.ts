/** The clock and random source of the ledger, replaceable so tests can fix them. */

export interface LedgerClock {
  now(): number;
  random(): number;
}

const systemClock: LedgerClock = { now: () => Date.now(), random: () => Math.random() };
let clock: LedgerClock = systemClock;

/** Replaces the clock and random source; with nothing, goes back to the system's. */
export function setLedgerClock(next?: Partial<LedgerClock>): void {
  clock = { ...systemClock, ...next };
}

export function ledgerNow(): number {
  return clock.now();
}

/** "{t}-{r}": the time in milliseconds and up to six base-36 digits of a random fraction. */
export function newRecordId(t: number = clock.now()): string {
  const fraction = clock.random().toString(36);
  const point = fraction.indexOf(".");
  return `${t}-${point < 0 ? "" : fraction.slice(point + 1, point + 7)}`;
}
