/**
 * Events shared by every instance on one PostgreSQL database. An event is delivered to this instance's
 * own streams at once and sent to the others with NOTIFY; each instance LISTENs on one dedicated
 * connection. When that connection is lost, notifications sent meanwhile are gone, so after it is back
 * and listening again the own streams are told to refresh everything.
 */
import { randomUUID } from "node:crypto";
import pg from "pg";

const CHANNEL = "market_events";
// What a full refresh is made of: a rate event without cities is read by boards as "every city changed".
const REFRESH: Array<[string, unknown]> = [
  ["rates", {}],
  ["oil", {}],
];

export interface SharedEvents {
  /** Delivers to the own streams and queues the event for the other instances. */
  publish(event: string, data: unknown): void;
  /** Settles once every event published so far has been handed to the database. */
  flushed(): Promise<void>;
  close(): Promise<void>;
}

export interface SharedEventOptions {
  url: string;
  /** Hands an event to this instance's streams. */
  deliver: (event: string, data: unknown) => void;
  /** Shown as the connections' application_name, so an operator can tell the instances apart. */
  instance?: string;
  /** Pause before trying again after the listening connection is lost. */
  retryMs?: number;
  /** Told of every (re)connected listener, for tests and logs. */
  onListening?: () => void;
}

export async function createSharedEvents(options: SharedEventOptions): Promise<SharedEvents> {
  const origin = randomUUID();
  const retryMs = options.retryMs ?? 1000;
  const connection = { connectionString: options.url, application_name: options.instance ?? "market-server" };
  const sender = new pg.Pool({ ...connection, max: 2, connectionTimeoutMillis: 10_000 });
  sender.on("error", () => undefined);
  let listener: pg.Client | undefined;
  let closed = false;
  let retry: NodeJS.Timeout | undefined;
  let sending: Promise<void> = Promise.resolve();

  function heard(message: pg.Notification) {
    if (message.channel !== CHANNEL || !message.payload) return;
    let parsed: { origin?: unknown; event?: unknown; data?: unknown };
    try {
      parsed = JSON.parse(message.payload) as typeof parsed;
    } catch {
      // Anyone with access to the database may notify this channel; what is not ours is let go.
      return;
    }
    if (parsed.origin !== origin && typeof parsed.event === "string") options.deliver(parsed.event, parsed.data ?? {});
  }

  async function listen(): Promise<void> {
    const client = new pg.Client(connection);
    client.on("notification", heard);
    client.on("error", () => undefined);
    client.on("end", () => {
      if (listener !== client) return;
      listener = undefined;
      if (!closed) later(true);
    });
    try {
      await client.connect();
      await client.query(`LISTEN ${CHANNEL}`);
    } catch (error) {
      await client.end().catch(() => undefined);
      throw error;
    }
    listener = client;
    options.onListening?.();
  }

  function later(refresh: boolean) {
    retry = setTimeout(() => {
      listen().then(
        () => {
          if (refresh) for (const [event, data] of REFRESH) options.deliver(event, data);
        },
        () => {
          if (!closed) later(refresh);
        },
      );
    }, retryMs);
    retry.unref();
  }

  async function send(payload: string): Promise<void> {
    while (!closed) {
      try {
        await sender.query("SELECT pg_notify($1, $2)", [CHANNEL, payload]);
        return;
      } catch {
        await new Promise((resolve) => setTimeout(resolve, retryMs).unref());
      }
    }
  }

  await listen();

  return {
    publish(event, data) {
      options.deliver(event, data);
      const payload = JSON.stringify({ origin, event, data });
      // In order, one after another; while the database is away the event waits and is sent once it is back.
      sending = sending.then(() => send(payload));
    },
    flushed: () => sending,
    async close() {
      closed = true;
      clearTimeout(retry);
      await sending;
      const client = listener;
      listener = undefined;
      await client?.end().catch(() => undefined);
      await sender.end();
    },
  };
}
