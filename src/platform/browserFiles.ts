/**
 * A browser has no cache directory: written files are kept in memory as blobs and
 * their object addresses stand for the file, so the share sheet can find them again.
 */
import type { CacheFiles } from "./types";

interface CachedFile {
  name: string;
  blob: Blob;
}

const written = new Map<string, CachedFile>();

export const browserFiles: CacheFiles = {
  async writeFile(name, blob) {
    const address = URL.createObjectURL(blob);
    written.set(address, { name, blob });
    return address;
  },
};

/** The file written under an address, or undefined. */
export function cachedFile(address: string): CachedFile | undefined {
  return written.get(address);
}
