/** Conventions shared by the console's panels. */
import { safeLink } from "../core/safeLink";

export type { StatusMessage } from "../ui/status";

export function errorText(error: unknown): string {
  return error instanceof Error && error.message ? error.message : String(error ?? "");
}

/**
 * The value of a "display order" field: nothing when it is empty (the field is then left out of
 * the request body), otherwise the number. A number input gives "" for anything unreadable.
 */
export function displayOrder(text: string | number | null | undefined): number | undefined {
  const raw = String(text ?? "").trim();
  if (!raw) return undefined;
  const value = Number(raw);
  return Number.isFinite(value) ? value : undefined;
}

/** The address when it is a web link, else an empty text: server data never becomes another kind of link. */
export function webLink(url: unknown): string {
  const link = safeLink(url);
  return link?.newWindow ? link.href : "";
}
