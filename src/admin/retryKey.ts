/**
 * The `Idempotency-Key` of a console write. A save whose answer never came (the connection
 * dropped, the server took too long) may still have been recorded; sending the same rates again
 * with the same key lets the server answer with its first reply instead of recording them twice.
 * A changed payload, or one that was answered, gets a new key.
 */
export interface RetryKeys {
  /** The key to send with `payload`: the last one while the same payload is being retried. */
  keyFor(payload: string): string;
  /** The last write was answered by the server (saved or refused): the next one is new. */
  answered(): void;
}

export function createRetryKeys(newKey: () => string = () => crypto.randomUUID()): RetryKeys {
  let pending: { payload: string; key: string } | null = null;
  return {
    keyFor(payload) {
      if (pending?.payload !== payload) pending = { payload, key: newKey() };
      return pending.key;
    },
    answered() {
      pending = null;
    },
  };
}
