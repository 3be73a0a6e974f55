/**
 * Reading text out of pictures. The engine is an interface so the oil table parser is tested
 * on recorded text; the real one is tesseract.js with its English data from node_modules, so
 * nothing is ever downloaded while the server runs.
 */
import { createRequire } from "node:module";
import { mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { tmpdir } from "node:os";

export interface OcrEngine {
  /** The picture's text, line by line. */
  read(image: Buffer): Promise<string>;
  close(): Promise<void>;
}

type TesseractWorker = {
  recognize(image: Buffer): Promise<{ data: { text: string } }>;
  setParameters(parameters: Record<string, string>): Promise<unknown>;
  terminate(): Promise<unknown>;
};

export function tesseractEngine(): OcrEngine {
  let worker: Promise<TesseractWorker> | undefined;
  // One picture at a time: the worker is single-threaded and a queue keeps memory flat.
  let queue: Promise<unknown> = Promise.resolve();

  function start(): Promise<TesseractWorker> {
    worker ??= (async () => {
      const require = createRequire(import.meta.url);
      const langPath = join(dirname(require.resolve("@tesseract.js-data/eng/package.json")), "4.0.0");
      const cachePath = join(tmpdir(), "zarvinok-ocr");
      mkdirSync(cachePath, { recursive: true });
      const { createWorker } = (await import("tesseract.js")) as unknown as {
        createWorker: (lang: string, oem: number, options: object) => Promise<TesseractWorker>;
      };
      const created = await createWorker("eng", 1, {
        langPath,
        cachePath,
        gzip: true,
        logger: () => undefined,
        errorHandler: () => undefined,
      });
      // One uniform block of text: the price tables read row by row.
      await created.setParameters({ tessedit_pageseg_mode: "6" });
      return created;
    })();
    return worker;
  }

  return {
    read(image) {
      const run = queue.then(async () => (await (await start()).recognize(image)).data.text);
      queue = run.catch(() => undefined);
      return run;
    },
    async close() {
      if (worker) await (await worker).terminate();
      worker = undefined;
    },
  };
}
