/**
 * The board read without the framework's request cycle: `GET /api/rates` and `GET /api/rates?city=N`,
 * read thousands of times between changes, are answered from the bytes kept for the board's version
 * (the same bytes, tags and headers the route sends). Anything else, and any read this path cannot
 * answer whole (an unknown city, a failure), goes to the framework as usual.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import type { ServerContext } from "../context.ts";
import { chooseEncoding } from "../http/compression.ts";
import { matchesEtag } from "../http/keptReplies.ts";
import { securityHeaderValues } from "../http/securityHeaders.ts";

const BOARD_PATH = /^\/api\/rates(?:\?city=([1-9]\d{0,8}))?$/;

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

export function boardFastPath(context: ServerContext, fallback: Handler): Handler {
  const { board } = context;

  async function answer(request: IncomingMessage, response: ServerResponse, cityId: string | undefined) {
    const city = await board.city(cityId === undefined ? undefined : Number(cityId));
    if (!city) return false;
    const kept = await board.boardReply(city, context.clock());
    const headers: Record<string, string | number> = {
      ...securityHeaderValues,
      etag: kept.etag,
      "cache-control": "no-cache",
      vary: "Accept-Encoding",
    };
    if (matchesEtag(request.headers["if-none-match"], kept.etag)) {
      response.writeHead(304, headers).end();
      return true;
    }
    const encoding = kept.br ? chooseEncoding(request.headers["accept-encoding"]) : null;
    const body = (encoding === "br" ? kept.br : encoding === "gzip" ? kept.gzip : null) ?? kept.raw;
    headers["content-type"] = "application/json; charset=utf-8";
    headers["content-length"] = body.length;
    if (body !== kept.raw) headers["content-encoding"] = encoding!;
    response.writeHead(200, headers).end(body);
    return true;
  }

  return (request, response) => {
    const match = request.method === "GET" ? BOARD_PATH.exec(request.url ?? "") : null;
    if (!match) return fallback(request, response);
    answer(request, response, match[1]).then(
      (answered) => answered || fallback(request, response),
      () => (response.headersSent ? response.destroy() : fallback(request, response)),
    );
  };
}
