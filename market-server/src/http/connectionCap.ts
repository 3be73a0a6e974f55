/**
 * A cap on the plain connections one client address holds, below the process's cap on all of
 * them, so one client cannot take every connection there is. A connection over the cap is closed
 * as it arrives. Event streams have their own caps and stop counting here once they open.
 * Connections from a trusted proxy are not capped: every client behind it shares its address,
 * so capping it would lock them all out; the proxy limits its own clients, and the process cap
 * still holds.
 */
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

export function capConnectionsPerAddress(server: Server, perAddress: number, trustedProxies: string[]): void {
  const isProxy = proxyMatcher(trustedProxies);
  const open = createAddressCounts();
  server.on("connection", (socket: Socket) => {
    if (socket.remoteAddress === undefined) return;
    const address = plainAddress(socket.remoteAddress);
    if (isProxy(address)) return;
    if (open.held(address) >= perAddress) {
      socket.destroy();
      return;
    }
    const release = open.add(address);
    releases.set(socket, release);
    socket.once("close", release);
  });
}

/** The connection has become an event stream, which its own caps cover. */
export function stopCountingConnection(socket: Socket): void {
  releases.get(socket)?.();
}
