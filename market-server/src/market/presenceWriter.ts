/**
 * Presence reports on their way to the devices table: a report is merged with what its device
 * reported before, and the reports arriving close together are written in one transaction, so a
 * crowd of devices costs a few commits a second instead of one per report. A report is answered
 * once its batch is committed.
 */
import type { DeviceAccess, Devices } from "./devices.ts";

// A new visit starts after half an hour of silence.
const VISIT_GAP_MS = 30 * 60 * 1000;
// Sent all together, or all left out when the device could not be asked.
const DEVICE_FACTS = ["name", "manufacturer", "model", "os", "osVersion"];

/** One report as the route accepted it. */
export interface PresenceInput {
  deviceId: string;
  platform: string;
  at: string;
  address: string;
  userAgent: string;
  /** The report's fields other than the device id. */
  fields: Record<string, unknown>;
}

export interface PresenceWriterOptions {
  /** How long the first report of a batch waits for others. */
  gatherMs?: number;
  /** A batch this large is written at once. */
  maxBatch?: number;
}

function parsed(report: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(report);
    return value && typeof value === "object" ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

async function record(devices: DeviceAccess, clock: () => number, input: PresenceInput): Promise<void> {
  const { fields, ...row } = input;
  const existing = await devices.find(input.deviceId);
  if (!existing) {
    await devices.write({ ...row, newVisit: true, report: JSON.stringify(fields) }, false);
    return;
  }
  // Device facts are absent when the app could not read them; keep the ones known before.
  // Everything else (city, path, screen…) is as reported now, so a dropped city does not linger.
  const before = parsed(existing.report);
  const merged: Record<string, unknown> = {};
  if (!DEVICE_FACTS.some((key) => key in fields))
    for (const key of DEVICE_FACTS) if (key in before) merged[key] = before[key];
  Object.assign(merged, fields);
  const newVisit = clock() - Date.parse(existing.lastSeen) > VISIT_GAP_MS;
  await devices.write({ ...row, newVisit, report: JSON.stringify(merged) }, true);
}

export function createPresenceWriter(devices: Devices, clock: () => number, options: PresenceWriterOptions = {}) {
  const gatherMs = options.gatherMs ?? 20;
  const maxBatch = options.maxBatch ?? 500;
  let waiting: { input: PresenceInput; done: (error?: unknown) => void }[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  let writing = Promise.resolve();

  function flush(): Promise<void> {
    clearTimeout(timer);
    timer = undefined;
    const batch = waiting;
    waiting = [];
    if (!batch.length) return writing;
    // One batch at a time, in order, so two reports of one device land as they came.
    writing = writing.then(async () => {
      try {
        await devices.batch(async (access) => {
          for (const { input } of batch) await record(access, clock, input);
        });
        for (const { done } of batch) done();
      } catch (error) {
        for (const { done } of batch) done(error);
      }
    });
    return writing;
  }

  return {
    /** Queues a report; settles once it is written. */
    submit(input: PresenceInput): Promise<void> {
      return new Promise((resolve, reject) => {
        waiting.push({ input, done: (error) => (error === undefined ? resolve() : reject(error)) });
        if (waiting.length >= maxBatch) void flush();
        else timer ??= setTimeout(() => void flush(), gatherMs);
      });
    },
    /** Writes what is queued; for the server's close. */
    flush,
  };
}

export type PresenceWriter = ReturnType<typeof createPresenceWriter>;
