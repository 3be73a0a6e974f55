/*
 * Checks which uploaded pictures are accepted, how they reach the disk and how they are removed,
 * using a real temporary folder. storeUploadedImage takes a base64 data address and returns either
 * an error with a status or a pending picture with its path, which keep() makes final and drop()
 * discards. The local store helper keeps at once, so most tests look only at the result and at the
 * folder listing. Refusals are checked on both: the exact message, and no file left behind.
 */
import { existsSync, readFileSync, readdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import {
  MAX_PICTURE_BYTES,
  PICTURE_BODY_LIMIT,
  pictureMessages,
  removeUploadedImage,
  storeUploadedImage,
} from "../src/market/imageUpload.ts";
import { tempDir } from "./helpers.ts";
import {
  dataUrl,
  gifBytes,
  htmlText,
  jpegBytes,
  extendedWebpDeclaring,
  jpegDeclaring,
  jpegOfSize,
  losslessWebpDeclaring,
  pngBytes,
  pngOfSize,
  riffOfForm,
  svgText,
  webpBytes,
} from "./pictureFixtures.ts";

let uploadsDir: string;
// The uploads folder is only named here, not created. It lies one level below the temporary
// folder, which leaves room beside it for the file that the removal tests must not lose.
beforeEach(() => {
  uploadsDir = join(tempDir("uploads-test-"), "uploads");
});

/** Stores as a change that commits does: the picture is named at once. */
function store(value: unknown, allowGif = false) {
  const upload = storeUploadedImage(value, { uploadsDir, folder: "exchanges", allowGif });
  // Only a successful result has keep, so this test also tells success from refusal for the type
  // checker.
  if ("keep" in upload) upload.keep();
  return upload;
}
/**
 * The folder may not exist before the first upload, and readdirSync would throw then. Every entry
 * is listed, so an unfinished file under another name would show up as well.
 */
const stored = () => (existsSync(join(uploadsDir, "exchanges")) ? readdirSync(join(uploadsDir, "exchanges")) : []);

describe("storeUploadedImage", () => {
  it.each([
    ["PNG", pngBytes(), "png"],
    ["JPEG", jpegBytes(), "jpg"],
    ["WebP", webpBytes(), "webp"],
  ])("keeps a %s under a new name with its checked extension, bytes unchanged", (_kind, bytes, extension) => {
    // The declared type is wrong on purpose: only the bytes count.
    const result = store(dataUrl(bytes, "image/gif"));
    expect(result).toMatchObject({
      path: expect.stringMatching(new RegExp(`^/uploads/exchanges/[0-9a-f]{32}\\.${extension}$`)),
    });
    // The returned path is a web path: cutting "/uploads/" from "/uploads/exchanges/x.png" leaves
    // "exchanges/x.png", which is then looked up under uploadsDir.
    const path = (result as { path: string }).path;
    expect(readFileSync(join(uploadsDir, path.slice("/uploads/".length)))).toEqual(bytes);
  });

  // The same bytes are sent twice, so a name derived from the content would collide and leave one
  // file instead of two.
  it("gives every upload its own name", () => {
    const first = store(dataUrl(pngBytes()));
    const second = store(dataUrl(pngBytes()));
    expect(first).not.toEqual(second);
    expect(stored()).toHaveLength(2);
  });

  // The cases fail at different stages: notData for values that are not a base64 data address,
  // unreadable for base64 that is damaged or holds nothing, wrongType for bytes of another format,
  // and tooLarge from one byte above the maximum.
  it.each([
    ["an SVG", dataUrl(svgText, "image/svg+xml"), pictureMessages.wrongType],
    ["an HTML page declared as PNG", dataUrl(htmlText, "image/png"), pictureMessages.wrongType],
    ["a GIF where GIF is not allowed", dataUrl(gifBytes(), "image/gif"), pictureMessages.wrongType],
    ["a WAVE sound declared as WebP", dataUrl(riffOfForm("WAVE"), "image/webp"), pictureMessages.wrongType],
    ["an AVI video declared as WebP", dataUrl(riffOfForm("AVI "), "image/webp"), pictureMessages.wrongType],
    ["a path on the server", "/uploads/exchanges/demo-1.svg", pictureMessages.notData],
    ["a web address", "https://example.com/a.png", pictureMessages.notData],
    ["a data address that is not base64", `data:image/png,${pngBytes().toString("latin1")}`, pictureMessages.notData],
    ["damaged base64", `data:image/png;base64,${dataUrl(pngBytes()).slice(22, 40)}!!!!`, pictureMessages.unreadable],
    ["an empty picture", "data:image/png;base64,", pictureMessages.unreadable],
    ["a number", 42, pictureMessages.notData],
    ["a 6 MB JPEG", dataUrl(jpegOfSize(6 * 1024 * 1024), "image/jpeg"), pictureMessages.tooLarge],
    ["one byte over 5 MB", dataUrl(jpegOfSize(MAX_PICTURE_BYTES + 1), "image/jpeg"), pictureMessages.tooLarge],
  ])("refuses %s with a Persian message and stores nothing", (_case, value, message) => {
    // The comparison is exact, so a refusal may carry neither a path nor a keep function.
    expect(store(value)).toEqual({ error: message, status: 400 });
    expect(message).toMatch(/[\u0600-\u06FF]/);
    expect(stored()).toEqual([]);
  });

  it("takes exactly 5 MB, and a picture that size fits the picture routes' body limit", () => {
    const address = dataUrl(jpegOfSize(MAX_PICTURE_BYTES), "image/jpeg");
    expect(store(address)).toHaveProperty("path");
    // Base64 turns every 3 bytes into 4 characters, so the body limit must exceed the picture
    // limit by more than a third, plus room for the other JSON fields such as a 120-character
    // name.
    expect(JSON.stringify({ name: "x".repeat(120), image: address }).length).toBeLessThan(PICTURE_BODY_LIMIT);
  });

  // 30000 × 30000 is 900 million pixels, about 3.6 GB at 4 bytes each. In the GIF, bytes 6 to 9
  // hold the screen's width and height, so four 0xff bytes declare 65535 × 65535. GIF is allowed
  // for that case, since it would otherwise be refused for its type before its size mattered.
  it.each([
    ["a 30000 × 30000 PNG", dataUrl(pngOfSize(30_000, 30_000)), false],
    [
      "a GIF whose screen is 65535 × 65535",
      dataUrl(
        Buffer.concat([gifBytes().subarray(0, 6), Buffer.from([0xff, 0xff, 0xff, 0xff]), gifBytes().subarray(10)]),
        "image/gif",
      ),
      true,
    ],
  ])("refuses %s, a small file that would unpack into gigabytes", (_case, value, allowGif) => {
    expect(store(value, allowGif)).toEqual({ error: pictureMessages.tooManyPixels, status: 400 });
    expect(stored()).toEqual([]);
  });

  // Size is judged from the header: 16384 × 16384 is already about 268 million pixels. A header
  // that yields no usable size is unreadable instead. The PNG cut at 20 bytes still has its width,
  // in bytes 16 to 19, but lacks the height that follows; in the JPEG with early picture data, the
  // scan marker 0xff 0xda comes before any frame header.
  it.each([
    ["a JPEG declaring 65500 × 65500", jpegDeclaring(65_500, 65_500), pictureMessages.tooManyPixels],
    ["a lossless WebP declaring 16384 × 16384", losslessWebpDeclaring(16_384, 16_384), pictureMessages.tooManyPixels],
    ["an extended WebP declaring 16384 × 16384", extendedWebpDeclaring(16_384, 16_384), pictureMessages.tooManyPixels],
    [
      "any bytes after a JPEG's first three",
      Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x02, 0x41]),
      pictureMessages.unreadable,
    ],
    [
      "a JPEG whose picture data comes before its frame header",
      Buffer.from([0xff, 0xd8, 0xff, 0xda, 0, 2, 0, 0]),
      pictureMessages.unreadable,
    ],
    ["a JPEG of zero lines", jpegDeclaring(100, 0), pictureMessages.unreadable],
    [
      "a WebP of an unknown kind",
      Buffer.concat([webpBytes().subarray(0, 12), Buffer.from("VP9 ????????????????")]),
      pictureMessages.unreadable,
    ],
    ["a PNG cut before its size", pngBytes().subarray(0, 20), pictureMessages.unreadable],
  ])("refuses %s by its header", (_case, bytes, message) => {
    expect(store(dataUrl(bytes))).toEqual({ error: message, status: 400 });
    expect(stored()).toEqual([]);
  });

  // 7000 × 7000 is 49 million pixels, so together with the refusals above the limit lies between
  // 49 and 268 million.
  it.each([
    ["an extended WebP of 4000 × 3000", extendedWebpDeclaring(4000, 3000)],
    ["a JPEG of 7000 × 7000", jpegDeclaring(7000, 7000)],
  ])("takes %s, within the pixel limit", (_case, bytes) => {
    expect(store(dataUrl(bytes))).toHaveProperty("path");
  });

  it("names the picture only when kept, and leaves no file when dropped or when the disk is full", () => {
    // Called directly because the store helper would keep the picture at once and hide the pending
    // state.
    const pending = storeUploadedImage(dataUrl(pngBytes()), { uploadsDir, folder: "exchanges" });
    if (!("keep" in pending)) throw new Error(pending.error);
    const name = pending.path.split("/").pop()!;
    // The path is already known to the caller at this point, but no file has that name until
    // keep() is called.
    expect(stored()).not.toContain(name);
    pending.drop();
    expect(stored()).toEqual([]);

    const full = storeUploadedImage(dataUrl(jpegOfSize(64 * 1024), "image/jpeg"), {
      uploadsDir,
      folder: "exchanges",
      // As a full disk does: part of the file is written, then the write fails.
      writeFile: (path, bytes) => {
        // Leaves 16 KB of the 64 KB picture on disk before failing, so the empty listing below
        // shows that the partial file was cleaned up.
        writeFileSync(path, bytes.subarray(0, 16 * 1024));
        throw Object.assign(new Error("no space left on device"), { code: "ENOSPC" });
      },
    });
    // A full disk is reported as 507, apart from the 400 given for a bad picture, because the
    // upload itself was valid.
    expect(full).toEqual({ error: "فضای ذخیره عکس پر است.", status: 507 });
    expect(stored()).toEqual([]);
  });

  it("takes a GIF only when asked to, and names the GIF in its refusal then", () => {
    expect(store(dataUrl(gifBytes(), "image/gif"), true)).toMatchObject({ path: expect.stringMatching(/\.gif$/) });
    // With GIF allowed, an SVG is still refused, but with the message that lists GIF among the
    // accepted types.
    expect(store(dataUrl(svgText), true)).toEqual({ error: pictureMessages.wrongTypeOrGif, status: 400 });
  });
});

describe("removeUploadedImage", () => {
  it("removes a stored picture and ignores one already gone", () => {
    const { path } = store(dataUrl(pngBytes())) as { path: string };
    removeUploadedImage(uploadsDir, path);
    expect(stored()).toEqual([]);
    // A second removal finds no file, and a caller may rely on that not being an error.
    expect(() => removeUploadedImage(uploadsDir, path)).not.toThrow();
  });

  // The first two paths begin like stored ones, yet their ".." parts lead from uploadsDir to the
  // secret file beside it. The value null must also pass without an exception, since a throw would
  // fail the test.
  it.each(["/uploads/../secret.txt", "/uploads/exchanges/../../secret.txt", "../secret.txt", "/etc/passwd", "", null])(
    "leaves %s alone",
    (path) => {
      const secret = join(uploadsDir, "..", "secret.txt");
      writeFileSync(secret, "keep");
      removeUploadedImage(uploadsDir, path);
      expect(existsSync(secret)).toBe(true);
    },
  );
});
