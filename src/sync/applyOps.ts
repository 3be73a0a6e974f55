/**
 * Merging other devices' operations into the books, inside one transaction of the device: last
 * writer wins per record, the losing side of a concurrent edit becomes a note, and the place in
 * the list comes with the winner, so two devices that have seen the same operations hold lists
 * that are the same text. Nothing here checks a box: what another device recorded is taken.
 */
import { LIST_NAMES, type ListName, type StoredRecord, type SyncAccess } from "../core/storage/storageBackends";
import { parseHlc, receive, type Clock } from "./hlc";
import { contentText, decide, type RecordClock } from "./merge";
import type { OpBody } from "./opCrypto";

/** A version that lost to a concurrent edit, kept beside its record. */
export interface ChangeNote {
  list: ListName;
  id: string;
  hlc: string;
  /** The device that wrote the losing version. */
  device: string;
  /** The losing version; absent when it was a deletion. */
  record?: unknown;
  deleted?: true;
  /** When this device kept the note (ms). */
  keptAt: number;
}

export function isListName(list: unknown): list is ListName {
  return (LIST_NAMES as readonly unknown[]).includes(list);
}

/** An opened body this release can apply: a known list, and a record that is that record. */
export function applicable(body: OpBody): boolean {
  if (!isListName(body.list) || !parseHlc(body.hlc)) return false;
  if (body.deleted) return true;
  const record = body.record as { id?: unknown } | null;
  return typeof record === "object" && record !== null && !Array.isArray(record) && String(record.id) === body.id;
}

interface Current {
  clock: RecordClock | undefined;
  stored: StoredRecord | undefined;
}

/** Applies the bodies in server order; gives the clock once they are seen. */
export async function applyBodies(
  access: SyncAccess,
  bodies: readonly OpBody[],
  clock: Clock,
  now: number,
): Promise<Clock> {
  const keys = [...new Map(bodies.map((body) => [`${body.list}\u0000${body.id}`, body])).values()];
  const found = await Promise.all(
    keys.map(async (body): Promise<[string, Current]> => {
      const [recordClock, stored] = await Promise.all([
        access.get<RecordClock>("clocks", [body.list, body.id]),
        access.record(body.list as ListName, body.id),
      ]);
      return [`${body.list}\u0000${body.id}`, { clock: recordClock, stored }];
    }),
  );
  const current = new Map(found);
  for (const body of bodies) {
    const list = body.list as ListName;
    const key = `${list}\u0000${body.id}`;
    const state = current.get(key) as Current;
    const incoming: RecordClock = body.base ? { hlc: body.hlc, base: body.base } : { hlc: body.hlc };
    const same = contentText(state.stored?.record, !state.stored) === contentText(body.record, Boolean(body.deleted));
    const decision = decide(state.clock, incoming, same);
    if (decision.note === "current" && state.clock) {
      access.put("notes", noteOf(list, body.id, state.clock.hlc, state.stored, now), [list, body.id, state.clock.hlc]);
    } else if (decision.note === "incoming") {
      const stored = body.deleted ? undefined : { id: body.id, order: 0, record: body.record };
      access.put("notes", noteOf(list, body.id, body.hlc, stored, now), [list, body.id, body.hlc]);
    }
    const seen = parseHlc(body.hlc);
    if (seen) clock = receive(clock, seen);
    if (!decision.apply) continue;
    let stored: StoredRecord | undefined;
    if (body.deleted) access.removeRecord(list, body.id);
    else {
      const order = Number.isFinite(body.order) ? (body.order as number) : (state.stored?.order ?? 0);
      stored = { id: body.id, order, record: body.record };
      access.putRecord(list, stored);
    }
    access.put("clocks", incoming, [list, body.id]);
    current.set(key, { clock: incoming, stored });
  }
  return clock;
}

function noteOf(list: ListName, id: string, hlc: string, stored: StoredRecord | undefined, now: number): ChangeNote {
  const device = parseHlc(hlc)?.device ?? "";
  return stored
    ? { list, id, hlc, device, record: stored.record, keptAt: now }
    : { list, id, hlc, device, deleted: true, keptAt: now };
}
