/**
 * The counter store behind every request limit (plugged into @fastify/rate-limit): fixed
 * windows on the server's own clock, so tests can move time. A limit that asks for
 * backoff locks its key for one window the first time it is spent and twice as long each
 * time after, up to `maxLockMs`; a refund (a login that succeeded) forgets the strikes.
 * A limit given `sharedAs` keeps its counters in the database, so every server on it
 * counts together; the others stay in memory.
 */
import type { Sql } from "../storage/sql.ts";

interface Entry {
  count: number;
  windowStart: number;
  lockedUntil: number;
  strikes: number;
}

type Answer = (error: Error | null, result: { current: number; ttl: number }) => void;

/** What the plugin hands a store: the merged options of the limit it serves. */
type StoreParams = object & { exponentialBackoff?: boolean; sharedAs?: string };

type Step = "incr" | "read" | "decr";

// Past this many keys the least recently used are forgotten; the global login limit
// bounds how fast anyone can push a key out this way.
const MAX_KEYS = 20_000;
const FORGET_STRIKES_MS = 24 * 60 * 60 * 1000;

/** `entry` as it stands at `now`: a window or lock that has passed starts over. */
function current(entry: Entry | undefined, now: number, windowMs: number): Entry {
  const next = entry ? { ...entry } : { count: 0, windowStart: now, lockedUntil: 0, strikes: 0 };
  if (now >= next.lockedUntil && (next.lockedUntil > 0 || now - next.windowStart >= windowMs)) {
    if (now - Math.max(next.lockedUntil, next.windowStart) >= FORGET_STRIKES_MS) next.strikes = 0;
    next.count = 0;
    next.windowStart = now;
    next.lockedUntil = 0;
  }
  return next;
}

function apply(
  step: Step,
  entry: Entry,
  now: number,
  windowMs: number,
  max: number,
  backoff: boolean,
  maxLockMs: number,
): Entry {
  if (step === "incr") {
    entry.count++;
    if (entry.lockedUntil === 0 && entry.count > max) {
      const lockMs = backoff ? Math.min(windowMs * 2 ** entry.strikes, maxLockMs) : entry.windowStart + windowMs - now;
      entry.strikes++;
      entry.lockedUntil = now + lockMs;
    }
  } else if (step === "decr") {
    entry.count = Math.max(0, entry.count - 1);
    entry.strikes = 0;
  }
  return entry;
}

const answerOf = (entry: Entry, now: number, windowMs: number) => ({
  current: entry.count,
  ttl: (entry.lockedUntil || entry.windowStart + windowMs) - now,
});

export function limitStore(clock: () => number, maxLockMs: number, sql?: Sql) {
  async function sharedStep(name: string, key: string, step: Step, windowMs: number, max: number, backoff: boolean) {
    const now = clock();
    return sql!.transaction(async (inside) => {
      await inside.run("DELETE FROM limit_counters WHERE touched_at < ?", [now - FORGET_STRIKES_MS - windowMs]);
      await inside.run(
        "INSERT INTO limit_counters (name, key, count, window_start, locked_until, strikes, touched_at) VALUES (?, ?, 0, ?, 0, 0, ?) ON CONFLICT (name, key) DO NOTHING",
        [name, key, now, now],
      );
      // The row is locked for the rest of the transaction, so two servers never count from the same number.
      const row = await inside.get<Entry>(
        `SELECT count, window_start AS "windowStart", locked_until AS "lockedUntil", strikes FROM limit_counters WHERE name = ? AND key = ?${inside.backend === "postgres" ? " FOR UPDATE" : ""}`,
        [name, key],
      );
      const entry = apply(step, current(row, now, windowMs), now, windowMs, max, backoff, maxLockMs);
      await inside.run(
        "UPDATE limit_counters SET count = ?, window_start = ?, locked_until = ?, strikes = ?, touched_at = ? WHERE name = ? AND key = ?",
        [entry.count, entry.windowStart, entry.lockedUntil, entry.strikes, now, name, key],
      );
      return answerOf(entry, now, windowMs);
    });
  }

  return class LimitStore {
    private readonly entries = new Map<string, Entry>();
    private readonly backoff: boolean;
    private readonly sharedAs: string | undefined;

    constructor(params: StoreParams = {}) {
      this.backoff = params.exponentialBackoff === true;
      this.sharedAs = sql ? params.sharedAs : undefined;
    }

    child(params: StoreParams) {
      return new LimitStore(params);
    }

    private step(step: Step, key: string, answer: Answer, windowMs: number, max = Infinity) {
      if (this.sharedAs) {
        sharedStep(this.sharedAs, key, step, windowMs, max, this.backoff).then(
          (result) => answer(null, result),
          (error: Error) => answer(error, { current: 0, ttl: 0 }),
        );
        return;
      }
      const now = clock();
      const entry = apply(
        step,
        current(this.entries.get(key), now, windowMs),
        now,
        windowMs,
        max,
        this.backoff,
        maxLockMs,
      );
      this.entries.delete(key);
      this.entries.set(key, entry);
      if (this.entries.size > MAX_KEYS) this.entries.delete(this.entries.keys().next().value!);
      answer(null, answerOf(entry, now, windowMs));
    }

    incr(key: string, answer: Answer, windowMs: number, max: number) {
      this.step("incr", key, answer, windowMs, max);
    }

    read(key: string, answer: Answer, windowMs: number) {
      this.step("read", key, answer, windowMs);
    }

    decr(key: string, answer: Answer, windowMs: number) {
      this.step("decr", key, answer, windowMs);
    }
  };
}
