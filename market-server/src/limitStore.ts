/**
 * The counter store behind every request limit (plugged into @fastify/rate-limit): fixed
 * windows on the server's own clock, so tests can move time. A limit that asks for
 * backoff locks its key for one window the first time it is spent and twice as long each
 * time after, up to `maxLockMs`; a refund (a login that succeeded) forgets the strikes.
 */
interface Entry {
  count: number;
  windowStart: number;
  lockedUntil: number;
  strikes: number;
}

type Answer = (error: Error | null, result: { current: number; ttl: number }) => void;

/** What the plugin hands a store: the merged options of the limit it serves. */
type StoreParams = object & { exponentialBackoff?: boolean };

// Past this many keys the least recently used are forgotten; the global login limit
// bounds how fast anyone can push a key out this way.
const MAX_KEYS = 20_000;
const FORGET_STRIKES_MS = 24 * 60 * 60 * 1000;

export function limitStore(clock: () => number, maxLockMs: number) {
  return class LimitStore {
    private readonly entries = new Map<string, Entry>();
    private readonly backoff: boolean;

    constructor(params: StoreParams = {}) {
      this.backoff = params.exponentialBackoff === true;
    }

    child(params: StoreParams) {
      return new LimitStore(params);
    }

    private entry(key: string, now: number, windowMs: number): Entry {
      let entry = this.entries.get(key);
      if (entry) this.entries.delete(key);
      else entry = { count: 0, windowStart: now, lockedUntil: 0, strikes: 0 };
      this.entries.set(key, entry);
      if (this.entries.size > MAX_KEYS) this.entries.delete(this.entries.keys().next().value!);
      if (now >= entry.lockedUntil && (entry.lockedUntil > 0 || now - entry.windowStart >= windowMs)) {
        if (now - Math.max(entry.lockedUntil, entry.windowStart) >= FORGET_STRIKES_MS) entry.strikes = 0;
        entry.count = 0;
        entry.windowStart = now;
        entry.lockedUntil = 0;
      }
      return entry;
    }

    incr(key: string, answer: Answer, windowMs: number, max: number) {
      const now = clock();
      const entry = this.entry(key, now, windowMs);
      entry.count++;
      if (entry.lockedUntil === 0 && entry.count > max) {
        const lockMs = this.backoff ? Math.min(windowMs * 2 ** entry.strikes, maxLockMs) : entry.windowStart + windowMs - now;
        entry.strikes++;
        entry.lockedUntil = now + lockMs;
      }
      const end = entry.lockedUntil || entry.windowStart + windowMs;
      answer(null, { current: entry.count, ttl: end - now });
    }

    read(key: string, answer: Answer, windowMs: number) {
      const now = clock();
      const entry = this.entry(key, now, windowMs);
      answer(null, { current: entry.count, ttl: (entry.lockedUntil || entry.windowStart + windowMs) - now });
    }

    decr(key: string, answer: Answer, windowMs: number) {
      const now = clock();
      const entry = this.entry(key, now, windowMs);
      entry.count = Math.max(0, entry.count - 1);
      entry.strikes = 0;
      answer(null, { current: entry.count, ttl: (entry.lockedUntil || entry.windowStart + windowMs) - now });
    }
  };
}
