/** Every other flag as its own file, fetched only when a board shows such a code. */
const files = import.meta.glob<string>(
  [
    "/node_modules/flag-icons/flags/1x1/*.svg",
    "!/node_modules/flag-icons/flags/1x1/{ae,af,au,az,bh,ca,ch,cn,dk,eu,gb,in,iq,ir,jp,kw,my,no,pk,qa,ru,sa,se,tj,tr,us,uz}.svg",
  ],
  { query: "?url", import: "default", eager: true },
);

/** Picture address by lower-case code. */
export const flagAddresses = new Map<string, string>(
  Object.entries(files).map(([path, url]) => [path.slice(path.lastIndexOf("/") + 1, -".svg".length), url]),
);
