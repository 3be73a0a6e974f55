/*
 * Checks which links an ad may carry and how the admin routes store, change and remove ads
 * together with their picture files. The link tables call `storableAdLink` directly and need no
 * server. The route tests get a fresh server and an admin token before each test, and `send`
 * passes that token along with every request. They compare three places that must agree: the admin
 * list, the public list and the files under the uploads directory.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { storableAdLink } from "../../src/core/safeLink.ts";
import { adMessages } from "../src/routes/adminAds.ts";
import { bearer, login, makeServer } from "./helpers.ts";
import { dataUrl, gifBytes, pngBytes } from "./pictureFixtures.ts";

/**
 * Both variables are set before each route test; `send` and `stored` read them at call time, so
 * neither can be used in the link tables above those tests.
 */
let server: Awaited<ReturnType<typeof makeServer>>;
let token: string;

/**
 * Prefixes `/api` and signs the request. Spreading an undefined payload adds no key, so GET and
 * DELETE go out without a body.
 */
const send = (method: "GET" | "POST" | "PUT" | "DELETE", url: string, payload?: object) =>
  server.app.inject({ method, url: `/api${url}`, headers: bearer(token), ...(payload && { payload }) });

const png = dataUrl(pngBytes());
/**
 * Maps the public path of a picture to its file: `/uploads/ads/x.png` loses its first nine
 * characters and becomes `ads/x.png` below the uploads directory.
 */
const stored = (image: string) => join(server.context.uploadsDir, image.slice("/uploads/".length));
/** A GIF of `size` bytes: a real one's header with its trailer padded out. */
const gifOfSize = (size: number) => Buffer.concat([gifBytes(), Buffer.alloc(size - gifBytes().length, 0x3b)]);

// The rule is the app's own (src/core/safeLink.ts); the console's tests hold its form to the same table, so what
// the form accepts the server stores.
describe("ad links", () => {
  it.each([
    ["Persian digits with blanks", " ۰۷۹۹ ۱۲۳ ۴۵۶ ", "tel:0799123456"],
    ["an international phone in brackets", "+93 (799) 123-456", "tel:+93799123456"],
    ["a bare domain", "example.com/amin", "https://example.com/amin"],
    ["an e-mail address", "info@example.com", "mailto:info@example.com"],
    ["a web address kept as typed", "HTTP://Example.com", "HTTP://Example.com"],
    ["WHATSAPP in capitals", "HTTPS://WA.ME/93799123456", "HTTPS://WA.ME/93799123456"],
    ["the WhatsApp app's chat", "whatsapp://send?phone=93799123456", "whatsapp://send?phone=93799123456"],
    ["nothing", "   ", ""],
  ])("%s is stored as %j", (_case, typed, expected) => {
    expect(storableAdLink(typed)).toBe(expected);
  });

  it.each([
    ["text with blanks", "call us today"],
    ["a script", "javascript:alert(1)"],
    ["a script in capitals", "JAVASCRIPT:alert(1)"],
    ["a data address", "data:text/html,<b>x</b>"],
    ["an Android intent", "intent://scan/#Intent;scheme=zxing;end"],
    ["a text of dashes", "------"],
    ["a phone of five digits", "tel:12345"],
    ["mail without an address", "mailto:someone"],
    ["a web scheme without a host", "https://"],
    ["an address without its scheme", "//evil.example/x"],
    ["another scheme", "ftp://x.example"],
  ])("%s is refused", (_case, typed) => {
    // Undefined means refused and must stay distinct from the empty string, which is a valid
    // answer for no link.
    expect(storableAdLink(typed)).toBeUndefined();
  });
});

describe("admin ads", () => {
  beforeEach(async () => {
    server = await makeServer({ seed: false });
    token = await login(server.app);
  });
  afterEach(() => server.app.close());

  // The deleted ad held the highest id, the one case where SQLite would hand the same number out
  // again if the table did not remember it. A reused id would let anything still pointing at the
  // old ad reach the new one.
  it("never gives a deleted ad's id to the next one", async () => {
    const first = (await send("POST", "/admin/ads", { title: "یک", image: png })).json();
    await send("DELETE", `/admin/ads/${first.id}`);
    const next = (await send("POST", "/admin/ads", { title: "دو", image: png })).json();
    expect(next.id).toBeGreaterThan(first.id);
  });

  it("adds, lists, switches and deletes an ad, and the public list follows", async () => {
    const added = await send("POST", "/admin/ads", {
      title: " حواله سریع ",
      link: "۰۷۹۹ ۱۲۳ ۴۵۶",
      isActive: true,
      image: png,
    });
    expect(added.statusCode).toBe(200);
    const ad = added.json();
    expect(ad).toMatchObject({
      title: "حواله سریع",
      link: "tel:0799123456",
      sortOrder: 1,
      isActive: true,
      isGif: false,
      clicks: 0,
    });
    // The stored name is 32 hex digits plus an extension, so nothing of the ad's title ends up in
    // the path.
    expect(ad.image).toMatch(/^\/uploads\/ads\/[0-9a-f]{32}\.png$/);

    // An exact comparison: the public list gives four fields only, so sort order, clicks and the
    // active flag stay on the admin side.
    expect((await server.app.inject({ url: "/api/ads" })).json()).toEqual([
      { id: ad.id, title: "حواله سریع", image: ad.image, link: "tel:0799123456" },
    ]);

    // The switch sends the record back with only the flag turned.
    const off = await send("PUT", `/admin/ads/${ad.id}`, {
      title: ad.title,
      link: ad.link,
      sortOrder: ad.sortOrder,
      isActive: false,
    });
    // No image was sent, so the same path must come back; a switch that dropped the picture would
    // fail here.
    expect(off.json()).toMatchObject({ isActive: false, image: ad.image });
    expect((await server.app.inject({ url: "/api/ads" })).json()).toEqual([]);
    expect((await send("GET", "/admin/ads")).json()).toHaveLength(1);

    expect((await send("DELETE", `/admin/ads/${ad.id}`)).statusCode).toBe(200);
    // Deleting the row must also remove the file, or pictures of deleted ads would pile up in the
    // uploads directory.
    expect(existsSync(stored(ad.image))).toBe(false);
    expect((await send("GET", "/admin/ads")).json()).toEqual([]);
    expect((await send("DELETE", `/admin/ads/${ad.id}`)).json()).toEqual({ error: adMessages.notFound });
  });

  // Every body but the second carries a picture, and each breaks one rule, so the message shows
  // which check refused it. The page sent as `image/gif` is turned down for its content, not its
  // declared type.
  it.each([
    ["no title", { title: "  ", image: png }, adMessages.noTitle],
    ["no picture", { title: "تبلیغ" }, adMessages.noImage],
    ["a script link", { title: "تبلیغ", link: "javascript:alert(1)", image: png }, adMessages.badLink],
    ["a dashes-only link", { title: "تبلیغ", link: "- - - - - -", image: png }, adMessages.badLink],
    [
      "a picture that is a page",
      { title: "تبلیغ", image: dataUrl("<html></html>", "image/gif") },
      "فقط عکس JPG، PNG، WEBP یا GIF پذیرفته می‌شود.",
    ],
    ["a NUL in its title", { title: "تبلیغ\u0000", image: png }, "مقدار «عنوان» معتبر نیست."],
  ])("refuses an ad with %s and stores nothing", async (_case, body, message) => {
    const answer = await send("POST", "/admin/ads", body);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ error: message });
    // The list must still be empty, so a refusal may not leave a half-made ad behind.
    expect((await send("GET", "/admin/ads")).json()).toEqual([]);
  });

  it("keeps a 4 MB GIF byte for byte, known by its bytes whatever type it claims, and refuses a 6 MB one", async () => {
    // 4 MB is 4,194,304 bytes and grows to about 5.6 million characters as base64, so the request
    // limit has to allow for the encoded size. The 6 MB picture below becomes about 8.4 million.
    const gif = gifOfSize(4 * 1024 * 1024);
    // The data URL claims `image/png`, yet the ad must come out as a GIF with a `.gif` name.
    const kept = (await send("POST", "/admin/ads", { title: "متحرک", image: dataUrl(gif, "image/png") })).json();
    expect(kept).toMatchObject({ isGif: true, image: expect.stringMatching(/\.gif$/) });
    expect(readFileSync(stored(kept.image)).equals(gif)).toBe(true);

    const big = await send("POST", "/admin/ads", {
      title: "بزرگ",
      image: dataUrl(gifOfSize(6 * 1024 * 1024), "image/gif"),
    });
    expect(big.statusCode).toBe(413);
    expect((await send("GET", "/admin/ads")).json().map((ad: { title: string }) => ad.title)).toEqual(["متحرک"]);
  });

  it("replaces the picture on a save that sends one, removing the old file, and keeps it on one that does not", async () => {
    const ad = (await send("POST", "/admin/ads", { title: "الف", image: png })).json();
    const renamed = (await send("PUT", `/admin/ads/${ad.id}`, { title: "ب", link: "example.com" })).json();
    // Only title and link were sent, and the picture is unchanged. The next save sends only a
    // picture and must keep this title, so a field left out of a PUT means "leave it as it is".
    expect(renamed).toMatchObject({ title: "ب", link: "https://example.com", image: ad.image });

    const moving = (await send("PUT", `/admin/ads/${ad.id}`, { image: dataUrl(gifBytes(), "image/gif") })).json();
    expect(moving).toMatchObject({ title: "ب", isGif: true });
    // The new picture has a file of its own, so the old one has to be deleted separately; both
    // halves are checked, since removing the wrong file would leave the ad without a picture.
    expect(existsSync(stored(ad.image))).toBe(false);
    expect(existsSync(stored(moving.image))).toBe(true);
  });

  it("lets an ad whose stored link predates the rule be switched, but not saved with a new bad link", async () => {
    const ad = (await send("POST", "/admin/ads", { title: "قدیمی", image: png })).json();
    // Writes the link straight into the table, because the route would refuse `www` and could not
    // produce such a row.
    await server.context.sql.run("UPDATE ads SET link = 'www' WHERE id = ?", [ad.id]);
    expect(
      (await send("PUT", `/admin/ads/${ad.id}`, { title: "قدیمی", link: "www", isActive: false })).statusCode,
    ).toBe(200);
    // The link now differs from the stored one, so the rule applies again. Resending `www`
    // unchanged passed above, which is what lets an old ad be switched off without repairing its
    // link first.
    expect((await send("PUT", `/admin/ads/${ad.id}`, { link: "www2" })).json()).toEqual({ error: adMessages.badLink });
  });

  it("answers a missing ad with 404 and needs a login", async () => {
    expect((await send("PUT", "/admin/ads/999", { title: "x" })).statusCode).toBe(404);
    // Calls the server directly, because `send` would add the token.
    expect((await server.app.inject({ url: "/api/admin/ads" })).statusCode).toBe(401);
  });
});
