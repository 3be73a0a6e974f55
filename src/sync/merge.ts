/**
 * How a change from another device meets a record: the later hlc wins, and the version that
 * loses to a concurrent edit is kept as a note instead of being dropped. An edit is concurrent
 * with the version it meets unless it started from it (its base), that version started from it, or
 * one device made both.
 * Every device that has seen the same changes, in whatever order, holds the same winner.
 */

import { parseHlc } from "./hlc";

const deviceOf = (hlc: string) => parseHlc(hlc)?.device ?? null;

/** What the device knows of a record's last change; kept for tombstones too. */
export interface RecordClock {
  hlc: string;
  base?: string;
}

export interface Decision {
  /** The incoming change replaces the record. */
  apply: boolean;
  /** Which version is kept as a "changed on another device" note, if any. */
  note: "current" | "incoming" | null;
}

const SKIP: Decision = { apply: false, note: null };

/**
 * `sameContent` tells whether the incoming record (or tombstone) equals the current one: two
 * edits that agree leave no note.
 */
export function decide(current: RecordClock | undefined, incoming: RecordClock, sameContent: boolean): Decision {
  if (!current) return { apply: true, note: null };
  if (incoming.hlc === current.hlc) return SKIP;
  // A device's later change was made after its earlier one: never concurrent with it.
  const oneDevice = deviceOf(incoming.hlc) !== null && deviceOf(incoming.hlc) === deviceOf(current.hlc);
  if (incoming.hlc > current.hlc) {
    const concurrent = incoming.base !== current.hlc && !sameContent && !oneDevice;
    return { apply: true, note: concurrent ? "current" : null };
  }
  const ancestor = current.base === incoming.hlc || sameContent || oneDevice;
  return { apply: false, note: ancestor ? null : "incoming" };
}

/** The text by which two versions of a record are compared: a tombstone is the empty text. */
export function contentText(record: unknown, deleted: boolean): string {
  return deleted || record === undefined ? "" : JSON.stringify(record);
}
