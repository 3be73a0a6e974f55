/**
 * Tells devices of their crossed alerts after rate writes: one Web Push per crossed alert and one
 * "alert" event on the stream (the open app's banner where push is off). It runs after the write has
 * been answered, one check at a time in the order of the writes; a failing push service or database
 * never reaches the writer.
 */
import { Agent } from "node:https";
import webpush, { WebPushError } from "web-push";
import type { Sql } from "../storage/sql.ts";
import type { AlertStore } from "./alertStore.ts";
import { alertText } from "./alertText.ts";
import { findCrossings, type Crossing } from "./crossings.ts";
import type { PushKeys } from "./pushKeys.ts";

/** Pushes on their way at once; the rest wait their turn. */
const SENDING_AT_ONCE = 16;
const PUSH_TTL_SECONDS = 60 * 60;
const PUSH_TIMEOUT_MS = 10_000;
// The push services ask for a contact of the sender; this server has no mailbox of its own.
const SUBJECT = "mailto:alerts@zarvinok.invalid";

export interface NotifierOptions {
  sql: Sql;
  store: AlertStore;
  keys: PushKeys;
  publish: (event: string, data: unknown) => void;
  /** A certificate authority the push service's certificate is held to instead of the usual ones (tests). */
  ca?: string;
}

/** The notification a service worker shows, and where a tap takes the user. */
export function pushPayload(crossing: Crossing): string {
  const { title, body } = alertText(crossing, crossing.language);
  return JSON.stringify({
    title,
    body,
    url: `/currencies/${crossing.currencyId}`,
    tag: `alert-${crossing.alertId}`,
    language: crossing.language,
  });
}

export function createAlertNotifier({ sql, store, keys, publish, ca }: NotifierOptions) {
  let queue: Promise<void> = Promise.resolve();
  const agent = ca ? new Agent({ ca }) : undefined;
  const vapidDetails = { subject: SUBJECT, publicKey: keys.publicKey, privateKey: keys.privateKey };

  async function send(crossing: Crossing) {
    if (!crossing.push) return;
    try {
      await webpush.sendNotification(crossing.push, pushPayload(crossing), {
        vapidDetails,
        TTL: PUSH_TTL_SECONDS,
        timeout: PUSH_TIMEOUT_MS,
        ...(agent && { agent }),
      });
    } catch (error) {
      // 404 and 410: the subscription is gone for good; any other failure may pass, and the crossing stays told.
      if (error instanceof WebPushError && (error.statusCode === 404 || error.statusCode === 410))
        await store.dropPush(crossing.push.endpoint);
    }
  }

  async function check(cityIds?: number[]) {
    const crossings = await findCrossings(sql, cityIds);
    for (const crossing of crossings) {
      const { title, body } = alertText(crossing, crossing.language);
      publish("alert", {
        device: crossing.publicId,
        alertId: crossing.alertId,
        currencyId: crossing.currencyId,
        cityId: crossing.cityId,
        title,
        body,
      });
    }
    const waiting = [...crossings];
    await Promise.all(
      Array.from({ length: Math.min(SENDING_AT_ONCE, waiting.length) }, async () => {
        for (let next = waiting.shift(); next; next = waiting.shift()) await send(next);
      }),
    );
  }

  return {
    /** Queues a check of the cities a rate write touched (every city without a list). */
    ratesChanged(cityIds?: number[]) {
      queue = queue
        // After the writer's answer has gone out: on SQLite the statements run on this thread.
        .then(() => new Promise((resolve) => setImmediate(resolve)))
        .then(() => check(cityIds))
        .catch(() => undefined);
    },
    /** Settles once every check queued so far has finished, pushes included. */
    settled: () => queue,
  };
}

export type AlertNotifier = ReturnType<typeof createAlertNotifier>;
