/**
 * The operators' ads: the banner's pictures, links, order and active switch. A GIF is stored byte
 * for byte so it keeps moving; whether a picture is one is read from its stored type, never sent.
 * Updates are partial like the catalogue's: a field left out of a PUT keeps its stored value.
 */
import type { FastifyInstance } from "fastify";
// The app's own link rule, so the server stores only links the banner will follow.
import { storableAdLink } from "../../../src/core/safeLink.ts";
import { isoNow, type ServerContext } from "../context.ts";
import { HttpError } from "../http/errors.ts";
import { idText, plainText } from "../http/schemas.ts";
import { PICTURE_BODY_LIMIT, changeWithPicture, removeUploadedImage } from "../market/imageUpload.ts";
import type { Sql } from "../storage/sql.ts";
import { changesSince } from "../market/catalogRows.ts";
import { bodyOf } from "./catalogSchemas.ts";

const TITLE_MAX = 120;
const LINK_MAX = 500;

const adFields = {
  // Read-only fields of the list that a body may send back; ignored.
  id: { type: "integer" },
  isGif: { type: "boolean" },
  clicks: { type: "integer" },
  title: plainText(10_000),
  link: plainText(10_000),
  sortOrder: { type: "integer", minimum: -1_000_000, maximum: 1_000_000 },
  isActive: { type: "boolean" },
  image: { type: "string", maxLength: PICTURE_BODY_LIMIT },
} as const;
const adBody = bodyOf(adFields);
const idParams = { type: "object", required: ["id"], properties: { id: idText } } as const;

export const adMessages = {
  notFound: "تبلیغ پیدا نشد.",
  noTitle: "عنوان تبلیغ را وارد کنید.",
  longTitle: "عنوان تبلیغ حداکثر ۱۲۰ نویسه می‌تواند باشد.",
  noImage: "عکس تبلیغ را انتخاب کنید.",
  longLink: "پیوند حداکثر ۵۰۰ نویسه می‌تواند باشد.",
  badLink: "این پیوند پذیرفته نیست؛ آدرس سایت (https://…)، شماره تماس یا ایمیل وارد کنید.",
};

interface Ad {
  title: string;
  link: string;
  image: string;
  sortOrder: number;
  active: number;
}

type AdRow = Ad & { id: number; clicks: number };

interface AdBody {
  basedOn?: object;
  title?: string;
  link?: string;
  sortOrder?: number;
  isActive?: boolean;
  image?: string;
}

const adRecord = ({ active, ...row }: AdRow) => ({
  ...row,
  isActive: active === 1,
  isGif: row.image.toLowerCase().endsWith(".gif"),
});

/** The ad as it would be stored from `stored` and the body, or the refusal; the picture is handled apart. */
function mergedAd(stored: Ad, body: AdBody): Ad {
  const ad = { ...stored };
  if (body.title !== undefined) ad.title = body.title.trim();
  if (!ad.title) throw new HttpError(400, adMessages.noTitle);
  if (ad.title.length > TITLE_MAX) throw new HttpError(400, adMessages.longTitle);
  // A link sent back unchanged (the active switch does) is not saved anew, so it is not judged anew.
  if (body.link !== undefined && body.link !== stored.link) {
    if (body.link.length > LINK_MAX) throw new HttpError(400, adMessages.longLink);
    const link = storableAdLink(body.link);
    if (link === undefined) throw new HttpError(400, adMessages.badLink);
    ad.link = link;
  }
  if (body.sortOrder !== undefined) ad.sortOrder = body.sortOrder;
  if (body.isActive !== undefined) ad.active = body.isActive ? 1 : 0;
  return ad;
}

export function adminAdRoutes(app: FastifyInstance, context: ServerContext) {
  const { sql, uploadsDir } = context;
  const columns = 'id, title, link, image, sort_order AS "sortOrder", active, clicks';

  async function requireAd(db: Sql, id: number): Promise<AdRow> {
    const row = await db.get<AdRow>(`SELECT ${columns} FROM ads WHERE id = ?`, [id]);
    if (!row) throw new HttpError(404, adMessages.notFound);
    return row;
  }

  /**
   * In one transaction: reads the stored ad with `load`, stores a new picture when one is sent and
   * writes the ad; whichever file lost is removed, the old one only once the change is committed.
   */
  async function save(
    body: AdBody,
    load: (tx: Sql) => Promise<Ad>,
    write: (tx: Sql, ad: Ad) => Promise<number>,
  ): Promise<number> {
    return changeWithPicture(uploadsDir, (store) =>
      sql.transaction(async (tx) => {
        const stored = await load(tx);
        const changes: AdBody = changesSince({ ...stored, isActive: stored.active === 1 }, body);
        const ad = mergedAd(stored, changes);
        if (changes.image !== undefined) ad.image = store(changes.image, { folder: "ads", allowGif: true });
        if (!ad.image) throw new HttpError(400, adMessages.noImage);
        return { result: await write(tx, ad), replaced: ad.image !== stored.image ? stored.image : "" };
      }),
    );
  }

  const idOf = (params: unknown) => Number((params as { id: string }).id);

  app.get("/admin/ads", async () =>
    (await sql.all<AdRow>(`SELECT ${columns} FROM ads ORDER BY sort_order, id`)).map(adRecord),
  );

  app.post("/admin/ads", { bodyLimit: PICTURE_BODY_LIMIT, schema: { body: adBody } }, async (request) => {
    const body = request.body as AdBody;
    const id = await save(
      body,
      async (tx) => ({
        title: "",
        link: "",
        image: "",
        active: 1,
        sortOrder:
          body.sortOrder === undefined
            ? (await tx.get<{ n: number }>("SELECT COALESCE(MAX(sort_order), 0) + 1 AS n FROM ads"))!.n
            : 0,
      }),
      async (tx, ad) =>
        (await tx.get<{ id: number }>(
          "INSERT INTO ads (title, link, image, sort_order, active, created_at) VALUES (?, ?, ?, ?, ?, ?) RETURNING id",
          [ad.title, ad.link, ad.image, ad.sortOrder, ad.active, isoNow(context)],
        ))!.id,
    );
    return adRecord(await requireAd(sql, id));
  });

  app.put(
    "/admin/ads/:id",
    { bodyLimit: PICTURE_BODY_LIMIT, schema: { params: idParams, body: adBody } },
    async (request) => {
      const id = idOf(request.params);
      await save(
        request.body as AdBody,
        (tx) => requireAd(tx, id),
        async (tx, ad) => {
          await tx.run("UPDATE ads SET title = ?, link = ?, image = ?, sort_order = ?, active = ? WHERE id = ?", [
            ad.title,
            ad.link,
            ad.image,
            ad.sortOrder,
            ad.active,
            id,
          ]);
          return id;
        },
      );
      return adRecord(await requireAd(sql, id));
    },
  );

  app.delete("/admin/ads/:id", { schema: { params: idParams } }, async (request) => {
    const removed = await sql.get<{ image: string }>("DELETE FROM ads WHERE id = ? RETURNING image", [
      idOf(request.params),
    ]);
    if (!removed) throw new HttpError(404, adMessages.notFound);
    removeUploadedImage(uploadsDir, removed.image);
    return { ok: true };
  });
}
