/**
 * Where the publishers' pictures come from. The web source asks the Graph API for a page's
 * latest photos with the token from the environment and fetches each picture from Facebook's
 * picture hosts only, never following a redirect off them; pictures are capped in bytes and
 * in pixels before they are decoded.
 */
import jpeg from "jpeg-js";
import { PNG } from "pngjs";
import { readCapped, SourceError } from "./fetchCapped.ts";

export interface Picture {
  /** The picture's id at the publisher, unique per page. */
  id: string;
  postedAt: string;
  /** The post that carries it. */
  postUrl: string;
}

export interface PictureSource {
  /** The page's latest pictures, newest first. */
  latest(signal: AbortSignal): Promise<Picture[]>;
  /** The picture's bytes (PNG or JPEG). */
  image(picture: Picture, signal: AbortSignal): Promise<Buffer>;
}

export const MAX_PICTURE_BYTES = 8 * 1024 * 1024;
export const MAX_PICTURE_PIXELS = 4096 * 4096;

const GRAPH_HOST = "graph.facebook.com";
const PICTURE_HOSTS = ["*.fbcdn.net", GRAPH_HOST];

export function facebookPageUrl(page: string): string {
  return `https://www.facebook.com/${encodeURIComponent(page)}`;
}

export function webPictureSource(page: string, token: string | undefined, timeoutMs = 20_000): PictureSource {
  const sources = new Map<string, string>();
  return {
    async latest(signal) {
      if (!token) throw new SourceError("کلید دسترسی فیسبوک (FACEBOOK_TOKEN) در تنظیمات سرور نیست.");
      const address = `https://${GRAPH_HOST}/v19.0/${encodeURIComponent(page)}/photos?type=uploaded&limit=10&fields=id,created_time,link,images&access_token=${encodeURIComponent(token)}`;
      const body = await readCapped(address, { hosts: [GRAPH_HOST], maxBytes: 1024 * 1024, timeoutMs, signal });
      let data: {
        data?: {
          id?: unknown;
          created_time?: unknown;
          link?: unknown;
          images?: { source?: unknown; width?: unknown }[];
        }[];
      };
      try {
        data = JSON.parse(body.toString("utf8"));
      } catch {
        throw new SourceError("پاسخ فیسبوک خوانا نبود.");
      }
      const pictures: Picture[] = [];
      for (const photo of data.data ?? []) {
        const largest = [...(photo.images ?? [])].sort((a, b) => Number(b.width ?? 0) - Number(a.width ?? 0))[0];
        if (typeof photo.id !== "string" || !/^\d{1,40}$/.test(photo.id) || typeof largest?.source !== "string")
          continue;
        sources.set(photo.id, largest.source);
        const postedAt =
          typeof photo.created_time === "string" && !Number.isNaN(Date.parse(photo.created_time))
            ? new Date(photo.created_time).toISOString()
            : "";
        pictures.push({ id: photo.id, postedAt, postUrl: `https://www.facebook.com/photo/?fbid=${photo.id}` });
      }
      return pictures;
    },
    async image(picture, signal) {
      const address = sources.get(picture.id);
      if (!address) throw new SourceError("نشانی عکس در دست نیست.");
      return readCapped(address, { hosts: PICTURE_HOSTS, maxBytes: MAX_PICTURE_BYTES, timeoutMs, signal });
    },
  };
}

export interface GrayPicture {
  width: number;
  height: number;
  /** One byte per pixel, 0 black to 255 white, row by row. */
  pixels: Uint8Array;
}

/** Decodes a PNG or JPEG to gray, refusing anything else and anything larger than the pixel cap. */
export function decodePicture(bytes: Buffer): GrayPicture {
  if (bytes.length > MAX_PICTURE_BYTES) throw new SourceError("عکس بیش از اندازهٔ مجاز است.");
  if (bytes.length < 24) throw new SourceError("این پرونده عکس PNG یا JPEG نیست.");
  let width: number;
  let height: number;
  let rgba: Uint8Array;
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    width = bytes.readUInt32BE(16);
    height = bytes.readUInt32BE(20);
    if (width * height > MAX_PICTURE_PIXELS) throw new SourceError("عکس بیش از اندازهٔ مجاز بزرگ است.");
    try {
      rgba = PNG.sync.read(bytes).data;
    } catch {
      throw new SourceError("عکس خوانا نبود.");
    }
  } else if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    try {
      const image = jpeg.decode(bytes, {
        useTArray: true,
        maxResolutionInMP: MAX_PICTURE_PIXELS / 1e6,
        maxMemoryUsageInMB: 256,
      });
      ({ width, height } = image);
      rgba = image.data;
    } catch {
      throw new SourceError("عکس خوانا نبود یا بیش از اندازهٔ مجاز بزرگ است.");
    }
  } else {
    throw new SourceError("این پرونده عکس PNG یا JPEG نیست.");
  }
  const pixels = new Uint8Array(width * height);
  for (let index = 0; index < pixels.length; index++) {
    const at = index * 4;
    pixels[index] = Math.round(rgba[at] * 0.299 + rgba[at + 1] * 0.587 + rgba[at + 2] * 0.114);
  }
  return { width, height, pixels };
}
