import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

/** A new folder inside the run's own temporary folder, which the run removes at its end even after a failed test. */
export function runTempDir(prefix: string): string {
  return mkdtempSync(join(process.env.E2E_DATA_DIR ?? tmpdir(), prefix));
}
