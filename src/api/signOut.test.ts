/*
 * Checks that signing out ends the session in the same tick, whether the logout request succeeds,
 * fails or stays pending, and that no request leaves without a token. Before each test the storage
 * is reopened on a new memory backend and the global fetch is stubbed, so the request can be read
 * back from the mock's calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { memoryBackend } from "../core/storage/storageBackends";
import { openStorage, storageGet } from "../core/storage/storage";
import { adminSession, SESSION_KEY, startSession } from "../core/session";
import { signOut } from "./signOut";

const fetchMock = vi.fn<(url: string, init: RequestInit) => Promise<Response>>();

beforeEach(async () => {
  await openStorage(memoryBackend());
  fetchMock.mockReset();
  vi.stubGlobal("fetch", fetchMock);
});
afterEach(() => vi.unstubAllGlobals());

describe("signOut", () => {
  it.each([
    ["the server forgets the token", () => Promise.resolve(new Response(null, { status: 204 }))],
    ["the server cannot be reached", () => Promise.reject(new TypeError("Failed to fetch"))],
    ["the server never answers", () => new Promise<Response>(() => undefined)],
  ])("tells the server and ends the session at once when %s", async (_case, answer) => {
    fetchMock.mockImplementation(answer);
    startSession("token-1", { username: "ali" });
    // Nothing is awaited between this call and the expectations, so a sign-out that waited for the
    // server would fail here.
    signOut();
    expect(adminSession.token).toBe("");
    expect(storageGet(SESSION_KEY)).toBeNull();
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toMatch(/\/auth\/logout$/);
    expect(init).toMatchObject({ method: "POST", keepalive: true });
    expect((init.headers as Record<string, string>).Authorization).toBe("Bearer token-1");
    await Promise.resolve();
  });

  it("sends nothing without a session", () => {
    signOut();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
