/**
 * The server's limits against slow, greedy and hostile clients, with their defaults.
 */
import { readFileSync } from "node:fs";
import { availableParallelism } from "node:os";

export interface ServerLimits {
  /** Headers must arrive within this time, or the request gets 408 and its connection closes. */
  headersTimeoutMs: number;
  /** The whole request, body included, must arrive within this time. */
  requestTimeoutMs: number;
  /** How often the two timeouts above are checked. */
  timeoutCheckMs: number;
  /** An idle kept-alive connection closes after this time. */
  keepAliveTimeoutMs: number;
  /** Open connections at most; kept below the process's file limit. */
  maxConnections: number;
  /** Open connections per client address, event streams aside; a trusted proxy's are not capped. */
  connectionsPerAddress: number;
  streamsPerAddress: number;
  streamsTotal: number;
  /** Processes that hold event streams beside the server's own; 0 keeps them all in the server. */
  streamProcesses: number;
  /** Streams the server process holds itself; further ones go to the stream processes, one more started for every so many. */
  streamsInProcess: number;
  presencePerMinute: number;
  /** Presence reports per second from everyone together; past it a report gets 429 before its body is read. */
  presenceTotalPerSecond: number;
  clicksPerMinute: number;
  loginAttempts: number;
  loginWindowMs: number;
  loginGlobalPerMinute: number;
  /** The longest a login lock grows to. */
  loginMaxLockMs: number;
  maxDevices: number;
  deviceRetentionMs: number;
  /** Above this event-loop delay requests are shed with 503. */
  maxEventLoopDelayMs: number;
  jsonDepth: number;
  /** Operations a shop's devices may store per minute, together. */
  booksOpsPerMinute: number;
  /** Bytes of operations a shop may keep on the server. */
  booksBytesPerShop: number;
  /** Recovery attempts per client address per window, before a lock that doubles each time. */
  booksRecoverAttempts: number;
  booksRecoverWindowMs: number;
}

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

export const defaultLimits: ServerLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  timeoutCheckMs: 1_000,
  keepAliveTimeoutMs: 20_000,
  maxConnections: 12_000,
  connectionsPerAddress: 256,
  streamsPerAddress: 20,
  streamsTotal: 10_000,
  // Four cut the time an event takes to reach 10 000 streams about fourfold; one core stays with the server's requests.
  streamProcesses: Math.min(4, availableParallelism() - 1),
  // 250 streams take the server about 5 ms of writing per event, a few slices between requests; a holder
  // process (some 80 MB) is not worth starting for fewer.
  streamsInProcess: 250,
  presencePerMinute: 300,
  // A device reports about once a minute: 500 a second is some 30 000 devices in use at once.
  presenceTotalPerSecond: 500,
  clicksPerMinute: 60,
  loginAttempts: 10,
  loginWindowMs: 15 * MINUTE,
  loginGlobalPerMinute: 300,
  loginMaxLockMs: DAY,
  maxDevices: 50_000,
  deviceRetentionMs: 30 * DAY,
  maxEventLoopDelayMs: 1_000,
  jsonDepth: 32,
  booksOpsPerMinute: 6_000,
  booksBytesPerShop: 512 * 1024 * 1024,
  booksRecoverAttempts: 10,
  booksRecoverWindowMs: 15 * MINUTE,
};

// Files the process needs besides sockets: the database and its side files, static files being sent, logs.
const FILES_KEPT_FREE = 256;

/** The soft limit on open files, where the system tells it. */
export function openFileLimit(): number | undefined {
  try {
    const line = /^Max open files\s+(\d+|unlimited)/m.exec(readFileSync("/proc/self/limits", "utf8"));
    return line && line[1] !== "unlimited" ? Number(line[1]) : undefined;
  } catch {
    return undefined;
  }
}

/** The limits in force: connections below the file limit, and streams below the connections, so requests always find room. */
export function effectiveLimits(limits: ServerLimits, fileLimit = openFileLimit()): ServerLimits {
  const maxConnections =
    fileLimit === undefined
      ? limits.maxConnections
      : Math.max(16, Math.min(limits.maxConnections, fileLimit - FILES_KEPT_FREE));
  const roomForRequests = Math.max(8, Math.ceil(maxConnections / 10));
  return {
    ...limits,
    maxConnections,
    streamsTotal: Math.max(0, Math.min(limits.streamsTotal, maxConnections - roomForRequests)),
  };
}
