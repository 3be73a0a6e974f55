/**
 * The flags of the currencies this market trades, inline in one module: a board's flags arrive
 * with this one request instead of a module and a picture each.
 */
const inline = import.meta.glob<string>(
  "/node_modules/flag-icons/flags/1x1/{ae,af,au,az,bh,ca,ch,cn,dk,eu,gb,in,iq,ir,jp,kw,my,no,pk,qa,ru,sa,se,tj,tr,us,uz}.svg",
  { query: "?inline", import: "default", eager: true },
);

/** Picture address by lower-case code. */
export const flagAddresses = new Map<string, string>(
  Object.entries(inline).map(([path, url]) => [path.slice(path.lastIndexOf("/") + 1, -".svg".length), url]),
);
