/*
 * Exercises the sealing and key-wrapping functions with fresh random keys. One group seals an
 * operation and opens it again, as it was or with one thing altered; the other checks what devices
 * exchange: recovery verifiers, public key MACs and wrapped shop keys. A mismatch has to come back
 * as null or false, not as an exception, because the callers branch on that value.
 */
import { describe, expect, it } from "vitest";
import { fromBase64Url, randomBytes, toBase64Url } from "./bytes";
import {
  importShopKey,
  macMatches,
  makeDeviceKeys,
  openOp,
  publicKeyMac,
  recoveryVerifier,
  sealOp,
  unwrapShopKey,
  wrapShopKey,
  type SealedOp,
} from "./opCrypto";

/**
 * The Arabic note and the fractional amount also show that non-ASCII text and decimals survive the
 * round trip.
 */
const body = { list: "journal", id: "1-a", record: { id: "1-a", note: "احمد", amount: 125.5 }, hlc: "h", device: "d" };

/**
 * Flips the lowest bit of one byte (0x41 becomes 0x40) and encodes again, so the text is still
 * valid base64url and only its content differs. `at` must lie inside the bytes: a write past the
 * end of a typed array is ignored and nothing would change.
 */
function flipped(text: string, at: number): string {
  const bytes = fromBase64Url(text) as Uint8Array;
  bytes[at] ^= 1;
  return toBase64Url(bytes);
}

describe("sealed operations", () => {
  it("open to what was sealed, and never show the record in the clear", async () => {
    const key = await importShopKey(randomBytes(32));
    const sealed = await sealOp(key, "shop", 1, body);
    // TextDecoder replaces invalid sequences instead of throwing, so arbitrary bytes can be
    // searched as text.
    const raw = new TextDecoder().decode(fromBase64Url(sealed.ciphertext) as Uint8Array);
    expect(raw).not.toContain("احمد");
    expect(raw).not.toContain("125.5");
    expect(await openOp(key, "shop", sealed)).toEqual(body);
    expect((await sealOp(key, "shop", 1, body)).nonce).not.toBe(sealed.nonce);
  });

  // Each row alters one thing; the optional third item is the shop to open under, "shop" when left
  // out. The engine's pull relies on the null: it stops at such an operation and does not move its
  // last sequence number past it.
  it.each<[string, (op: SealedOp) => SealedOp, string?]>([
    ["a changed byte of the ciphertext", (op) => ({ ...op, ciphertext: flipped(op.ciphertext, 3) })],
    [
      "a changed byte of the tag",
      (op) => ({ ...op, ciphertext: flipped(op.ciphertext, (fromBase64Url(op.ciphertext) as Uint8Array).length - 1) }),
    ],
    ["a changed nonce", (op) => ({ ...op, nonce: flipped(op.nonce, 0) })],
    ["another list", (op) => ({ ...op, list: "boxes" })],
    ["another operation id", (op) => ({ ...op, id: "other" })],
    ["another epoch", (op) => ({ ...op, epoch: 2 })],
    ["another shop", (op) => op, "other-shop"],
    ["a ciphertext that is not base64url", (op) => ({ ...op, ciphertext: "**" })],
  ])("are refused after %s", async (_, change, shop = "shop") => {
    const key = await importShopKey(randomBytes(32));
    const sealed = await sealOp(key, "shop", 1, body);
    expect(await openOp(key, shop, change(sealed))).toBeNull();
  });

  it("are refused under another key", async () => {
    const sealed = await sealOp(await importShopKey(randomBytes(32)), "shop", 1, body);
    expect(await openOp(await importShopKey(randomBytes(32)), "shop", sealed)).toBeNull();
  });
});

describe("keys between devices", () => {
  it("a recovery verifier depends on key and shop, the same on every device", async () => {
    const key = randomBytes(32);
    const shop = randomBytes(16);
    // The copy has equal bytes in another array, so the verifier must depend on content alone.
    expect(await recoveryVerifier(key, shop)).toBe(await recoveryVerifier(Uint8Array.from(key), shop));
    expect(await recoveryVerifier(key, randomBytes(16))).not.toBe(await recoveryVerifier(key, shop));
    expect(fromBase64Url(await recoveryVerifier(key, shop))).toHaveLength(32);
  });

  it("a public key's MAC holds only for its shop key, shop and key", async () => {
    const key = randomBytes(32);
    const { publicKey } = await makeDeviceKeys();
    const mac = await publicKeyMac(key, "shop", publicKey);
    expect(await macMatches(key, "shop", publicKey, mac)).toBe(true);
    expect(await macMatches(key, "other", publicKey, mac)).toBe(false);
    expect(await macMatches(randomBytes(32), "shop", publicKey, mac)).toBe(false);
    expect(await macMatches(key, "shop", (await makeDeviceKeys()).publicKey, mac)).toBe(false);
  });

  it("a new shop key wrapped for a device opens only there, and only for its epoch", async () => {
    const sender = await makeDeviceKeys();
    const receiver = await makeDeviceKeys();
    const shop = randomBytes(16);
    const next = randomBytes(32);
    const wrapped = await wrapShopKey(next, 2, sender, receiver.publicKey, shop);
    expect(await unwrapShopKey(wrapped, 2, receiver, shop)).toEqual(next);
    // olderKeys unwraps with the epoch the answer names, so a key labelled with the wrong epoch
    // gives null and is skipped.
    expect(await unwrapShopKey(wrapped, 3, receiver, shop)).toBeNull();
    expect(await unwrapShopKey(wrapped, 2, await makeDeviceKeys(), shop)).toBeNull();
  });
});
