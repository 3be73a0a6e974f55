/**
 * The one rule for pictures that operators upload. A picture arrives as a data address; its type is
 * read from its first bytes (never from its name or the declared type), so an SVG or a page named
 * ".png" is refused. Accepted pictures are stored under a new random name with their checked type's
 * extension, which is also what the static server sends them as.
 */
import { randomBytes } from "node:crypto";
import { mkdirSync, renameSync, unlinkSync, writeFileSync } from "node:fs";
import { join, resolve, sep } from "node:path";
import { HttpError } from "../http/errors.ts";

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
  diskFull: "فضای ذخیره عکس پر است.",
};

export interface StoreOptions {
  uploadsDir: string;
  /** Sub-folder of the uploads folder, such as "exchanges". */
  folder: string;
  allowGif?: boolean;
  /** Writes the file; tests pass one that fails as a full disk does. */
  writeFile?: (path: string, bytes: Buffer) => void;
}

/** A picture written under a temporary name, to be named once the record that points at it is committed. */
export interface PendingUpload {
  /** The path the record carries ("/uploads/{folder}/{name}"). */
  path: string;
  /** Gives the file its name; call after the commit. */
  keep(): void;
  /** Removes the file; call when the change fails. */
  drop(): void;
}

export type UploadRefusal = { error: string; status: number };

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

/** Width and height from a JPEG's frame header (the first SOFn segment), or undefined. */
function jpegSize(bytes: Buffer): [number, number] | undefined {
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1];
    // Fill bytes, and markers that stand alone without a length.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    // The picture data or its end came before any frame header.
    if (marker === 0xda || marker === 0xd9) return undefined;
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) return at + 9 <= bytes.length ? [bytes.readUInt16BE(at + 7), bytes.readUInt16BE(at + 5)] : undefined;
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return undefined;
}

/** Width and height from a WebP's first chunk (VP8, VP8L or VP8X), or undefined. */
function webpSize(bytes: Buffer): [number, number] | undefined {
  const kind = bytes.subarray(12, 16).toString("latin1");
  if (kind === "VP8X" && bytes.length >= 30) return [1 + bytes.readUIntLE(24, 3), 1 + bytes.readUIntLE(27, 3)];
  if (kind === "VP8L" && bytes.length >= 25 && bytes[20] === 0x2f) {
    const bits = bytes.readUInt32LE(21);
    return [(bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1];
  }
  if (kind === "VP8 " && bytes.length >= 30 && bytes[23] === 0x9d && bytes[24] === 0x01 && bytes[25] === 0x2a)
    return [bytes.readUInt16LE(26) & 0x3fff, bytes.readUInt16LE(28) & 0x3fff];
  return undefined;
}

/**
 * Width times height as the picture's header gives them, or undefined when the header cannot be read:
 * a small file can declare a picture that unpacks into gigabytes on every phone that shows it.
 */
function headerPixels(bytes: Buffer, type: string): number | undefined {
  const size =
    type === "png" && bytes.length >= 24
      ? [bytes.readUInt32BE(16), bytes.readUInt32BE(20)]
      : type === "gif" && bytes.length >= 10
        ? [bytes.readUInt16LE(6), bytes.readUInt16LE(8)]
        : type === "jpg"
          ? jpegSize(bytes)
          : type === "webp"
            ? webpSize(bytes)
            : undefined;
  if (!size || size[0] === 0 || size[1] === 0) return undefined;
  return size[0] * size[1];
}

const diskFull = (error: unknown) => ["ENOSPC", "EDQUOT"].includes(String((error as { code?: unknown }).code));

function removeQuietly(file: string): void {
  try {
    unlinkSync(file);
  } catch {
    // Never written, or gone already.
  }
}

/**
 * Checks one picture and writes it under a temporary name; gives the pending upload, whose path is
 * what records carry, or the refusal with its status. A write that fails leaves no file behind.
 */
export function storeUploadedImage(dataUrl: unknown, options: StoreOptions): PendingUpload | UploadRefusal {
  const refused = (error: string, status = 400) => ({ error, status });
  if (!FOLDER.test(options.folder)) throw new Error(`bad uploads folder: ${options.folder}`);
  if (typeof dataUrl !== "string") return refused(pictureMessages.notData);
  const head = DATA_ADDRESS.exec(dataUrl.slice(0, 300));
  if (!head) return refused(pictureMessages.notData);
  const payload = dataUrl.slice(head[0].length);
  // Measured before decoding, so an oversized body costs no buffer.
  if (
    Math.floor((payload.length * 3) / 4) - (payload.endsWith("==") ? 2 : payload.endsWith("=") ? 1 : 0) >
    MAX_PICTURE_BYTES
  ) {
    return refused(pictureMessages.tooLarge);
  }
  // Node's decoder skips characters it does not know; a damaged address must not pass as a picture.
  if (payload.length === 0 || payload.length % 4 !== 0 || !BASE64.test(payload))
    return refused(pictureMessages.unreadable);
  const bytes = Buffer.from(payload, "base64");
  const type = pictureType(bytes, options.allowGif === true);
  if (!type) return refused(options.allowGif ? pictureMessages.wrongTypeOrGif : pictureMessages.wrongType);
  const pixels = headerPixels(bytes, type);
  if (pixels === undefined) return refused(pictureMessages.unreadable);
  if (pixels > MAX_PICTURE_PIXELS) return refused(pictureMessages.tooManyPixels);
  const name = `${randomBytes(16).toString("hex")}.${type}`;
  const folder = join(options.uploadsDir, options.folder);
  const file = join(folder, name);
  // Not the picture's name until its record is committed, so a failed change leaves no file a record could name.
  const pending = join(folder, `.${name}.part`);
  try {
    mkdirSync(folder, { recursive: true });
    (options.writeFile ?? ((path, data) => writeFileSync(path, data, { flag: "wx" })))(pending, bytes);
  } catch (error) {
    removeQuietly(pending);
    if (diskFull(error)) return refused(pictureMessages.diskFull, 507);
    throw error;
  }
  return {
    path: `/uploads/${options.folder}/${name}`,
    keep: () => renameSync(pending, file),
    drop: () => removeQuietly(pending),
  };
}

/**
 * Runs a change that may store a new picture. `change` stores through `store` (which throws the
 * refusal) inside its transaction and gives its result with the path of the picture it replaced.
 * The new file takes its name only once the change is committed and is removed when it fails; the
 * replaced one is removed after the commit.
 */
export async function changeWithPicture<T>(
  uploadsDir: string,
  change: (store: (dataUrl: unknown, options: Omit<StoreOptions, "uploadsDir">) => string) => Promise<{
    result: T;
    replaced: string;
  }>,
): Promise<T> {
  const added: PendingUpload[] = [];
  try {
    const { result, replaced } = await change((dataUrl, options) => {
      const upload = storeUploadedImage(dataUrl, { ...options, uploadsDir });
      if ("error" in upload) throw new HttpError(upload.status, upload.error);
      added.push(upload);
      return upload.path;
    });
    for (const upload of added.splice(0)) upload.keep();
    if (replaced) removeUploadedImage(uploadsDir, replaced);
    return result;
  } catch (error) {
    for (const upload of added) upload.drop();
    throw error;
  }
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
