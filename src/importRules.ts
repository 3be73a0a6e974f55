/**
 * Which folder of the app may import which. The pure folders import no `.vue` file and no screen
 * folder; a screen folder uses `ui/`, the pure folders, its own files and the shared stores, never
 * another screen folder's internals. `shell/` assembles the app and may import everything.
 */

/** Folders of plain logic: no components, no screens. */
export const PURE_FOLDERS = ["core", "text", "api", "platform", "ledger", "sync"] as const;

/** Modules of screen folders that hold state the whole app shares; anyone may import them. */
export const SHARED_STORES = [
  "settings/theme.ts",
  // The banner's list, which the ad manager reloads after each change.
  "ads/ads.ts",
  "market/ratesBoard.ts",
  "market/types.ts",
  // The safety copy of the books, which a restore keeps and a device joining a shop keeps too.
  "settings/backup.ts",
  "security/appLock.ts",
  "security/lockState.ts",
] as const;

/**
 * Folders of pieces that several screens use: components and the rules beside them (receipts and rate alerts
 * are shown from several screens).
 */
export const SHARED_FOLDERS = ["ui", "receipts", "alerts"] as const;

const COMPOSITION_ROOT = "shell";

/** A file's folder below `src/`: "ledger" for "ledger/boxStore.ts", "" for a file directly in `src/`. */
function folderOf(path: string): string {
  const slash = path.indexOf("/");
  return slash < 0 ? "" : path.slice(0, slash);
}

/** Why `from` may not import `to` (both paths below `src/`, with their endings), or null when it may. */
export function importViolation(from: string, to: string): string | null {
  const source = folderOf(from);
  const target = folderOf(to);
  if (source === target || source === "" || source === COMPOSITION_ROOT) return null;
  const pure = (PURE_FOLDERS as readonly string[]).includes(source);
  if (pure && to.endsWith(".vue")) return `${from} is plain logic and imports the component ${to}`;
  if ((PURE_FOLDERS as readonly string[]).includes(target) || (SHARED_STORES as readonly string[]).includes(to))
    return null;
  if ((SHARED_FOLDERS as readonly string[]).includes(target) && !pure) return null;
  return `${from} imports ${to}, an internal of ${target}/`;
}

const IMPORT = /(?:\bfrom\s+|\bimport\s*\(\s*|^\s*import\s+)["'](\.{1,2}\/[^"']+)["']/gm;

/** The relative module names a source text imports (static, side-effect and dynamic imports). */
export function importedPaths(source: string): string[] {
  return [...source.matchAll(IMPORT)].map((match) => match[1]);
}
