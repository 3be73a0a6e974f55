/**
 * The server keeps ciphertext only: operations encrypted here as a device encrypts them (AES-256-GCM with the
 * shop id, list, operation id and epoch as associated data) leave no customer name or amount anywhere in the
 * database, and come back byte for byte so a device can open them.
 */
import { webcrypto } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, expect, it } from "vitest";
import { b64, linkShop, postOps, pullAll } from "./bookDevices.ts";
import { makeServer, onPostgres, tempDir } from "./helpers.ts";

let server: Awaited<ReturnType<typeof makeServer>>;
afterEach(() => server?.app.close());

const CUSTOMER = "حاجی غلام‌رسول نورزایی";
const AMOUNT = "987654.25";
const associated = (shopId: string, list: string, opId: string, epoch: number) =>
  new TextEncoder().encode(`zarvinok-books|${shopId}|${list}|${opId}|${epoch}`);

async function encrypt(key: webcrypto.CryptoKey, shopId: string, opId: string, plaintext: string) {
  const nonce = webcrypto.getRandomValues(new Uint8Array(12));
  const sealed = await webcrypto.subtle.encrypt(
    { name: "AES-GCM", iv: nonce, additionalData: associated(shopId, "customers", opId, 1) },
    key,
    new TextEncoder().encode(plaintext),
  );
  return {
    id: opId,
    list: "customers",
    epoch: 1,
    nonce: Buffer.from(nonce).toString("base64url"),
    ciphertext: Buffer.from(sealed).toString("base64url"),
  };
}

/** Every byte the database holds: the SQLite file and its journal, or every row of every PostgreSQL table. */
async function everythingStored(databasePath: string): Promise<Buffer> {
  if (!onPostgres)
    return Buffer.concat([databasePath, `${databasePath}-wal`].filter(existsSync).map((path) => readFileSync(path)));
  const tables = await server.context.sql.all<{ name: string }>(
    "SELECT table_name AS name FROM information_schema.tables WHERE table_schema = 'public'",
  );
  const rows: string[] = [];
  for (const { name } of tables)
    for (const row of await server.context.sql.all<{ text: string }>(`SELECT t::text AS text FROM "${name}" t`))
      rows.push(row.text);
  return Buffer.from(rows.join("\n"));
}

it("stores neither the customer's name nor the amount, only what opens with the shop's key", async () => {
  const databasePath = join(tempDir("books-private-"), "market.db");
  server = await makeServer({ seed: false, databasePath });
  const shop = await linkShop(server.app);
  const key = await webcrypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, true, ["encrypt", "decrypt"]);
  const record = { id: "1767500000000-abc", name: CUSTOMER, phone: "", openings: [{ amount: Number(AMOUNT) }] };
  const plaintext = JSON.stringify({ list: "customers", id: record.id, record, hlc: "x", device: shop.deviceId });
  const op = await encrypt(key, shop.shopId, b64(16), plaintext);
  expect((await postOps(server.app, shop.token, [op])).statusCode).toBe(200);

  const stored = await everythingStored(databasePath);
  // The search would find the ciphertext, so it would find the name or amount were they there.
  expect(stored.includes(op.ciphertext)).toBe(true);
  for (const secret of [CUSTOMER, "غلام", AMOUNT, "987654"]) expect(stored.includes(Buffer.from(secret))).toBe(false);

  const [pulled] = await pullAll(server.app, shop.token);
  const opened = await webcrypto.subtle.decrypt(
    {
      name: "AES-GCM",
      iv: Buffer.from(pulled.nonce, "base64url"),
      additionalData: associated(shop.shopId, pulled.list, pulled.id, pulled.epoch),
    },
    key,
    Buffer.from(pulled.ciphertext, "base64url"),
  );
  expect(JSON.parse(new TextDecoder().decode(opened)).record.name).toBe(CUSTOMER);
});
