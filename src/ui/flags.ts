/** Square flag pictures keyed by lower-case two-letter country code. */
type Addresses = Map<string, string>;

function once(load: () => Promise<{ flagAddresses: Addresses }>): () => Promise<Addresses> {
  let loaded: Promise<Addresses> | null = null;
  return () =>
    (loaded ??= load().then(
      (module) => module.flagAddresses,
      (): Addresses => {
        // Offline before the module was ever cached: a later flag tries again.
        loaded = null;
        return new Map();
      },
    ));
}

const traded = once(() => import("./flagPack"));
const others = once(() => import("./flagFiles"));

/** The picture's address for a code, or "" for an empty or unknown code. */
export async function flagUrl(code: string | null | undefined): Promise<string> {
  const key = String(code ?? "")
    .trim()
    .toLowerCase();
  if (!/^[a-z]{2}$/.test(key)) return "";
  return (await traded()).get(key) ?? (await others()).get(key) ?? "";
}
