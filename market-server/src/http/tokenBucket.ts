/** A rate on the server's clock: up to `perSecond` takes in any second, refilled evenly as time passes. */
export function tokenBucket(perSecond: number, clock: () => number) {
  let tokens = perSecond;
  let at = clock();
  return {
    /** Takes one; false when the rate is spent. */
    take(): boolean {
      // A clock set back (tests move it freely) refills nothing.
      const now = Math.max(at, clock());
      tokens = Math.min(perSecond, tokens + ((now - at) / 1000) * perSecond);
      at = now;
      if (tokens < 1) return false;
      tokens -= 1;
      return true;
    },
  };
}
