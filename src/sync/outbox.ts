/**
 * The outbox: the records changed here that the server has not yet taken. A change writes a
 * row naming the record in the same transaction as the record itself; the row is sealed into an
 * operation (hlc, base, the record as it now stands) before anything from other devices is
 * merged, so that its base is the version the edit started from. A later change of the same
 * record replaces its row: only the newest version travels.
 */
import type { ListName, SyncAccess } from "../core/storage/storageBackends";
import { hlcText, tick, type Clock } from "./hlc";
import type { RecordClock } from "./merge";
import { newOpId, type OpBody } from "./opCrypto";

/** A change waiting to be sealed: which record, and when it was made. */
export interface OutboxRow {
  list: ListName;
  id: string;
  at: number;
}

/** A sealed change waiting for the server, under the operation id it keeps until the server has it. */
export interface SendingRow {
  list: ListName;
  id: string;
  opId: string;
  body: OpBody;
}

export const CLOCK_KEY = "clock";

export async function readClock(access: SyncAccess): Promise<Clock> {
  return (await access.get<Clock>("syncMeta", CLOCK_KEY)) ?? { wall: 0, counter: 0 };
}

/** Seals every row not yet sealed; gives the clock after them. */
export async function sealRows(access: SyncAccess, device: string, clock: Clock): Promise<Clock> {
  const open = await access.getAll<OutboxRow>("outbox");
  if (open.length === 0) return clock;
  const [clocks, records, unsent] = await Promise.all([
    Promise.all(open.map((row) => access.get<RecordClock>("clocks", [row.list, row.id]))),
    Promise.all(open.map((row) => access.record(row.list, row.id))),
    Promise.all(open.map((row) => access.get<SendingRow>("sending", [row.list, row.id]))),
  ]);
  // Oldest change first, so the clock orders them as they were made.
  const order = open.map((_, i) => i).sort((a, b) => open[a].at - open[b].at);
  for (const i of order) {
    const row = open[i];
    clock = tick(clock, row.at);
    const hlc = hlcText(clock, device);
    const stored = records[i];
    // A version sealed here and not yet taken by the server is replaced by this one: the others
    // never saw it, so this one starts from where that one started, unless a merge came between.
    const waiting = unsent[i];
    const base = waiting && waiting.body.hlc === clocks[i]?.hlc ? waiting.body.base : clocks[i]?.hlc;
    const body: OpBody = stored
      ? { list: row.list, id: row.id, record: stored.record, hlc, device, order: stored.order }
      : { list: row.list, id: row.id, deleted: true, hlc, device };
    if (base) body.base = base;
    access.put("sending", { list: row.list, id: row.id, opId: newOpId(), body } satisfies SendingRow, [
      row.list,
      row.id,
    ]);
    access.delete("outbox", [row.list, row.id]);
    access.put("clocks", { hlc, ...(base ? { base } : {}) } satisfies RecordClock, [row.list, row.id]);
  }
  access.put("syncMeta", clock, CLOCK_KEY);
  return clock;
}

/** Sealed changes to send, at most `limit`. Their order does not matter: each is a record's newest version. */
export function sendingRows(access: SyncAccess, limit: number): Promise<SendingRow[]> {
  return access.getAll<SendingRow>("sending", null, limit);
}

/** Drops the changes the server took, unless the record was sealed again since (its row is then newer). */
export async function dropSent(access: SyncAccess, sent: readonly SendingRow[]): Promise<void> {
  const now = await Promise.all(sent.map((row) => access.get<SendingRow>("sending", [row.list, row.id])));
  sent.forEach((row, i) => {
    if (now[i]?.opId === row.opId) access.delete("sending", [row.list, row.id]);
  });
}

/** Changes not yet on the server; a record changed again while its last change waits counts twice. */
export async function pendingCount(access: SyncAccess): Promise<number> {
  const [open, sealed] = await Promise.all([access.count("outbox"), access.count("sending")]);
  return open + sealed;
}
