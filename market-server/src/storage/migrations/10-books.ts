/**
 * The books of shops kept on several devices: each shop's operations as its devices sealed them, with their
 * sizes and times, the devices with their hashed tokens, pairing tokens (hashed) and wrapped keys. Keys, records
 * and device names never reach the server in the clear. Counters and milliseconds are BIGINT in PostgreSQL.
 */
import type { Migration } from "./migration.ts";

/**
 * Deleting a shop cascades to its devices, pairings and operations, and through the devices to
 * their wrapped keys. `created_by` in pairings and `device_id` in operations carry no foreign key,
 * so deleting a device row takes its keys but leaves the operations it wrote; `removed_at` can
 * mark a device while keeping its row. Within a shop both `seq` and `op_id` are unique: an
 * operation stored at seq 8 cannot be inserted again at seq 9 under the same `op_id`, though
 * another shop may use that `op_id`. A device holds at most one wrapped key per epoch. Table order
 * matters, since each reference names a table created above it.
 */
export const migration: Migration = {
  sqlite: `
  CREATE TABLE book_shops (
    id TEXT PRIMARY KEY,
    recovery_hash TEXT NOT NULL,
    key_epoch INTEGER NOT NULL DEFAULT 1,
    last_seq INTEGER NOT NULL DEFAULT 0,
    stored_bytes INTEGER NOT NULL DEFAULT 0,
    minute_start INTEGER NOT NULL DEFAULT 0,
    minute_ops INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE TABLE book_devices (
    id TEXT PRIMARY KEY,
    shop_id TEXT NOT NULL REFERENCES book_shops(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    public_key TEXT NOT NULL,
    public_key_mac TEXT NOT NULL,
    name_cipher TEXT NOT NULL,
    name_nonce TEXT NOT NULL,
    created_at TEXT NOT NULL,
    last_seen_at TEXT NOT NULL,
    removed_at TEXT
  );
  CREATE INDEX book_devices_by_shop ON book_devices(shop_id, created_at);
  CREATE TABLE book_pairings (
    token_hash TEXT PRIMARY KEY,
    shop_id TEXT NOT NULL REFERENCES book_shops(id) ON DELETE CASCADE,
    created_by TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    used_at TEXT
  );
  CREATE INDEX book_pairings_by_expiry ON book_pairings(expires_at);
  CREATE TABLE book_keys (
    device_id TEXT NOT NULL REFERENCES book_devices(id) ON DELETE CASCADE,
    epoch INTEGER NOT NULL,
    wrapped_key TEXT NOT NULL,
    nonce TEXT NOT NULL,
    from_public_key TEXT NOT NULL,
    PRIMARY KEY (device_id, epoch)
  );
  CREATE TABLE book_ops (
    shop_id TEXT NOT NULL REFERENCES book_shops(id) ON DELETE CASCADE,
    seq INTEGER NOT NULL,
    op_id TEXT NOT NULL,
    list TEXT NOT NULL,
    epoch INTEGER NOT NULL,
    device_id TEXT NOT NULL,
    nonce TEXT NOT NULL,
    ciphertext TEXT NOT NULL,
    at TEXT NOT NULL,
    PRIMARY KEY (shop_id, seq),
    UNIQUE (shop_id, op_id)
  );
  `,
  postgres: `
  CREATE TABLE book_shops (
    id TEXT PRIMARY KEY,
    recovery_hash TEXT NOT NULL,
    key_epoch INTEGER NOT NULL DEFAULT 1,
    last_seq BIGINT NOT NULL DEFAULT 0,
    stored_bytes BIGINT NOT NULL DEFAULT 0,
    minute_start BIGINT NOT NULL DEFAULT 0,
    minute_ops BIGINT NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE TABLE book_devices (
    id TEXT PRIMARY KEY,
    shop_id TEXT NOT NULL REFERENCES book_shops(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    public_key TEXT NOT NULL,
    public_key_mac TEXT NOT NULL,
    name_cipher TEXT NOT NULL,
    name_nonce TEXT NOT NULL,
    created_at TEXT NOT NULL,
    last_seen_at TEXT NOT NULL,
    removed_at TEXT
  );
  CREATE INDEX book_devices_by_shop ON book_devices(shop_id, created_at);
  CREATE TABLE book_pairings (
    token_hash TEXT PRIMARY KEY,
    shop_id TEXT NOT NULL REFERENCES book_shops(id) ON DELETE CASCADE,
    created_by TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    used_at TEXT
  );
  CREATE INDEX book_pairings_by_expiry ON book_pairings(expires_at);
  CREATE TABLE book_keys (
    device_id TEXT NOT NULL REFERENCES book_devices(id) ON DELETE CASCADE,
    epoch INTEGER NOT NULL,
    wrapped_key TEXT NOT NULL,
    nonce TEXT NOT NULL,
    from_public_key TEXT NOT NULL,
    PRIMARY KEY (device_id, epoch)
  );
  CREATE TABLE book_ops (
    shop_id TEXT NOT NULL REFERENCES book_shops(id) ON DELETE CASCADE,
    seq BIGINT NOT NULL,
    op_id TEXT NOT NULL,
    list TEXT NOT NULL,
    epoch INTEGER NOT NULL,
    device_id TEXT NOT NULL,
    nonce TEXT NOT NULL,
    ciphertext TEXT NOT NULL,
    at TEXT NOT NULL,
    PRIMARY KEY (shop_id, seq),
    UNIQUE (shop_id, op_id)
  );
  `,
};
