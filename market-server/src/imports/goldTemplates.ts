/**
 * The digit shapes of the Goldsmiths Union's notice, as 5 × 7 masks ("#" ink), and the order of
 * its twelve figures, one per line from the top. The reader matches glyphs against these masks,
 * so no OCR model is needed for the notice.
 */

export const GLYPH_WIDTH = 5;
export const GLYPH_HEIGHT = 7;

export const DIGIT_MASKS: Record<string, string[]> = {
  "0": [".###.", "#...#", "#..##", "#.#.#", "##..#", "#...#", ".###."],
  "1": ["..#..", ".##..", "..#..", "..#..", "..#..", "..#..", ".###."],
  "2": [".###.", "#...#", "....#", "...#.", "..#..", ".#...", "#####"],
  "3": ["#####", "...#.", "..#..", "...#.", "....#", "#...#", ".###."],
  "4": ["...#.", "..##.", ".#.#.", "#..#.", "#####", "...#.", "...#."],
  "5": ["#####", "#....", "####.", "....#", "....#", "#...#", ".###."],
  "6": ["..##.", ".#...", "#....", "####.", "#...#", "#...#", ".###."],
  "7": ["#####", "....#", "...#.", "..#..", ".#...", ".#...", ".#..."],
  "8": [".###.", "#...#", "#...#", ".###.", "#...#", "#...#", ".###."],
  "9": [".###.", "#...#", "#...#", ".####", "....#", "...#.", ".##.."],
};

/** The notice's figures in the order of its lines, with the decimals each is written with. */
export const GOLD_FIGURES = [
  { key: "gold22", decimals: 0 },
  { key: "gold21", decimals: 0 },
  { key: "gold18", decimals: 0 },
  { key: "gold14", decimals: 0 },
  { key: "tizabi", decimals: 0 },
  { key: "bar24", decimals: 0 },
  { key: "ounce", decimals: 0 },
  { key: "silverOunce", decimals: 2 },
  { key: "silverKgBuy", decimals: 0 },
  { key: "silverKgSell", decimals: 0 },
  { key: "usdBuy", decimals: 2 },
  { key: "usdSell", decimals: 2 },
] as const;

export type GoldKey = (typeof GOLD_FIGURES)[number]["key"];
export type GoldValues = Record<GoldKey, number | null>;
