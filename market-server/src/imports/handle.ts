/**
 * Channel handles as operators type them. The server only ever reads channels by handle on a
 * fixed host, so whatever address is typed, nothing but the handle survives.
 */

export const HANDLE_PATTERN = /^[A-Za-z][A-Za-z0-9_]{4,31}$/;

export const handleMessages = {
  empty: "نام یا لینک کانال را وارد کنید.",
  private: "لینک دعوت کانال خصوصی پذیرفته نیست؛ فقط کانال‌های عمومی با نام کانال (مثل @herat_rates) خوانده می‌شوند.",
  invalid: "نام کانال معتبر نیست؛ نام کانال ۵ تا ۳۲ حرف و رقم لاتین یا _ است و با حرف شروع می‌شود.",
};

/** The handle in "@name", "name" or a t.me / telegram.me link (also its "/s/" form), or the reason it is refused. */
export function parseHandle(typed: string): { handle: string } | { error: string } {
  let text = typed.trim();
  if (!text) return { error: handleMessages.empty };
  const link = /^(?:https?:\/\/)?(?:www\.)?(?:t\.me|telegram\.me|telegram\.dog)\/(.*)$/i.exec(text);
  if (link) {
    const path = link[1].split(/[?#]/)[0].replace(/\/+$/, "");
    const parts = path.split("/");
    if (parts[0].startsWith("+") || parts[0].toLowerCase() === "joinchat") return { error: handleMessages.private };
    // "t.me/s/name" is the public preview of the same channel; "t.me/name/123" a post of it.
    text = parts[0].toLowerCase() === "s" && parts.length > 1 ? parts[1] : parts[0];
  } else if (text.startsWith("@")) {
    text = text.slice(1);
  }
  if (!HANDLE_PATTERN.test(text)) return { error: handleMessages.invalid };
  return { handle: text };
}

/** The public link of a channel, on the one host the server reads. */
export function channelUrl(handle: string): string {
  return `https://t.me/${handle}`;
}
