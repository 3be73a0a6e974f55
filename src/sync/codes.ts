/**
 * The two codes that carry a shop's key between devices, written so a person can copy them by hand:
 * Crockford base32 in groups of four characters, each group followed by its own check character
 * (the group's value mod 37, Crockford's check symbols), groups joined by "-".
 *
 * - Recovery code: shop id (16 bytes) + shop key (32 bytes), 20 groups.
 * - Pairing code: "P", then shop id + shop key + one-time registration token (32 bytes), 32 groups.
 *
 * Reading is forgiving about what people type (case, spaces or no separators, O for 0, I and L for 1,
 * Persian digits) and strict about everything else: a code that does not check out is refused whole,
 * naming the groups that are wrong, so a typo never reaches the server or the books.
 */
import { toLatinDigits } from "../text/locale";

const ALPHABET = "0123456789ABCDEFGHJKMNPQRSTVWXYZ";
const CHECK_SYMBOLS = ALPHABET + "*~$=U";
const GROUP_CHARS = 4;
const GROUP_TEXT = GROUP_CHARS + 1;

export const SHOP_ID_BYTES = 16;
export const SHOP_KEY_BYTES = 32;
export const TOKEN_BYTES = 32;
/** Marks a pairing code, so it is never taken for a recovery code or the other way round. */
export const PAIRING_PREFIX = "P";

const RECOVERY_BYTES = SHOP_ID_BYTES + SHOP_KEY_BYTES;
const PAIRING_BYTES = RECOVERY_BYTES + TOKEN_BYTES;
export const RECOVERY_GROUPS = groupCount(RECOVERY_BYTES);
export const PAIRING_GROUPS = groupCount(PAIRING_BYTES);

export interface ShopSecret {
  shopId: Uint8Array;
  key: Uint8Array;
}

export interface PairingSecret extends ShopSecret {
  token: Uint8Array;
}

/** Why a typed code was refused; group numbers count from 1. */
export type CodeProblem =
  | { kind: "empty" }
  | { kind: "groups"; groups: number[] }
  | { kind: "count"; found: number; expected: number }
  | { kind: "pairing-given" }
  | { kind: "recovery-given" };

export type CodeReading<T> = { ok: true; secret: T } | { ok: false; problem: CodeProblem };

function groupCount(bytes: number): number {
  return Math.ceil((bytes * 8) / (5 * GROUP_CHARS));
}

function checkSymbol(group: string): string {
  let value = 0;
  for (const char of group) value = value * 32 + ALPHABET.indexOf(char);
  return CHECK_SYMBOLS[value % 37];
}

/** The bytes as base32 characters, zero bits filling the last group. */
function toCharacters(bytes: Uint8Array): string {
  const total = groupCount(bytes.length) * GROUP_CHARS;
  let out = "";
  let buffer = 0;
  let bits = 0;
  for (const byte of bytes) {
    buffer = (buffer << 8) | byte;
    bits += 8;
    while (bits >= 5) {
      bits -= 5;
      out += ALPHABET[(buffer >> bits) & 31];
    }
    buffer &= (1 << bits) - 1;
  }
  if (bits > 0) out += ALPHABET[(buffer << (5 - bits)) & 31];
  return out.padEnd(total, "0");
}

/** The bytes of base32 characters, or null when the filling bits past the bytes are not zero. */
function fromCharacters(chars: string, length: number): Uint8Array | null {
  const bytes = new Uint8Array(length);
  let buffer = 0;
  let bits = 0;
  let index = 0;
  for (const char of chars) {
    buffer = (buffer << 5) | ALPHABET.indexOf(char);
    bits += 5;
    if (bits >= 8) {
      bits -= 8;
      const byte = (buffer >> bits) & 255;
      if (index < length) bytes[index++] = byte;
      else if (byte !== 0) return null;
    }
    buffer &= (1 << bits) - 1;
  }
  return buffer === 0 ? bytes : null;
}

function writeGroups(bytes: Uint8Array): string[] {
  const chars = toCharacters(bytes);
  const groups: string[] = [];
  for (let i = 0; i < chars.length; i += GROUP_CHARS) {
    const group = chars.slice(i, i + GROUP_CHARS);
    groups.push(group + checkSymbol(group));
  }
  return groups;
}

function joined(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

function requireLength(bytes: Uint8Array, length: number, name: string): void {
  if (bytes.length !== length) throw new RangeError(`${name} must be ${length} bytes`);
}

/** The recovery code of a shop, as its groups. */
export function recoveryCodeGroups(secret: ShopSecret): string[] {
  requireLength(secret.shopId, SHOP_ID_BYTES, "shop id");
  requireLength(secret.key, SHOP_KEY_BYTES, "shop key");
  return writeGroups(joined(secret.shopId, secret.key));
}

/** The pairing code's groups, without the prefix. */
export function pairingCodeGroups(secret: PairingSecret): string[] {
  requireLength(secret.shopId, SHOP_ID_BYTES, "shop id");
  requireLength(secret.key, SHOP_KEY_BYTES, "shop key");
  requireLength(secret.token, TOKEN_BYTES, "registration token");
  return writeGroups(joined(secret.shopId, secret.key, secret.token));
}

export function formatRecoveryCode(secret: ShopSecret): string {
  return recoveryCodeGroups(secret).join("-");
}

export function formatPairingCode(secret: PairingSecret): string {
  return [PAIRING_PREFIX, ...pairingCodeGroups(secret)].join("-");
}

/** What a person typed, in the code's own characters: upper case, look-alikes mapped, Latin digits. */
function normalized(text: string): string {
  return toLatinDigits(text)
    .toUpperCase()
    .replace(/[‐-―−]/g, "-")
    .replace(/O/g, "0")
    .replace(/[IL]/g, "1");
}

/** The typed groups: split at separators when there are any, else every five characters. */
function typedGroups(text: string): string[] {
  const trimmed = text.trim();
  if (/[\s-]/.test(trimmed)) return trimmed.split(/[\s-]+/).filter(Boolean);
  const groups: string[] = [];
  for (let i = 0; i < trimmed.length; i += GROUP_TEXT) groups.push(trimmed.slice(i, i + GROUP_TEXT));
  return groups;
}

function groupIsValid(group: string): boolean {
  if (group.length !== GROUP_TEXT) return false;
  const data = group.slice(0, GROUP_CHARS);
  for (const char of data) if (!ALPHABET.includes(char)) return false;
  return checkSymbol(data) === group[GROUP_CHARS];
}

/** A pairing code starts with its prefix as a group of its own, or glued to the first group when typed solid. */
function splitPrefix(text: string): { prefixed: boolean; rest: string } {
  const trimmed = text.trim();
  const separated = trimmed.match(/^P[\s-]+(.*)$/s);
  if (separated) return { prefixed: true, rest: separated[1] };
  if (!/[\s-]/.test(trimmed) && trimmed.length === PAIRING_GROUPS * GROUP_TEXT + 1 && trimmed.startsWith("P"))
    return { prefixed: true, rest: trimmed.slice(1) };
  return { prefixed: false, rest: trimmed };
}

function readGroups(groups: string[], expected: number, bytes: number): CodeReading<Uint8Array> {
  if (groups.length !== expected) return { ok: false, problem: { kind: "count", found: groups.length, expected } };
  const wrong = groups.flatMap((group, i) => (groupIsValid(group) ? [] : [i + 1]));
  if (wrong.length > 0) return { ok: false, problem: { kind: "groups", groups: wrong } };
  const value = fromCharacters(groups.map((group) => group.slice(0, GROUP_CHARS)).join(""), bytes);
  // Only the last group carries filling bits; set ones there mean a typo its check let through.
  if (!value) return { ok: false, problem: { kind: "groups", groups: [expected] } };
  return { ok: true, secret: value };
}

/** Whether the groups are, whole and checked, a code of the given number of groups. */
function isWholeCode(groups: string[], expected: number): boolean {
  return groups.length === expected && groups.every(groupIsValid);
}

/** A typed recovery code, or why it was refused. */
export function readRecoveryCode(text: string): CodeReading<ShopSecret> {
  const typed = normalized(text);
  if (!typed.trim()) return { ok: false, problem: { kind: "empty" } };
  const { prefixed, rest } = splitPrefix(typed);
  const groups = typedGroups(rest);
  if (prefixed || isWholeCode(groups, PAIRING_GROUPS)) return { ok: false, problem: { kind: "pairing-given" } };
  const read = readGroups(groups, RECOVERY_GROUPS, RECOVERY_BYTES);
  if (!read.ok) return read;
  return {
    ok: true,
    secret: { shopId: read.secret.slice(0, SHOP_ID_BYTES), key: read.secret.slice(SHOP_ID_BYTES) },
  };
}

/** A typed (or scanned) pairing code, or why it was refused; the prefix may be left out. */
export function readPairingCode(text: string): CodeReading<PairingSecret> {
  const typed = normalized(text);
  if (!typed.trim()) return { ok: false, problem: { kind: "empty" } };
  const groups = typedGroups(splitPrefix(typed).rest);
  if (isWholeCode(groups, RECOVERY_GROUPS)) return { ok: false, problem: { kind: "recovery-given" } };
  const read = readGroups(groups, PAIRING_GROUPS, PAIRING_BYTES);
  if (!read.ok) return read;
  return {
    ok: true,
    secret: {
      shopId: read.secret.slice(0, SHOP_ID_BYTES),
      key: read.secret.slice(SHOP_ID_BYTES, RECOVERY_BYTES),
      token: read.secret.slice(RECOVERY_BYTES),
    },
  };
}

/** Whether a group typed back from paper is the shown one, with the same forgiveness as reading a code. */
export function sameGroup(typed: string, shown: string): boolean {
  return normalized(typed).replace(/[\s-]/g, "") === shown;
}
