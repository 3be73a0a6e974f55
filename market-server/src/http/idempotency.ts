/**
 * Idempotency keys for admin writes: a write sent again with the same `Idempotency-Key`
 * (because its reply was lost) gets the stored reply instead of being saved twice.
 * Only successful replies are kept, for a day; a failed write may be retried with its key.
 */
import { createHash } from "node:crypto";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { HttpError } from "./errors.ts";
import type { Sql } from "../storage/sql.ts";

const KEEP_MS = 24 * 60 * 60 * 1000;
const ABANDONED_MS = 5 * 60 * 1000;
const WRITES = new Set(["POST", "PUT", "PATCH", "DELETE"]);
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

function fingerprintOf(request: FastifyRequest): string {
  return createHash("sha256")
    .update(`${request.method} ${request.url}\n${JSON.stringify(request.body ?? null)}`)
    .digest("hex");
}

/** Hooks for a scope whose routes sit behind the admin guard (`adminUser` is set). */
export function idempotentWrites(scope: FastifyInstance, context: { sql: Sql; clock: () => number }): void {
  const { sql } = context;
  const iso = (at: number) => new Date(at).toISOString();

  // The key is claimed in the database before the write runs (status 0 while in flight), so a retry that
  // reaches another instance meanwhile is refused rather than saved a second time.
  async function claim(userId: number, key: string, fingerprint: string, now: number): Promise<boolean> {
    // A claim left by an instance that died mid-write must not hold the key for a whole day.
    await sql.run("DELETE FROM idempotent_replies WHERE user_id = ? AND key = ? AND status = 0 AND created_at < ?", [
      userId,
      key,
      iso(now - ABANDONED_MS),
    ]);
    const claimed = await sql.run(
      "INSERT INTO idempotent_replies (user_id, key, fingerprint, status, content_type, body, created_at) VALUES (?, ?, ?, 0, '', '', ?) ON CONFLICT (user_id, key) DO NOTHING",
      [userId, key, fingerprint, iso(now)],
    );
    return claimed === 1;
  }

  scope.addHook("preHandler", async (request, reply) => {
    const key = request.headers["idempotency-key"];
    if (key === undefined || !WRITES.has(request.method) || !request.adminUser) return;
    if (typeof key !== "string" || !KEY_PATTERN.test(key))
      throw new HttpError(400, "کلید تکرار درخواست (Idempotency-Key) معتبر نیست.");
    const fingerprint = fingerprintOf(request);
    const userId = request.adminUser.id;
    const now = context.clock();
    if (await claim(userId, key, fingerprint, now)) {
      request.idempotency = { key, fingerprint };
      return;
    }
    const stored = await sql.get<StoredReply>(
      'SELECT fingerprint, status, content_type AS "contentType", body FROM idempotent_replies WHERE user_id = ? AND key = ?',
      [userId, key],
    );
    if (!stored || stored.status === 0)
      throw new HttpError(409, "همین درخواست هنوز در حال انجام است؛ کمی بعد دوباره تلاش کنید.");
    if (stored.fingerprint !== fingerprint)
      throw new HttpError(422, "این کلید تکرار پیش‌تر برای درخواست دیگری به کار رفته است.");
    return reply.status(stored.status).type(stored.contentType).header("Idempotent-Replayed", "true").send(stored.body);
  });

  scope.addHook("onSend", async (request, reply, payload) => {
    const pending = request.idempotency;
    if (
      !pending ||
      reply.statusCode >= 300 ||
      (payload !== undefined && payload !== null && typeof payload !== "string")
    )
      return payload;
    const now = context.clock();
    const contentType = String(reply.getHeader("content-type") ?? "application/json; charset=utf-8");
    await sql.run("DELETE FROM idempotent_replies WHERE created_at < ?", [iso(now - KEEP_MS)]);
    await sql.run(
      "UPDATE idempotent_replies SET status = ?, content_type = ?, body = ?, created_at = ? WHERE user_id = ? AND key = ?",
      [reply.statusCode, contentType, payload ?? "", iso(now), request.adminUser!.id, pending.key],
    );
    return payload;
  });

  // A write that failed or was refused leaves its key free, so it may be sent again with it.
  scope.addHook("onResponse", async (request) => {
    if (!request.idempotency) return;
    await sql.run("DELETE FROM idempotent_replies WHERE user_id = ? AND key = ? AND status = 0", [
      request.adminUser!.id,
      request.idempotency.key,
    ]);
  });
}
