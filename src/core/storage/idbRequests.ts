/** IndexedDB requests and transactions as promises. */

export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

export function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    // The failed request's error: the transaction's own is not set until it has aborted.
    tx.onerror = (event) => reject((event.target as IDBRequest | null)?.error ?? tx.error);
    tx.onabort = () => reject(tx.error ?? new DOMException("aborted", "AbortError"));
  });
}

/** Gives up a transaction whose work failed; the failure itself is the caller's to report. */
export function abandon(tx: IDBTransaction, done: Promise<void>): void {
  done.catch(() => undefined);
  try {
    tx.abort();
  } catch {
    // Already aborted.
  }
}
