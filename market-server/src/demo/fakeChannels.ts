/**
 * A channel source in memory. Every valid handle is a public channel, except those that begin
 * with "missing"; a channel's posts are the ones tests publish, and for the demo a rate post
 * every few minutes on the server's clock, with rates that move a little each time.
 */
import { SourceError, type ChannelPost, type ChannelSource } from "../imports/channelSource.ts";

export interface FakeChannelSource extends ChannelSource {
  /** Adds a post to a channel; gives its number. */
  publish(handle: string, text: string): number;
  /** Makes every read of the channel fail with `message` (until `heal`). */
  fail(handle: string, message: string): void;
  heal(handle: string): void;
}

const DEMO_STEP_MS = 5 * 60 * 1000;
const DEMO_RATES = [
  { name: "دالر آمریکا", mid: 68.9, decimals: 2 },
  { name: "یورو", mid: 74.6, decimals: 2 },
  { name: "کلدار پاکستان", mid: 245.5, decimals: 1 },
  { name: "تومان ایران", mid: 0.724, decimals: 3 },
];

/** The demo post number `n`: a title line, then one line per currency, buy then sell. */
export function demoPost(n: number): string {
  const lines = DEMO_RATES.map(({ name, mid, decimals }) => {
    const moved = mid * (1 + Math.sin(n * 1.7 + mid) * 0.004);
    const buy = moved * 0.998;
    return `${name} ${buy.toFixed(decimals)} ${(moved * 1.002).toFixed(decimals)}`;
  });
  return ["نرخ اسعار بازار", ...lines].join("\n");
}

export function fakeChannelSource(options: { clock: () => number; demo?: boolean }): FakeChannelSource {
  const published = new Map<string, ChannelPost[]>();
  const failing = new Map<string, string>();
  const started = options.clock();
  const key = (handle: string) => handle.toLowerCase();

  function postsOf(handle: string): ChannelPost[] {
    const own = published.get(key(handle)) ?? [];
    if (!options.demo) return own;
    // Two posts exist before the server started; one more follows every few minutes.
    const count = 2 + Math.floor((options.clock() - started) / DEMO_STEP_MS);
    const demo: ChannelPost[] = [];
    for (let n = 1; n <= count; n++) {
      demo.push({ id: n, text: demoPost(n), postedAt: new Date(started + (n - 2) * DEMO_STEP_MS).toISOString() });
    }
    return [...demo, ...own.map((post) => ({ ...post, id: post.id + 100_000 }))];
  }

  function check(handle: string) {
    const failure = failing.get(key(handle));
    if (failure) throw new SourceError(failure);
    if (/^missing/i.test(handle)) throw new SourceError("کانال عمومی با این نام پیدا نشد.");
  }

  return {
    async lookup(handle) {
      check(handle);
      return { title: `کانال ${handle}` };
    },
    async postsAfter(handle, afterId) {
      check(handle);
      const posts = postsOf(handle);
      return afterId === null ? posts.slice(-20) : posts.filter((post) => post.id > afterId);
    },
    publish(handle, text) {
      const list = published.get(key(handle)) ?? [];
      const id = list.length + 1;
      list.push({ id, text, postedAt: new Date(options.clock()).toISOString() });
      published.set(key(handle), list);
      return options.demo ? id + 100_000 : id;
    },
    fail(handle, message) {
      failing.set(key(handle), message);
    },
    heal(handle) {
      failing.delete(key(handle));
    },
  };
}
