/** Reads and checks a picked backup file away from the page and posts the result back. */
import { readBackupFile } from "./backupFile";

self.addEventListener("message", (event: MessageEvent<Blob>) => {
  void readBackupFile(event.data).then((result) => self.postMessage(result));
});
