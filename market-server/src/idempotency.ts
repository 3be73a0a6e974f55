/**
 * Idempotency keys for admin writes: a write sent again with the same `Idempotency-Key`
 * (because its reply was lost) gets the stored reply instead of being saved twice.
 * Only successful replies are kept, for a day; a failed write may be retried with its key.
 */
import { createHash } from "node:crypto";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { ServerContext } from "./context.ts";
import { HttpError } from "./http.ts";

const KEEP_MS = 24 * 60 * 60 * 1000;
const WRITES = new Set(["POST", "PUT", "PATCH", "DELETE"]);
/**
 * Visible ASCII without spaces, 1 to 200 characters. A newline cannot occur, so the "\n" in
 * `flightKey` always parts the user id from the key.
 */
const KEY_PATTERN = /^[\x21-\x7e]{1,200}$/;

interface StoredReply {
  fingerprint: string;
  status: number;
  contentType: string;
  body: string;
}

declare module "fastify" {
  interface FastifyRequest {
    idempotency?: { key: string; fingerprint: string };
  }
}

/**
 * Method, URL and parsed body together decide whether a repeat is the same write. A missing body
 * hashes as `null`, and the same fields sent in another order give another fingerprint, since
 * `JSON.stringify` follows property order.
 */
function fingerprintOf(request: FastifyRequest): string {
  return createHash("sha256")
    .update(`${request.method} ${request.url}\n${JSON.stringify(request.body ?? null)}`)
    .digest("hex");
}

/** Hooks for a scope whose routes sit behind the admin guard (`adminUser` is set). */
export function idempotentWrites(scope: FastifyInstance, context: ServerContext): void {
  const { db } = context;
  const find = db.prepare(
    "SELECT fingerprint, status, content_type AS contentType, body FROM idempotent_replies WHERE user_id = ? AND key = ?",
  );
  const store = db.prepare(`
    INSERT OR REPLACE INTO idempotent_replies (user_id, key, fingerprint, status, content_type, body, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?)`);
  const forgetOld = db.prepare("DELETE FROM idempotent_replies WHERE created_at < ?");
  const inFlight = new Set<string>();
  // Both assertions rely on the `preHandler` hook, which returns early without `adminUser` and
  // sets `idempotency` before calling this.
  const flightKey = (request: FastifyRequest) => `${request.adminUser!.id}\n${request.idempotency!.key}`;

  scope.addHook("preHandler", async (request, reply) => {
    const key = request.headers["idempotency-key"];
    if (key === undefined || !WRITES.has(request.method) || !request.adminUser) return;
    if (typeof key !== "string" || !KEY_PATTERN.test(key)) throw new HttpError(400, "کلید تکرار درخواست (Idempotency-Key) معتبر نیست.");
    const fingerprint = fingerprintOf(request);
    const stored = find.get(request.adminUser.id, key) as StoredReply | undefined;
    if (stored) {
      if (stored.fingerprint !== fingerprint) throw new HttpError(422, "این کلید تکرار پیش‌تر برای درخواست دیگری به کار رفته است.");
      // `request.idempotency` is still unset here, so `onSend` does not store the replay again and
      // `onResponse` has no mark to clear.
      return reply.status(stored.status).type(stored.contentType).header("Idempotent-Replayed", "true").send(stored.body);
    }
    request.idempotency = { key, fingerprint };
    // No `await` stands between this test and the `add` below, so two requests in this process
    // cannot both pass.
    if (inFlight.has(flightKey(request))) {
      // Otherwise the refused request's `onResponse` would delete the mark of the first one, which
      // is still running.
      request.idempotency = undefined;
      throw new HttpError(409, "همین درخواست هنوز در حال انجام است؛ کمی بعد دوباره تلاش کنید.");
    }
    inFlight.add(flightKey(request));
  });

  scope.addHook("onSend", async (request, reply, payload) => {
    const pending = request.idempotency;
    // Replies of status 300 and up, streams and buffers go out unstored, so a repeat of them runs
    // the write again.
    if (!pending || reply.statusCode >= 300 || (payload !== undefined && payload !== null && typeof payload !== "string")) return payload;
    const now = context.clock();
    forgetOld.run(new Date(now - KEEP_MS).toISOString());
    const contentType = String(reply.getHeader("content-type") ?? "application/json; charset=utf-8");
    // Storing here, before `onResponse` drops the mark, means a repeat meets either the mark or
    // the row.
    store.run(request.adminUser!.id, pending.key, pending.fingerprint, reply.statusCode, contentType, payload ?? "", new Date(now).toISOString());
    return payload;
  });

  scope.addHook("onResponse", async (request) => {
    // Runs after failed replies too, which frees their key for a retry.
    if (request.idempotency) inFlight.delete(flightKey(request));
  });
}
