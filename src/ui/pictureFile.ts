/**
 * Pictures prepared on the device before upload: checked by type and size, scaled so the longer
 * side fits, painted on white (a transparent logo must not turn black in a JPEG) and re-encoded.
 * A picture's pixel size is read before it is drawn, so a small file that unpacks into gigabytes is
 * refused instead of taking the page down. Every failure is a returned message, never a throw.
 */
// The checks run on lazy screens only; their texts load with them.
import "../text/pictureDictionary";
import "../text/receiptDictionary";
import type { DictionaryText } from "../text/dictionary";
import { translate } from "../text/locale";

export const MAX_FILE_BYTES = 20 * 1024 * 1024;
export const MAX_GIF_BYTES = 5 * 1024 * 1024;
/** Beyond this a decoded picture costs hundreds of megabytes; phone cameras stay well below it. */
export const MAX_PIXELS = 50_000_000;

export const pictureTexts = {
  wrongType: "فقط عکس JPG، PNG یا WEBP انتخاب کنید.",
  wrongTypeOrGif: "فقط عکس JPG، PNG، WEBP یا GIF انتخاب کنید.",
  gifTooLarge: "حجم گیف حداکثر ۵ مگابایت می‌تواند باشد؛ گیف کوچک‌تری بسازید.",
  tooLarge: "حجم عکس بیش از حد بزرگ است (حداکثر ۲۰ مگابایت).",
  unreadable: "عکس خوانده نشد.",
  fileUnreadable: "فایل خوانده نشد.",
  tooManyPixels: "ابعاد عکس بیش از حد بزرگ است؛ عکس کوچک‌تری انتخاب کنید.",
  notEncoded: "عکس آماده نشد؛ عکس دیگری انتخاب کنید.",
} satisfies Record<string, DictionaryText>;

/** A failure in the current language, said as soon as it is found. */
function problem(kind: keyof typeof pictureTexts): string {
  return translate(pictureTexts[kind]);
}

const STILL_TYPES = ["image/jpeg", "image/png", "image/webp"];

/** Why a picked file cannot be used, or undefined; the first failing rule wins. */
export function checkImageFile(file: { type: string; size: number }, allowGif = false): string | undefined {
  const gif = file.type === "image/gif";
  if (!STILL_TYPES.includes(file.type) && !(allowGif && gif))
    return allowGif ? problem("wrongTypeOrGif") : problem("wrongType");
  if (gif && file.size > MAX_GIF_BYTES) return problem("gifTooLarge");
  if (file.size > MAX_FILE_BYTES) return problem("tooLarge");
  return undefined;
}

/** Sides scaled so the longer is at most `maxSide`, never enlarged, each at least 1 pixel. */
export function scaledSize(width: number, height: number, maxSide: number): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

export interface LoadedPicture {
  width: number;
  height: number;
  source: CanvasImageSource;
}

/** What the picture functions need from the browser; tests pass fakes. */
export interface PictureTools {
  /** Loads a picture far enough to know its natural size; rejects when it cannot be read. */
  load(url: string): Promise<LoadedPicture>;
  objectUrl(file: Blob): string;
  revoke(url: string): void;
  /** A drawing surface; `encode` gives a data address, or "data:," when the browser could not encode. */
  surface(
    width: number,
    height: number,
  ): { context: CanvasRenderingContext2D | null; encode(type: string, quality: number): string };
}

export const browserPictureTools: PictureTools = {
  load: (url) =>
    new Promise((resolve, reject) => {
      const image = new Image();
      // The load event needs only the header: the pixels are decoded when drawn.
      image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight, source: image });
      image.onerror = () => reject(new Error("unreadable"));
      image.src = url;
    }),
  objectUrl: (file) => URL.createObjectURL(file),
  revoke: (url) => URL.revokeObjectURL(url),
  surface(width, height) {
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    return { context: canvas.getContext("2d"), encode: (type, quality) => canvas.toDataURL(type, quality) };
  },
};

export type Prepared = { dataUrl: string; width: number; height: number } | { error: string };

/** The picture as a JPEG data address with its longer side at most `maxSide`, and its size before scaling. */
export async function compressImage(
  file: Blob,
  maxSide = 1200,
  quality = 0.85,
  tools: PictureTools = browserPictureTools,
): Promise<Prepared> {
  const url = tools.objectUrl(file);
  try {
    let picture: LoadedPicture;
    try {
      picture = await tools.load(url);
    } catch {
      return { error: problem("unreadable") };
    }
    const { width, height } = picture;
    if (!(width > 0 && height > 0)) return { error: problem("unreadable") };
    if (width * height > MAX_PIXELS) return { error: problem("tooManyPixels") };
    const size = scaledSize(width, height, maxSide);
    const surface = tools.surface(size.width, size.height);
    if (!surface.context) return { error: problem("notEncoded") };
    surface.context.fillStyle = "#ffffff";
    surface.context.fillRect(0, 0, size.width, size.height);
    surface.context.drawImage(picture.source, 0, 0, size.width, size.height);
    const dataUrl = surface.encode("image/jpeg", quality);
    // A browser that runs out of room gives "data:," rather than failing.
    if (!dataUrl.startsWith("data:image/jpeg;base64,") || dataUrl.length <= "data:image/jpeg;base64,".length) {
      return { error: problem("notEncoded") };
    }
    return { dataUrl, width, height };
  } catch {
    return { error: problem("notEncoded") };
  } finally {
    tools.revoke(url);
  }
}

/** A file's bytes unchanged, as a data address. */
export function readAsDataUrl(file: Blob): Promise<{ dataUrl: string } | { error: string }> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () =>
      resolve(typeof reader.result === "string" ? { dataUrl: reader.result } : { error: problem("fileUnreadable") });
    reader.onerror = () => resolve({ error: problem("fileUnreadable") });
    reader.readAsDataURL(file);
  });
}

/** The natural size of a picture given as a data address. */
export async function imageSize(
  dataUrl: string,
  tools: PictureTools = browserPictureTools,
): Promise<{ width: number; height: number } | { error: string }> {
  try {
    const { width, height } = await tools.load(dataUrl);
    return { width, height };
  } catch {
    return { error: problem("unreadable") };
  }
}
