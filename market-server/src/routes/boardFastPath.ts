/**
 * The board read without the framework's request cycle: `GET /api/rates` and `GET /api/rates?city=N`,
 * read thousands of times between changes, are answered from the bytes kept for the board's version
 * (the same bytes, tags and headers the route sends). Anything else, and any read this path cannot
 * answer whole (an unknown city, a failure), goes to the framework as usual.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import type { ServerContext } from "../context.ts";
import { keptAnswer } from "../http/keptReplies.ts";
import { securityHeaderValues } from "../http/securityHeaders.ts";

const BOARD_PATH = /^\/api\/rates(?:\?city=([1-9]\d{0,8}))?$/;

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

export function boardFastPath(context: ServerContext, fallback: Handler): Handler {
  const { board } = context;

  async function answer(request: IncomingMessage, response: ServerResponse, cityId: string | undefined) {
    const city = await board.city(cityId === undefined ? undefined : Number(cityId));
    if (!city) return false;
    const kept = await board.boardReply(city, context.clock());
    const answer = keptAnswer(kept, request.headers["if-none-match"], request.headers["accept-encoding"]);
    const headers = { ...securityHeaderValues, ...answer.headers };
    if (answer.body) response.writeHead(answer.status, { ...headers, "content-length": answer.body.length });
    else response.writeHead(answer.status, headers);
    response.end(answer.body ?? undefined);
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
