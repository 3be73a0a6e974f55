// Build step: the Vazirmatn variable font cut down to the characters this app shows. The full file
// carries Urdu, Sindhi, Kurdish and Latin letters nobody here reads; the cut keeps every weight (the wght
// axis stays) and HarfBuzz keeps the joining forms and ligatures that the kept letters need.
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import subsetFont from "subset-font";

const require = createRequire(import.meta.url);
const FONT_NAME = "Vazirmatn[wght].woff2";
const source = join(dirname(require.resolve("vazirmatn/package.json")), "fonts/webfonts", FONT_NAME);

/** Code point ranges kept, inclusive. */
export const keptRanges = [
  [0x0020, 0x007e], // Latin letters, Latin digits, ASCII punctuation
  [0x00a0, 0x00a0], // no-break space
  [0x00ab, 0x00ab], // «
  [0x00b0, 0x00b0], // °
  [0x00b7, 0x00b7], // ·
  [0x00bb, 0x00bb], // »
  [0x00d7, 0x00d7], // ×
  [0x00f7, 0x00f7], // ÷
  [0x060c, 0x060c], // ،
  [0x061b, 0x061f], // ؛ ؟
  [0x0621, 0x0655], // Arabic letters, tatweel, short vowels and tanwin
  [0x0660, 0x066d], // Arabic-Indic digits, ٪ ٫ ٬
  [0x0670, 0x0670], // superscript alef
  [0x067c, 0x067e], // ټ پ
  [0x0681, 0x0681], // ځ
  [0x0685, 0x0686], // څ چ
  [0x0689, 0x0689], // ډ
  [0x0693, 0x0693], // ړ
  [0x0696, 0x0698], // ږ ژ
  [0x069a, 0x069a], // ښ
  [0x06a9, 0x06ab], // ک ګ
  [0x06af, 0x06af], // گ
  [0x06bc, 0x06bc], // ڼ
  [0x06c0, 0x06c0], // ۀ
  [0x06cc, 0x06cd], // ی ۍ
  [0x06d0, 0x06d0], // ې
  [0x06f0, 0x06f9], // Persian digits
  [0x200b, 0x200f], // ZWNJ, ZWJ and the direction marks
  [0x2010, 0x2027], // dashes, quotes, bullet, ellipsis
  [0x2030, 0x203a], // per mille, primes, single guillemets
  [0x2066, 0x2069], // direction isolates
  [0x20a0, 0x20c0], // currency signs
  [0x2190, 0x2199], // arrows
  [0x2212, 0x2212], // minus sign
  [0x25cc, 0x25cc], // dotted circle: HarfBuzz draws it under a stray mark
];

export function keptText() {
  let text = "";
  for (const [from, to] of keptRanges) for (let code = from; code <= to; code++) text += String.fromCodePoint(code);
  return text;
}

/** Writes the cut font once per change of font or ranges and gives its path. */
export async function subsetVazirmatn(cacheDir) {
  const original = readFileSync(source);
  const text = keptText();
  const key = createHash("sha256").update(original).update(text).digest("hex").slice(0, 16);
  const target = join(cacheDir, `Vazirmatn-${key}.woff2`);
  if (!existsSync(target)) {
    mkdirSync(cacheDir, { recursive: true });
    writeFileSync(target, await subsetFont(original, text, { targetFormat: "woff2" }));
  }
  return target;
}

/**
 * Vite plugin: in builds, the package's @font-face points at the cut font, and the host page
 * preloads it, so text does not wait for CSS before the font is asked for.
 */
export function vazirmatnSubset() {
  let subsetPath = "";
  return {
    name: "zarvinok-vazirmatn-subset",
    apply: "build",
    async config(config) {
      subsetPath = await subsetVazirmatn(join(config.root ?? process.cwd(), "node_modules/.cache/zarvinok-font"));
      return {
        resolve: { alias: [{ find: /^.*fonts\/webfonts\/Vazirmatn\[wght\]\.woff2$/, replacement: subsetPath }] },
      };
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        const font = Object.values(context.bundle ?? {}).find(
          (file) =>
            file.type === "asset" &&
            (file.originalFileNames ?? []).some((name) => name.endsWith(".woff2") && name.includes("Vazirmatn")),
        );
        if (!font) return [];
        return [
          {
            tag: "link",
            attrs: { rel: "preload", href: `/${font.fileName}`, as: "font", type: "font/woff2", crossorigin: "" },
            injectTo: "head",
          },
        ];
      },
    },
  };
}
