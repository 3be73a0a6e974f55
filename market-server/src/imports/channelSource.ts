/**
 * Where channel posts come from. The web source reads a public channel's preview page on
 * t.me, the one host it ever asks, with a time limit and a size cap; the fake serves posts
 * from memory so the demo and the tests run the whole import without the internet.
 */
import { readCapped, SourceError } from "./fetchCapped.ts";

export { SourceError };

export interface ChannelPost {
  /** The post's number in its channel. */
  id: number;
  text: string;
  postedAt: string;
}

export interface ChannelSource {
  /** The channel's title, or a refusal when there is no public channel of that handle. */
  lookup(handle: string, signal: AbortSignal): Promise<{ title: string }>;
  /** Posts numbered above `afterId` (the latest ones when it is null), oldest first. */
  postsAfter(handle: string, afterId: number | null, signal: AbortSignal): Promise<ChannelPost[]>;
}

const HOST = "t.me";
const PAGE_LIMIT = 2 * 1024 * 1024;

const ENTITIES: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'", nbsp: " " };

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === "#") {
      const code = name[1] === "x" || name[1] === "X" ? parseInt(name.slice(2), 16) : Number(name.slice(1));
      return Number.isFinite(code) && code > 0 && code < 0x110000 ? String.fromCodePoint(code) : "";
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/** The posts of a t.me preview page: number, text (line breaks kept) and time. */
export function postsOfPage(html: string, handle: string): ChannelPost[] {
  const posts: ChannelPost[] = [];
  const blocks = html.split(/(?=<div class="tgme_widget_message_wrap)/);
  for (const block of blocks) {
    const post = new RegExp(`data-post="${handle}/(\\d+)"`, "i").exec(block);
    if (!post) continue;
    const body = /<div class="tgme_widget_message_text[^"]*"[^>]*>([\s\S]*?)<\/div>/.exec(block);
    const time = /<time[^>]*datetime="([^"]+)"/.exec(block);
    const text = decodeEntities((body?.[1] ?? "").replace(/<br\s*\/?>/gi, "\n").replace(/<[^>]+>/g, ""));
    const postedAt = time && !Number.isNaN(Date.parse(time[1])) ? new Date(time[1]).toISOString() : "";
    posts.push({ id: Number(post[1]), text, postedAt });
  }
  return posts.sort((a, b) => a.id - b.id);
}

export function webChannelSource(timeoutMs = 15_000): ChannelSource {
  async function page(handle: string, query: string, signal: AbortSignal): Promise<string> {
    const url = `https://${HOST}/s/${handle}${query}`;
    const bytes = await readCapped(url, { hosts: [HOST], maxBytes: PAGE_LIMIT, timeoutMs, signal });
    return bytes.toString("utf8");
  }
  return {
    async lookup(handle, signal) {
      const html = await page(handle, "", signal);
      if (!/tgme_channel_info/.test(html)) throw new SourceError("کانال عمومی با این نام پیدا نشد.");
      const title = /<meta property="og:title" content="([^"]*)"/.exec(html);
      return { title: decodeEntities(title?.[1] ?? "").slice(0, 200) };
    },
    async postsAfter(handle, afterId, signal) {
      const html = await page(handle, afterId === null ? "" : `?after=${afterId}`, signal);
      return postsOfPage(html, handle).filter((post) => afterId === null || post.id > afterId);
    },
  };
}
