/** A QR picture of a text as one SVG path; the generator is loaded only when a code is shown. */

export interface QrModules {
  size: number;
  /** SVG path data: one unit square per dark module. */
  path: string;
}

export async function qrModules(text: string): Promise<QrModules> {
  const { default: qrcode } = await import("qrcode-generator");
  // Level M: a code shown on a screen, read from a hand's length, needs little repair.
  const qr = qrcode(0, "M");
  qr.addData(text, "Byte");
  qr.make();
  const size = qr.getModuleCount();
  let path = "";
  for (let row = 0; row < size; row++)
    for (let col = 0; col < size; col++) if (qr.isDark(row, col)) path += `M${col} ${row}h1v1h-1z`;
  return { size, path };
}
