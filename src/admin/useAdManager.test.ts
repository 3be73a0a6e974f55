/*
 * Drives the ad manager through picking pictures, saving and deleting, with the network and the
 * picture work replaced by fakes. A pick fills the form's picture, a submit turns the form into a
 * request, and the recorded requests are then compared with what should have been sent. Several
 * cases hold a pick open on purpose, because a slow read must not overwrite a form that has since
 * moved on. The file checks and their messages are the real ones.
 */
import { describe, expect, it, vi } from "vitest";
import { isolate } from "../text/locale";
import type { ApiOptions } from "../api/api";
import type { AdRecord } from "./adForm";
import { BAD_LINK } from "./adLink";
import { checkImageFile, pictureTexts } from "../ui/pictureFile";
import { useAdManager } from "./useAdManager";

const MB = 1024 * 1024;
const stored: AdRecord = {
  id: 4,
  title: "حواله امین",
  link: "tel:0799123456",
  sortOrder: 2,
  isActive: true,
  image: "/uploads/ads/a.png",
  isGif: false,
  clicks: 7,
};

/**
 * Only `type` and `size` exist on this object, hence the cast; the contents are not needed because
 * the functions that would read them are faked.
 */
const file = (type: string, size: number) => ({ type, size }) as File;

/**
 * Builds a fresh manager for each test, so recorded calls and form state do not leak between
 * cases. `confirm` answers yes unless told otherwise, and `size` sets the dimensions that both
 * picture fakes report.
 */
function setup(options: { confirm?: boolean; size?: { width: number; height: number } } = {}) {
  const sent: { path: string; options?: ApiOptions }[] = [];
  const request = vi.fn(async (path: string, opts?: ApiOptions) => {
    sent.push({ path, options: opts });
    // A call to the list path without a method is a load and gets the one stored ad; a POST to the
    // same path falls through to the echo below.
    if (path === "/admin/ads" && !opts?.method) return [stored];
    // Answers a write with the stored ad overlaid by the body, so the reply has the shape of a
    // saved record and keeps id 4 for a new ad too.
    return { ...stored, ...(opts?.body as object) };
  });
  const pictures = {
    checkImageFile,
    readAsDataUrl: vi.fn(async () => ({ dataUrl: "data:image/gif;base64,R0lGODlh" })),
    imageSize: vi.fn(async () => options.size ?? { width: 1280, height: 200 }),
    compressImage: vi.fn(async () => ({
      dataUrl: "data:image/jpeg;base64,/9j/",
      ...(options.size ?? { width: 4000, height: 625 }),
    })),
  };
  const refreshPublic = vi.fn();
  const manager = useAdManager({
    request: request as never,
    confirm: vi.fn(() => options.confirm ?? true),
    refreshPublic,
    base: "/api",
    pictures,
  });
  // Keeps only calls that name a method, so list loads do not get in the way of the write
  // assertions.
  const writes = () => sent.filter((call) => call.options?.method);
  return { manager, state: manager.state, sent, writes, pictures, refreshPublic };
}

describe("ad pictures", () => {
  it("sends a GIF as picked and warns when the banner will crop it", async () => {
    // 1000 by 250 is a 4:1 shape while the banner's 1280 by 200 is 6.4:1, so part of the picture
    // would be cut off.
    const t = setup({ size: { width: 1000, height: 250 } });
    await t.manager.pick(file("image/gif", 4 * MB));
    expect(t.pictures.compressImage).not.toHaveBeenCalled();
    expect(t.state.form).toMatchObject({
      image: "data:image/gif;base64,R0lGODlh",
      newImage: "data:image/gif;base64,R0lGODlh",
    });
    expect(t.manager.warning.value).toBe(
      `اندازه این عکس ${isolate("۱۰۰۰×۲۵۰")} است؛ در بنر از بالا و پایین یا کناره‌ها بریده می‌شود. برای نمایش کامل، عکس ${isolate("۱۲۸۰×۲۰۰")} بسازید.`,
    );
  });

  it("scales and re-encodes any other picture, with no warning at the banner's shape", async () => {
    const t = setup({ size: { width: 1280, height: 200 } });
    await t.manager.pick(file("image/jpeg", 6 * MB));
    expect(t.pictures.compressImage).toHaveBeenCalledWith(expect.anything(), 1600, 0.88);
    expect(t.state.form.newImage).toBe("data:image/jpeg;base64,/9j/");
    expect(t.manager.warning.value).toBe("");
  });

  it("refuses a 6 MB GIF without reading it, keeping the picture that was there", async () => {
    const t = setup();
    // This first pick is under the limit and supplies the picture that the refused one must leave
    // in place.
    await t.manager.pick(file("image/gif", 4 * MB));
    await t.manager.pick(file("image/gif", 6 * MB));
    expect(t.state.formError).toBe(pictureTexts.gifTooLarge);
    // One read belongs to the 4 MB file; a second would mean the 6 MB file was read before being
    // refused.
    expect(t.pictures.readAsDataUrl).toHaveBeenCalledTimes(1);
    expect(t.state.form.image).toBe("data:image/gif;base64,R0lGODlh");
  });

  it("drops a picture that finishes after the form was emptied", async () => {
    const t = setup();
    // Not awaited, so the reset below happens while the read is still pending; awaiting it
    // afterwards lets the late result arrive before the check.
    const picking = t.manager.pick(file("image/png", MB));
    t.manager.reset();
    await picking;
    expect(t.state.form.image).toBe("");
  });

  it("refuses a GIF of 30000 × 30000 pixels before showing it, keeping the picture that was there", async () => {
    const t = setup({ size: { width: 30_000, height: 30_000 } });
    t.manager.edit({ ...stored, name: stored.title });
    await t.manager.pick(file("image/gif", MB));
    // The file is only 1 MB, so the size limit lets it through and it is the pixel count, 900
    // million, that refuses it.
    expect(t.state.formError).toBe(pictureTexts.tooManyPixels);
    // The stored path shows with the API base in front, and `newImage` stays empty, which marks
    // the picture as unchanged.
    expect(t.state.form).toMatchObject({ image: "/api/uploads/ads/a.png", newImage: "" });
  });

  it("keeps the later of two picks when the earlier GIF finishes reading last", async () => {
    const t = setup();
    let readGif: (read: { dataUrl: string }) => void = () => undefined;
    // Holds the GIF's read open and hands its resolver to `readGif`, so the test decides when it
    // ends. `Once` leaves later reads with the normal fake.
    t.pictures.readAsDataUrl.mockImplementationOnce(() => new Promise((resolve) => (readGif = resolve)));
    const gif = t.manager.pick(file("image/gif", MB));
    await t.manager.pick(file("image/jpeg", MB));
    // Released only after the JPEG is in the form, so the older pick finishes last and its result
    // has to be discarded.
    readGif({ dataUrl: "data:image/gif;base64,R0lGODlh" });
    await gif;
    expect(t.state.form).toMatchObject({
      image: "data:image/jpeg;base64,/9j/",
      newImage: "data:image/jpeg;base64,/9j/",
    });
  });
});

describe("saving ads", () => {
  it.each([
    ["no title", { title: " ", image: "x" }, "عنوان تبلیغ را وارد کنید."],
    ["no picture", { title: "الف", image: "" }, "عکس تبلیغ را انتخاب کنید."],
    ["a script link", { title: "الف", image: "x", link: "javascript:alert(1)" }, BAD_LINK],
    ["a text of dashes", { title: "الف", image: "x", link: "------" }, BAD_LINK],
  ])("refuses %s without sending", async (_case, form, message) => {
    const t = setup();
    // Writes straight into the form, skipping the picker; "x" is enough as a picture because these
    // cases are refused for their title, missing picture or link.
    Object.assign(t.state.form, form);
    await t.manager.submit();
    expect(t.state.formError).toBe(message);
    expect(t.writes()).toEqual([]);
  });

  it("adds an ad with its picture and normalised link, then reloads the list and the banner", async () => {
    const t = setup();
    await t.manager.pick(file("image/gif", MB));
    Object.assign(t.state.form, { title: " صرافی امین ", link: "example.com", sortOrder: "" });
    await t.manager.submit();
    expect(t.writes()).toEqual([
      {
        path: "/admin/ads",
        options: {
          method: "POST",
          body: {
            title: "صرافی امین",
            link: "https://example.com",
            isActive: true,
            image: "data:image/gif;base64,R0lGODlh",
          },
        },
      },
    ]);
    expect(t.state.status).toEqual({ type: "success", text: `تبلیغ «${isolate("صرافی امین")}» اضافه شد.` });
    expect(t.state.form.image).toBe("");
    expect(t.refreshPublic).toHaveBeenCalled();
    // The last request is the list again, and with no write after the POST it has to be a reload.
    expect(t.sent.at(-1)?.path).toBe("/admin/ads");
  });

  it("saves an edited ad without a new picture as no picture at all, and only with what changed", async () => {
    const t = setup();
    await t.manager.load();
    t.manager.edit(t.state.rows[0]);
    expect(t.state.form.image).toBe("/api/uploads/ads/a.png");
    // Persian digits with spaces between them; the saved link has Latin digits, no spaces and a
    // "tel:" prefix.
    t.state.form.link = "۰۷۹۹ ۱۱۱ ۲۲۲";
    await t.manager.submit();
    // `basedOn` carries the value the edit started from, for the changed field alone, so the
    // request states both the old link and the new one.
    const [save] = t.writes();
    // Title, order and switch as listed are left out, so a stale list writes none of them back.
    expect(save).toEqual({
      path: "/admin/ads/4",
      options: { method: "PUT", body: { link: "tel:0799111222", basedOn: { link: "tel:0799123456" } } },
    });
    expect(t.state.status?.text).toBe(`تبلیغ «${isolate("حواله امین")}» ویرایش شد.`);
  });

  it("asks before deleting and names the ad", async () => {
    const t = setup();
    // Loading first fills the rows, so the delete acts on a listed ad and its title is there for
    // the message.
    await t.manager.load();
    await t.manager.remove(t.state.rows[0]);
    expect(t.writes()).toEqual([{ path: "/admin/ads/4", options: { method: "DELETE" } }]);
    expect(t.state.status).toEqual({ type: "success", text: `تبلیغ «${isolate("حواله امین")}» حذف شد.` });
  });
});
