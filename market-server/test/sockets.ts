/** Real-socket helpers: a listening test server, raw requests, and event streams. */
import { get, type IncomingMessage } from "node:http";
import { connect, type Socket } from "node:net";
import type { AddressInfo } from "node:net";
import { expect, onTestFinished } from "vitest";
import { makeServer } from "./helpers.ts";

export async function listening(overrides: Parameters<typeof makeServer>[0] = {}) {
  const server = await makeServer(overrides);
  await server.app.listen({ port: 0, host: "127.0.0.1" });
  const port = (server.app.server.address() as AddressInfo).port;
  return { ...server, port };
}

/**
 * Writes `head` (and then `drip` one byte at a time every `everyMs`) and gives what came back once the socket
 * closed, with how many bytes of the drip were still unsent then.
 */
export function rawRequest(port: number, head: string, drip = "", everyMs = 50) {
  return new Promise<{ text: string; unsent: number }>((resolve, reject) => {
    const socket: Socket = connect(port, "127.0.0.1", () => socket.write(head));
    let text = "";
    let next = 0;
    const timer = setInterval(() => {
      if (next < drip.length && socket.writable) socket.write(drip[next++]);
    }, everyMs);
    socket.setEncoding("utf8");
    socket.on("data", (chunk: string) => (text += chunk));
    socket.on("error", () => undefined);
    socket.on("close", () => {
      clearInterval(timer);
      resolve({ text, unsent: drip.length - next });
    });
    setTimeout(() => {
      socket.destroy();
      reject(new Error(`socket still open after 30 s; got ${JSON.stringify(text)}`));
    }, 30_000).unref();
  });
}

/** Opens `/api/events` and resolves once the status line is in; the caller destroys it. */
export function openStream(port: number, headers: Record<string, string> = {}) {
  return new Promise<IncomingMessage>((resolve, reject) => {
    get({ host: "127.0.0.1", port, path: "/api/events", headers, agent: false }, resolve).on("error", reject);
  });
}

/** An event stream on `port`, closed when the test ends, and everything it has heard so far. */
export async function listenOn(port: number) {
  const response = await openStream(port);
  onTestFinished(() => {
    response.destroy();
  });
  response.setEncoding("utf8");
  const heard = { text: "" };
  response.on("data", (chunk: string) => (heard.text += chunk));
  await expect.poll(() => heard.text).toContain(": connected");
  return heard;
}
