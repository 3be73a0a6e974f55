/**
 * Reads the twelve figures of the Kabul gold notice by matching each glyph against the digit
 * masks. A glyph that matches no mask closely, or two masks almost equally, leaves its figure
 * unread (null) rather than guessed.
 */
import { DIGIT_MASKS, GLYPH_HEIGHT, GLYPH_WIDTH, GOLD_FIGURES, type GoldValues } from "./goldTemplates.ts";
import type { GrayPicture } from "./pictureSource.ts";

const INK = 128;
// Out of 35 cells: at most this many may differ from the best mask, and the runner-up must be this much worse.
const MAX_DISTANCE = 4;
const MIN_MARGIN = 3;

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

const inked = (picture: GrayPicture, x: number, y: number) => picture.pixels[y * picture.width + x] < INK;

/** Runs of rows (or columns within a band) that hold ink. */
function runs(length: number, hasInk: (index: number) => boolean): [number, number][] {
  const found: [number, number][] = [];
  let start = -1;
  for (let index = 0; index <= length; index++) {
    const ink = index < length && hasInk(index);
    if (ink && start < 0) start = index;
    if (!ink && start >= 0) {
      found.push([start, index - 1]);
      start = -1;
    }
  }
  return found;
}

function matchGlyph(picture: GrayPicture, box: Box): string | undefined {
  const width = box.right - box.left + 1;
  const height = box.bottom - box.top + 1;
  const cells: boolean[] = [];
  for (let row = 0; row < GLYPH_HEIGHT; row++) {
    for (let column = 0; column < GLYPH_WIDTH; column++) {
      const x = box.left + Math.min(width - 1, Math.floor(((column + 0.5) * width) / GLYPH_WIDTH));
      const y = box.top + Math.min(height - 1, Math.floor(((row + 0.5) * height) / GLYPH_HEIGHT));
      cells.push(inked(picture, x, y));
    }
  }
  const scored = Object.entries(DIGIT_MASKS)
    .map(([digit, mask]) => ({
      digit,
      distance: mask
        .join("")
        .split("")
        .filter((cell, index) => (cell === "#") !== cells[index]).length,
    }))
    .sort((a, b) => a.distance - b.distance);
  const [best, second] = scored;
  return best.distance <= MAX_DISTANCE && second.distance - best.distance >= MIN_MARGIN ? best.digit : undefined;
}

/** One line's glyphs as a number: glyphs much lower than the line are decimal points. */
function readLine(picture: GrayPicture, top: number, bottom: number): number | null {
  const columns = runs(picture.width, (x) => {
    for (let y = top; y <= bottom; y++) if (inked(picture, x, y)) return true;
    return false;
  });
  const lineHeight = bottom - top + 1;
  let text = "";
  for (const [left, right] of columns) {
    const rows = runs(lineHeight, (offset) => {
      for (let x = left; x <= right; x++) if (inked(picture, x, top + offset)) return true;
      return false;
    });
    const box = { left, right, top: top + rows[0][0], bottom: top + rows.at(-1)![1] };
    if (box.bottom - box.top + 1 < lineHeight * 0.4) {
      text += ".";
      continue;
    }
    const digit = matchGlyph(picture, box);
    if (digit === undefined) return null;
    text += digit;
  }
  return /^\d+(\.\d+)?$/.test(text) ? Number(text) : null;
}

/** The notice's figures; undefined when the picture does not have the notice's twelve lines. */
export function readGoldFigures(picture: GrayPicture): GoldValues | undefined {
  const lines = runs(picture.height, (y) => {
    for (let x = 0; x < picture.width; x++) if (inked(picture, x, y)) return true;
    return false;
  });
  if (lines.length !== GOLD_FIGURES.length) return undefined;
  const values = {} as GoldValues;
  GOLD_FIGURES.forEach((figure, index) => {
    const value = readLine(picture, lines[index][0], lines[index][1]);
    values[figure.key] = value;
  });
  return values;
}
