/**
 * The books' cryptography, all on the device through WebCrypto. Every operation is sealed with
 * AES-256-GCM under the shop key of its epoch, a fresh 12-byte nonce, and associated data that
 * names the shop, the list, the operation and the epoch, so that a server can neither read an
 * operation nor move one to another shop, list or place without the tag failing. The server
 * keeps only a hash of the recovery verifier, which is derived from the key one way.
 */
import { fromBase64Url, fromUtf8, randomBytes, toBase64Url, utf8 } from "./bytes";

export const SHOP_ID_BYTES = 16;
export const SHOP_KEY_BYTES = 32;
const NONCE_BYTES = 12;

/** What an operation says once opened: a record put, or a tombstone. */
export interface OpBody {
  list: string;
  id: string;
  record?: unknown;
  deleted?: true;
  hlc: string;
  device: string;
  base?: string;
  /** The record's place in its list, so every device keeps the list in one order. */
  order?: number;
}

/** An operation as the server keeps it: everything but the list is opaque to it. */
export interface SealedOp {
  id: string;
  list: string;
  epoch: number;
  nonce: string;
  ciphertext: string;
}

/** An ArrayBuffer-backed copy, which is what WebCrypto's typings want. */
function buffer(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return new Uint8Array(bytes);
}

function associatedData(shopId: string, list: string, opId: string, epoch: number): Uint8Array<ArrayBuffer> {
  return buffer(utf8(`zarvinok-books|${shopId}|${list}|${opId}|${epoch}`));
}

export function importShopKey(raw: Uint8Array): Promise<CryptoKey> {
  return crypto.subtle.importKey("raw", buffer(raw), "AES-GCM", false, ["encrypt", "decrypt"]);
}

/** A new operation id: the server takes each id once, so a batch sent again is not stored twice. */
export function newOpId(): string {
  return toBase64Url(randomBytes(16));
}

export async function sealOp(
  key: CryptoKey,
  shopId: string,
  epoch: number,
  body: OpBody,
  id = newOpId(),
): Promise<SealedOp> {
  const nonce = randomBytes(NONCE_BYTES);
  const ciphertext = await crypto.subtle.encrypt(
    { name: "AES-GCM", iv: buffer(nonce), additionalData: associatedData(shopId, body.list, id, epoch) },
    key,
    buffer(utf8(JSON.stringify(body))),
  );
  return { id, list: body.list, epoch, nonce: toBase64Url(nonce), ciphertext: toBase64Url(new Uint8Array(ciphertext)) };
}

/**
 * The operation opened, or null when it cannot be: a failed tag (a changed byte, another shop's
 * or list's operation), a field that is not base64url, or a body that does not say what it is for.
 */
export async function openOp(key: CryptoKey, shopId: string, op: SealedOp): Promise<OpBody | null> {
  const nonce = fromBase64Url(op.nonce);
  const ciphertext = fromBase64Url(op.ciphertext);
  if (!nonce || nonce.length !== NONCE_BYTES || !ciphertext) return null;
  let plain: ArrayBuffer;
  try {
    plain = await crypto.subtle.decrypt(
      { name: "AES-GCM", iv: buffer(nonce), additionalData: associatedData(shopId, op.list, op.id, op.epoch) },
      key,
      buffer(ciphertext),
    );
  } catch {
    return null;
  }
  try {
    const body = JSON.parse(fromUtf8(new Uint8Array(plain))) as OpBody;
    // The list in the clear is bound by the associated data; the one inside must agree.
    if (body?.list !== op.list || typeof body.id !== "string" || !body.id || typeof body.hlc !== "string") return null;
    return body;
  } catch {
    return null;
  }
}

async function hkdf(secret: Uint8Array, salt: Uint8Array, info: string): Promise<Uint8Array> {
  const material = await crypto.subtle.importKey("raw", buffer(secret), "HKDF", false, ["deriveBits"]);
  const bits = await crypto.subtle.deriveBits(
    { name: "HKDF", hash: "SHA-256", salt: buffer(salt), info: buffer(utf8(info)) },
    material,
    256,
  );
  return new Uint8Array(bits);
}

/** What proves knowledge of the key to the server without giving the key away. */
export async function recoveryVerifier(key: Uint8Array, shopId: Uint8Array): Promise<string> {
  return toBase64Url(await hkdf(key, shopId, "zarvinok-recovery"));
}

/**
 * Binds a device's public key to the shop, so a server cannot slip in a key of its own. The
 * device id is not known until the server has answered the registration, so it is left empty.
 */
export async function publicKeyMac(key: Uint8Array, shopId: string, publicKey: string): Promise<string> {
  const hmac = await crypto.subtle.importKey("raw", buffer(key), { name: "HMAC", hash: "SHA-256" }, false, ["sign"]);
  const mac = await crypto.subtle.sign("HMAC", hmac, buffer(utf8(`zarvinok-device|${shopId}||${publicKey}`)));
  return toBase64Url(new Uint8Array(mac));
}

export async function macMatches(key: Uint8Array, shopId: string, publicKey: string, mac: string): Promise<boolean> {
  const hmac = await crypto.subtle.importKey("raw", buffer(key), { name: "HMAC", hash: "SHA-256" }, false, ["verify"]);
  const given = fromBase64Url(mac);
  if (!given) return false;
  return crypto.subtle.verify("HMAC", hmac, buffer(given), buffer(utf8(`zarvinok-device|${shopId}||${publicKey}`)));
}

export interface DeviceKeys {
  /** Never leaves the device and cannot be read back out of it. */
  privateKey: CryptoKey;
  /** Raw P-256 point, base64url. */
  publicKey: string;
}

export async function makeDeviceKeys(): Promise<DeviceKeys> {
  const pair = await crypto.subtle.generateKey({ name: "ECDH", namedCurve: "P-256" }, false, ["deriveBits"]);
  const raw = await crypto.subtle.exportKey("raw", pair.publicKey);
  return { privateKey: pair.privateKey, publicKey: toBase64Url(new Uint8Array(raw)) };
}

/** The AES key that one device pair shares for passing a shop key, from ECDH through HKDF. */
async function channelKey(privateKey: CryptoKey, otherPublic: string, shopId: Uint8Array): Promise<CryptoKey> {
  const raw = fromBase64Url(otherPublic);
  if (!raw) throw new Error("bad public key");
  const publicKey = await crypto.subtle.importKey("raw", buffer(raw), { name: "ECDH", namedCurve: "P-256" }, false, []);
  const shared = await crypto.subtle.deriveBits({ name: "ECDH", public: publicKey }, privateKey, 256);
  return importShopKey(await hkdf(new Uint8Array(shared), shopId, "zarvinok-key-wrap"));
}

export interface WrappedKey {
  wrappedKey: string;
  nonce: string;
  fromPublicKey: string;
}

/** A new shop key sealed for one device: only the holder of that device's private key opens it. */
export async function wrapShopKey(
  newKey: Uint8Array,
  epoch: number,
  mine: DeviceKeys,
  theirPublic: string,
  shopId: Uint8Array,
): Promise<WrappedKey> {
  const key = await channelKey(mine.privateKey, theirPublic, shopId);
  const nonce = randomBytes(NONCE_BYTES);
  const sealed = await crypto.subtle.encrypt(
    { name: "AES-GCM", iv: buffer(nonce), additionalData: buffer(utf8(`zarvinok-key|${epoch}|${theirPublic}`)) },
    key,
    buffer(newKey),
  );
  return { wrappedKey: toBase64Url(new Uint8Array(sealed)), nonce: toBase64Url(nonce), fromPublicKey: mine.publicKey };
}

/** The shop key of an epoch sent to this device, or null when it does not open. */
export async function unwrapShopKey(
  wrapped: WrappedKey,
  epoch: number,
  mine: DeviceKeys,
  shopId: Uint8Array,
): Promise<Uint8Array | null> {
  const sealed = fromBase64Url(wrapped.wrappedKey);
  const nonce = fromBase64Url(wrapped.nonce);
  if (!sealed || !nonce) return null;
  try {
    const key = await channelKey(mine.privateKey, wrapped.fromPublicKey, shopId);
    const raw = await crypto.subtle.decrypt(
      { name: "AES-GCM", iv: buffer(nonce), additionalData: buffer(utf8(`zarvinok-key|${epoch}|${mine.publicKey}`)) },
      key,
      buffer(sealed),
    );
    return raw.byteLength === SHOP_KEY_BYTES ? new Uint8Array(raw) : null;
  } catch {
    return null;
  }
}

/** A device name sealed with the shop key: the server never sees one. */
export async function sealName(key: CryptoKey, name: string): Promise<{ nameCipher: string; nameNonce: string }> {
  const nonce = randomBytes(NONCE_BYTES);
  const sealed = await crypto.subtle.encrypt({ name: "AES-GCM", iv: buffer(nonce) }, key, buffer(utf8(name)));
  return { nameCipher: toBase64Url(new Uint8Array(sealed)), nameNonce: toBase64Url(nonce) };
}

export async function openName(key: CryptoKey, nameCipher: string, nameNonce: string): Promise<string | null> {
  const sealed = fromBase64Url(nameCipher);
  const nonce = fromBase64Url(nameNonce);
  if (!sealed || !nonce) return null;
  try {
    return fromUtf8(
      new Uint8Array(await crypto.subtle.decrypt({ name: "AES-GCM", iv: buffer(nonce) }, key, buffer(sealed))),
    );
  } catch {
    return null;
  }
}
