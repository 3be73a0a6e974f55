/*
 * Tests the checks and scaling done on a picture before upload, without a real canvas.
 * `checkImageFile` and `scaledSize` are called directly; `compressImage` gets fake tools from
 * `tools`, whose `calls` list shows what was drawn and in which order. Failures are compared with
 * the Persian `pictureTexts`, which works as long as `translate` returns them unchanged in the
 * test's language.
 */
import { describe, expect, it, vi } from "vitest";
import { checkImageFile, compressImage, MAX_PIXELS, pictureTexts, scaledSize, type PictureTools } from "./pictureFile";

const MB = 1024 * 1024;

describe("checkImageFile", () => {
  // An undefined message means the file is accepted. The 6 MB rows show the two limits: fine for a
  // JPEG under 20 MB, too much for a GIF over 5 MB.
  it.each<[string, string, number, boolean, string | undefined]>([
    ["a 6 MB JPEG", "image/jpeg", 6 * MB, false, undefined],
    ["a 25 MB JPEG", "image/jpeg", 25 * MB, false, pictureTexts.tooLarge],
    ["a GIF for an office", "image/gif", 1000, false, pictureTexts.wrongType],
    ["a GIF for an ad", "image/gif", 1000, true, undefined],
    ["a 6 MB GIF for an ad", "image/gif", 6 * MB, true, pictureTexts.gifTooLarge],
    ["an SVG for an ad", "image/svg+xml", 1000, true, pictureTexts.wrongTypeOrGif],
    ["a file of no type", "", 1000, false, pictureTexts.wrongType],
  ])("%s", (_case, type, size, allowGif, message) => {
    expect(checkImageFile({ type, size }, allowGif)).toBe(message);
  });
});

describe("scaledSize", () => {
  // For 5000 × 1 the scale is 0.24, so the short side would round to 0; it is raised to 1 because
  // a canvas with no height cannot be encoded.
  it.each([
    [[4000, 3000], { width: 1200, height: 900 }],
    [[3000, 4000], { width: 900, height: 1200 }],
    [[800, 600], { width: 800, height: 600 }],
    [[5000, 1], { width: 1200, height: 1 }],
  ])("%j fits 1200 as %j", ([width, height], size) => {
    expect(scaledSize(width, height, 1200)).toEqual(size);
  });
});

/** Fake browser picture tools that record what is drawn. */
function tools(picture: { width: number; height: number } | "unreadable", encoded = "data:image/jpeg;base64,AAAA") {
  const calls: string[] = [];
  const context = {
    // `fillStyle` is assigned rather than called, so a setter is needed to log it in order with
    // the calls.
    set fillStyle(value: string) {
      calls.push(`fill ${value}`);
    },
    fillRect: () => calls.push("fillRect"),
    drawImage: (_source: unknown, _x: number, _y: number, width: number, height: number) =>
      calls.push(`draw ${width}×${height}`),
  };
  const fake: PictureTools = {
    load: async () => {
      // Thrown inside an async function, this becomes the rejected promise that `load` promises
      // for an unreadable picture.
      if (picture === "unreadable") throw new Error("bad");
      return { ...picture, source: {} as CanvasImageSource };
    },
    objectUrl: () => "blob:1",
    revoke: vi.fn(),
    surface: (width, height) => {
      calls.push(`surface ${width}×${height}`);
      // `encode` ignores the type and quality asked for and returns `encoded`, which lets a test
      // play a browser that fails or answers in another type.
      return { context: context as unknown as CanvasRenderingContext2D, encode: () => encoded };
    },
  };
  return { fake, calls };
}

const file = new Blob(["x"], { type: "image/png" });

describe("compressImage", () => {
  it("paints white under the scaled picture and keeps the size it had", async () => {
    const { fake, calls } = tools({ width: 2400, height: 1200 });
    expect(await compressImage(file, 1200, 0.85, fake)).toEqual({
      dataUrl: "data:image/jpeg;base64,AAAA",
      width: 2400,
      height: 1200,
    });
    // The order matters: white filled after the drawing would cover it. The scale is 1200 / 2400 =
    // 0.5, so the surface is 1200 × 600 while the result above keeps 2400 × 1200.
    expect(calls).toEqual(["surface 1200×600", "fill #ffffff", "fillRect", "draw 1200×600"]);
    expect(fake.revoke).toHaveBeenCalledWith("blob:1");
  });

  it("refuses a picture of too many pixels without drawing it", async () => {
    const { fake, calls } = tools({ width: 30000, height: 30000 });
    // Keeps the example honest: 900,000,000 pixels must stay over the limit if `MAX_PIXELS` is
    // ever raised.
    expect(30000 * 30000).toBeGreaterThan(MAX_PIXELS);
    expect(await compressImage(file, 1200, 0.85, fake)).toEqual({ error: pictureTexts.tooManyPixels });
    // An empty log shows that not even a surface was made.
    expect(calls).toEqual([]);
  });

  // The rows stop at different steps: the load, the size check, and the check of the encoded
  // address, which accepts only a JPEG with content.
  it.each([
    ["an unreadable picture", "unreadable" as const, "data:image/jpeg;base64,AAAA", pictureTexts.unreadable],
    ["a picture of no size", { width: 0, height: 0 }, "data:image/jpeg;base64,AAAA", pictureTexts.unreadable],
    ["an encode the browser could not do", { width: 10, height: 10 }, "data:,", pictureTexts.notEncoded],
    ["an encode into another type", { width: 10, height: 10 }, "data:image/png;base64,AAAA", pictureTexts.notEncoded],
  ])("fails on %s", async (_case, picture, encoded, message) => {
    const { fake } = tools(picture, encoded);
    expect(await compressImage(file, 1200, 0.85, fake)).toEqual({ error: message });
    // The object address keeps the file's data alive until it is revoked, so failures must release
    // it too.
    expect(fake.revoke).toHaveBeenCalled();
  });
});
