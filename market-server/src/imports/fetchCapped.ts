/**
 * Reading from outside hosts: only the hosts a source names, redirects followed by hand and
 * only onto those hosts, a time limit over the whole read and a cap on the bytes taken.
 */
/** A failure of an outside source, in a sentence fit for `lastError`. */
export class SourceError extends Error {}

export interface CappedRead {
  /** Host names allowed, exactly or as a "*.example.com" suffix. */
  hosts: string[];
  maxBytes: number;
  timeoutMs: number;
  signal: AbortSignal;
}

const MAX_REDIRECTS = 3;

export function hostAllowed(url: URL, hosts: string[]): boolean {
  if (url.protocol !== "https:" || url.username || url.password || (url.port && url.port !== "443")) return false;
  const host = url.hostname.toLowerCase();
  return hosts.some((allowed) => (allowed.startsWith("*.") ? host.endsWith(allowed.slice(1)) : host === allowed));
}

export async function readCapped(address: string, options: CappedRead): Promise<Buffer> {
  const signal = AbortSignal.any([options.signal, AbortSignal.timeout(options.timeoutMs)]);
  let url = new URL(address);
  for (let hop = 0; ; hop++) {
    if (!hostAllowed(url, options.hosts)) throw new SourceError("نشانی خارج از میزبان‌های مجاز است.");
    let response: Response;
    try {
      response = await fetch(url, { redirect: "manual", signal, headers: { "User-Agent": "ZarvinokMarketServer/1" } });
    } catch {
      throw new SourceError(signal.aborted ? "منبع به‌موقع پاسخ نداد." : "اتصال به منبع برقرار نشد.");
    }
    if (response.status >= 300 && response.status < 400) {
      const next = response.headers.get("location");
      await response.body?.cancel();
      if (!next || hop >= MAX_REDIRECTS) throw new SourceError("منبع به نشانی دیگری فرستاد.");
      url = new URL(next, url);
      continue;
    }
    if (response.status === 404) throw new SourceError("کانال عمومی با این نام پیدا نشد.");
    if (!response.ok || !response.body) throw new SourceError(`منبع پاسخ نداد (کد ${response.status}).`);
    const declared = Number(response.headers.get("content-length") ?? 0);
    if (declared > options.maxBytes) throw new SourceError("پاسخ منبع بیش از اندازهٔ مجاز است.");
    const chunks: Buffer[] = [];
    let total = 0;
    try {
      for await (const chunk of response.body) {
        total += chunk.length;
        if (total > options.maxBytes) throw new SourceError("پاسخ منبع بیش از اندازهٔ مجاز است.");
        chunks.push(Buffer.from(chunk));
      }
    } catch (error) {
      if (error instanceof SourceError) throw error;
      throw new SourceError(signal.aborted ? "منبع به‌موقع پاسخ نداد." : "خواندن پاسخ منبع نیمه‌کاره ماند.");
    }
    return Buffer.concat(chunks);
  }
}
