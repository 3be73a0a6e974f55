/**
 * Picture sources in memory for the demo and the tests: the oil fake serves table pictures
 * whose text its OCR engine knows, the gold fake serves notices drawn from the digit masks.
 */
import { createHash } from "node:crypto";
import { drawGoldNotice } from "../imports/goldPicture.ts";
import type { GoldValues } from "../imports/goldTemplates.ts";
import type { OcrEngine } from "../imports/ocr.ts";
import type { Picture, PictureSource } from "../imports/pictureSource.ts";

export interface FakePictureSource extends PictureSource {
  add(picture: Picture, bytes: Buffer): void;
}

export function fakePictureSource(): FakePictureSource {
  const pictures: { picture: Picture; bytes: Buffer }[] = [];
  return {
    async latest() {
      return pictures.map((entry) => entry.picture).reverse();
    },
    async image(picture) {
      const found = pictures.find((entry) => entry.picture.id === picture.id);
      if (!found) throw new Error("عکس پیدا نشد.");
      return found.bytes;
    },
    add(picture, bytes) {
      pictures.push({ picture, bytes });
    },
  };
}

/** An OCR engine that knows the text of the pictures it was told about. */
export function recordedOcr(): OcrEngine & { teach(bytes: Buffer, text: string): void } {
  const texts = new Map<string, string>();
  const key = (bytes: Buffer) => createHash("sha256").update(bytes).digest("hex");
  return {
    async read(image) {
      return texts.get(key(image)) ?? "";
    },
    async close() {},
    teach(bytes, text) {
      texts.set(key(bytes), text);
    },
  };
}

export const demoOilText = (day: number) => `KHAFI PETROLEUM
ISLAM QALA MARKET
Product Seller Buyer Deal
Diesel ${618 + day}-${626 + day} ${606 + day}-${612 + day} ${620 + day}
Gasoline ${692 + day} ${680 + day}-${688 + day} -
L.P.G ${487 + day}-${495 + day} - -`;

export const demoGold: GoldValues = {
  gold22: 6150,
  gold21: 5870,
  gold18: 5030,
  gold14: 3915,
  tizabi: 985,
  bar24: 995,
  ounce: 2651,
  silverOunce: 31.45,
  silverKgBuy: 1005,
  silverKgSell: 1020,
  usdBuy: 68.85,
  usdSell: 69.05,
};

/** Fills the fakes with one picture each, as published `at`. */
export function demoPictures(
  oil: FakePictureSource,
  ocr: ReturnType<typeof recordedOcr>,
  gold: FakePictureSource,
  at: number,
): void {
  const postedAt = new Date(at).toISOString();
  const table = Buffer.from(`demo oil table ${at}`);
  ocr.teach(table, demoOilText(0));
  oil.add({ id: `oil-${at}`, postedAt, postUrl: "https://example.com/khafi-petroleum/posts/demo" }, table);
  gold.add(
    { id: `gold-${at}`, postedAt, postUrl: "https://example.com/goldsmiths-union/notice" },
    drawGoldNotice(demoGold),
  );
}
