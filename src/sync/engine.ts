/**
 * The books' sync engine. One tab of the device runs it (the others only write their changes'
 * outbox rows): it seals and sends what is recorded here in batches, pulls what other devices
 * sent after the last operation it holds, and listens to the server's stream so that a change
 * made elsewhere arrives at once. Offline first: the books never wait for it; a failure only
 * changes the state mark and tries again later, with a growing pause.
 */
import { ApiError } from "../api/api";
import { onListChange, onOutboxWritten, syncTransaction } from "../core/storage/storage";
import { LIST_NAMES } from "../core/storage/storageBackends";
import { applicable, applyBodies } from "./applyOps";
import { booksHeaders, booksRequest, readEvents } from "./booksApi";
import { IDENTITY_KEY, KeyRing, LAST_SEQ_KEY, QUEUED_KEY, queueEveryRecord, type Identity } from "./identity";
import { dropSent, pendingCount, readClock, sealRows, sendingRows, type SendingRow } from "./outbox";
import { openOp, sealOp, type OpBody, type SealedOp } from "./opCrypto";
import { syncState } from "./syncState";
import { DEVICE_REMOVED, failureSentence, OP_REFUSED } from "./syncTexts";
import { olderKeys, sendDueKeyring } from "./keyChange";

const SEND_BATCH = 500;
const PULL_LIMIT = 500;
const FIRST_RETRY_MS = 1_000;
const LAST_RETRY_MS = 60_000;

/** An operation the device would not take: reported, never applied. */
class RefusedOp extends Error {}

export interface PulledOp extends SealedOp {
  seq: number;
  device: string;
  at: string;
}

interface OpsPage {
  ops: PulledOp[];
  lastSeq: number;
  more: boolean;
}

export interface EngineOptions {
  now?: () => number;
  /** Told how far a first sync onto this device has come. */
  onProgress?: (done: number, total: number) => void;
  /** Whether to keep the event stream open; tests that drive the engine by hand leave it closed. */
  listen?: boolean;
}

export class SyncEngine {
  private keys: KeyRing;
  private running: Promise<void> | null = null;
  private again = false;
  private retryMs = FIRST_RETRY_MS;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private stream: AbortController | null = null;
  private stopped = false;
  /** Only the tab that holds the engine's lock runs rounds; the others wait for it. */
  private started = false;
  private begin: () => void = () => undefined;
  private readonly begun = new Promise<void>((resolve) => (this.begin = resolve));
  private readonly unsubscribe: (() => void)[] = [];
  private readonly now: () => number;
  /** The newest operation the server announced. */
  private announced = 0;
  private streamRetryMs = FIRST_RETRY_MS;
  /** Epochs whose key was looked for in this round and not found: looked for again next round. */
  private readonly searched = new Set<number>();

  constructor(
    private identity: Identity,
    private readonly options: EngineOptions = {},
  ) {
    this.keys = new KeyRing(identity);
    this.now = options.now ?? Date.now;
  }

  start(): void {
    this.started = true;
    this.begin();
    syncState.linked = true;
    this.unsubscribe.push(onOutboxWritten(() => this.wake()));
    this.unsubscribe.push(onListChange(() => this.wake()));
    if (typeof window !== "undefined") {
      const online = () => this.wake(true);
      window.addEventListener("online", online);
      this.unsubscribe.push(() => window.removeEventListener("online", online));
    }
    this.wake();
  }

  stop(): void {
    this.stopped = true;
    clearTimeout(this.retryTimer);
    this.stream?.abort();
    this.unsubscribe.splice(0).forEach((off) => off());
  }

  /** The identity changed (a new key): the engine carries on with it. */
  updateIdentity(identity: Identity): void {
    this.identity = identity;
    this.keys.update(identity);
  }

  /** Runs one round soon; `now` skips a pause after a failure. */
  wake(now = false): void {
    if (this.stopped || !this.started) return;
    if (now) {
      clearTimeout(this.retryTimer);
      this.retryTimer = undefined;
    }
    if (this.retryTimer) return;
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = this.round().finally(() => {
      this.running = null;
      if (this.again && !this.retryTimer) {
        this.again = false;
        this.wake();
      }
    });
  }

  /** Resolves once no round is running; with `started`, only after this tab has begun running them. */
  async settled(started = false): Promise<void> {
    if (started) await this.begun;
    while (this.running) await this.running;
  }

  private async round(): Promise<void> {
    this.searched.clear();
    try {
      await this.send();
      await this.pull();
      await this.send();
      // Unlinked meanwhile: the state is no longer this engine's to set.
      if (this.stopped) return;
      this.retryMs = FIRST_RETRY_MS;
      syncState.offlineSince = undefined;
      syncState.lastError = undefined;
      syncState.phase = syncState.pending > 0 ? "sending" : "synced";
      if (this.options.listen !== false) this.listen();
    } catch (error) {
      this.failed(error);
    }
  }

  private failed(error: unknown): void {
    if (this.stopped) return;
    if (error instanceof ApiError && error.status === 401) {
      syncState.phase = "removed";
      syncState.lastError = error.message;
      this.stop();
      return;
    }
    if (error instanceof ApiError && error.status === 0) {
      syncState.phase = "offline";
      syncState.offlineSince ??= this.now();
    } else {
      syncState.phase = "error";
    }
    syncState.lastError = failureSentence(error);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      this.wake();
    }, this.retryMs);
    this.retryMs = Math.min(this.retryMs * 2, LAST_RETRY_MS);
  }

  private request<T>(path: string, method: "GET" | "POST" = "GET", body?: unknown): Promise<T> {
    return booksRequest<T>(this.identity.server, path, { method, body, token: this.identity.token });
  }

  /** Seals what was recorded and sends it in batches until the outbox is empty. */
  private async send(): Promise<void> {
    await sendDueKeyring((ops) => this.request("/books/ops", "POST", { ops }));
    for (;;) {
      let rows: SendingRow[] = [];
      await syncTransaction(async (access) => {
        if (!(await access.get("syncMeta", QUEUED_KEY))) await queueEveryRecord(access, LIST_NAMES, this.now());
        await sealRows(access, this.identity.deviceId, await readClock(access));
        rows = await sendingRows(access, SEND_BATCH);
        syncState.pending = await pendingCount(access);
      });
      if (rows.length === 0) return;
      syncState.phase = "sending";
      const key = await this.keys.get(this.identity.epoch);
      if (!key) throw new Error(OP_REFUSED);
      const ops = await Promise.all(
        rows.map((row) => sealOp(key, this.identity.shopId, this.identity.epoch, row.body, row.opId)),
      );
      await this.request("/books/ops", "POST", { ops });
      await syncTransaction(async (access) => {
        await dropSent(access, rows);
        syncState.pending = await pendingCount(access);
      });
    }
  }

  /** Takes in every operation after the last one held, page by page. */
  private async pull(): Promise<void> {
    let after = await this.lastSeq();
    for (;;) {
      const page = await this.request<OpsPage>(`/books/ops?after=${after}&limit=${PULL_LIMIT}`);
      const ops = Array.isArray(page?.ops) ? page.ops : [];
      if (syncState.restore) syncState.restore.total = Math.max(syncState.restore.total, page.lastSeq ?? 0);
      const bodies: OpBody[] = [];
      let taken = after;
      let refusal: Error | null = null;
      for (const op of ops) {
        if (!(op.seq > taken)) continue;
        const body = await this.open(op);
        if (!body) {
          refusal = new RefusedOp(OP_REFUSED);
          break;
        }
        if (body.device !== this.identity.deviceId && applicable(body)) bodies.push(body);
        taken = op.seq;
      }
      if (taken > after) {
        // Local changes are sealed first, so each one's base is the version it was made on.
        await syncTransaction(async (access) => {
          const clock = await sealRows(access, this.identity.deviceId, await readClock(access));
          access.put("syncMeta", await applyBodies(access, bodies, clock, this.now()), "clock");
          access.put("syncMeta", taken, LAST_SEQ_KEY);
          syncState.pending = await pendingCount(access);
        });
        syncState.merged = (syncState.merged ?? 0) + 1;
        after = taken;
        if (syncState.restore) {
          syncState.restore.done = Math.min(after, syncState.restore.total);
          this.options.onProgress?.(syncState.restore.done, syncState.restore.total);
        }
      }
      if (refusal) throw refusal;
      if (!page.more || ops.length === 0) break;
    }
    if (syncState.restore) syncState.restore = undefined;
  }

  private async open(op: PulledOp): Promise<OpBody | null> {
    let key = this.keys.get(op.epoch);
    if (!key && !this.searched.has(op.epoch)) {
      this.searched.add(op.epoch);
      // A device that joined with a newer key finds the older ones in the shop's key ring.
      const found = await olderKeys(this.identity, (path) => this.request(path), op.epoch);
      if (found) {
        await syncTransaction(async (access) => access.put("syncMeta", found, IDENTITY_KEY));
        this.updateIdentity(found);
      }
      key = this.keys.get(op.epoch);
    }
    // Sealed with a key this device could not find: refused like a damaged one.
    return key ? openOp(await key, this.identity.shopId, op) : null;
  }

  private async lastSeq(): Promise<number> {
    let seq = 0;
    await syncTransaction(async (access) => {
      seq = (await access.get<number>("syncMeta", LAST_SEQ_KEY)) ?? 0;
    });
    return seq;
  }

  /** Keeps the server's event stream open; it reconnects after the next successful round. */
  private listen(): void {
    if (this.stream || typeof fetch === "undefined") return;
    const controller = new AbortController();
    this.stream = controller;
    void fetch(`${this.identity.server}/books/events`, {
      headers: booksHeaders(this.identity.token, false),
      signal: controller.signal,
    })
      .then(async (response) => {
        if (response.status === 401) throw new ApiError(DEVICE_REMOVED, 401);
        if (!response.ok || !response.body) return;
        await readEvents(response.body, ({ event, data }) => {
          if (event === "removed") this.failed(new ApiError(DEVICE_REMOVED, 401));
          if (event !== "ops") return;
          this.streamRetryMs = FIRST_RETRY_MS;
          const seq = announcedSeq(data);
          if (Number.isFinite(seq) && seq > this.announced) {
            this.announced = seq;
            this.wake(true);
          }
        });
      })
      .catch((error: unknown) => {
        if (error instanceof ApiError && error.status === 401) this.failed(error);
      })
      .finally(() => {
        if (this.stream !== controller) return;
        this.stream = null;
        // The stream ended (a restart, a lost network): a round finds what was missed and listens again.
        if (this.stopped) return;
        setTimeout(() => this.wake(), this.streamRetryMs);
        // A server without the stream, or one that keeps cutting it, is asked less and less often.
        this.streamRetryMs = Math.min(this.streamRetryMs * 2, LAST_RETRY_MS);
      });
  }
}

/** The sequence number an "ops" event names; NaN for data that does not say. */
function announcedSeq(data: string): number {
  try {
    return Number((JSON.parse(data) as { lastSeq?: unknown } | null)?.lastSeq);
  } catch {
    return Number.NaN;
  }
}
