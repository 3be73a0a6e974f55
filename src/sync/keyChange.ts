/**
 * A new shop key. The device that changes it wraps the new key for every remaining device whose
 * public key carries the shop's MAC (so no server can add a listener of its own), posts it with
 * a new recovery verifier, and leaves the older keys in a "keyring" operation sealed with the new
 * one: a device that joins later with the new key alone can still read what was written before.
 */
import { syncTransaction } from "../core/storage/storage";
import { fromBase64Url, randomBytes, toBase64Url } from "./bytes";
import { keyBytes, shopIdBytes, type Identity } from "./identity";
import {
  importShopKey,
  macMatches,
  openOp,
  recoveryVerifier,
  sealOp,
  SHOP_KEY_BYTES,
  unwrapShopKey,
  wrapShopKey,
  type SealedOp,
  type WrappedKey,
} from "./opCrypto";

export const KEYRING_LIST = "keyring";
/** The key ring of the last key change while the server has not yet taken it. */
export const KEYRING_DUE_KEY = "keyringDue";

export interface DeviceRecord {
  id: string;
  nameCipher: string;
  nameNonce: string;
  publicKey: string;
  publicKeyMac: string;
  createdAt: string;
  lastSeenAt: string;
  removed: boolean;
}

type Get = <T>(path: string) => Promise<T>;

/** Newest epoch first: names and MACs were made under whichever key was current then. */
function knownKeys(identity: Identity): Uint8Array[] {
  return Object.keys(identity.keys)
    .map(Number)
    .sort((a, b) => b - a)
    .map((epoch) => keyBytes(identity, epoch))
    .filter((key): key is Uint8Array => key !== null);
}

/** Whether a device's public key was registered by someone holding one of the shop's keys. */
export async function macHolds(identity: Identity, publicKey: string, mac: string): Promise<boolean> {
  for (const key of knownKeys(identity)) if (await macMatches(key, identity.shopId, publicKey, mac)) return true;
  return false;
}

/** The new key, wrapped for each remaining device that proves it belongs to the shop. */
export async function wrapForDevices(
  identity: Identity,
  devices: readonly DeviceRecord[],
  next: Uint8Array,
  epoch: number,
): Promise<{ deviceId: string; wrappedKey: string; nonce: string; fromPublicKey: string }[]> {
  const wrapped = [];
  for (const device of devices) {
    if (device.removed || !(await macHolds(identity, device.publicKey, device.publicKeyMac))) continue;
    const sealed = await wrapShopKey(next, epoch, identity.device, device.publicKey, shopIdBytes(identity));
    wrapped.push({ deviceId: device.id, ...sealed });
  }
  return wrapped;
}

/** The identity with a new key; the keyring operation to post; the body for the server. */
export async function nextKey(identity: Identity, devices: readonly DeviceRecord[]) {
  const next = randomBytes(SHOP_KEY_BYTES);
  const epoch = identity.epoch + 1;
  const wrapped = await wrapForDevices(identity, devices, next, epoch);
  const verifier = await recoveryVerifier(next, shopIdBytes(identity));
  const updated: Identity = { ...identity, epoch, keys: { ...identity.keys, [epoch]: toBase64Url(next) } };
  const keyring: SealedOp = await sealOp(await importShopKey(next), identity.shopId, epoch, {
    list: KEYRING_LIST,
    id: `epoch-${epoch}`,
    record: { id: `epoch-${epoch}`, keys: identity.keys },
    hlc: "",
    device: identity.deviceId,
  });
  return { next, updated, keyring, body: { epoch, recoveryVerifier: verifier, wrapped } };
}

/**
 * Sends the key ring a key change left waiting, if any, and forgets it once the server has it.
 * Until then a device that joins with the new key alone could read nothing sealed before.
 */
export async function sendDueKeyring(post: (ops: SealedOp[]) => Promise<unknown>): Promise<void> {
  let due: SealedOp | undefined;
  await syncTransaction(async (access) => {
    due = await access.get<SealedOp>("syncMeta", KEYRING_DUE_KEY);
  });
  if (!due) return;
  const sent = due;
  await post([sent]);
  await syncTransaction(async (access) => {
    // A later key change's ring (which holds this one's keys too) stays until it is sent.
    if ((await access.get<SealedOp>("syncMeta", KEYRING_DUE_KEY))?.id === sent.id)
      access.delete("syncMeta", KEYRING_DUE_KEY);
  });
}

/**
 * The identity with the keys it was missing, up to `wanted`, or null when none were found:
 * first those wrapped for this device, then the key rings sealed with a key it holds.
 */
export async function olderKeys(identity: Identity, get: Get, wanted: number): Promise<Identity | null> {
  const keys = { ...identity.keys };
  let epoch = identity.epoch;
  const answer = await get<{ epoch?: number; keys?: (WrappedKey & { epoch: number })[] }>("/books/keys");
  const devices = await get<{ devices?: DeviceRecord[] }>("/books/devices");
  for (const wrapped of answer?.keys ?? []) {
    if (keys[wrapped.epoch]) continue;
    const sender = (devices?.devices ?? []).find((device) => device.publicKey === wrapped.fromPublicKey);
    // A key wrapped by anyone but a device of the shop is a server's key: never taken.
    if (!sender || !(await macHolds({ ...identity, keys }, sender.publicKey, sender.publicKeyMac))) continue;
    const raw = await unwrapShopKey(wrapped, wrapped.epoch, identity.device, shopIdBytes(identity));
    if (raw) {
      keys[wrapped.epoch] = toBase64Url(raw);
      epoch = Math.max(epoch, wrapped.epoch);
    }
  }
  if (!keys[wanted]) await readKeyrings(identity, keys, get);
  if (Object.keys(keys).length === Object.keys(identity.keys).length) return null;
  return { ...identity, keys, epoch };
}

/** Pages through the shop's operations for key rings sealed with a key already held. */
async function readKeyrings(identity: Identity, keys: Record<number, string>, get: Get): Promise<void> {
  let after = 0;
  for (;;) {
    const page = await get<{ ops?: (SealedOp & { seq: number })[]; more?: boolean }>(
      `/books/ops?after=${after}&limit=1000`,
    );
    const ops = page?.ops ?? [];
    for (const op of ops) {
      after = Math.max(after, op.seq);
      const raw = op.list === KEYRING_LIST ? keys[op.epoch] : undefined;
      const bytes = raw ? fromBase64Url(raw) : null;
      if (!bytes) continue;
      const body = await openOp(await importShopKey(bytes), identity.shopId, op);
      const ring = (body?.record as { keys?: Record<string, unknown> } | undefined)?.keys ?? {};
      for (const [epoch, key] of Object.entries(ring)) {
        if (typeof key === "string" && fromBase64Url(key)?.length === SHOP_KEY_BYTES) keys[Number(epoch)] ??= key;
      }
    }
    if (!page?.more || ops.length === 0) return;
  }
}
