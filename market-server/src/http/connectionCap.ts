/**
 * A cap on the plain connections one client address holds, below the process's cap on all of
 * them, so one client cannot take every connection there is, and room made near that cap (below).
 * A connection over its address's share is closed as it arrives. Event streams have their own caps and stop counting here once they open.
 * Connections from a trusted proxy are not capped: every client behind it shares its address,
 * so capping it would lock them all out; the proxy limits its own clients, and the process cap
 * still holds.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { BlockList, isIPv4, isIPv6, type Server, type Socket } from "node:net";
import { createAddressCounts } from "./addressCounts.ts";

const releases = new WeakMap<Socket, () => void>();

// The names TRUST_PROXY accepts, with the ranges proxy-addr (behind Fastify's trustProxy) gives them.
const NAMED_RANGES: Record<string, string[]> = {
  loopback: ["127.0.0.0/8", "::1/128"],
  linklocal: ["169.254.0.0/16", "fe80::/10"],
  uniquelocal: ["10.0.0.0/8", "172.16.0.0/12", "192.168.0.0/16", "fc00::/7"],
};

/** An IPv4 peer on a dual-stack socket shows as ::ffff:a.b.c.d; it is the same client as a.b.c.d. */
function plainAddress(address: string): string {
  return address.startsWith("::ffff:") && isIPv4(address.slice(7)) ? address.slice(7) : address;
}

/** Whether an address is one of the TRUST_PROXY entries (addresses, subnets, or the names above). */
export function proxyMatcher(entries: string[]): (address: string) => boolean {
  const list = new BlockList();
  for (const entry of entries.flatMap((entry) => NAMED_RANGES[entry] ?? [entry])) {
    const [address, prefix] = entry.split("/");
    const family = isIPv6(address) ? "ipv6" : "ipv4";
    if (prefix === undefined) list.addAddress(address, family);
    else list.addSubnet(address, Number(prefix), family);
  }
  return (address) => {
    const plain = plainAddress(address);
    return list.check(plain, isIPv6(plain) ? "ipv6" : "ipv4");
  };
}

interface Held {
  socket: Socket;
  openedAt: number;
  /** The request whose response is being made; the connection is busy until it is sent. */
  serving?: IncomingMessage;
}

// Past this share of the total cap, connections still sending a request give way to new ones.
const CROWDED_SHARE = 0.9;
// However full the server is, an address may always hold this many.
const SMALLEST_SHARE = 4;

/** Whether the connection is only waiting on its client: idle, or with headers or a body not all in. */
const waitingOnClient = ({ serving }: Held) => serving === undefined || !serving.complete;

/**
 * Caps connections per address and makes room near the total cap. An address may hold
 * `perAddress` while the server is at most half full, and a share that shrinks with the room left
 * beyond that,
 * so that a crowd of addresses cannot take every place either. Once the connections pass 90 % of
 * `total`, each new one closes the connection that is only waiting on its client and has been open
 * longest for the fewest bytes it sent (the oldest and least progressed first), so a slow-header or slow-body flood
 * can never lock a new client out; a connection whose request is being answered is never closed.
 */
export function capConnectionsPerAddress(
  server: Server,
  perAddress: number,
  trustedProxies: string[],
  total = server.maxConnections,
): void {
  const isProxy = proxyMatcher(trustedProxies);
  const open = createAddressCounts();
  const held = new Set<Held>();
  const heldBySocket = new WeakMap<Socket, Held>();
  let all = 0;

  // The full share up to half the total; from there it falls in step with the room left.
  const share = () =>
    Math.max(
      Math.min(perAddress, SMALLEST_SHARE),
      Math.floor(perAddress * Math.min(1, (2 * Math.max(0, total - all)) / total)),
    );

  /** Closes the waiting connection that has been open longest for what little it sent. */
  function makeRoom(now: number): void {
    let slowest: Held | undefined;
    let slowestScore = -1;
    for (const candidate of held) {
      if (!waitingOnClient(candidate)) continue;
      // Age counts most; each kilobyte sent halves, thirds… the claim of an old connection to stay.
      const score = (now - candidate.openedAt) / (1 + candidate.socket.bytesRead / 1024);
      if (score > slowestScore) {
        slowest = candidate;
        slowestScore = score;
      }
    }
    slowest?.socket.destroy();
  }

  server.on("request", (request: IncomingMessage, response: ServerResponse) => {
    const entry = heldBySocket.get(request.socket);
    if (!entry) return;
    entry.serving = request;
    response.once("finish", () => {
      if (entry.serving === request) entry.serving = undefined;
    });
  });

  server.on("connection", (socket: Socket) => {
    all += 1;
    socket.once("close", () => (all -= 1));
    if (socket.remoteAddress === undefined) return;
    const address = plainAddress(socket.remoteAddress);
    const trusted = isProxy(address);
    if (!trusted && open.held(address) >= share()) {
      socket.destroy();
      return;
    }
    if (all > total * CROWDED_SHARE) makeRoom(Date.now());
    const entry: Held = { socket, openedAt: Date.now() };
    held.add(entry);
    heldBySocket.set(socket, entry);
    const release = trusted ? () => undefined : open.add(address);
    const forget = () => {
      held.delete(entry);
      release();
    };
    releases.set(socket, forget);
    socket.once("close", forget);
  });
}

/** The connection has become an event stream, which its own caps cover. */
export function stopCountingConnection(socket: Socket): void {
  releases.get(socket)?.();
}
