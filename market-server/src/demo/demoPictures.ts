/**
 * Demo pictures drawn as SVG by code, so a first start needs no outside files.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** A landscape card with a gradient, rings and a title; `colours` are the gradient's ends. */
export function drawCard(
  title: string,
  subtitle: string,
  colours: [string, string],
  width = 800,
  height = 450,
): string {
  const [from, to] = colours;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<circle cx="${width * 0.85}" cy="${height * 0.2}" r="${height * 0.45}" fill="none" stroke="#ffffff" stroke-opacity="0.18" stroke-width="18"/>
<circle cx="${width * 0.12}" cy="${height * 0.95}" r="${height * 0.35}" fill="#ffffff" fill-opacity="0.08"/>
<text x="50%" y="48%" text-anchor="middle" font-family="Vazirmatn, Tahoma, sans-serif" font-size="${Math.round(height / 7)}" font-weight="700" fill="#ffffff" direction="rtl">${escapeXml(title)}</text>
<text x="50%" y="64%" text-anchor="middle" font-family="Vazirmatn, Tahoma, sans-serif" font-size="${Math.round(height / 14)}" fill="#ffffff" fill-opacity="0.85" direction="rtl">${escapeXml(subtitle)}</text>
</svg>`;
}

/** Writes `svg` under uploads/`folder` and gives its path as records carry it ("/uploads/…"). */
export function storePicture(uploadsDir: string, folder: string, name: string, svg: string): string {
  mkdirSync(join(uploadsDir, folder), { recursive: true });
  writeFileSync(join(uploadsDir, folder, name), svg);
  return `/uploads/${folder}/${name}`;
}
