/*
 * Checks PIN hashing with both methods, PBKDF2 and the fallback, over one fixed salt so that exact
 * results can be compared. The last argument of `hashPin` and `pinMatches` picks the environment:
 * `subtle` stands for a platform with Web Crypto, null for one without.
 */
import { describe, expect, it } from "vitest";
import { base64ToBytes, bytesToBase64, fallbackHash, hashPin, pinMatches } from "./pinHash";

const salt = Uint8Array.from({ length: 16 }, (_, i) => i * 7);
const subtle = globalThis.crypto.subtle;

describe("PIN hashes", () => {
  it("are PBKDF2-HMAC-SHA-256 in Base64 where Web Crypto exists", async () => {
    // Reference value from an independent PBKDF2 implementation (Node's crypto.pbkdf2Sync).
    const { pbkdf2Sync } = await import("node:crypto");
    const expected = pbkdf2Sync("1234", salt, 1000, 32, "sha256").toString("base64");
    expect(await hashPin("1234", salt, 1000, subtle)).toBe(expected);
  });

  it("fall back to the x-prefixed hex form without Web Crypto", async () => {
    // Null has to be passed outright, since leaving the argument out would select the platform's
    // Web Crypto. The iteration count has no effect here: the fallback takes only the PIN and
    // salt.
    const hash = await hashPin("1234", salt, 150_000, null);
    expect(hash).toMatch(/^x[0-9a-f]+$/);
    // Reference value computed separately, straight from the algorithm's description.
    expect(hash).toBe("x23c190fdb19f517");
    expect(fallbackHash("1235", salt)).not.toBe(hash);
  });

  it("are each matched only by their own method", async () => {
    const stored = { salt: bytesToBase64(salt), iterations: 1000 };
    const strong = { ...stored, hash: await hashPin("1234", salt, 1000, subtle) };
    const weak = { ...stored, hash: fallbackHash("1234", salt) };
    expect(await pinMatches("1234", strong, subtle)).toBe(true);
    // Without Web Crypto a PBKDF2 hash cannot be recomputed, so even the right PIN is refused.
    expect(await pinMatches("1234", strong, null)).toBe(false);
    expect(await pinMatches("1234", weak, null)).toBe(true);
    // A PIN set without Web Crypto must still open the app once it is there.
    expect(await pinMatches("1234", weak, subtle)).toBe(true);
    expect(await pinMatches("4321", weak, subtle)).toBe(false);
  });

  it("round-trip salt bytes through Base64 and reject bad Base64", () => {
    expect(base64ToBytes(bytesToBase64(salt))).toEqual(salt);
    expect(base64ToBytes("@@@")).toBeNull();
  });
});
