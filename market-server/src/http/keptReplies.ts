/**
 * Answers made once per version of their data and kept as bytes: the JSON text, its brotli and gzip
 * forms and a strong ETag. A read is then a lookup and a write of bytes the server already holds, and a
 * client that holds the current version gets a 304 with no body.
 */
import { createHash } from "node:crypto";
import type { FastifyReply, FastifyRequest } from "fastify";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { Sql } from "../storage/sql.ts";
import { chooseEncoding, SMALLEST_COMPRESSED } from "./compression.ts";

export interface KeptReply {
  etag: string;
  raw: Buffer;
  br: Buffer | null;
  gzip: Buffer | null;
}

/** Made once per version, so the highest brotli quality that stays quick on a board is affordable. */
export function keepReply(json: string): KeptReply {
  const raw = Buffer.from(json);
  const etag = `"${createHash("sha256").update(raw).digest("base64url").slice(0, 27)}"`;
  if (raw.length < SMALLEST_COMPRESSED) return { etag, raw, br: null, gzip: null };
  const br = brotliCompressSync(raw, {
    params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
  });
  return { etag, raw, br, gzip: gzipSync(raw, { level: 9 }) };
}

/** Whether an If-None-Match header names `etag` (or is "*"); weak forms compare by their opaque part. */
export function matchesEtag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header.split(",").some((part) => {
    const tag = part.trim();
    return tag === "*" || tag === etag || tag === `W/${etag}`;
  });
}

const JSON_TYPE = "application/json; charset=utf-8";

export interface KeptAnswer {
  status: 200 | 304;
  headers: Record<string, string>;
  body: Buffer | null;
}

/** What to answer a read with: the tag and caching headers always, 304 for the current tag, else the form asked for. */
export function keptAnswer(
  kept: KeptReply,
  ifNoneMatch: string | undefined,
  acceptEncoding: string | string[] | undefined,
): KeptAnswer {
  // Every copy must be checked again before use, and the answer depends on Accept-Encoding.
  const headers: Record<string, string> = { etag: kept.etag, "cache-control": "no-cache", vary: "Accept-Encoding" };
  if (matchesEtag(ifNoneMatch, kept.etag)) return { status: 304, headers, body: null };
  headers["content-type"] = JSON_TYPE;
  const encoding = kept.br ? chooseEncoding(acceptEncoding) : null;
  const packed = encoding === "br" ? kept.br : encoding === "gzip" ? kept.gzip : null;
  if (!encoding || !packed) return { status: 200, headers, body: kept.raw };
  headers["content-encoding"] = encoding;
  return { status: 200, headers, body: packed };
}

export function sendKept(request: FastifyRequest, reply: FastifyReply, kept: KeptReply): FastifyReply {
  const answer = keptAnswer(kept, request.headers["if-none-match"], request.headers["accept-encoding"]);
  reply.status(answer.status).headers(answer.headers);
  return answer.body ? reply.send(answer.body) : reply.send();
}

/**
 * Kept answers by key, each valid for one version. Concurrent reads of a version not yet made wait for
 * the one making it; a slower make of an older version never replaces a newer one.
 */
export function createKeptReplies() {
  const kept = new Map<string, { version: number; reply: Promise<KeptReply> }>();
  return {
    get(key: string, version: number, make: () => Promise<string>): Promise<KeptReply> {
      const hit = kept.get(key);
      if (hit && hit.version === version) return hit.reply;
      const reply = make().then(keepReply);
      if (!hit || hit.version < version) kept.set(key, { version, reply });
      // A failed make is not kept: the next read tries again.
      reply.catch(() => {
        if (kept.get(key)?.reply === reply) kept.delete(key);
      });
      return reply;
    },
  };
}

export type KeptReplies = ReturnType<typeof createKeptReplies>;

/** The counter that every change of the public lists moves. */
export async function publicVersion(sql: Sql): Promise<number> {
  const row = await sql.get<{ version: number | string }>("SELECT version FROM public_version WHERE id = 1");
  return Number(row?.version ?? 0);
}

/** The counter that every change a board shows moves, for answers made from rates. */
export async function boardVersion(sql: Sql): Promise<number> {
  const row = await sql.get<{ version: number | string }>("SELECT version FROM board_version WHERE id = 1");
  return Number(row?.version ?? 0);
}

/**
 * Serves answers kept per version of a counter their tables move (the public lists' own, unless
 * `readVersion` says otherwise). The counter is read on every request, so a change made through any
 * server on the database is seen by the next read here.
 */
export function createPublicReplies(sql: Sql, readVersion: (sql: Sql) => Promise<number> = publicVersion) {
  const kept = createKeptReplies();
  return async function servePublic(
    request: FastifyRequest,
    reply: FastifyReply,
    key: string,
    make: () => Promise<unknown>,
  ): Promise<FastifyReply> {
    const version = await readVersion(sql);
    return sendKept(request, reply, await kept.get(key, version, async () => JSON.stringify(await make())));
  };
}
