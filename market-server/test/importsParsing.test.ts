/*
 * Tests the import code that turns outside input into data, without a server or a network. Typed
 * handles, post texts, OCR text, pictures, a saved channel page and addresses each go directly
 * into their parser, and the returned value is compared. Gold notices are drawn by the project's
 * own drawing code and then decoded and read, so drawing and reading are checked against each
 * other.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { postsOfPage } from "../src/imports/channelSource.ts";
import { hostAllowed } from "../src/imports/fetchCapped.ts";
import { certainFigures } from "../src/imports/goldChecks.ts";
import { drawGoldNotice } from "../src/imports/goldPicture.ts";
import { readGoldFigures } from "../src/imports/goldReader.ts";
import { parseHandle } from "../src/imports/handle.ts";
import { parseOilTable } from "../src/imports/oilTable.ts";
import { decodePicture } from "../src/imports/pictureSource.ts";
import { demoGold } from "../src/demo/fakePictures.ts";
import { issueReasons, parsePost } from "../src/imports/postParser.ts";

const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url), "utf8");

describe("channel handles", () => {
  it.each([
    ["@herat_rates", "herat_rates"],
    ["herat_rates", "herat_rates"],
    ["  https://t.me/herat_rates  ", "herat_rates"],
    ["t.me/s/herat_rates", "herat_rates"],
    ["https://telegram.me/herat_rates/123?single", "herat_rates"],
  ])("reads %s", (typed, handle) => {
    expect(parseHandle(typed)).toEqual({ handle });
  });

  // The cases sit on the limits: four characters are too few, 33 are too many, and a leading digit
  // or a hyphen is refused. Only the `private` rows have their message checked; for `empty` and
  // `invalid` any error will do.
  it.each([
    ["", "empty"],
    ["https://t.me/+AbCdEf12345", "private"],
    ["https://t.me/joinchat/AbCdEf12345", "private"],
    ["https://example.com/herat_rates", "invalid"],
    ["@1herat", "invalid"],
    ["@abcd", "invalid"],
    ["@" + "a".repeat(33), "invalid"],
    ["herat-rates", "invalid"],
  ])("refuses %j", (typed, kind) => {
    const parsed = parseHandle(typed);
    expect("error" in parsed).toBe(true);
    if (kind === "private") expect((parsed as { error: string }).error).toContain("خصوصی");
  });
});

/**
 * The names overlap on purpose. An alias of id 1 is also the first word of id 5, and the alias of
 * id 4 begins with its own name, so the parser has to prefer the longer match.
 */
const currencies = [
  { id: 1, name: "دالر آمریکا", aliases: ["دالر", "دلار"] },
  { id: 2, name: "یورو", aliases: [] },
  { id: 3, name: "کلدار پاکستان", aliases: ["کلدار"] },
  { id: 4, name: "تومان", aliases: ["تومان چک"] },
  { id: 5, name: "دالر کانادا", aliases: [] },
];

describe("post parser", () => {
  // A comma has two readings here: `68,50`, with two digits after it, is 68.5, while `2,455`, with
  // three, is 2455. Times and dates also hold digits, and the last rows show that neither may turn
  // into a rate.
  it.each([
    ["Latin digits on one line", "دالر 68.50 68.90", [{ currencyId: 1, buy: 68.5, sell: 68.9 }]],
    ["Persian digits and the Persian point", "دلار ۶۸٫۵۰ ۶۸٫۹۰", [{ currencyId: 1, buy: 68.5, sell: 68.9 }]],
    ["Arabic-Indic digits", "يورو ٧٤٫٢ ٧٤٫٨", [{ currencyId: 2, buy: 74.2, sell: 74.8 }]],
    ["a comma as the point", "دالر 68,50 68,90", [{ currencyId: 1, buy: 68.5, sell: 68.9 }]],
    ["a comma grouping thousands", "کلدار 2,455 2,470", [{ currencyId: 3, buy: 2455, sell: 2470 }]],
    ["the Persian group separator", "کلدار ۲٬۴۵۵ ۲٬۴۷۰", [{ currencyId: 3, buy: 2455, sell: 2470 }]],
    ["buy and sell on the next lines", "دالر\nخرید: 68.5\nفروش: 68.9", [{ currencyId: 1, buy: 68.5, sell: 68.9 }]],
    ["sell written before buy", "دالر فروش 68.9 خرید 68.5", [{ currencyId: 1, buy: 68.5, sell: 68.9 }]],
    [
      "the longer name wins",
      "دالر کانادا 49.5 49.9\nدالر 68.5 68.9",
      [
        { currencyId: 5, buy: 49.5, sell: 49.9 },
        { currencyId: 1, buy: 68.5, sell: 68.9 },
      ],
    ],
    ["a name of two words, with a joiner", "تومان‌ چک 0.724 0.731", [{ currencyId: 4, buy: 0.724, sell: 0.731 }]],
    ["a post with no rate", "صبح بخیر! بازار امروز ساعت ۸:۳۰ باز می‌شود.", []],
    ["a date line is no rate", "نرخ امروز ۱۴۰۳/۰۸/۱۲\nیورو 74.2 74.8", [{ currencyId: 2, buy: 74.2, sell: 74.8 }]],
  ])("reads %s", (_case, text, expected) => {
    expect(parsePost(text, currencies).rates.map(({ currencyId, buy, sell }) => ({ currencyId, buy, sell }))).toEqual(
      expected,
    );
  });

  it("keeps names it does not know and sell below buy for review", () => {
    // Neither line becomes a rate. Both come back as issues with the figures as the text that was
    // written, "69.0" and not 69, so a person sees what the post said.
    const { rates, issues } = parsePost("یوان 9.4 9.6\nدالر 69.0 68.5", currencies);
    expect(rates).toEqual([]);
    expect(issues).toEqual([
      { label: "یوان", buy: "9.4", sell: "9.6", reason: issueReasons.unknownName },
      { label: "دالر", buy: "69.0", sell: "68.5", reason: issueReasons.sellBelowBuy },
    ]);
  });

  it("does not read a name inside a longer word", () => {
    // The word begins with the full name of id 2, so matching on a prefix alone would record a
    // euro rate here.
    expect(parsePost("یوروپا 74.2 74.8", currencies).rates).toEqual([]);
  });
});

describe("oil table parser", () => {
  it("reads the English table as recorded from OCR", () => {
    // Recorded OCR output keeps the engine out of this test, so a failure here points at the
    // parser.
    const reading = parseOilTable(fixture("oil-islam-qala.ocr.txt"));
    expect(reading).toMatchObject({ kind: "market", market: { key: "islam-qala" } });
    if (reading.kind !== "market") return;
    // The single gasoline price 692 becomes [692, 692]. A side that could not be read is left out
    // of the item: gasoline has no `deal`, and L.P.G. has only `sell`.
    expect(reading.items).toEqual([
      { key: "diesel", name: "دیزل", nameEn: "Diesel", sell: [618, 625], buy: [605, 612], deal: [620, 620] },
      { key: "gasoline", name: "پطرول", nameEn: "Gasoline", sell: [692, 692], buy: [680, 688] },
      { key: "lpg", name: "گاز مایع", nameEn: "L.P.G", sell: [487, 495] },
    ]);
    // 396–4100 spans far more than a fifth of its low end: a misread, left out with a note.
    expect(reading.notes).toHaveLength(1);
  });

  it("sets aside the Persian version and reads the Brent picture", () => {
    expect(parseOilTable(fixture("oil-persian.ocr.txt")).kind).toBe("other");
    // The `replace` turns the line break before 73.42 into a space, so heading, price and changes
    // reach the parser on one line.
    expect(parseOilTable("BRENT CRUDE OIL\n73.42 +0.52 (+0.71%)\n".replace("\n73", " 73"))).toEqual({
      kind: "brent",
      price: 73.42,
      change: 0.52,
      percent: 0.71,
    });
  });
});

describe("gold notice reader", () => {
  it("reads every figure of a notice drawn in the notice's digit shapes", () => {
    const values = readGoldFigures(decodePicture(drawGoldNotice(demoGold, 3)));
    expect(values).toEqual(demoGold);
    expect(certainFigures(values!).size).toBe(12);
  });

  it("leaves a damaged figure unread instead of guessing it", () => {
    // Pixels lie row by row, one entry each, hence the index `y * width + x`. The loops below
    // blacken 20 columns by 14 rows, 280 pixels.
    const picture = decodePicture(drawGoldNotice(demoGold, 4));
    // Ink over the top half of the first glyph of the first line turns it into no digit.
    for (let y = 16; y < 30; y++) for (let x = 16; x < 36; x++) picture.pixels[y * picture.width + x] = 0;
    const values = readGoldFigures(picture)!;
    expect(values.gold22).toBeNull();
    expect(values.gold21).toBe(demoGold.gold21);
    // Reading a figure and trusting it are separate steps: gold21 was read correctly, yet it does
    // not count as certain once gold22 is null.
    expect(certainFigures(values).has("gold21")).toBe(false);
  });

  // The key checked need not be the key changed: in the last row the sell price is altered, and
  // the buy price, itself untouched, loses its trust.
  it.each([
    ["a carat out of line with the others", { gold18: 5800 }, "gold18"],
    ["a bar out of line with the ounce", { bar24: 1400 }, "bar24"],
    ["a sell below buy", { silverKgSell: 900 }, "silverKgBuy"],
  ])("does not trust %s", (_case, change, key) => {
    expect(certainFigures({ ...demoGold, ...change }).has(key as keyof typeof demoGold)).toBe(false);
  });

  it("refuses a picture that is not the notice", () => {
    // The two refusals differ. A decoded picture that is no notice gives undefined, while bytes
    // that are no readable picture throw, so a caller has to handle both.
    expect(readGoldFigures({ width: 10, height: 10, pixels: new Uint8Array(100).fill(255) })).toBeUndefined();
    expect(() => decodePicture(Buffer.from("<svg/>"))).toThrow();
  });
});

describe("channel page and hosts", () => {
  it("reads the posts of a channel's preview page, oldest first, as plain text", () => {
    // Line breaks arrive as `\n` and `<script>` as literal characters, so the result is text and
    // must not be put into a page as markup.
    expect(postsOfPage(fixture("tme-channel.html"), "herat_rates")).toEqual([
      { id: 40, text: "صبح بخیر", postedAt: "2026-03-10T06:00:00.000Z" },
      { id: 41, text: "دالر 68.50 68.90\nیورو 74.2 74.8 <script>", postedAt: "2026-03-10T07:30:00.000Z" },
    ]);
  });

  // An address passes only over https, without a user name, on the default port and with the whole
  // host matching. `*.fbcdn.net` covers names that end in `.fbcdn.net`, so a host that merely
  // starts with `fbcdn.net` does not pass.
  it.each([
    ["https://t.me/s/herat_rates", ["t.me"], true],
    ["http://t.me/s/herat_rates", ["t.me"], false],
    ["https://t.me.evil.example/s/x", ["t.me"], false],
    ["https://user@t.me/s/x", ["t.me"], false],
    ["https://t.me:8443/s/x", ["t.me"], false],
    ["https://scontent-1.xx.fbcdn.net/v/p.jpg", ["*.fbcdn.net"], true],
    ["https://fbcdn.net.evil.example/p.jpg", ["*.fbcdn.net"], false],
  ])("allows %s: %s", (address, hosts, allowed) => {
    expect(hostAllowed(new URL(address), hosts)).toBe(allowed);
  });
});
