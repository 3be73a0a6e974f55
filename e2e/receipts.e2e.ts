/*
 * Seeds one hawala into browser storage, opens its receipt and checks it in three forms: on
 * screen, as a downloaded picture and as printed pages. `openHawalaReceipt` is the shared way in
 * and hands back the locators the tests go on with. The picture is compared with a screenshot by
 * pixel averages, and the print test reads page sizes out of the generated PDF.
 */
import { expect, test, type Page } from "@playwright/test";
import { PNG } from "pngjs";
import { readFileSync } from "node:fs";

// Screenshots for looking at, not for comparing; SCREENSHOT_DIR moves them.
const SHOTS = process.env.SCREENSHOT_DIR ?? "test-results";

const sizes = [
  { name: "390", width: 390, height: 844 },
  { name: "1366", width: 1366, height: 768 },
];

const afghani = { key: "AFN", id: null, code: "AFN", name: "افغانی", variant: "", flag: "af", unit: 1 };
const box = { id: "afn", name: "صندوق افغانی", currency: afghani, opening: 1000, isDefault: true, createdAt: 1 };
// Two hours ago, so the hawala is today's in Kabul whatever the clock says, unless the day has just begun there.
const hawala = (at: number) => ({
  id: `${at}-k3f9q0`,
  at,
  type: "hawala",
  direction: "send",
  number: "1001",
  customer: "احمد ولی",
  amount: 2500,
  commission: 25,
  commissionPercent: 1,
  net: 2525,
  currencyKey: "AFN",
  currencyName: "افغانی",
  boxId: "afn",
  moves: [{ boxId: "afn", amount: 2525 }],
  note: "",
  city: "",
});
const shopDetails = {
  name: "صرافی امید",
  phones: "+93 700 123 456",
  address: "هرات، سرای عمومی",
  logo: "",
  footer: "تشکر از اعتماد شما",
};

/** A fresh profile with one box, one hawala sent and the shop's details, before the app's first run. */
async function openHawalaReceipt(page: Page) {
  // Dates the hawala one minute before the run. Its figures agree with each other: 1 percent of
  // 2500 is 25, and 2500 + 25 gives the net of 2525 that also moves in the box.
  const at = Date.now() - 60_000;
  await page.addInitScript(
    ({ box, entry, shop }) => {
      // Init scripts run on each page load. The mark lets the first one seed the data and stops a
      // later load from overwriting what the app has stored since.
      if (localStorage.getItem("seeded")) return;
      localStorage.setItem("seeded", "1");
      localStorage.setItem("zarvinok.boxes", JSON.stringify([box]));
      localStorage.setItem("zarvinok.journal", JSON.stringify([entry]));
      localStorage.setItem("zarvinok.shop", JSON.stringify(shop));
    },
    { box, entry: hawala(at), shop: shopDetails },
  );
  await page.goto("/journal?tab=hawala");
  const item = page.locator(".list > .item").first();
  await expect(item).toContainText("#۱۰۰۱");
  await item.getByRole("button", { name: "رسید" }).click();
  const dialog = page.getByRole("dialog", { name: "رسید" });
  await expect(dialog.locator("[data-receipt]")).toBeVisible();
  return { dialog, item, sheet: dialog.locator("[data-receipt]") };
}

for (const size of sizes) {
  test(`a hawala's receipt as a picture shows the card's figures (${size.name})`, async ({ page }) => {
    await page.setViewportSize(size);
    const { dialog, item, sheet } = await openHawalaReceipt(page);
    await expect(item).toContainText("۲٬۵۰۰ افغانی");
    await expect(sheet).toContainText("صرافی امید");
    await expect(sheet.locator('[data-label="نمبر حواله"] dd')).toHaveText("۱۰۰۱");
    await expect(sheet.locator('[data-label="مبلغ"] dd')).toHaveText("۲٬۵۰۰ افغانی");
    await expect(sheet.locator('[data-label="کمیشن"] dd')).toHaveText("۲۵ افغانی");
    await expect(sheet.locator('[data-label="مجموع"] dd')).toHaveText("۲٬۵۲۵ افغانی");
    await expect(sheet.locator("[data-words]")).toHaveText("به حروف: دو هزار و پنجصد افغانی");
    await page.screenshot({ path: `${SHOTS}/receipt-dialog-${size.name}.png` });

    const shown = await sheet.screenshot({ path: `${SHOTS}/receipt-sheet-${size.name}.png` });
    // The wait for the download starts together with the click, so a download that begins at once
    // is not missed.
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      dialog.getByRole("button", { name: "تصویر رسید" }).click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^receipt-\d{8}-[0-9A-Z]{6}\.png$/);
    const path = `${SHOTS}/receipt-picture-${size.name}.png`;
    await download.saveAs(path);

    // The picture is the sheet at twice its size, and the same drawing as the screen's.
    const picture = PNG.sync.read(readFileSync(path));
    const screen = PNG.sync.read(shown);
    const cssBox = (await sheet.boundingBox())!;
    // Two pixels of slack cover rounding: a sheet 320.4 px wide gives 640.8, and pictures 639 to
    // 642 px wide pass.
    expect(Math.abs(picture.width - cssBox.width * 2)).toBeLessThanOrEqual(2);
    expect(Math.abs(picture.height - cssBox.height * 2)).toBeLessThanOrEqual(2);
    expect(meanDifference(picture, screen)).toBeLessThan(12);
  });
}

/** Mean difference per channel (0–255) between a picture at twice the size and a screenshot, on a grid. */
function meanDifference(big: PNG, small: PNG): number {
  let total = 0;
  let count = 0;
  for (let y = 0; y < small.height - 1; y += 2)
    for (let x = 0; x < small.width - 1; x += 2) {
      const s = (y * small.width + x) * 4;
      // Keeps the 2×2 block inside the larger picture, which may be a pixel or two short of
      // exactly double.
      const bx = Math.min(big.width - 2, x * 2);
      const by = Math.min(big.height - 2, y * 2);
      for (let c = 0; c < 3; c++) {
        // Averages the four pixels that stand for one screenshot pixel. The pixel at (4, 2) is
        // matched by the block starting at (8, 4); a channel sum of 400 gives 100, and against 90
        // on screen adds 10. The fourth byte of each pixel, alpha, is not compared.
        let sum = 0;
        for (const [dx, dy] of [
          [0, 0],
          [1, 0],
          [0, 1],
          [1, 1],
        ])
          sum += big.data[((by + dy) * big.width + bx + dx) * 4 + c];
        total += Math.abs(sum / 4 - small.data[s + c]);
        count += 1;
      }
    }
  // A screenshot one pixel wide or high would leave `count` at 0 and return NaN, which fails the
  // caller's `toBeLessThan`.
  return total / count;
}

test("a receipt prints alone, on an 80 mm roll", async ({ page }) => {
  await page.addInitScript(() => {
    (window as unknown as { printed: number }).printed = 0;
    // Counts calls instead of opening the browser's print dialog. It has to be registered before
    // the page loads, so that the app finds this version.
    window.print = () => void ((window as unknown as { printed: number }).printed += 1);
  });
  await page.setViewportSize(sizes[0]);
  const { dialog } = await openHawalaReceipt(page);
  await dialog.getByRole("button", { name: "چاپ رسید" }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(1);

  await page.emulateMedia({ media: "print" });
  await expect(page.locator(".print-root [data-receipt]")).toBeVisible();
  await expect(page.locator("#app")).toBeHidden();
  await expect(dialog).toBeHidden();
  await page.screenshot({ path: `${SHOTS}/receipt-print-preview.png` });

  // Latin-1 maps each byte to one character, so the pattern can search the raw PDF.
  const pdf = (await page.pdf({ preferCSSPageSize: true })).toString("latin1");
  const boxes = [...pdf.matchAll(/\/MediaBox\s*\[\s*0 0 ([\d.]+) ([\d.]+)\s*\]/g)];
  // A single MediaBox stands for a single page. The width check after it allows half a point
  // either way.
  expect(boxes).toHaveLength(1);
  // 80 mm is 226.77 points.
  expect(Number(boxes[0][1])).toBeCloseTo(226.77, 0);

  // The same receipt on A4, for an office printer or a PDF.
  await page.emulateMedia({ media: "screen" });
  // The dialog is hidden under print media, so it can be used again only after the switch back to
  // screen.
  await dialog.locator("[data-receipt-paper]").selectOption("a4");
  await dialog.getByRole("button", { name: "چاپ رسید" }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(2);
  await expect(page.locator(".print-root")).toHaveCount(1);
  const a4 = (await page.pdf({ preferCSSPageSize: true })).toString("latin1");
  const a4Boxes = [...a4.matchAll(/\/MediaBox\s*\[\s*0 0 ([\d.]+) ([\d.]+)\s*\]/g)];
  // A4 is 210 × 297 mm, or 595.28 × 841.89 points, hence the rounded pair.
  expect(a4Boxes.map((box) => [Math.round(Number(box[1])), Math.round(Number(box[2]))])).toEqual([[595, 842]]);
});
