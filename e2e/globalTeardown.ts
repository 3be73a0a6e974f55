import { rmSync } from "node:fs";

/** Removes the run's temporary folder: the market server's database and uploads, and every folder a test made. */
export default function globalTeardown(): void {
  if (process.env.E2E_DATA_DIR && process.env.E2E_DATA_DIR_MADE) {
    rmSync(process.env.E2E_DATA_DIR, { recursive: true, force: true });
  }
}
