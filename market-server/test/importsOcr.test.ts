/*
 * Draws a price table in a headless browser, reads the screenshot with the real OCR engine and
 * checks that the parser gets the printed prices back. One engine is made when the module loads
 * and is closed after the tests.
 */
import { chromium } from "@playwright/test";
import { afterAll, describe, expect, it } from "vitest";
import { tesseractEngine } from "../src/imports/ocr.ts";
import { parseOilTable } from "../src/imports/oilTable.ts";

const engine = tesseractEngine();
afterAll(() => engine.close());

/** A price table as the publisher lays it out, drawn by the browser and taken as a PNG. */
async function drawTable(): Promise<Buffer> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium" });
  // The browser is a separate process, so it is closed even when drawing or the screenshot fails.
  try {
    // The scale factor doubles the pixels: 720 by 340 becomes a PNG of 1440 by 680, with larger
    // letters for the OCR.
    const page = await browser.newPage({ viewport: { width: 720, height: 340 }, deviceScaleFactor: 2 });
    await page.setContent(`<body style="margin:0;padding:20px;background:#fff;color:#111;font:24px Arial">
      <h3 style="margin:0 0 12px">TORGHUNDI MARKET</h3>
      <table cellpadding="10" style="border-collapse:collapse">
        <tr><th>Product</th><th>Seller</th><th>Buyer</th></tr>
        <tr><td>Diesel</td><td>631 - 640</td><td>618 - 626</td></tr>
        <tr><td>Gasoline</td><td>705</td><td>690 - 698</td></tr>
        <tr><td>L.P.G</td><td>492 - 499</td><td>-</td></tr>
      </table></body>`);
    return await page.screenshot();
  } finally {
    await browser.close();
  }
}

describe("oil table OCR", () => {
  // Reading a picture takes the OCR engine seconds of one core even on an idle machine.
  it("reads the prices of a rendered table with the bundled English data", async () => {
    const reading = parseOilTable(await engine.read(await drawTable()));
    expect(reading).toMatchObject({ kind: "market", market: { key: "torghundi" } });
    // Only narrows the type; any other kind has already failed the assertion above.
    if (reading.kind !== "market") return;
    // A single figure becomes a range with equal ends, 705 to [705, 705], and a dash leaves that
    // side undefined.
    expect(reading.items.map(({ key, sell, buy }) => ({ key, sell, buy }))).toEqual([
      { key: "diesel", sell: [631, 640], buy: [618, 626] },
      { key: "gasoline", sell: [705, 705], buy: [690, 698] },
      { key: "lpg", sell: [492, 499], buy: undefined },
    ]);
  }, 180_000);
});
