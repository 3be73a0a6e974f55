/**
 * PIN hashing. PBKDF2-HMAC-SHA-256 where Web Crypto exists; pages served over plain
 * http on a phone's network lack it, and only there the weaker fallback is used.
 */

export const HASH_ITERATIONS = 150_000;
export const SALT_BYTES = 16;

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  bytes.forEach((b) => (binary += String.fromCharCode(b)));
  return btoa(binary);
}

/** The bytes of a Base64 text, or null when it is not Base64. */
export function base64ToBytes(text: string): Uint8Array | null {
  try {
    const binary = atob(text);
    return Uint8Array.from(binary, (ch) => ch.charCodeAt(0));
  } catch {
    return null;
  }
}

/** The iteration-free fallback: a cyrb53-seeded pair of 32-bit states over 2000 rounds. */
export function fallbackHash(pin: string, salt: Uint8Array): string {
  const text = pin + bytesToBase64(salt);
  let h1 = 3735928559;
  let h2 = 1103547991;
  for (let r = 0; r < 2000; r++) {
    for (let i = 0; i < text.length; i++) {
      const v = text.charCodeAt(i) + r;
      h1 = Math.imul(h1 ^ v, 2654435761) >>> 0;
      h2 = Math.imul(h2 ^ v, 1597334677) >>> 0;
    }
  }
  return "x" + h1.toString(16) + h2.toString(16);
}

/** True for the fallback's form; a PBKDF2 hash is always 44 Base64 characters ending in "=". */
export function isFallbackHash(hash: string): boolean {
  return /^x[0-9a-f]{1,16}$/.test(hash);
}

async function pbkdf2Hash(subtle: SubtleCrypto, pin: string, salt: Uint8Array, iterations: number): Promise<string> {
  const key = await subtle.importKey("raw", new TextEncoder().encode(pin), "PBKDF2", false, ["deriveBits"]);
  const bits = await subtle.deriveBits(
    { name: "PBKDF2", hash: "SHA-256", salt: salt as BufferSource, iterations },
    key,
    256,
  );
  return bytesToBase64(new Uint8Array(bits));
}

function platformSubtle(): SubtleCrypto | null {
  return globalThis.crypto?.subtle ?? null;
}

/** The PIN's hash: PBKDF2 when `subtle` is given (the platform's by default), with null the fallback. */
export async function hashPin(
  pin: string,
  salt: Uint8Array,
  iterations = HASH_ITERATIONS,
  subtle: SubtleCrypto | null = platformSubtle(),
): Promise<string> {
  return subtle ? pbkdf2Hash(subtle, pin, salt, iterations) : fallbackHash(pin, salt);
}

/**
 * Whether the PIN gives the stored hash. The stored hash's form picks the method, so a
 * PIN set where Web Crypto was missing still opens the app where it is present.
 */
export async function pinMatches(
  pin: string,
  stored: { salt: string; hash: string; iterations?: number },
  subtle: SubtleCrypto | null = platformSubtle(),
): Promise<boolean> {
  const salt = base64ToBytes(stored.salt);
  if (!salt || !stored.hash) return false;
  if (isFallbackHash(stored.hash)) return fallbackHash(pin, salt) === stored.hash;
  if (!subtle) return false;
  const iterations =
    Number.isInteger(stored.iterations) && stored.iterations! > 0 ? stored.iterations! : HASH_ITERATIONS;
  return (await pbkdf2Hash(subtle, pin, salt, iterations)) === stored.hash;
}

/** Fresh salt from the platform's secure random source. */
export function randomSalt(): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(SALT_BYTES));
}
