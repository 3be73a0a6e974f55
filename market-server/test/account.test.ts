/*
 * Drives the sign-in routes through in-process requests and checks their answers, and in places
 * the rows left in the users and tokens tables. Tests build their own server with `makeServer`,
 * which goes into the shared `server` variable so that the hook after each test can close it;
 * helpers that read the variable work only once it is assigned. Time comes from `server.clock`, so
 * windows, locks and token lifetimes pass by adding milliseconds to it instead of waiting. Many
 * checks depend on the order of requests, because each one may use up an attempt or end a session
 * that a later line relies on.
 */
import { randomBytes, scryptSync } from "node:crypto";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { admin, bearer, login, makeServer, tempDir } from "./helpers.ts";

let server: Awaited<ReturnType<typeof makeServer>>;
// The optional chaining covers a first test whose `makeServer` rejected: `server` is then still
// undefined, and the hook would add a second error on top of the real one.
afterEach(() => server?.app.close());

describe("POST /api/auth/login", () => {
  it("gives a token and the user, and the token opens /auth/me", async () => {
    server = await makeServer({ seed: false });
    // The name is sent with blanks around it, yet the answer below must say plain `admin`, so the
    // name has to be trimmed before the lookup.
    const response = await server.app.inject({
      method: "POST",
      url: "/api/auth/login",
      payload: { ...admin, username: " admin " },
    });
    expect(response.statusCode).toBe(200);
    const { token, user } = response.json();
    expect(user).toEqual({ username: "admin" });
    // 32 bytes is the decoded length; as unpadded base64url the token itself is 43 characters.
    expect(Buffer.from(token, "base64url")).toHaveLength(32);
    const me = await server.app.inject({ url: "/api/auth/me", headers: bearer(token) });
    expect(me.json()).toEqual({ user: { username: "admin" } });
  });

  it("stores neither the password nor the token in the clear", async () => {
    server = await makeServer({ seed: false });
    const token = await login(server.app);
    // The table is read without a WHERE because the admin is the account under test even with
    // `seed: false`; the `!` turns a missing row into a failure at the next access.
    const user = (await server.context.sql.get<{ hash: string }>("SELECT password_hash AS hash FROM users"))!;
    expect(user.hash).toMatch(/^scrypt\$/);
    expect(user.hash).not.toContain(admin.password);
    const stored = await server.context.sql.all<{ hash: string }>("SELECT token_hash AS hash FROM tokens");
    // This compares whole values: no stored hash may equal the token the client holds, so reading
    // the table does not give a usable bearer value.
    expect(stored.map((row) => row.hash)).not.toContain(token);
  });

  it("hashes at a cost of at least N·p = 5·2^14 with r = 8, and upgrades a cheaper stored hash at login", async () => {
    server = await makeServer({ seed: false });
    // Reads the cost out of a stored hash of the form `scrypt$N$r$p$salt$key`. `Number` makes NaN
    // of the word and usually of the two base64 fields, which are not used. For
    // `scrypt$16384$8$1$…` the result is work 16384 and r 8. Base64 has no `$`, so the split
    // cannot cut through the salt or the key.
    const cost = (hash: string) => {
      const [, n, r, p] = hash.split("$").map(Number);
      return { work: n * p, r };
    };
    // Reads the row anew on each call, which is what lets the same helper show the hash before and
    // after a login.
    const stored = async () =>
      (await server.context.sql.get<{ hash: string }>("SELECT password_hash AS hash FROM users"))!.hash;
    // 5 · 2^14 is 81920. Only the product N·p is compared, so another split of the same work would
    // pass too, but any other total fails, a higher one included.
    expect(cost(await stored())).toEqual({ work: 5 * 2 ** 14, r: 8 });

    // A hash made with the old, cheaper setting still logs in and is then replaced.
    const salt = randomBytes(16);
    // One fifth of the present work: 16384 · 1 against 81920. The salt, the 64-byte key and the
    // field order must match what the server parses, or the login below would fail for the wrong
    // reason.
    const key = scryptSync(admin.password, salt, 64, { N: 2 ** 14, r: 8, p: 1 });
    const cheap = ["scrypt", 2 ** 14, 8, 1, salt.toString("base64"), key.toString("base64")].join("$");
    // Without a WHERE this overwrites the hash of every user, which suits a database whose only
    // account of interest is the admin.
    await server.context.sql.run("UPDATE users SET password_hash = ?", [cheap]);
    await login(server.app);
    expect(await stored()).not.toBe(cheap);
    expect(cost(await stored())).toEqual({ work: 5 * 2 ** 14, r: 8 });
    // Logging in once more shows that the replacement was made from the same password; an upgrade
    // that stored a wrong hash would satisfy the two checks above and still lock the user out.
    await login(server.app);
  });

  // A wrong password and an unknown name share 401, so the status does not tell which names exist.
  // A blank name, a missing password and a numeric password are malformed input and get 400
  // instead.
  it.each([
    [{ username: "admin", password: "wrong" }, 401],
    [{ username: "nobody", password: admin.password }, 401],
    [{ username: "   ", password: "x" }, 400],
    [{ username: "admin" }, 400],
    [{ username: "admin", password: 12345 }, 400],
  ])("refuses %j with %i", async (payload, status) => {
    server = await makeServer({ seed: false });
    const response = await server.app.inject({ method: "POST", url: "/api/auth/login", payload });
    expect(response.statusCode).toBe(status);
    // The range is the Arabic Unicode block, which Persian is written in. One such letter is
    // enough, so this checks the language of the message and not its wording.
    expect(response.json().error).toMatch(/[\u0600-\u06FF]/);
  });

  // PostgreSQL text cannot hold a NUL character, so such a name has to be turned away before it
  // reaches a query; otherwise the driver's error would surface as a server failure.
  it("refuses a user name with a NUL with 400, never a failure of the database", async () => {
    server = await makeServer({ seed: false });
    const response = await server.app.inject({
      method: "POST",
      url: "/api/auth/login",
      payload: { username: "admin\u0000", password: admin.password },
    });
    expect(response.statusCode).toBe(400);
  });

  it("refuses fields it does not know, naming them", async () => {
    server = await makeServer({ seed: false });
    const response = await server.app.inject({
      method: "POST",
      url: "/api/auth/login",
      payload: { ...admin, remember: true },
    });
    expect(response.statusCode).toBe(400);
    expect(response.json().error).toBe("فیلد «remember» شناخته‌شده نیست.");
  });

  // Both servers open one database file, so whatever they agree on must be stored there and not in
  // the memory of either process.
  it("counts attempts on every server of one database together, and a session holds on each until logout", async () => {
    const dir = tempDir("market-shared-");
    const options = {
      seed: false,
      databasePath: join(dir, "market.db"),
      loginLimit: { attempts: 2, windowMs: 60_000 },
    };
    server = await makeServer(options);
    // The hook after each test closes only `server`, so this second one is closed in the `finally`
    // below, even when an expectation fails.
    const other = await makeServer(options);
    try {
      const attempt = (target: typeof server, password = "bad") =>
        target.app.inject({
          method: "POST",
          url: "/api/auth/login",
          remoteAddress: "10.0.0.1",
          payload: { username: "admin", password },
        });
      // With two attempts allowed, one failure on each server makes 1 + 1 = 2 and spends the
      // limit. The third try has the right password and still gets 429; separate counters would
      // stand at one each and let it in.
      expect((await attempt(server)).statusCode).toBe(401);
      expect((await attempt(other)).statusCode).toBe(401);
      expect((await attempt(server, admin.password)).statusCode).toBe(429);
      // The name is the one just locked, so this login can succeed only because it is counted
      // under a different client address than the tries above.
      const token = await login(other.app);
      const me = (target: typeof server) =>
        target.app.inject({ method: "GET", url: "/api/auth/me", headers: bearer(token) });
      expect((await me(server)).statusCode).toBe(200);
      await other.app.inject({ method: "POST", url: "/api/auth/logout", headers: bearer(token) });
      // The logout went to `other` alone. A 401 from `server` as well shows that it looks the
      // token up again and does not go on accepting one it answered 200 for a moment ago.
      expect([(await me(server)).statusCode, (await me(other)).statusCode]).toEqual([401, 401]);
    } finally {
      await other.app.close();
    }
  });

  it("limits attempts per address per window, then lets them in again", async () => {
    server = await makeServer({ seed: false, loginLimit: { attempts: 3, windowMs: 60_000 } });
    // The defaults make a failing try from one fixed address, so a bare `attempt()` is one more
    // strike against the same counter.
    const attempt = (remoteAddress = "10.0.0.1", password = "bad") =>
      server.app.inject({
        method: "POST",
        url: "/api/auth/login",
        remoteAddress,
        payload: { username: "admin", password },
      });
    for (let index = 0; index < 3; index++) expect((await attempt()).statusCode).toBe(401);
    // The right password is used on purpose: a 429 here proves that the limit is checked before
    // the password can decide the outcome.
    const limited = await attempt("10.0.0.1", admin.password);
    expect(limited.statusCode).toBe(429);
    // The clock has not moved since the failures, so the whole window of 60,000 ms is still to
    // come, given in seconds as the header requires.
    expect(limited.headers["retry-after"]).toBe("60");
    expect(limited.json().error).toMatch(/[\u0600-\u06FF]/);
    // No proxy is trusted, so a forged forwarding header does not pass for a fresh address.
    const forged = await server.app.inject({
      method: "POST",
      url: "/api/auth/login",
      remoteAddress: "10.0.0.1",
      headers: { "x-forwarded-for": "10.9.9.9", "x-real-ip": "10.9.9.9" },
      payload: admin,
    });
    // The credentials are right and the forwarding headers name a new client, so anything but 429
    // would mean the counter followed the headers instead of the connection.
    expect(forged.statusCode).toBe(429);
    expect((await attempt("10.0.0.2", admin.password)).statusCode).toBe(200);
    // Moving the clock by exactly the window is enough, so the lock is already over at the
    // 60,000th millisecond and not one later.
    server.clock.now += 60_000;
    expect((await attempt("10.0.0.1", admin.password)).statusCode).toBe(200);
  });

  it("refuses an oversized body with 413 and an unreadable one with 400", async () => {
    // The limit is lowered to 1024 bytes so that a password of 4000 characters exceeds it without
    // a large payload.
    server = await makeServer({ seed: false, bodyLimit: 1024 });
    const big = await server.app.inject({
      method: "POST",
      url: "/api/auth/login",
      payload: { username: "admin", password: "x".repeat(4000) },
    });
    expect(big.statusCode).toBe(413);
    expect(big.json().error).toMatch(/[\u0600-\u06FF]/);
    // A string payload is sent as it stands, so the content type must be given by hand for the
    // body to reach the JSON parser at all.
    const broken = await server.app.inject({
      method: "POST",
      url: "/api/auth/login",
      headers: { "content-type": "application/json" },
      payload: "{not json",
    });
    expect(broken.statusCode).toBe(400);
    expect(broken.json().error).toMatch(/[\u0600-\u06FF]/);
  });
});

describe("login limits", () => {
  // Reads `server` when called, not when defined, so each test must assign its server first. The
  // address is a required argument because these tests are about whom a failure is counted
  // against.
  const attempt = (remoteAddress: string, username: string, password = "bad", headers: Record<string, string> = {}) =>
    server.app.inject({
      method: "POST",
      url: "/api/auth/login",
      remoteAddress,
      headers,
      payload: { username, password },
    });

  it("counts per address and user name, so a stranger's failures lock out neither the operator nor another name", async () => {
    server = await makeServer({ seed: false, loginLimit: { attempts: 2, windowMs: 60_000 } });
    for (let index = 0; index < 2; index++) expect((await attempt("10.0.0.1", "admin")).statusCode).toBe(401);
    expect((await attempt("10.0.0.1", "admin", admin.password)).statusCode).toBe(429);
    // 401 and not 429 is the point: the other name has a counter of its own, although the address
    // is already locked for `admin`.
    expect((await attempt("10.0.0.1", "other")).statusCode).toBe(401);
    expect((await attempt("10.0.0.2", "admin", admin.password)).statusCode).toBe(200);
  });

  it("doubles the lock each time it is spent again, and a success forgets the strikes", async () => {
    // One attempt per window means that a single failure spends the limit, so each round of the
    // loop sets exactly one new lock.
    server = await makeServer({ seed: false, loginLimit: { attempts: 1, windowMs: 60_000 } });
    const waits: string[] = [];
    for (let round = 0; round < 3; round++) {
      expect((await attempt("10.0.0.1", "admin")).statusCode).toBe(401);
      // The refused request must not count as a strike itself. If it did, the lock would grow by
      // more than one doubling a round and the waits would not be 60, 120, 240.
      const locked = await attempt("10.0.0.1", "admin", admin.password);
      expect(locked.statusCode).toBe(429);
      waits.push(String(locked.headers["retry-after"]));
      // Jumps forward by just the announced wait, so the next round also proves that the lock ends
      // when `retry-after` said it would.
      server.clock.now += Number(locked.headers["retry-after"]) * 1000;
    }
    expect(waits).toEqual(["60", "120", "240"]);
    // The third lock has run out, so the right password is accepted and clears the strikes. One
    // new failure then locks for 60 seconds again; with the strikes kept, the next step would have
    // been 480.
    expect((await attempt("10.0.0.1", "admin", admin.password)).statusCode).toBe(200);
    expect((await attempt("10.0.0.1", "admin")).statusCode).toBe(401);
    expect((await attempt("10.0.0.1", "admin")).headers["retry-after"]).toBe("60");
  });

  it("has a limit for everyone together that a right password does not pass either", async () => {
    server = await makeServer({ seed: false, limits: { loginGlobalPerMinute: 3 } });
    // Each failure comes from a different address, so no counter per address and name gets beyond
    // one, and the 429 that follows for a fourth address can only come from the common limit.
    for (let index = 0; index < 3; index++) expect((await attempt(`10.0.1.${index}`, "admin")).statusCode).toBe(401);
    expect((await attempt("10.0.2.1", "admin", admin.password)).statusCode).toBe(429);
    server.clock.now += 60_000;
    expect((await attempt("10.0.2.1", "admin", admin.password)).statusCode).toBe(200);
  });

  // The connection comes from the same peer in all three cases. Only when the list covers that
  // peer does the header separate the two clients; the range in the last case does not contain it,
  // so both fall under one counter as if nothing were configured.
  it.each([
    { case: "no proxy is trusted", trustProxy: undefined, lockedOut: true },
    { case: "the proxy is named", trustProxy: ["10.0.0.1"], lockedOut: false },
    { case: "another proxy is named", trustProxy: ["192.168.0.0/16"], lockedOut: true },
  ])("takes X-Forwarded-For as the client address only when $case", async ({ trustProxy, lockedOut }) => {
    server = await makeServer({ seed: false, trustProxy, loginLimit: { attempts: 1, windowMs: 60_000 } });
    const forwarded = (client: string) => ({ "x-forwarded-for": client });
    expect((await attempt("10.0.0.1", "admin", "bad", forwarded("203.0.113.5"))).statusCode).toBe(401);
    // The one attempt was spent by the first forwarded client. This is a second client behind the
    // same peer with the right password, so 429 means the two were counted as one and 200 means
    // they were told apart.
    const other = await attempt("10.0.0.1", "admin", admin.password, forwarded("203.0.113.6"));
    expect(other.statusCode).toBe(lockedOut ? 429 : 200);
  });
});

describe("POST /api/auth/logout", () => {
  it("ends the token's session while another session still works", async () => {
    server = await makeServer({ seed: false });
    const token = await login(server.app);
    const other = await login(server.app);
    const logout = await server.app.inject({ method: "POST", url: "/api/auth/logout", headers: bearer(token) });
    expect(logout.statusCode).toBe(204);
    expect((await server.app.inject({ url: "/api/auth/me", headers: bearer(token) })).statusCode).toBe(401);
    expect((await server.app.inject({ url: "/api/auth/me", headers: bearer(other) })).statusCode).toBe(200);
    const stored = (await server.context.sql.get<{ n: number }>("SELECT COUNT(*) AS n FROM tokens"))!;
    // Two logins made two rows and one is left, so logging out deletes the row rather than marking
    // it.
    expect(stored.n).toBe(1);
  });

  it.each([["a token already ended"], ["no token"]])(
    "answers 204 for %s, so a retried logout is no error",
    async (which) => {
      server = await makeServer({ seed: false });
      const token = await login(server.app);
      // Ends the token first in both cases. The second request then carries either this dead token
      // or no header at all, and neither may turn into a 401.
      await server.app.inject({ method: "POST", url: "/api/auth/logout", headers: bearer(token) });
      const again = await server.app.inject({
        method: "POST",
        url: "/api/auth/logout",
        headers: which === "no token" ? {} : bearer(token),
      });
      expect(again.statusCode).toBe(204);
    },
  );
});

describe("tokens", () => {
  it.each([
    ["missing", undefined],
    ["unknown", "Bearer nope"],
    ["not bearer", "Basic YWRtaW46eA=="],
  ])("answers 401 for a %s token", async (_case, authorization) => {
    server = await makeServer({ seed: false });
    // For the missing case the header is left out entirely rather than sent empty.
    const response = await server.app.inject({ url: "/api/auth/me", headers: authorization ? { authorization } : {} });
    expect(response.statusCode).toBe(401);
    expect(response.json().error).toMatch(/[\u0600-\u06FF]/);
  });

  it("expires tokens after their lifetime", async () => {
    server = await makeServer({ seed: false, tokenLifetimeMs: 60_000 });
    const token = await login(server.app);
    // 59 seconds into a lifetime of 60 the token still works; one second later, at exactly 60,000
    // ms, it must be refused. The last valid moment is therefore just before the full lifetime.
    server.clock.now += 59_000;
    expect((await server.app.inject({ url: "/api/auth/me", headers: bearer(token) })).statusCode).toBe(200);
    server.clock.now += 1_000;
    expect((await server.app.inject({ url: "/api/auth/me", headers: bearer(token) })).statusCode).toBe(401);
  });
});

describe("POST /api/auth/password", () => {
  // Sends the body as given, so the cases can leave fields empty or wrong; the token is passed in
  // because the tests compare several sessions of one user.
  const change = (token: string, payload: object) =>
    server.app.inject({ method: "POST", url: "/api/auth/password", headers: bearer(token), payload });

  it("changes the password, keeps this session and ends the others", async () => {
    server = await makeServer({ seed: false });
    const token = await login(server.app);
    const other = await login(server.app);
    const response = await change(token, { currentPassword: admin.password, newPassword: "654321" });
    expect(response.statusCode).toBe(200);
    expect((await server.app.inject({ url: "/api/auth/me", headers: bearer(token) })).statusCode).toBe(200);
    // The other session was valid until the change, so a 401 here means that the change itself
    // ended it.
    expect((await server.app.inject({ url: "/api/auth/me", headers: bearer(other) })).statusCode).toBe(401);
    const relogin = await server.app.inject({
      method: "POST",
      url: "/api/auth/login",
      payload: { username: "admin", password: "654321" },
    });
    expect(relogin.statusCode).toBe(200);
  });

  // Each case breaks one rule and expects its own message. The new password must have at least six
  // characters: `12345` is one short, while `654321` just meets it.
  it.each([
    [{ currentPassword: "wrong", newPassword: "654321" }, "رمز عبور فعلی نادرست است."],
    [{ currentPassword: "", newPassword: "654321" }, "رمز عبور فعلی را وارد کنید."],
    [{ currentPassword: admin.password, newPassword: "12345" }, "رمز عبور جدید باید حداقل ۶ حرف باشد."],
  ])("refuses %j with 400, not 401, so the app keeps its session", async (payload, message) => {
    server = await makeServer({ seed: false });
    const token = await login(server.app);
    const response = await change(token, payload);
    expect(response.statusCode).toBe(400);
    expect(response.json().error).toBe(message);
  });

  it("counts current-password guesses against the login limit of the address and name", async () => {
    server = await makeServer({ seed: false, loginLimit: { attempts: 3, windowMs: 60_000 } });
    const token = await login(server.app);
    // The login succeeded, so it gave its attempt back.
    for (let index = 0; index < 3; index++) {
      expect((await change(token, { currentPassword: `guess-${index}`, newPassword: "654321" })).statusCode).toBe(400);
    }
    // Three wrong guesses have spent the limit of three, so even the right current password is
    // refused until the window has passed.
    const limited = await change(token, { currentPassword: admin.password, newPassword: "654321" });
    expect(limited.statusCode).toBe(429);
    expect(limited.json().error).toMatch(/[\u0600-\u06FF]/);
    // The lock stops only further password checks; the session that made the guesses stays signed
    // in.
    expect((await server.app.inject({ url: "/api/auth/me", headers: bearer(token) })).statusCode).toBe(200);
    server.clock.now += 60_000;
    expect((await change(token, { currentPassword: admin.password, newPassword: "654321" })).statusCode).toBe(200);
  });

  it("needs a token", async () => {
    server = await makeServer({ seed: false });
    const response = await server.app.inject({
      method: "POST",
      url: "/api/auth/password",
      payload: { currentPassword: admin.password, newPassword: "654321" },
    });
    // The current password in the body is right, so only the absent token can cause this 401.
    expect(response.statusCode).toBe(401);
  });
});
