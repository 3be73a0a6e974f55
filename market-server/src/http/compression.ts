/**
 * Compresses large API answers for clients that accept it. Static files come compressed from the
 * build; event streams are written by hand and never pass this hook.
 */
import type { FastifyInstance } from "fastify";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

// Below this the saving is lost in headers and CPU.
export const SMALLEST_COMPRESSED = 1024;
const COMPRESSIBLE = /^(application\/(json|manifest\+json)|text\/)/;

type Encoding = "br" | "gzip";

/** The encoding to answer with for an Accept-Encoding header: brotli first, then gzip; q=0 refuses one. */
export function chooseEncoding(header: string | string[] | undefined): Encoding | null {
  const accepted = new Map<string, number>();
  for (const part of String(header ?? "").split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    const weight = q ? Number(q.slice(2)) : 1;
    accepted.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: Encoding) => accepted.get(name) ?? (accepted.has("*") ? accepted.get("*")! : 0);
  const best = (["br", "gzip"] as const).filter((name) => weightOf(name) > 0);
  if (best.length === 0) return null;
  return best.reduce((a, b) => (weightOf(b) > weightOf(a) ? b : a));
}

function addVary(current: unknown): string {
  const values = String(current ?? "")
    .split(",")
    .map((v) => v.trim())
    .filter(Boolean);
  if (!values.some((v) => v.toLowerCase() === "accept-encoding" || v === "*")) values.push("Accept-Encoding");
  return values.join(", ");
}

export function compressReplies(app: FastifyInstance): void {
  app.addHook("onSend", async (request, reply, payload) => {
    // Only reads: writes are small, and the idempotency store keeps their answers as sent.
    if (request.method !== "GET") return payload;
    if (typeof payload !== "string" && !Buffer.isBuffer(payload)) return payload;
    if (reply.hasHeader("content-encoding")) return payload;
    if (!COMPRESSIBLE.test(String(reply.getHeader("content-type") ?? ""))) return payload;
    // Whether the answer is compressed depends on the header, even when this one is not.
    reply.header("vary", addVary(reply.getHeader("vary")));
    const body = typeof payload === "string" ? Buffer.from(payload) : payload;
    if (body.length < SMALLEST_COMPRESSED) return payload;
    const encoding = chooseEncoding(request.headers["accept-encoding"]);
    if (!encoding) return payload;
    // Quality 5 compresses a board close to gzip -9's size in a fraction of brotli 11's time.
    const compressed =
      encoding === "br"
        ? brotliCompressSync(body, {
            params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
          })
        : gzipSync(body, { level: 6 });
    reply.header("content-encoding", encoding);
    reply.removeHeader("content-length");
    return compressed;
  });
}
