/**
 * The one rule for a return path taken from an address ("back" and the like): only a
 * path of this app is followed, so a crafted link can never send the user elsewhere.
 */

// Browsers drop tabs and line breaks inside addresses and read "\" as "/", so
// "/\t/host" or "/\host" would become "//host", another site.
// eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
const UNSAFE = /[\u0000-\u001f\u007f\\]/;

/**
 * The path when it is one of this app: one leading "/", not "//" or "/\", no
 * scheme and nothing the browser would rewrite; else null.
 */
export function appPath(value: unknown): string | null {
  if (typeof value !== "string" || !value.startsWith("/")) return null;
  if (value.startsWith("//") || UNSAFE.test(value)) return null;
  // A path can still carry a scheme only if the parser reads it as an absolute address.
  try {
    if (new URL(value, "http://app.invalid").origin !== "http://app.invalid") return null;
  } catch {
    return null;
  }
  return value;
}
