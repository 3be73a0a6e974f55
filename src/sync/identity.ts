/**
 * This device's place in a linked shop, kept in the device's own database and never in a backup
 * file: the books server's address, the shop id, this device's id and token, the shop key of
 * every epoch it holds, and its ECDH key pair, whose private half cannot be read back out.
 */
import type { SyncAccess } from "../core/storage/storage";
import { fromBase64Url } from "./bytes";
import { importShopKey, type DeviceKeys } from "./opCrypto";

export interface Identity {
  server: string;
  shopId: string;
  deviceId: string;
  token: string;
  epoch: number;
  /** Raw shop keys by epoch, base64url. */
  keys: Record<number, string>;
  device: DeviceKeys;
}

export const IDENTITY_KEY = "identity";
export const LAST_SEQ_KEY = "lastSeq";
/** Set once every record held at linking has been queued, so a link cut short is finished at the next start. */
export const QUEUED_KEY = "queued";

export function readIdentity(access: SyncAccess): Promise<Identity | undefined> {
  return access.get<Identity>("syncMeta", IDENTITY_KEY);
}

export function shopIdBytes(identity: Identity): Uint8Array {
  return fromBase64Url(identity.shopId) ?? new Uint8Array();
}

export function keyBytes(identity: Identity, epoch = identity.epoch): Uint8Array | null {
  const raw = identity.keys[epoch];
  return raw ? fromBase64Url(raw) : null;
}

/** The AES keys of an identity by epoch, imported once. */
export class KeyRing {
  private readonly imported = new Map<number, Promise<CryptoKey>>();

  constructor(private identity: Identity) {}

  update(identity: Identity): void {
    this.identity = identity;
  }

  get(epoch: number): Promise<CryptoKey> | null {
    const known = this.imported.get(epoch);
    if (known) return known;
    const raw = keyBytes(this.identity, epoch);
    if (!raw) return null;
    const key = importShopKey(raw);
    this.imported.set(epoch, key);
    return key;
  }
}

/** Every record the device holds, as outbox rows: what a device brings into a shop when it links. */
export async function queueEveryRecord(access: SyncAccess, lists: readonly string[], at: number): Promise<void> {
  for (const list of lists) {
    const ids = await access.recordIds(list as never);
    for (const id of ids) access.put("outbox", { list, id, at }, [list, id]);
  }
  access.put("syncMeta", true, QUEUED_KEY);
}
