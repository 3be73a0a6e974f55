/**
 * Admin accounts: scrypt password hashes and hashed bearer tokens with an expiry.
 */
import type { FastifyRequest } from "fastify";
import { createHash, randomBytes, scrypt, timingSafeEqual } from "node:crypto";
import { promisify } from "node:util";
import { taskQueue } from "./hashQueue.ts";
import type { Sql } from "../storage/sql.ts";

const scryptRaw = promisify(scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
  options: object,
) => Promise<Buffer>;
// Two of libuv's four threads at most, so file reads for static pages never wait behind hashes.
const hashTurn = taskQueue(2);
const scryptAsync = (password: string, salt: Buffer, keylen: number, options: object) =>
  hashTurn(() => scryptRaw(password, salt, keylen, options));
const KEY_LENGTH = 64;
// N = 2^14 with p = 5 is the usual minimum work for scrypt while needing only 16 MiB per hash.
const COST = { N: 16384, r: 8, p: 5, maxmem: 64 * 1024 * 1024 };

export interface User {
  id: number;
  username: string;
}

/** "scrypt$N$r$p$salt$hash", all that is needed to check a password later. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, KEY_LENGTH, COST);
  return ["scrypt", COST.N, COST.r, COST.p, salt.toString("base64"), key.toString("base64")].join("$");
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [kind, n, r, p, salt, hash] = stored.split("$");
  if (kind !== "scrypt" || !salt || !hash) return false;
  const expected = Buffer.from(hash, "base64");
  const key = await scryptAsync(password, Buffer.from(salt, "base64"), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
    maxmem: COST.maxmem,
  });
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** True when `stored` was made with other settings than today's, so it should be made again. */
function outdated(stored: string): boolean {
  const [, n, r, p] = stored.split("$");
  return Number(n) !== COST.N || Number(r) !== COST.r || Number(p) !== COST.p;
}

/** The token of an `Authorization: Bearer …` header. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === "string" ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}

/** How every bearer token is kept: its SHA-256, never the token. */
export function tokenHash(token: string): string {
  return createHash("sha256").update(token).digest("hex");
}

/** Accounts and sessions in the shared database, so a login on one instance holds on every other. */
export function createAccounts(sql: Sql, clock: () => number, tokenLifetimeMs: number) {
  const iso = (at: number) => new Date(at).toISOString();
  const userByName = (username: string) =>
    sql.get<UserRow>("SELECT id, username, password_hash FROM users WHERE username = ?", [username]);
  const insertUser = (username: string, passwordHash: string) =>
    sql.run(
      "INSERT INTO users (username, password_hash, created_at) VALUES (?, ?, ?) ON CONFLICT (username) DO NOTHING",
      [username, passwordHash, iso(clock())],
    );
  const updatePassword = (passwordHash: string, id: number) =>
    sql.run("UPDATE users SET password_hash = ? WHERE id = ?", [passwordHash, id]);
  // Checked against when the name is unknown, so both paths take as long.
  let decoy: Promise<string> | undefined;

  type UserRow = User & { password_hash: string };

  return {
    /** Creates the user unless one with that name exists; true when created. */
    async ensureUser(username: string, password: string): Promise<boolean> {
      if (await userByName(username)) return false;
      return (await insertUser(username, await hashPassword(password))) === 1;
    },
    /** Creates the user from a hash made beforehand unless one with that name exists; true when created. */
    async addHashedUser(username: string, passwordHash: string): Promise<boolean> {
      return (await insertUser(username, passwordHash)) === 1;
    },
    async hasUser(username: string): Promise<boolean> {
      return (await userByName(username)) !== undefined;
    },
    /** The user when name and password match, else undefined. */
    async checkLogin(username: string, password: string): Promise<User | undefined> {
      const row = await userByName(username);
      if (!row) {
        decoy ??= hashPassword("decoy");
        await verifyPassword(password, await decoy);
        return undefined;
      }
      if (!(await verifyPassword(password, row.password_hash))) return undefined;
      // The password is at hand only now, so a hash from a cheaper setting is renewed here.
      if (outdated(row.password_hash)) await updatePassword(await hashPassword(password), row.id);
      return { id: row.id, username: row.username };
    },
    /** A fresh token for `user`; only its hash is kept. */
    async issueToken(user: User): Promise<{ token: string; expiresAt: string }> {
      const now = clock();
      await sql.run("DELETE FROM tokens WHERE expires_at <= ?", [iso(now)]);
      const token = randomBytes(32).toString("base64url");
      const expiresAt = iso(now + tokenLifetimeMs);
      await sql.run("INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)", [
        tokenHash(token),
        user.id,
        iso(now),
        expiresAt,
      ]);
      return { token, expiresAt };
    },
    /** The user a live token belongs to. */
    userForToken(token: string): Promise<User | undefined> {
      return sql.get<User>(
        "SELECT u.id, u.username FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = ? AND t.expires_at > ?",
        [tokenHash(token), iso(clock())],
      );
    },
    /** Ends the session of `token`, whether or not it is still live. */
    async revokeToken(token: string): Promise<void> {
      await sql.run("DELETE FROM tokens WHERE token_hash = ?", [tokenHash(token)]);
    },
    /** Checks the current password and stores the new one; other sessions of the user end. */
    async changePassword(
      user: User,
      currentPassword: string,
      newPassword: string,
      keepToken: string,
    ): Promise<boolean> {
      const row = await sql.get<UserRow>("SELECT id, username, password_hash FROM users WHERE id = ?", [user.id]);
      if (!row || !(await verifyPassword(currentPassword, row.password_hash))) return false;
      const passwordHash = await hashPassword(newPassword);
      await sql.transaction(async (inside) => {
        await inside.run("UPDATE users SET password_hash = ? WHERE id = ?", [passwordHash, user.id]);
        await inside.run("DELETE FROM tokens WHERE user_id = ? AND token_hash <> ?", [user.id, tokenHash(keepToken)]);
      });
      return true;
    },
  };
}

export type Accounts = ReturnType<typeof createAccounts>;
