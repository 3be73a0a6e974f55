/**
 * The one rule for pictures that operators upload. A picture arrives as a data address; its type is
 * read from its first bytes (never from its name or the declared type), so an SVG or a page named
 * ".png" is refused. Accepted pictures are stored under a new random name with their checked type's
 * extension, which is also what the static server sends them as.
 */
import { randomBytes } from "node:crypto";
import { mkdirSync, unlinkSync, writeFileSync } from "node:fs";
import { join, resolve, sep } from "node:path";

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
/** As on the device: beyond this a decoded picture costs hundreds of megabytes on every phone that shows it. */
export const MAX_PICTURE_PIXELS = 50_000_000;

/** Body limit of the routes that take a picture: a largest picture as base64, with room for the other fields. */
export const PICTURE_BODY_LIMIT = Math.ceil((MAX_PICTURE_BYTES * 4) / 3) + 256 * 1024;

export const pictureMessages = {
  notData: "عکس باید به‌صورت داده‌ی فایل فرستاده شود، نه نشانی.",
  unreadable: "عکس خوانده نشد.",
  tooLarge: "حجم عکس بیش از ۵ مگابایت است.",
  wrongType: "فقط عکس JPG، PNG یا WEBP پذیرفته می‌شود.",
  wrongTypeOrGif: "فقط عکس JPG، PNG، WEBP یا GIF پذیرفته می‌شود.",
  tooManyPixels: "ابعاد عکس بیش از حد بزرگ است؛ عکس کوچک‌تری انتخاب کنید.",
};

export interface StoreOptions {
  uploadsDir: string;
  /** Sub-folder of the uploads folder, such as "exchanges". */
  folder: string;
  allowGif?: boolean;
}

const DATA_ADDRESS = /^data:[^,;]*(?:;[^,;=]+=[^,;]*)*;base64,/;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const FOLDER = /^[a-z0-9-]+$/;

/** The checked extension of a picture's bytes, or undefined for anything not on the list. */
export function pictureType(bytes: Buffer, allowGif = false): "png" | "jpg" | "webp" | "gif" | undefined {
  const starts = (signature: number[], at = 0) => signature.every((byte, index) => bytes[at + index] === byte);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return "png";
  if (starts([0xff, 0xd8, 0xff])) return "jpg";
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return "webp";
  if (
    allowGif &&
    (bytes.subarray(0, 6).toString("latin1") === "GIF87a" || bytes.subarray(0, 6).toString("latin1") === "GIF89a")
  )
    return "gif";
  return undefined;
}

/**
 * Width times height as the header gives them, for the kinds that keep both at a fixed place: a GIF
 * is stored as sent, and a small PNG or GIF can unpack into gigabytes.
 */
function headerPixels(bytes: Buffer, type: string): number | undefined {
  if (type === "png" && bytes.length >= 24) return bytes.readUInt32BE(16) * bytes.readUInt32BE(20);
  if (type === "gif" && bytes.length >= 10) return bytes.readUInt16LE(6) * bytes.readUInt16LE(8);
  return undefined;
}

/** Checks and stores one picture; gives its path as records carry it ("/uploads/{folder}/{name}") or the refusal. */
export function storeUploadedImage(dataUrl: unknown, options: StoreOptions): { path: string } | { error: string } {
  if (!FOLDER.test(options.folder)) throw new Error(`bad uploads folder: ${options.folder}`);
  if (typeof dataUrl !== "string") return { error: pictureMessages.notData };
  const head = DATA_ADDRESS.exec(dataUrl.slice(0, 300));
  if (!head) return { error: pictureMessages.notData };
  const payload = dataUrl.slice(head[0].length);
  // Measured before decoding, so an oversized body costs no buffer.
  if (
    Math.floor((payload.length * 3) / 4) - (payload.endsWith("==") ? 2 : payload.endsWith("=") ? 1 : 0) >
    MAX_PICTURE_BYTES
  ) {
    return { error: pictureMessages.tooLarge };
  }
  // Node's decoder skips characters it does not know; a damaged address must not pass as a picture.
  if (payload.length === 0 || payload.length % 4 !== 0 || !BASE64.test(payload))
    return { error: pictureMessages.unreadable };
  const bytes = Buffer.from(payload, "base64");
  const type = pictureType(bytes, options.allowGif === true);
  if (!type) return { error: options.allowGif ? pictureMessages.wrongTypeOrGif : pictureMessages.wrongType };
  if ((headerPixels(bytes, type) ?? 0) > MAX_PICTURE_PIXELS) return { error: pictureMessages.tooManyPixels };
  const name = `${randomBytes(16).toString("hex")}.${type}`;
  mkdirSync(join(options.uploadsDir, options.folder), { recursive: true });
  writeFileSync(join(options.uploadsDir, options.folder, name), bytes, { flag: "wx" });
  return { path: `/uploads/${options.folder}/${name}` };
}

/**
 * Removes a stored picture by the path a record carries. Anything that is not a plain path inside
 * the uploads folder is left alone. It runs after the change is committed, so a file that cannot be
 * removed must not turn that change into a failure.
 */
export function removeUploadedImage(uploadsDir: string, path: unknown): void {
  if (typeof path !== "string" || !/^\/uploads\/[a-z0-9-]+\/[A-Za-z0-9_-][A-Za-z0-9._-]*$/.test(path)) return;
  const root = resolve(uploadsDir);
  const file = resolve(root, path.slice("/uploads/".length));
  if (!file.startsWith(root + sep)) return;
  try {
    unlinkSync(file);
  } catch {
    // Already gone, or not ours to remove: the record no longer points at it either way.
  }
}
