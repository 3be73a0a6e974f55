/**
 * Draws a notice in the shapes of the digit masks: the fake picture source serves these, and
 * the reader's tests build their pictures with it.
 */
import { PNG } from "pngjs";
import { DIGIT_MASKS, GLYPH_HEIGHT, GLYPH_WIDTH, GOLD_FIGURES, type GoldValues } from "./goldTemplates.ts";

export function drawGoldNotice(values: GoldValues, scale = 4): Buffer {
  // A null figure becomes an empty line instead of being dropped, so every later figure keeps its
  // row. With two decimals, 30.5 is drawn as "30.50".
  const lines = GOLD_FIGURES.map((figure) => {
    const value = values[figure.key];
    return value === null ? "" : value.toFixed(figure.decimals);
  });
  const margin = 4 * scale;
  // Two blank cells follow each glyph, and four blank rows follow each line.
  const advance = (GLYPH_WIDTH + 2) * scale;
  const lineStep = (GLYPH_HEIGHT + 4) * scale;
  const width = margin * 2 + Math.max(...lines.map((line) => line.length)) * advance;
  const height = margin * 2 + lines.length * lineStep;
  const png = new PNG({ width, height });
  // Fills alpha as well as colour, so `ink` can leave the fourth byte alone and pixels stay
  // opaque.
  png.data.fill(255);
  const ink = (x: number, y: number) => {
    const at = (y * width + x) * 4;
    png.data[at] = png.data[at + 1] = png.data[at + 2] = 20;
  };
  lines.forEach((line, row) => {
    const top = margin + row * lineStep;
    [...line].forEach((char, column) => {
      const left = margin + column * advance;
      // The point is one cell, third from the left on the bottom row, yet takes a full advance.
      if (char === ".") {
        for (let y = 0; y < scale; y++)
          for (let x = 0; x < scale; x++) ink(left + 2 * scale + x, top + (GLYPH_HEIGHT - 1) * scale + y);
        return;
      }
      // There is no fallback, so each remaining character needs a mask.
      DIGIT_MASKS[char].forEach((maskRow, y) =>
        [...maskRow].forEach((cell, x) => {
          if (cell !== "#") return;
          for (let dy = 0; dy < scale; dy++)
            for (let dx = 0; dx < scale; dx++) ink(left + x * scale + dx, top + y * scale + dy);
        }),
      );
    });
  });
  return PNG.sync.write(png);
}
