/**
 * Which folder of the server may import which. The folders stand in layers, each importing only
 * the layers below it, so nothing low (storage, settings) comes to depend on routes or the demo.
 * Files at the top (start-up and assembly) may import everything; `context.ts`, the contract every
 * route is handed, sits below the demo and the importers and above what it names.
 */

/** From the top down; folders in one layer do not import each other. */
export const LAYERS: readonly (readonly string[])[] = [
  // The books sync and the rate alerts are families of routes of their own, with their queries beside them.
  ["routes", "books", "alerts"],
  ["demo"],
  ["imports"],
  ["context.ts"],
  ["market"],
  ["auth", "events"],
  ["http"],
  ["storage"],
  ["config"],
];

/** The app's plain rules that the server holds its input to, so both sides agree. */
const SHARED_FROM_APP = "../../src/core/";

/** A file's place below `market-server/src/`: its folder, `context.ts`, or "" for the other top files. */
function placeOf(path: string): string {
  const slash = path.indexOf("/");
  if (slash >= 0) return path.slice(0, slash);
  return path === "context.ts" ? path : "";
}

const layerOf = (place: string) => LAYERS.findIndex((layer) => layer.includes(place));

/** Why `from` may not import `to` (both relative to `market-server/src/`), or null when it may. */
export function serverImportViolation(from: string, to: string): string | null {
  if (to.startsWith("../")) return to.startsWith(SHARED_FROM_APP) ? null : `${from} imports ${to}, outside the server`;
  const source = placeOf(from);
  const target = placeOf(to);
  if (source === "" || source === target) return null;
  if (target === "") return `${from} imports ${to}, a start-up file`;
  const sourceLayer = layerOf(source);
  const targetLayer = layerOf(target);
  if (sourceLayer < 0) return `${from} is in ${source}/, a folder without a layer`;
  if (targetLayer < 0) return `${from} imports ${to}, in ${target}/, a folder without a layer`;
  if (targetLayer <= sourceLayer)
    return `${from} imports ${to}, which stands ${targetLayer < sourceLayer ? "above" : "beside"} it`;
  return null;
}
