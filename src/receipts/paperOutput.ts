/**
 * Paper leaving the app: pictures drawn from the shown sheet and handed to the share sheet (or
 * downloaded), and printing through the browser's dialog with nothing but the sheet on the page.
 * The drawing library is loaded on first use, so no screen carries it until a picture is asked for.
 */
import { shareFiles, type ShareOutcome } from "./shareFiles";
import "./print.css";

export type Paper = "roll" | "a4";

const CSS_PX_PER_MM = 96 / 25.4;
/** Twice the screen's pixels: sharp on a phone, still small to send. */
export const PICTURE_SCALE = 2;

/** The drawing failed, as opposed to the sharing of what was drawn. */
export class NotDrawnError extends Error {
  override name = "NotDrawnError";
}

/** PNG pictures of the sheets, in order. Rejects with a NotDrawnError when the browser cannot draw them. */
export async function drawPictures(sheets: readonly HTMLElement[]): Promise<Blob[]> {
  const pictures: Blob[] = [];
  try {
    const { toBlob } = await import("./picture");
    for (const sheet of sheets) {
      const blob = await toBlob(sheet, {
        pixelRatio: PICTURE_SCALE,
        backgroundColor: getComputedStyle(sheet).backgroundColor,
      });
      if (!blob) throw new Error("empty picture");
      pictures.push(blob);
    }
  } catch (error) {
    throw new NotDrawnError(String(error), { cause: error });
  }
  return pictures;
}

/** "name.png", or "name-1.png", "name-2.png", … for several. */
export function pictureNames(base: string, count: number): string[] {
  return count === 1 ? [`${base}.png`] : Array.from({ length: count }, (_, i) => `${base}-${i + 1}.png`);
}

/** Draws the sheets and offers them; rejects with the platform's or the drawing's error. */
export async function sharePictures(
  sheets: readonly HTMLElement[],
  base: string,
  title: string,
): Promise<ShareOutcome> {
  const pictures = await drawPictures(sheets);
  const names = pictureNames(base, pictures.length);
  return shareFiles(
    pictures.map((blob, i) => ({ name: names[i], blob })),
    title,
  );
}

/** The page rule for the paper: a roll as long as the sheet, or A4 with margins. */
export function pageRule(paper: Paper, sheetHeightPx: number): string {
  if (paper === "a4") return "@page { size: A4; margin: 12mm; }";
  const length = Math.ceil(sheetHeightPx / CSS_PX_PER_MM) + 4;
  return `@page { size: 80mm ${length}mm; margin: 0; }`;
}

let printed: { root: HTMLElement; rule: HTMLStyleElement } | null = null;

function clearPrint(): void {
  printed?.root.remove();
  printed?.rule.remove();
  printed = null;
}

/**
 * Puts copies of the sheets in a print root (the print style hides everything else), sets the
 * page size and opens the print dialog. The copies stay until the dialog is done.
 */
export function printSheets(sheets: readonly HTMLElement[], paper: Paper): void {
  clearPrint();
  const root = document.createElement("div");
  root.className = `print-root ${paper}`;
  root.dir = document.documentElement.dir || "rtl";
  for (const sheet of sheets) root.append(sheet.cloneNode(true));
  document.body.append(root);
  const rule = document.createElement("style");
  rule.textContent = pageRule(paper, root.getBoundingClientRect().height);
  document.head.append(rule);
  printed = { root, rule };
  window.addEventListener("afterprint", clearPrint, { once: true });
  window.print();
}
