/**
 * Admin accounts: scrypt password hashes and hashed bearer tokens with an expiry.
 */
import { createHash, randomBytes, scrypt, timingSafeEqual } from "node:crypto";
import { promisify } from "node:util";
import type { Db } from "./db.ts";
import { taskQueue } from "./hashQueue.ts";

const scryptRaw = promisify(scrypt) as (password: string, salt: Buffer, keylen: number, options: object) => Promise<Buffer>;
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

function tokenHash(token: string): string {
  return createHash("sha256").update(token).digest("hex");
}

export function createAccounts(db: Db, clock: () => number, tokenLifetimeMs: number) {
  const userByName = db.prepare("SELECT id, username, password_hash FROM users WHERE username = ?");
  const userById = db.prepare("SELECT id, username, password_hash FROM users WHERE id = ?");
  const insertUser = db.prepare("INSERT INTO users (username, password_hash, created_at) VALUES (?, ?, ?)");
  const updatePassword = db.prepare("UPDATE users SET password_hash = ? WHERE id = ?");
  const insertToken = db.prepare("INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)");
  const findToken = db.prepare(`
    SELECT u.id, u.username FROM tokens t JOIN users u ON u.id = t.user_id
    WHERE t.token_hash = ? AND t.expires_at > ?`);
  const dropExpired = db.prepare("DELETE FROM tokens WHERE expires_at <= ?");
  const dropOthers = db.prepare("DELETE FROM tokens WHERE user_id = ? AND token_hash <> ?");
  const dropToken = db.prepare("DELETE FROM tokens WHERE token_hash = ?");
  // Checked against when the name is unknown, so both paths take as long.
  let decoy: Promise<string> | undefined;

  type UserRow = User & { password_hash: string };

  return {
    /** Creates the user unless one with that name exists; true when created. */
    async ensureUser(username: string, password: string): Promise<boolean> {
      if (userByName.get(username)) return false;
      insertUser.run(username, await hashPassword(password), new Date(clock()).toISOString());
      return true;
    },
    /** Creates the user from a hash made beforehand unless one with that name exists; true when created. */
    addHashedUser(username: string, passwordHash: string): boolean {
      if (userByName.get(username)) return false;
      insertUser.run(username, passwordHash, new Date(clock()).toISOString());
      return true;
    },
    hasUser(username: string): boolean {
      return userByName.get(username) !== undefined;
    },
    /** The user when name and password match, else undefined. */
    async checkLogin(username: string, password: string): Promise<User | undefined> {
      const row = userByName.get(username) as UserRow | undefined;
      if (!row) {
        decoy ??= hashPassword("decoy");
        await verifyPassword(password, await decoy);
        return undefined;
      }
      if (!(await verifyPassword(password, row.password_hash))) return undefined;
      // The password is at hand only now, so a hash from a cheaper setting is renewed here.
      if (outdated(row.password_hash)) updatePassword.run(await hashPassword(password), row.id);
      return { id: row.id, username: row.username };
    },
    /** A fresh token for `user`; only its hash is kept. */
    issueToken(user: User): { token: string; expiresAt: string } {
      const now = clock();
      dropExpired.run(new Date(now).toISOString());
      const token = randomBytes(32).toString("base64url");
      const expiresAt = new Date(now + tokenLifetimeMs).toISOString();
      insertToken.run(tokenHash(token), user.id, new Date(now).toISOString(), expiresAt);
      return { token, expiresAt };
    },
    /** The user a live token belongs to. */
    userForToken(token: string): User | undefined {
      return findToken.get(tokenHash(token), new Date(clock()).toISOString()) as User | undefined;
    },
    /** Ends the session of `token`, whether or not it is still live. */
    revokeToken(token: string): void {
      dropToken.run(tokenHash(token));
    },
    /** Checks the current password and stores the new one; other sessions of the user end. */
    async changePassword(user: User, currentPassword: string, newPassword: string, keepToken: string): Promise<boolean> {
      const row = userById.get(user.id) as UserRow | undefined;
      if (!row || !(await verifyPassword(currentPassword, row.password_hash))) return false;
      updatePassword.run(await hashPassword(newPassword), user.id);
      dropOthers.run(user.id, tokenHash(keepToken));
      return true;
    },
  };
}

export type Accounts = ReturnType<typeof createAccounts>;
