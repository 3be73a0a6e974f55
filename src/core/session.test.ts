/*
 * Checks how the session moves between memory and storage, and which stored texts count as signed
 * out. Storage is opened on a fresh memory backend before each use, since the session functions
 * read and write through it.
 */
import { describe, expect, it } from "vitest";
import { memoryBackend } from "./storage/storageBackends";
import { openStorage, storageGet } from "./storage/storage";
import { adminSession, endSession, loadSession, SESSION_KEY, setSessionUser, startSession } from "./session";

describe("admin session", () => {
  // The four texts fail at different points: one is not JSON, one has a token that is not a
  // string, one parses to null, and one has a user but no token.
  it.each([["garbage"], ['{"token":5}'], ["null"], ['{"user":{"username":"a"}}']])(
    "counts %j as signed out",
    async (text) => {
      await openStorage(memoryBackend({ [SESSION_KEY]: text }));
      loadSession();
      expect(adminSession.token).toBe("");
      expect(adminSession.user).toBeNull();
    },
  );

  it("keeps the token and user across a restart and forgets both on end", async () => {
    await openStorage(memoryBackend());
    startSession("t1", { username: "ali" });
    // Reads the stored text back over the live session, as a new run of the app would.
    loadSession();
    expect(adminSession).toMatchObject({ token: "t1", user: { username: "ali" } });
    setSessionUser({ username: "reza" });
    expect(JSON.parse(storageGet(SESSION_KEY) ?? "{}").user.username).toBe("reza");
    endSession();
    expect(storageGet(SESSION_KEY)).toBeNull();
    expect(adminSession.token).toBe("");
  });

  it("puts no user into a signed-out session", async () => {
    await openStorage(memoryBackend());
    endSession();
    // With an empty token setSessionUser returns before touching memory or storage, so a late
    // answer about the user cannot revive an ended session.
    setSessionUser({ username: "x" });
    expect(adminSession.user).toBeNull();
    expect(storageGet(SESSION_KEY)).toBeNull();
  });
});
