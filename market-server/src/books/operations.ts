/**
 * A shop's operations: ciphertext in the order the server received it. Each batch is one transaction that
 * holds the shop's row, so every stored operation gets the shop's next `seq` (1, 2, 3 … without gaps) and a
 * reader sees a batch whole or not at all; an operation id the shop has stored before is not stored again,
 * so a batch sent twice (an answer lost on the way) changes nothing the second time.
 */
import type { Sql } from "../storage/sql.ts";
import { lockShop, type BookDevice } from "./shops.ts";

export interface SentOp {
  id: string;
  list: string;
  epoch: number;
  nonce: string;
  ciphertext: string;
}

export interface StoredOp extends SentOp {
  seq: number;
  device: string;
  at: string;
}

export interface OpLimits {
  /** Operations a shop may store per minute. */
  opsPerMinute: number;
  /** Bytes of operations a shop may keep. */
  bytesPerShop: number;
}

export type AppendResult =
  | { lastSeq: number; accepted: number }
  | { refused: "epoch" }
  | { refused: "rate"; retryAfterSeconds: number }
  | { refused: "size" };

const MINUTE = 60 * 1000;
// Rows per statement at most: nine values each stays far below both backends' limit on parameters.
const ROWS = 64;
// A page stops early past this much ciphertext, so a page of large operations stays a sensible reply.
const PAGE_BYTES = 8 * 1024 * 1024;

/**
 * `count` rows as statements of 64, 32, 16 … 1 rows: statements are prepared once per text, so a batch of
 * any size is written with a handful of texts rather than one of its own.
 */
function statementSizes(count: number): number[] {
  const sizes: number[] = [];
  let left = count;
  for (let size = ROWS; left > 0; size /= 2) {
    for (; left >= size; left -= size) sizes.push(size);
  }
  return sizes;
}

/** What an operation costs of its shop's room: the texts stored for it. */
export const storedSize = (op: SentOp) => op.id.length + op.list.length + op.nonce.length + op.ciphertext.length;

/** The seq of the shop's newest operation; 0 before the first. */
export async function shopLastSeq(sql: Sql, shopId: string): Promise<number> {
  const shop = await sql.get<{ lastSeq: number }>(`SELECT last_seq AS "lastSeq" FROM book_shops WHERE id = ?`, [
    shopId,
  ]);
  return shop?.lastSeq ?? 0;
}

export function createOperations(sql: Sql, clock: () => number, limits: OpLimits) {
  const lastSeq = (shopId: string) => shopLastSeq(sql, shopId);

  async function knownIds(inside: Sql, shopId: string, ids: string[]): Promise<Set<string>> {
    const known = new Set<string>();
    // One text for every lookup: a short part is filled out with NULL, which matches nothing.
    const text = `SELECT op_id AS id FROM book_ops WHERE shop_id = ? AND op_id IN (${Array(ROWS).fill("?").join(", ")})`;
    for (let start = 0; start < ids.length; start += ROWS) {
      const part: (string | null)[] = ids.slice(start, start + ROWS);
      while (part.length < ROWS) part.push(null);
      for (const row of await inside.all<{ id: string }>(text, [shopId, ...part])) known.add(row.id);
    }
    return known;
  }

  return {
    /** Stores the operations of `ops` the shop has not seen, numbered after its last. */
    append(device: BookDevice, ops: readonly SentOp[]): Promise<AppendResult> {
      return sql.transaction(async (inside) => {
        const shop = await lockShop(inside, device.shopId);
        if (!shop) throw new Error(`shop ${device.shopId} of a live device is missing`);
        const known = await knownIds(inside, device.shopId, [...new Set(ops.map((op) => op.id))]);
        // The first of two with one id in the same batch counts; the second is a copy.
        const fresh: SentOp[] = [];
        for (const op of ops) {
          if (known.has(op.id)) continue;
          known.add(op.id);
          fresh.push(op);
        }
        if (fresh.length === 0) return { lastSeq: shop.lastSeq, accepted: 0 };
        if (fresh.some((op) => op.epoch > shop.epoch)) return { refused: "epoch" };

        const now = clock();
        const windowOver = now - shop.minuteStart >= MINUTE || now < shop.minuteStart;
        const minuteStart = windowOver ? now : shop.minuteStart;
        const minuteOps = (windowOver ? 0 : shop.minuteOps) + fresh.length;
        if (minuteOps > limits.opsPerMinute)
          return { refused: "rate", retryAfterSeconds: Math.max(1, Math.ceil((minuteStart + MINUTE - now) / 1000)) };
        const storedBytes = shop.storedBytes + fresh.reduce((sum, op) => sum + storedSize(op), 0);
        if (storedBytes > limits.bytesPerShop) return { refused: "size" };

        const at = new Date(now).toISOString();
        let start = 0;
        for (const size of statementSizes(fresh.length)) {
          const rows = fresh.slice(start, start + size);
          await inside.run(
            `INSERT INTO book_ops (shop_id, seq, op_id, list, epoch, device_id, nonce, ciphertext, at) VALUES ${rows
              .map(() => "(?, ?, ?, ?, ?, ?, ?, ?, ?)")
              .join(", ")}`,
            rows.flatMap((op, index) => [
              device.shopId,
              shop.lastSeq + start + index + 1,
              op.id,
              op.list,
              op.epoch,
              device.id,
              op.nonce,
              op.ciphertext,
              at,
            ]),
          );
          start += size;
        }
        const seq = shop.lastSeq + fresh.length;
        await inside.run(
          "UPDATE book_shops SET last_seq = ?, stored_bytes = ?, minute_start = ?, minute_ops = ? WHERE id = ?",
          [seq, storedBytes, minuteStart, minuteOps, device.shopId],
        );
        return { lastSeq: seq, accepted: fresh.length };
      });
    },

    /** Up to `limit` operations after `after`, the shop's last seq, and whether more follow. */
    async page(shopId: string, after: number, limit: number) {
      // Read first, so lastSeq is never below a seq the page holds.
      const rows = await sql.all<StoredOp>(
        `SELECT seq, op_id AS id, list, epoch, device_id AS device, nonce, ciphertext, at FROM book_ops
         WHERE shop_id = ? AND seq > ? ORDER BY seq LIMIT ?`,
        [shopId, after, limit],
      );
      const newest = await lastSeq(shopId);
      let bytes = 0;
      const ops = rows.filter((op, index) => (bytes += op.ciphertext.length) <= PAGE_BYTES || index === 0);
      const lastShown = ops.length > 0 ? ops[ops.length - 1].seq : after;
      return { ops, lastSeq: newest, more: lastShown < newest };
    },

    lastSeq,
  };
}

export type Operations = ReturnType<typeof createOperations>;
