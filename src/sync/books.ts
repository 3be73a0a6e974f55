/**
 * The books on several devices, as the settings card uses them: link this device, pair another,
 * recover on a new phone, list and remove devices, change the key, unlink. Loaded on demand;
 * the refusals are returned as Persian sentences, and nothing here ever touches the books
 * themselves except through the outbox and the merge.
 */
import { ApiError, apiBase } from "../api/api";
import { BOOKS_LINKED_KEY, storageGet, storageSet, syncAvailable, syncTransaction } from "../core/storage/storage";
import { LIST_NAMES } from "../core/storage/storageBackends";
import { platform } from "../platform";
import { keepBooksAside } from "../settings/backup";
import { booksRequest } from "./booksApi";
import { fromBase64Url, randomBytes, toBase64Url } from "./bytes";
import { SyncEngine, type EngineOptions } from "./engine";
import {
  IDENTITY_KEY,
  keyBytes,
  LAST_SEQ_KEY,
  QUEUED_KEY,
  queueEveryRecord,
  readIdentity,
  type Identity,
} from "./identity";
import { KEYRING_DUE_KEY, macHolds, nextKey, sendDueKeyring, type DeviceRecord } from "./keyChange";
import {
  importShopKey,
  makeDeviceKeys,
  openName,
  publicKeyMac,
  recoveryVerifier,
  sealName,
  SHOP_ID_BYTES,
  SHOP_KEY_BYTES,
} from "./opCrypto";
import { shareSyncState } from "./sharedState";
import { syncState } from "./syncState";
import { ALREADY_LINKED, failureSentence, JOIN_NOT_SAVING, NEEDS_DATABASE, NOT_LINKED } from "./syncTexts";

/** What the recovery code carries. */
export interface ShopSecret {
  shopId: Uint8Array;
  key: Uint8Array;
}

/** What the pairing code carries. */
export interface PairingSecret extends ShopSecret {
  token: Uint8Array;
}

export type Refusal = { error: string };

export interface LinkedDevice {
  id: string;
  /** Null when the name does not open with a key this device holds. */
  name: string | null;
  createdAt: string;
  lastSeenAt: string;
  removed: boolean;
  thisDevice: boolean;
  /** Its public key carries the shop's MAC: it was added by someone holding the key. */
  trusted: boolean;
}

let engine: SyncEngine | null = null;
let engineOptions: EngineOptions = {};

/** For tests: options for the engines started from here on. */
export function setEngineOptions(options: EngineOptions): void {
  engineOptions = options;
}

function reason(error: unknown): Refusal {
  return { error: failureSentence(error) };
}

/** This device's place in its shop; none where the books are not linked or cannot be. */
async function identity(): Promise<Identity | undefined> {
  if (!syncAvailable()) return undefined;
  let found: Identity | undefined;
  await syncTransaction(async (access) => {
    found = await readIdentity(access);
  });
  return found;
}

async function deviceName(given?: string): Promise<string> {
  if (given?.trim()) return given.trim();
  try {
    const device = await platform.device();
    return device.name || device.model || device.operatingSystem;
  } catch {
    return "";
  }
}

/** A new device's registration: its key pair, and its public key and name for the server. */
async function newDevice(shop: ShopSecret, name?: string) {
  const device = await makeDeviceKeys();
  const shopId = toBase64Url(shop.shopId);
  const sealedName = await sealName(await importShopKey(shop.key), await deviceName(name));
  const registration = {
    publicKey: device.publicKey,
    publicKeyMac: await publicKeyMac(shop.key, shopId, device.publicKey),
    ...sealedName,
  };
  return { device, shopId, registration };
}

/**
 * Keeps the identity and turns the outbox on. The first device of a shop queues every record it
 * holds; a device joining a shop sends none of its own (they would come back over newer edits and
 * deletions with new clocks): its lists are emptied and filled by the shop's operations.
 */
async function saveLinked(found: Identity, joining: boolean): Promise<void> {
  // From here on every change also writes its outbox row.
  storageSet(BOOKS_LINKED_KEY, "1");
  try {
    await syncTransaction(async (access) => {
      access.put("syncMeta", found, IDENTITY_KEY);
      access.put("syncMeta", 0, LAST_SEQ_KEY);
      if (!joining) return queueEveryRecord(access, LIST_NAMES, Date.now());
      for (const store of ["outbox", "sending", "clocks", "notes"] as const) access.clear(store);
      for (const list of LIST_NAMES) for (const id of await access.recordIds(list)) access.removeRecord(list, id);
      access.put("syncMeta", true, QUEUED_KEY);
    });
  } catch (error) {
    storageSet(BOOKS_LINKED_KEY, null);
    throw error;
  }
}

let leading = false;
let stopSharing: (() => void) | null = null;

function startEngine(found: Identity, options: EngineOptions = engineOptions): SyncEngine {
  stopEngine();
  const started = new SyncEngine(found, options);
  engine = started;
  stopSharing = shareSyncState(() => leading && engine === started);
  const run = () => {
    leading = true;
    started.start();
  };
  const locks = typeof navigator === "undefined" ? undefined : navigator.locks;
  // One tab of the device talks to the server; the others' changes reach it through the outbox.
  if (locks)
    void locks.request(
      "zarvinok.books.sync",
      () =>
        new Promise<void>((release) => {
          if (engine !== started) return release();
          run();
          stopHooks.set(started, release);
        }),
    );
  else run();
  return started;
}

const stopHooks = new WeakMap<SyncEngine, () => void>();

/** Stops talking to the server for this run (the page is going away, or a test is over). */
export function stopEngine(): void {
  if (!engine) return;
  engine.stop();
  stopHooks.get(engine)?.();
  stopSharing?.();
  engine = null;
  leading = false;
}

/** One round now (after a reconnect, or a "sync now" press); resolves once it is done. */
export async function syncNow(): Promise<void> {
  engine?.wake(true);
  await engine?.settled();
}

/** Starts the engine when this device's books are linked; called once at start-up. */
export async function resumeBooksSync(): Promise<void> {
  if (engine || storageGet(BOOKS_LINKED_KEY) !== "1" || !syncAvailable()) return;
  const found = await identity();
  if (!found) return;
  syncState.linked = true;
  syncState.phase = "sending";
  startEngine(found);
}

async function refusedBeforeLinking(): Promise<Refusal | null> {
  if (!syncAvailable()) return { error: NEEDS_DATABASE };
  if (storageGet(BOOKS_LINKED_KEY) === "1" || (await identity())) return { error: ALREADY_LINKED };
  return null;
}

/** Makes a shop for this device's books; gives what the recovery code carries. */
export async function linkBooks(serverBase: string = apiBase(), name?: string): Promise<ShopSecret | Refusal> {
  const refused = await refusedBeforeLinking();
  if (refused) return refused;
  try {
    const shop: ShopSecret = { shopId: randomBytes(SHOP_ID_BYTES), key: randomBytes(SHOP_KEY_BYTES) };
    const { device, shopId, registration } = await newDevice(shop, name);
    const answer = await booksRequest<{ deviceId: string; token: string }>(serverBase, "/books/shops", {
      method: "POST",
      body: { shopId, recoveryVerifier: await recoveryVerifier(shop.key, shop.shopId), device: registration },
    });
    const found: Identity = {
      server: serverBase,
      shopId,
      deviceId: answer.deviceId,
      token: answer.token,
      epoch: 1,
      keys: { 1: toBase64Url(shop.key) },
      device,
    };
    await saveLinked(found, false);
    startEngine(found);
    return shop;
  } catch (error) {
    return reason(error);
  }
}

/** A one-time pairing for another device (valid for the time the server says). */
export async function pairingCode(): Promise<(PairingSecret & { expiresAt: string }) | Refusal> {
  const found = await identity();
  const key = found && keyBytes(found);
  if (!found || !key) return { error: NOT_LINKED };
  try {
    const answer = await booksRequest<{ registrationToken: string; expiresAt: string }>(
      found.server,
      "/books/pairings",
      { method: "POST", token: found.token },
    );
    const token = fromBase64Url(answer.registrationToken);
    if (!token) throw new ApiError("", 0);
    return { shopId: fromBase64Url(found.shopId) as Uint8Array, key, token, expiresAt: answer.expiresAt };
  } catch (error) {
    return reason(error);
  }
}

/** Registers a new device and learns which epoch the key it was given belongs to. */
async function joinShop(
  serverBase: string,
  path: "/books/devices" | "/books/recover",
  shop: ShopSecret,
  proof: Record<string, string>,
  name?: string,
  options?: EngineOptions,
): Promise<SyncEngine | Refusal> {
  const refused = await refusedBeforeLinking();
  if (refused) return refused;
  try {
    const { device, shopId, registration } = await newDevice(shop, name);
    const answer = await booksRequest<{ deviceId: string; token: string }>(serverBase, path, {
      method: "POST",
      body: { shopId, ...proof, device: registration },
    });
    const keys = await booksRequest<{ epoch?: number }>(serverBase, "/books/keys", { token: answer.token });
    const epoch = Number(keys?.epoch) >= 1 ? Number(keys.epoch) : 1;
    const found: Identity = {
      server: serverBase,
      shopId,
      deviceId: answer.deviceId,
      token: answer.token,
      epoch,
      keys: { [epoch]: toBase64Url(shop.key) },
      device,
    };
    // Its own books stay on the device as the safety copy, for the user to take back.
    if (!(await keepBooksAside())) return { error: JOIN_NOT_SAVING };
    await saveLinked(found, true);
    syncState.restore = { done: 0, total: 0 };
    return startEngine(found, { ...engineOptions, ...options });
  } catch (error) {
    return reason(error);
  }
}

/** Joins the shop named in a pairing code; the books fill in while the app is in use. */
export async function joinWithPairingCode(
  pairing: PairingSecret,
  serverBase: string = apiBase(),
  name?: string,
): Promise<true | Refusal> {
  const joined = await joinShop(
    serverBase,
    "/books/devices",
    pairing,
    { registrationToken: toBase64Url(pairing.token) },
    name,
  );
  return "error" in joined ? joined : true;
}

/**
 * A new phone after a lost one: registers with the recovery code and takes in every change on
 * the server. Resolves once the first sync is done; meanwhile `syncState.restore` and
 * `onProgress` tell how far it is, and the app can be used.
 */
export async function recoverWithCode(
  shop: ShopSecret,
  onProgress?: (done: number, total: number) => void,
  serverBase: string = apiBase(),
  name?: string,
): Promise<true | Refusal> {
  const joined = await joinShop(
    serverBase,
    "/books/recover",
    shop,
    { recoveryVerifier: await recoveryVerifier(shop.key, shop.shopId) },
    name,
    { onProgress },
  );
  if ("error" in joined) return joined;
  await joined.settled(true);
  // Offline, the first sync goes on once the server is back; a refusal is said now.
  const refused = syncState.phase === "error" || syncState.phase === "removed";
  return refused && syncState.lastError ? { error: syncState.lastError } : true;
}

/** The shop's devices with their names opened on this device. */
export async function listDevices(): Promise<LinkedDevice[] | Refusal> {
  const found = await identity();
  if (!found) return { error: NOT_LINKED };
  try {
    const answer = await booksRequest<{ devices: DeviceRecord[] }>(found.server, "/books/devices", {
      token: found.token,
    });
    const keys = Object.keys(found.keys)
      .map(Number)
      .sort((a, b) => b - a)
      .map((epoch) => keyBytes(found, epoch))
      .filter((key): key is Uint8Array => key !== null);
    const imported = await Promise.all(keys.map(importShopKey));
    return Promise.all(
      (answer?.devices ?? []).map(async (device): Promise<LinkedDevice> => {
        let name: string | null = null;
        for (const key of imported) {
          name = await openName(key, device.nameCipher, device.nameNonce);
          if (name !== null) break;
        }
        return {
          id: device.id,
          name,
          createdAt: device.createdAt,
          lastSeenAt: device.lastSeenAt,
          removed: Boolean(device.removed),
          thisDevice: device.id === found.deviceId,
          trusted: await macHolds(found, device.publicKey, device.publicKeyMac),
        };
      }),
    );
  } catch (error) {
    return reason(error);
  }
}

/** Removes a device: its token stops working at once. Change the key after, so it reads nothing new. */
export async function removeDevice(id: string): Promise<true | Refusal> {
  const found = await identity();
  if (!found) return { error: NOT_LINKED };
  try {
    await booksRequest(found.server, `/books/devices/${encodeURIComponent(id)}`, {
      method: "DELETE",
      token: found.token,
    });
    return true;
  } catch (error) {
    return reason(error);
  }
}

/** A new shop key for the remaining devices; gives what the new recovery code carries. */
export async function changeKey(): Promise<ShopSecret | Refusal> {
  const found = await identity();
  if (!found) return { error: NOT_LINKED };
  try {
    const answer = await booksRequest<{ devices: DeviceRecord[] }>(found.server, "/books/devices", {
      token: found.token,
    });
    const { next, updated, keyring, body } = await nextKey(found, answer?.devices ?? []);
    await booksRequest(found.server, "/books/keys", { method: "POST", body, token: found.token });
    // The server now holds the new key's verifier: the new code is the shop's whatever follows.
    await syncTransaction(async (access) => {
      access.put("syncMeta", updated, IDENTITY_KEY);
      access.put("syncMeta", keyring, KEYRING_DUE_KEY);
    });
    engine?.updateIdentity(updated);
    const post = (ops: unknown[]) =>
      booksRequest(found.server, "/books/ops", { method: "POST", body: { ops }, token: found.token });
    // Not taken now (offline, over the limit): the engine sends it with its next round.
    await sendDueKeyring(post).catch(() => engine?.wake());
    return { shopId: fromBase64Url(found.shopId) as Uint8Array, key: next };
  } catch (error) {
    return reason(error);
  }
}

/** This device leaves the shop; its books stay on it as they are. */
export async function unlinkThisDevice(): Promise<true> {
  const found = await identity().catch(() => undefined);
  stopEngine();
  if (found) {
    await booksRequest(found.server, `/books/devices/${encodeURIComponent(found.deviceId)}`, {
      method: "DELETE",
      token: found.token,
    }).catch(() => undefined);
  }
  storageSet(BOOKS_LINKED_KEY, null);
  await syncTransaction(async (access) => {
    for (const store of ["outbox", "sending", "clocks", "notes", "syncMeta"] as const) access.clear(store);
  }).catch(() => undefined);
  Object.assign(syncState, { linked: false, phase: "off", pending: 0 });
  syncState.offlineSince = undefined;
  syncState.lastError = undefined;
  syncState.restore = undefined;
  return true;
}
