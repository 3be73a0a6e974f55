/**
 * The books' sync work in one transaction over the sync stores and the lists: loaded only on a
 * device whose books are linked. Records the work puts or removes are logged by the caller's
 * `logChange`, so other tabs and the snapshots see them as any other change.
 */
import { abandon, requestResult, transactionDone } from "./idbRequests";
import type { ListName, StoredRecord, SyncAccess } from "./storageBackends";

export async function runSyncWork(
  db: IDBDatabase,
  stores: string[],
  work: (access: SyncAccess) => Promise<void>,
  logChange: (tx: IDBTransaction, list: ListName, ids: string[]) => IDBRequest<IDBValidKey>,
): Promise<[ListName, number, string[]][]> {
  const tx = db.transaction(stores, "readwrite", { durability: "strict" });
  const done = transactionDone(tx);
  const touched = new Map<ListName, Set<string>>();
  try {
    await work(
      syncAccess(tx, (list, id) => {
        if (!touched.has(list)) touched.set(list, new Set());
        touched.get(list)?.add(id);
      }),
    );
  } catch (error) {
    abandon(tx, done);
    throw error;
  }
  const logged = [...touched].map(([list, set]): [ListName, IDBRequest<IDBValidKey>, string[]] => {
    const ids = [...set];
    return [list, logChange(tx, list, ids), ids];
  });
  tx.commit?.();
  await done;
  return logged.map(([list, request, ids]) => [list, Number(request.result), ids]);
}

function syncAccess(tx: IDBTransaction, touched: (list: ListName, id: string) => void): SyncAccess {
  return {
    get: (store, key) => requestResult(tx.objectStore(store).get(key)),
    getAll: (store, query, count) => requestResult(tx.objectStore(store).getAll(query, count)),
    count: (store) => requestResult(tx.objectStore(store).count()),
    put: (store, value, key) => void tx.objectStore(store).put(value, key),
    delete: (store, key) => void tx.objectStore(store).delete(key),
    clear: (store) => void tx.objectStore(store).clear(),
    record: (list, id) => requestResult(tx.objectStore(list).get(id) as IDBRequest<StoredRecord | undefined>),
    recordIds: async (list) => (await requestResult(tx.objectStore(list).getAllKeys())).map(String),
    putRecord(list, stored) {
      tx.objectStore(list).put(stored);
      touched(list, stored.id);
    },
    removeRecord(list, id) {
      tx.objectStore(list).delete(id);
      touched(list, id);
    },
  };
}
