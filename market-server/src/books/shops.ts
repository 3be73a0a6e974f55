/**
 * Shops, their devices, pairing tokens and wrapped keys. The server sees only what a device chooses to show:
 * public keys, ciphertext of names and keys, and a hash of the recovery verifier. Device tokens and
 * registration tokens are random and stored as SHA-256 hashes, as the admin sessions are.
 */
import { createHash, randomBytes, timingSafeEqual } from "node:crypto";
import { tokenHash } from "../auth/accounts.ts";
import type { Sql } from "../storage/sql.ts";

/** What a device registers about itself; the server cannot check the MAC, only keep it for the others. */
export interface DeviceCard {
  publicKey: string;
  publicKeyMac: string;
  nameCipher: string;
  nameNonce: string;
}

export interface WrappedKey {
  deviceId: string;
  wrappedKey: string;
  nonce: string;
  fromPublicKey: string;
}

/** The device a token belongs to; a removed one is still found, so it can be told why it is refused. */
export interface BookDevice {
  id: string;
  shopId: string;
  removed: boolean;
  lastSeenAt: string;
}

const PAIRING_LIFETIME_MS = 10 * 60 * 1000;
// lastSeenAt is written at most this often, so a busy device costs no write per request.
const SEEN_EVERY_MS = 60 * 1000;
// A used or expired pairing is kept this long after its expiry, so a late attempt hears that it expired.
const PAIRING_KEPT_MS = 24 * 60 * 60 * 1000;

const randomId = (bytes: number) => randomBytes(bytes).toString("base64url");

/** The stored form of a recovery verifier. */
function verifierHash(verifier: string): string {
  return createHash("sha256").update(Buffer.from(verifier, "base64url")).digest("hex");
}

/** Compared in the same time whatever the hashes hold, so the answer's timing tells nothing. */
function sameHash(a: string, b: string): boolean {
  return a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));
}

/**
 * Takes the shop's row for the rest of the transaction, so instances on one PostgreSQL take turns on a
 * shop: its next `seq`, a key change and a device joining never interleave. (SQLite's transactions already
 * hold the whole database.) Undefined when there is no such shop.
 */
export function lockShop(inside: Sql, shopId: string) {
  return inside.get<{ epoch: number; lastSeq: number; storedBytes: number; minuteStart: number; minuteOps: number }>(
    `SELECT key_epoch AS epoch, last_seq AS "lastSeq", stored_bytes AS "storedBytes", minute_start AS "minuteStart",
       minute_ops AS "minuteOps" FROM book_shops WHERE id = ?${inside.backend === "postgres" ? " FOR UPDATE" : ""}`,
    [shopId],
  );
}

export function createShops(sql: Sql, clock: () => number) {
  const iso = (at: number) => new Date(at).toISOString();

  /** A new device of `shopId` with a fresh token; runs inside the caller's transaction. */
  async function addDevice(inside: Sql, shopId: string, card: DeviceCard) {
    await lockShop(inside, shopId);
    const deviceId = randomId(16);
    const token = randomId(32);
    const now = iso(clock());
    await inside.run(
      `INSERT INTO book_devices (id, shop_id, token_hash, public_key, public_key_mac, name_cipher, name_nonce, created_at, last_seen_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        deviceId,
        shopId,
        tokenHash(token),
        card.publicKey,
        card.publicKeyMac,
        card.nameCipher,
        card.nameNonce,
        now,
        now,
      ],
    );
    return { deviceId, token };
  }

  return {
    /** A new shop with its first device; undefined when the shop id is taken. */
    createShop(shopId: string, recoveryVerifier: string, card: DeviceCard) {
      return sql.transaction(async (inside) => {
        const made = await inside.run(
          "INSERT INTO book_shops (id, recovery_hash, created_at) VALUES (?, ?, ?) ON CONFLICT (id) DO NOTHING",
          [shopId, verifierHash(recoveryVerifier), iso(clock())],
        );
        return made === 1 ? addDevice(inside, shopId, card) : undefined;
      });
    },

    /** A device by its token, with lastSeenAt moved on when it is a minute old. */
    async deviceForToken(token: string): Promise<BookDevice | undefined> {
      const row = await sql.get<{ id: string; shopId: string; removedAt: string | null; lastSeenAt: string }>(
        `SELECT id, shop_id AS "shopId", removed_at AS "removedAt", last_seen_at AS "lastSeenAt" FROM book_devices WHERE token_hash = ?`,
        [tokenHash(token)],
      );
      if (!row) return undefined;
      const now = clock();
      if (!row.removedAt && now - Date.parse(row.lastSeenAt) >= SEEN_EVERY_MS) {
        row.lastSeenAt = iso(now);
        await sql.run("UPDATE book_devices SET last_seen_at = ? WHERE id = ? AND last_seen_at < ?", [
          row.lastSeenAt,
          row.id,
          row.lastSeenAt,
        ]);
      }
      return { id: row.id, shopId: row.shopId, removed: row.removedAt !== null, lastSeenAt: row.lastSeenAt };
    },

    /** A one-use registration token for another device of the shop. */
    async createPairing(device: BookDevice) {
      const now = clock();
      const registrationToken = randomId(32);
      const expiresAt = iso(now + PAIRING_LIFETIME_MS);
      await sql.run("DELETE FROM book_pairings WHERE expires_at < ?", [iso(now - PAIRING_KEPT_MS)]);
      await sql.run("INSERT INTO book_pairings (token_hash, shop_id, created_by, expires_at) VALUES (?, ?, ?, ?)", [
        tokenHash(registrationToken),
        device.shopId,
        device.id,
        expiresAt,
      ]);
      return { registrationToken, expiresAt };
    },

    /** Spends a registration token on a new device: "wrong" for a token the shop never made, "expired" or "used". */
    redeemPairing(shopId: string, registrationToken: string, card: DeviceCard) {
      return sql.transaction(async (inside) => {
        const hash = tokenHash(registrationToken);
        const now = iso(clock());
        // The shop first, as a key change takes it, so the two wait for each other rather than deadlock.
        if (!(await lockShop(inside, shopId))) return "wrong" as const;
        // One statement both checks and spends the token, so two devices racing with one code cannot both win.
        const spent = await inside.run(
          "UPDATE book_pairings SET used_at = ? WHERE token_hash = ? AND shop_id = ? AND used_at IS NULL AND expires_at > ?",
          [now, hash, shopId, now],
        );
        if (spent === 1) return addDevice(inside, shopId, card);
        const pairing = await inside.get<{ usedAt: string | null }>(
          `SELECT used_at AS "usedAt" FROM book_pairings WHERE token_hash = ? AND shop_id = ?`,
          [hash, shopId],
        );
        if (!pairing) return "wrong" as const;
        return pairing.usedAt ? ("used" as const) : ("expired" as const);
      });
    },

    /** A new device for whoever holds the shop's recovery verifier; undefined when it does not match. */
    recover(shopId: string, recoveryVerifier: string, card: DeviceCard) {
      return sql.transaction(async (inside) => {
        const shop = await inside.get<{ hash: string }>(`SELECT recovery_hash AS hash FROM book_shops WHERE id = ?`, [
          shopId,
        ]);
        if (!shop || !sameHash(shop.hash, verifierHash(recoveryVerifier))) return undefined;
        return addDevice(inside, shopId, card);
      });
    },

    listDevices(shopId: string) {
      return sql.all<DeviceCard & { id: string; createdAt: string; lastSeenAt: string; removed: number }>(
        `SELECT id, name_cipher AS "nameCipher", name_nonce AS "nameNonce", public_key AS "publicKey",
           public_key_mac AS "publicKeyMac", created_at AS "createdAt", last_seen_at AS "lastSeenAt",
           CASE WHEN removed_at IS NULL THEN 0 ELSE 1 END AS removed
         FROM book_devices WHERE shop_id = ? ORDER BY created_at, id`,
        [shopId],
      );
    },

    /** Removes a device of the shop and the pairing codes it made; false when the shop has no such device. */
    removeDevice(shopId: string, deviceId: string) {
      return sql.transaction(async (inside) => {
        const found = await inside.get<{ removedAt: string | null }>(
          `SELECT removed_at AS "removedAt" FROM book_devices WHERE id = ? AND shop_id = ?`,
          [deviceId, shopId],
        );
        if (!found) return false;
        if (found.removedAt === null) {
          await inside.run("UPDATE book_devices SET removed_at = ? WHERE id = ?", [iso(clock()), deviceId]);
          await inside.run("DELETE FROM book_pairings WHERE created_by = ? AND used_at IS NULL", [deviceId]);
        }
        return true;
      });
    },

    /**
     * Moves the shop to `epoch` with the new key wrapped for the devices still linked. "stale" when the epoch
     * is not the next one; "unknown" when a wrapped key names a device the shop does not have linked, or one
     * twice. A linked device left out is the changer's choice (a device whose key's MAC does not hold).
     */
    changeKey(shopId: string, epoch: number, recoveryVerifier: string, wrapped: readonly WrappedKey[]) {
      return sql.transaction(async (inside) => {
        const shop = await lockShop(inside, shopId);
        if (!shop || epoch !== shop.epoch + 1) return "stale" as const;
        const linked = await inside.all<{ id: string }>(
          "SELECT id FROM book_devices WHERE shop_id = ? AND removed_at IS NULL",
          [shopId],
        );
        const ids = new Set(linked.map((device) => device.id));
        const named = new Set(wrapped.map((key) => key.deviceId));
        if (named.size !== wrapped.length || [...named].some((id) => !ids.has(id))) return "unknown" as const;
        // A pairing code not yet used carries the old key; the device it would join could not read what follows.
        await inside.run(
          "UPDATE book_pairings SET expires_at = ? WHERE shop_id = ? AND used_at IS NULL AND expires_at > ?",
          [iso(clock()), shopId, iso(clock())],
        );
        for (const key of wrapped) {
          await inside.run(
            "INSERT INTO book_keys (device_id, epoch, wrapped_key, nonce, from_public_key) VALUES (?, ?, ?, ?, ?)",
            [key.deviceId, epoch, key.wrappedKey, key.nonce, key.fromPublicKey],
          );
        }
        await inside.run("UPDATE book_shops SET key_epoch = ?, recovery_hash = ? WHERE id = ?", [
          epoch,
          verifierHash(recoveryVerifier),
          shopId,
        ]);
        return "changed" as const;
      });
    },

    /** The shop's current epoch and every key wrapped for `device`, oldest first. */
    async keysFor(device: BookDevice) {
      const shop = await sql.get<{ epoch: number }>(`SELECT key_epoch AS epoch FROM book_shops WHERE id = ?`, [
        device.shopId,
      ]);
      const keys = await sql.all<{ epoch: number; wrappedKey: string; nonce: string; fromPublicKey: string }>(
        `SELECT epoch, wrapped_key AS "wrappedKey", nonce, from_public_key AS "fromPublicKey" FROM book_keys
         WHERE device_id = ? ORDER BY epoch`,
        [device.id],
      );
      return { epoch: shop?.epoch ?? 1, keys };
    },
  };
}

export type Shops = ReturnType<typeof createShops>;
