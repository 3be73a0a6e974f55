/** Reads an "alert" event of the stream: only a well-formed one naming this device is kept. */
export interface CrossedAlert {
  currencyId: number;
  title: string;
  body: string;
}

export function crossedAlert(data: unknown, publicId: string | undefined): CrossedAlert | null {
  if (!publicId || typeof data !== "string") return null;
  let parsed: Record<string, unknown>;
  try {
    parsed = JSON.parse(data) as Record<string, unknown>;
  } catch {
    return null;
  }
  const { device, currencyId, title, body } = parsed ?? {};
  if (device !== publicId || !Number.isSafeInteger(currencyId) || typeof title !== "string" || typeof body !== "string")
    return null;
  return { currencyId: currencyId as number, title, body };
}
