/**
 * Square flag pictures keyed by lower-case two-letter country code. Each file is
 * its own asset, fetched only when a flag of that code is first shown.
 */
const files = import.meta.glob<string>("/node_modules/flag-icons/flags/1x1/*.svg", {
  query: "?url",
  import: "default",
});

const byCode = new Map<string, () => Promise<string>>();
for (const [path, load] of Object.entries(files)) {
  const code = path.slice(path.lastIndexOf("/") + 1, -".svg".length);
  byCode.set(code, load);
}

const resolved = new Map<string, Promise<string>>();

/** The picture's address for a code, or "" for an empty or unknown code. */
export function flagUrl(code: string | null | undefined): Promise<string> {
  const key = String(code ?? "").trim().toLowerCase();
  if (!/^[a-z]{2}$/.test(key)) return Promise.resolve("");
  const load = byCode.get(key);
  if (!load) return Promise.resolve("");
  let url = resolved.get(key);
  if (!url) {
    url = load().catch(() => "");
    resolved.set(key, url);
  }
  return url;
}
