/**
 * The server's VAPID key pair, made on the first start and kept in its settings, so every subscription a
 * browser made against the public key stays valid across restarts and across servers on one database.
 */
import webpush from "web-push";
import type { Sql } from "../storage/sql.ts";

const SETTING = "push.vapid";

export interface PushKeys {
  publicKey: string;
  privateKey: string;
}

const readKeys = async (sql: Sql): Promise<PushKeys | undefined> => {
  const row = await sql.get<{ value: string }>("SELECT value FROM settings WHERE key = ?", [SETTING]);
  if (!row) return undefined;
  const keys = JSON.parse(row.value) as Partial<PushKeys>;
  return typeof keys.publicKey === "string" && typeof keys.privateKey === "string"
    ? { publicKey: keys.publicKey, privateKey: keys.privateKey }
    : undefined;
};

/** The kept pair; the first of several servers starting at once to store one wins, the others read it. */
export async function ensurePushKeys(sql: Sql): Promise<PushKeys> {
  const kept = await readKeys(sql);
  if (kept) return kept;
  const made = webpush.generateVAPIDKeys();
  await sql.run("INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO NOTHING", [
    SETTING,
    JSON.stringify(made),
  ]);
  return (await readKeys(sql)) ?? made;
}
