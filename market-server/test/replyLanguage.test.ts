/*
 * Checks how replies change language: the choice made from an Accept-Language header, the
 * translation of whole sentences with their figures and names, the completeness of the dictionary,
 * and finished HTTP answers. The Persian sentence is the source throughout: `localize` takes it as
 * input and the dictionary is keyed by it. The first three groups call functions or read source
 * files directly. The last one starts a server for each test, which the hook closes.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { localize, replyLanguage } from "../src/http/replyLanguage.ts";
import { serverTexts } from "../src/http/serverDictionary.ts";
import { bearer, login, makeServer } from "./helpers.ts";

/** A name from data, isolated inside a translated sentence. */
const iso = (name: string) => `\u2068${name}\u2069`;

let server: Awaited<ReturnType<typeof makeServer>> | undefined;
afterEach(async () => {
  await server?.app.close();
  // Cleared so that a later test that starts no server does not close this one a second time.
  server = undefined;
});

describe("the language a request asks for", () => {
  // The weight counts before the position, so "fa;q=0.5, en;q=0.8" gives en, while equal weights
  // go to the first named. q=0 rules a language out, which is why "en;q=0" falls back to fa.
  // Region and letter case do not matter, and prs is answered as fa.
  it.each([
    [undefined, "fa"],
    ["", "fa"],
    ["en-US,en;q=0.9", "en"],
    ["ps-AF", "ps"],
    ["prs-AF, en;q=0.5", "fa"],
    ["fa;q=0.5, en;q=0.8", "en"],
    ["de-DE, fr;q=0.9, ps;q=0.2", "ps"],
    ["en;q=0, ps;q=0.1", "ps"],
    ["en;q=0", "fa"],
    ["de, fr", "fa"],
    ["*", "fa"],
    ["EN-gb", "en"],
    ["ps, en", "ps"],
  ])("%j speaks %s", (header, language) => {
    expect(replyLanguage(header)).toBe(language);
  });
});

describe("sentences that carry figures and names", () => {
  // Each row is one sentence in Persian, English and Pashto. Digits and separators follow the
  // language: ۷۳٬۵۰۰ becomes 73,500 in English, and a rate written 71 / 72 becomes ۷۱ / ۷۲ in
  // Pashto. The isolate marks around names are invisible when printed, so two strings that look
  // alike in a failure may differ only by them.
  it.each([
    [
      "تلاش‌های ورود بیش از حد مجاز بود؛ ۱۵ دقیقهٔ دیگر دوباره امتحان کنید.",
      "Too many sign-in attempts; try again in 15 min.",
      "د ننوتلو هڅې له حد څخه زیاتې شوې؛ ۱۵ دقیقې وروسته بیا هڅه وکړئ.",
    ],
    [
      "نرخ «دالر آمریکا» در این فاصله تغییر کرده است: ۷۲٫۱ / ۷۳٬۵۰۰؛ نرخ شما (71 / 72) ثبت نشد.",
      `The rate of “${iso("دالر آمریکا")}” changed meanwhile: 72.1 / 73,500; your rate (71 / 72) was not saved.`,
      `د «${iso("دالر آمریکا")}» نرخ په دې منځ کې بدل شوی: ۷۲٫۱ / ۷۳٬۵۰۰؛ ستاسو نرخ (۷۱ / ۷۲) ثبت نه شو.`,
    ],
    // The field's label is a word of the dictionary; a name from data stays as written, isolated.
    ["«نام» لازم است.", "“name” is required.", "«نوم» اړین دی."],
    [
      "ارزی با کد «USD» و نوع «چک» پیش‌تر ثبت شده است.",
      `A currency with the code “${iso("USD")}” and the variant “${iso("چک")}” is already recorded.`,
      `د «${iso("USD")}» کوډ او «${iso("چک")}» ډول اسعار مخکې ثبت شوی دی.`,
    ],
    [
      "«پرچم» در این فاصله تغییر کرده است: اکنون «de»، در فرم شما خالی. ذخیره نشد؛ اگر مقدار فرم درست است، دوباره ذخیره کنید.",
      `“flag” changed meanwhile: now “${iso("de")}”, in your form empty. Not saved; if the form's value is right, save again.`,
      `«بیرغ» په دې منځ کې بدل شوی: اوس «${iso("de")}»، ستاسو په فورمه کې تش. خوندي نه شو؛ که د فورمې ارزښت سم وي، بیا یې خوندي کړئ.`,
    ],
    // An oil picture's notes are several sentences in one status.
    [
      "ردیف «Diesel» درست خوانده نشد و ثبت نشد. ردیف «Urea Fertilizer» درست خوانده نشد و ثبت نشد.",
      `The row “${iso("Diesel")}” was not read correctly and was not recorded. The row “${iso("Urea Fertilizer")}” was not read correctly and was not recorded.`,
      `د «${iso("Diesel")}» کرښه سمه ونه لوستل شوه او ثبت نه شوه. د «${iso("Urea Fertilizer")}» کرښه سمه ونه لوستل شوه او ثبت نه شوه.`,
    ],
    // An outside source's own words are passed on as they came.
    ["getaddrinfo ENOTFOUND t.me", "getaddrinfo ENOTFOUND t.me", "getaddrinfo ENOTFOUND t.me"],
  ])("%s", (persian, english, pashto) => {
    // Persian comes back untouched: no isolate marks are added, and Latin digits inside the
    // sentence stay Latin.
    expect(localize(persian, "fa")).toBe(persian);
    expect(localize(persian, "en")).toBe(english);
    expect(localize(persian, "ps")).toBe(pashto);
  });
});

describe("the dictionary", () => {
  it("keeps every placeholder in both languages and no Arabic script in English", () => {
    // Problems are collected and compared with an empty list at the end, so one run names every
    // entry that needs work.
    const problems: string[] = [];
    for (const [key, text] of Object.entries(serverTexts)) {
      // Sorted, because a translation may put the placeholders in another order, and joined with
      // repeats kept, so using {0} twice instead of {0} and {1} is noticed. A key without
      // placeholders gives an empty string on both sides.
      const wanted = (key.match(/\{\d\}/g) ?? []).sort().join();
      for (const language of ["en", "ps"] as const) {
        if ((text[language].match(/\{\d\}/g) ?? []).sort().join() !== wanted) problems.push(`${language}: ${key}`);
      }
      // Only English can be checked this way, since Pashto is written in the same script as the
      // Persian keys.
      if (/[\u0600-\u06FF]/.test(text.en)) problems.push(`Arabic script in en: ${key}`);
    }
    expect(problems).toEqual([]);
  });

  // Sentences written straight into the code, in double quotes; those with figures are checked above.
  it("knows every plain sentence the server sends", () => {
    // Resolved from this test's own folder, so the result does not depend on where the run was
    // started.
    const root = join(import.meta.dirname, "../src");
    // The listed paths are relative to the source root, so "demo" matches only at the start of a
    // top-level name. The dictionary is left out because it holds the sentences themselves.
    const files = readdirSync(root, { recursive: true, encoding: "utf8" }).filter(
      (file) => file.endsWith(".ts") && !file.startsWith("demo") && file !== "http/serverDictionary.ts",
    );
    const missing: string[] = [];
    for (const file of files) {
      // Blanks lines that begin with // or *, so a Persian sentence quoted in such a comment is
      // not taken for one the server sends. A comment after code on the same line stays in.
      const source = readFileSync(join(root, file), "utf8").replace(/^\s*(\/\/|\*).*$/gm, "");
      // Takes double-quoted text on one line that has a letter of the Arabic block and ends in a
      // full stop or Persian question mark. Labels without that ending and template strings are
      // passed over, so a new sentence written in another form is not checked here.
      for (const [, text] of source.matchAll(/"([^"\n]*[\u0600-\u06FF][^"\n]*[.؟])"/g))
        if (!serverTexts[text]) missing.push(`${file}: ${text}`);
    }
    expect(missing).toEqual([]);
  });
});

describe("answers in the language asked for", () => {
  // German is not offered, so the last row gets the Persian sentence.
  it.each([
    ["en-US,en;q=0.9", "The requested path was not found."],
    ["ps-AF", "غوښتل شوې لاره ونه موندل شوه."],
    ["de-DE", "مسیر درخواست‌شده پیدا نشد."],
  ])("a missing path, asked in %s", async (accept, error) => {
    server = await makeServer({ seed: false });
    const response = await server.app.inject({ url: "/api/nothing-here", headers: { "accept-language": accept } });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ error });
    // The same URL gives different bodies by language, so a cache has to be told to keep them
    // apart.
    expect(response.headers.vary).toMatch(/Accept-Language/);
  });

  // The field's label is translated along with the sentence around it: نام کاربری becomes
  // “username” and «کارن نوم».
  it.each([
    ["en", "“username” is required."],
    ["ps", "«کارن نوم» اړین دی."],
    [undefined, "«نام کاربری» لازم است."],
  ])("a body without a field, asked in %s", async (accept, error) => {
    server = await makeServer({ seed: false });
    // Without a language the header is left out altogether, which checks the default and not an
    // empty value.
    const response = await server.app.inject({
      method: "POST",
      url: "/api/auth/login",
      payload: { password: "x" },
      headers: accept ? { "accept-language": accept } : {},
    });
    expect(response.statusCode).toBe(400);
    expect(response.json().error).toBe(error);
  });

  it("names the city from data inside an English sentence", async () => {
    // Runs with the seed data, which already holds this province, so the write below is refused as
    // a duplicate.
    server = await makeServer();
    const token = await login(server.app);
    const response = await server.app.inject({
      method: "POST",
      url: "/api/admin/cities",
      payload: { name: "هرات" },
      headers: { ...bearer(token), "accept-language": "en" },
    });
    expect(response.statusCode).toBe(400);
    expect(response.json().error).toBe(`A province named “${iso("هرات")}” is already recorded.`);
  });

  it("keeps one kept board for every language and says so only where a sentence is in the body", async () => {
    server = await makeServer();
    const english = await server.app.inject({ url: "/api/cities", headers: { "accept-language": "en" } });
    const persian = await server.app.inject({ url: "/api/cities", headers: { "accept-language": "fa" } });
    expect(english.statusCode).toBe(200);
    // The board carries no sentence to translate, so one body and one ETag serve all languages. A
    // reply that varied here would split the cache for nothing.
    expect(english.body).toBe(persian.body);
    expect(english.headers.etag).toBe(persian.headers.etag);
    // Vary may be absent or name other headers; only Accept-Language is ruled out.
    expect(english.headers.vary ?? "").not.toMatch(/Accept-Language/);
  });
});
