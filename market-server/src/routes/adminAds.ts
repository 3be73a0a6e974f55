/**
 * The operators' ads: the banner's pictures, links, order and active switch. A GIF is stored byte
 * for byte so it keeps moving; whether a picture is one is read from its stored type, never sent.
 * Updates are partial like the catalogue's: a field left out of a PUT keeps its stored value.
 */
import type { FastifyInstance } from "fastify";
// The app's own link rule, so the server stores only links the banner will follow.
import { storableAdLink } from "../../../src/core/safeLink.ts";
import { isoNow, type ServerContext } from "../context.ts";
import { HttpError, idText } from "../http.ts";
import { PICTURE_BODY_LIMIT, removeUploadedImage, storeUploadedImage } from "../imageUpload.ts";

const TITLE_MAX = 120;
const LINK_MAX = 500;

const adFields = {
  // Read-only fields of the list that a body may send back; ignored.
  id: { type: "integer" },
  isGif: { type: "boolean" },
  clicks: { type: "integer" },
  title: { type: "string" },
  link: { type: "string" },
  sortOrder: { type: "integer", minimum: -1_000_000, maximum: 1_000_000 },
  isActive: { type: "boolean" },
  image: { type: "string", maxLength: PICTURE_BODY_LIMIT },
} as const;
const adBody = { type: "object", additionalProperties: false, properties: adFields } as const;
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
  title?: string;
  link?: string;
  sortOrder?: number;
  isActive?: boolean;
  image?: string;
}

const adRecord = ({ active, ...row }: AdRow) => ({ ...row, isActive: active === 1, isGif: row.image.toLowerCase().endsWith(".gif") });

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
  const { db, uploadsDir } = context;
  const columns = "id, title, link, image, sort_order AS sortOrder, active, clicks";
  const allAds = db.prepare(`SELECT ${columns} FROM ads ORDER BY sort_order, id`);
  const adById = db.prepare(`SELECT ${columns} FROM ads WHERE id = ?`);
  const nextOrder = db.prepare("SELECT COALESCE(MAX(sort_order), 0) + 1 AS n FROM ads");
  const insertAd = db.prepare(`
    INSERT INTO ads (title, link, image, sort_order, active, created_at)
    VALUES (@title, @link, @image, @sortOrder, @active, @createdAt)`);
  const updateAd = db.prepare("UPDATE ads SET title = @title, link = @link, image = @image, sort_order = @sortOrder, active = @active WHERE id = @id");
  const deleteAd = db.prepare("DELETE FROM ads WHERE id = ?");

  function requireAd(id: number): AdRow {
    const row = adById.get(id) as AdRow | undefined;
    if (!row) throw new HttpError(404, adMessages.notFound);
    return row;
  }

  /** Stores a new picture when one is sent, writes the ad, and removes whichever file lost. */
  function save(stored: Ad, body: AdBody, write: (ad: Ad) => number): number {
    const ad = mergedAd(stored, body);
    if (body.image !== undefined) {
      const upload = storeUploadedImage(body.image, { uploadsDir, folder: "ads", allowGif: true });
      if ("error" in upload) throw new HttpError(400, upload.error);
      ad.image = upload.path;
    }
    if (!ad.image) throw new HttpError(400, adMessages.noImage);
    let id: number;
    try {
      id = write(ad);
    } catch (error) {
      if (ad.image !== stored.image) removeUploadedImage(uploadsDir, ad.image);
      throw error;
    }
    if (stored.image && ad.image !== stored.image) removeUploadedImage(uploadsDir, stored.image);
    return id;
  }

  const idOf = (params: unknown) => Number((params as { id: string }).id);

  app.get("/admin/ads", async () => (allAds.all() as AdRow[]).map(adRecord));

  app.post("/admin/ads", { bodyLimit: PICTURE_BODY_LIMIT, schema: { body: adBody } }, async (request) => {
    const body = request.body as AdBody;
    const empty: Ad = { title: "", link: "", image: "", sortOrder: 0, active: 1 };
    if (body.sortOrder === undefined) empty.sortOrder = (nextOrder.get() as { n: number }).n;
    const id = save(empty, body, (ad) => Number(insertAd.run({ ...ad, createdAt: isoNow(context) }).lastInsertRowid));
    return adRecord(requireAd(id));
  });

  app.put("/admin/ads/:id", { bodyLimit: PICTURE_BODY_LIMIT, schema: { params: idParams, body: adBody } }, async (request) => {
    const stored = requireAd(idOf(request.params));
    save(stored, request.body as AdBody, (ad) => {
      updateAd.run({ ...ad, id: stored.id });
      return stored.id;
    });
    return adRecord(requireAd(stored.id));
  });

  app.delete("/admin/ads/:id", { schema: { params: idParams } }, async (request) => {
    const stored = requireAd(idOf(request.params));
    deleteAd.run(stored.id);
    removeUploadedImage(uploadsDir, stored.image);
    return { ok: true };
  });
}
