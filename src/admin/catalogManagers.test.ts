/*
 * Drives the currency, city and exchange office managers against a fake server and checks two
 * things: the requests they send and the state they leave for the screen. A test usually shows the
 * manager so that its list loads, then changes the form or calls an action on a row, and reads the
 * recorded writes together with the status and form error. Later groups hold back or reject
 * answers to check overlapping loads, and compare the bodies of edited rows with the rows they
 * started from.
 */
import { describe, expect, it, vi } from "vitest";
import { isolate } from "../text/locale";
import type { ApiOptions } from "../api/api";
import { ApiError } from "../api/api";
import { useCityManager } from "./useCityManager";
import { useCurrencyManager } from "./useCurrencyManager";
import { useExchangeManager } from "./useExchangeManager";

/** A fake server: `answers` by method and path; a thrown value fails the request. */
function fakeServer(answers: Record<string, unknown | (() => unknown)>) {
  // Calls are recorded before they are answered, so a refused request still appears in the list.
  const sent: { path: string; method: string; body?: unknown }[] = [];
  const request = vi.fn(async (path: string, options: ApiOptions = {}) => {
    const method = options.method ?? "GET";
    sent.push({ path, method, body: options.body });
    // The key is the method, a blank and the path, as in "PUT /admin/currencies/1". A key that is
    // not in the table resolves to undefined instead of failing, so a forgotten answer does not
    // show up as a request error.
    const answer = answers[`${method} ${path}`];
    // A function is called afresh for each request, which lets one path answer differently the
    // second time.
    const value = typeof answer === "function" ? (answer as () => unknown)() : answer;
    // An Error fails the request whether it stands in the table or comes back from a function, so
    // cases can return an ApiError without throwing it.
    if (value instanceof Error) throw value;
    return value;
  });
  // The operator agrees to each question unless a test overrides confirm.
  const deps = { request: request as never, confirm: vi.fn(() => true), refreshPublic: vi.fn(), scrollToForm: vi.fn() };
  // This is a function because the list grows: each call filters what has been sent so far.
  const writes = () => sent.filter((call) => call.method !== "GET");
  return { deps, sent, writes };
}

const dollar = {
  id: 1,
  name: "دالر",
  code: "USD",
  flag: "us",
  channelIds: [7],
  aliases: "دالر",
  isActive: true,
  ratesCount: 1500,
  sortOrder: 1,
};
/**
 * The channels come wrapped in an object, unlike the currency list, which is a bare array.
 */
const channels = { channels: [{ id: 7, title: "نرخ هرات", channel: "herat", city: { id: 1, name: "هرات" } }] };

describe("the currency manager", () => {
  it("loads the list and the channels; a server without Telegram import just has none", async () => {
    const { deps } = fakeServer({
      "GET /admin/currencies": [dollar],
      "GET /admin/telegram": new ApiError("پیدا نشد.", 404),
    });
    const manager = useCurrencyManager(deps);
    await manager.shown();
    expect(manager.state.rows).toEqual([dollar]);
    // A 404 on the channels counts as having none, so it must leave both the currency rows and the
    // status untouched.
    expect(manager.channels.value).toEqual([]);
    expect(manager.state.status).toBeNull();
  });

  it("shows any other failure of the channels in the status", async () => {
    const { deps } = fakeServer({
      "GET /admin/currencies": [dollar],
      "GET /admin/telegram": new ApiError("سرور در دسترس نیست.", 0),
    });
    const manager = useCurrencyManager(deps);
    await manager.shown();
    // Only the 404 is forgiven. Here the code is 0, and the message has to reach the operator.
    expect(manager.state.status).toEqual({ type: "error", text: "سرور در دسترس نیست." });
  });

  it("switches a row by sending only the switch, then reloads and refreshes the board", async () => {
    const { deps, writes, sent } = fakeServer({
      "GET /admin/currencies": [dollar],
      "GET /admin/telegram": channels,
      "PUT /admin/currencies/1": {},
    });
    const manager = useCurrencyManager(deps);
    await manager.shown();
    await manager.toggleActive(manager.state.rows[0]);
    // The whole body is compared, so sending any other field of the row along with the switch
    // would fail here.
    expect(writes()).toEqual([{ path: "/admin/currencies/1", method: "PUT", body: { isActive: false } }]);
    // One request belongs to the first showing and one to the reload after the switch, so the
    // channels are reloaded with the list.
    expect(sent.filter((call) => call.path === "/admin/telegram")).toHaveLength(2);
    // Loading must not refresh the board by itself; the one call belongs to the switch.
    expect(deps.refreshPublic).toHaveBeenCalledOnce();
  });

  it("adds a currency without channels with a message that leads to the rate entry", async () => {
    const { deps, writes } = fakeServer({
      "GET /admin/currencies": [],
      "GET /admin/telegram": channels,
      "POST /admin/currencies": { id: 2, name: "یورو", channelIds: [] },
    });
    const manager = useCurrencyManager(deps);
    await manager.shown();
    // The code is typed with blanks and in small letters, and the body below must carry it as
    // "EUR".
    Object.assign(manager.state.form, { name: "یورو", code: " eur ", flag: "eu" });
    await manager.submit();
    expect(writes()[0].body).toMatchObject({ code: "EUR", flag: "eu", channelIds: [] });
    // The order field was left empty, so the key must be absent and not sent as an empty value or
    // 0.
    expect(writes()[0].body).not.toHaveProperty("sortOrder");
    expect(manager.state.status).toEqual({
      type: "success",
      text: `ارز «${isolate("یورو")}» اضافه شد. اکنون نرخ آن را ثبت کنید.`,
      action: "rates",
    });
  });

  it("keeps the form and shows a refused save in the form's error line", async () => {
    const { deps } = fakeServer({
      "GET /admin/currencies": [dollar],
      "GET /admin/telegram": channels,
      "PUT /admin/currencies/1": new ApiError("واحد نرخ آن را نمی‌توان تغییر داد.", 400),
    });
    const manager = useCurrencyManager(deps);
    await manager.shown();
    manager.edit(manager.state.rows[0]);
    manager.state.form.unit = 1000;
    await manager.submit();
    // The refusal goes to the form's error line and the list's status stays null. Edit mode and
    // the typed unit of 1000 remain, so the operator can correct the entry and submit again.
    expect(manager.state.formError).toBe("واحد نرخ آن را نمی‌توان تغییر داد.");
    expect(manager.state.editing?.id).toBe(1);
    expect(manager.state.form.unit).toBe(1000);
    expect(manager.state.status).toBeNull();
  });

  it("asks before deleting, with the rate count, and leaves edit mode when the edited row goes", async () => {
    const { deps, writes } = fakeServer({
      "GET /admin/currencies": [dollar],
      "GET /admin/telegram": channels,
      "DELETE /admin/currencies/1": {},
    });
    const manager = useCurrencyManager(deps);
    await manager.shown();
    manager.edit(manager.state.rows[0]);
    // This refuses the next question only; the second remove below falls back to the default yes.
    deps.confirm.mockReturnValueOnce(false);
    await manager.remove(manager.state.rows[0]);
    expect(writes()).toEqual([]);
    // The count of 1500 is shown grouped and in Persian digits.
    expect(deps.confirm).toHaveBeenLastCalledWith(expect.stringContaining("همه ۱٬۵۰۰ نرخ"));
    await manager.remove(manager.state.rows[0]);
    // The deleted row was the one being edited, so the form must let go of it, or a later submit
    // would address a row that is gone.
    expect(manager.state.editing).toBeNull();
    expect(manager.state.status).toEqual({ type: "success", text: `ارز «${isolate("دالر")}» حذف شد.` });
  });

  it("keeps the success of a change when the reload after it fails", async () => {
    let loads = 0;
    // The first load gives the list, and each later one fails, which here is the reload after the
    // delete.
    const { deps } = fakeServer({
      "GET /admin/currencies": () => (++loads > 1 ? new ApiError("شبکه قطع است.", 0) : [dollar]),
      "GET /admin/telegram": channels,
      "DELETE /admin/currencies/1": {},
    });
    const manager = useCurrencyManager(deps);
    await manager.shown();
    await manager.remove(manager.state.rows[0]);
    // The delete did succeed, so the status stays a success and carries both texts: what was done
    // and why the list could not be reloaded.
    expect(manager.state.status?.type).toBe("success");
    expect(manager.state.status?.text).toContain(`ارز «${isolate("دالر")}» حذف شد.`);
    expect(manager.state.status?.text).toContain("شبکه قطع است.");
  });
});

describe("the city manager", () => {
  it("makes a city default by sending only that, and says so", async () => {
    const cities = [
      { id: 1, name: "هرات", isDefault: true, sortOrder: 1 },
      { id: 2, name: "کابل", isDefault: false, sortOrder: 2 },
    ];
    const { deps, writes } = fakeServer({ "GET /admin/cities": cities, "PUT /admin/cities/2": {} });
    const manager = useCityManager(deps);
    await manager.shown();
    await manager.makeDefault(manager.state.rows[1]);
    // One request is expected, for the chosen city alone; the former default gets no write of its
    // own.
    expect(writes()).toEqual([{ path: "/admin/cities/2", method: "PUT", body: { isDefault: true } }]);
    expect(manager.state.status).toEqual({ type: "success", text: `«${isolate("کابل")}» ولایت پیش‌فرض شد.` });
    expect(deps.refreshPublic).toHaveBeenCalledOnce();
  });

  it("sends nothing for a city without a name, and does not reload on a later showing", async () => {
    const { deps, writes, sent } = fakeServer({ "GET /admin/cities": [] });
    const manager = useCityManager(deps);
    await manager.shown();
    // Blanks count as no name, because the check trims before it looks.
    manager.state.form.name = "  ";
    await manager.submit();
    expect(manager.state.formError).toBe("نام ولایت را وارد کنید.");
    expect(writes()).toEqual([]);
    await manager.shown();
    // The only request is the list from the first showing. Neither the refused submit nor the
    // second showing adds one.
    expect(sent).toHaveLength(1);
  });
});

describe("the exchange office manager", () => {
  const office = {
    id: 5,
    name: "صرافی امید",
    phone: "0799",
    address: "هرات",
    image: "/uploads/exchanges/a.jpg",
    isActive: true,
  };

  // The picture step is replaced by a stub with a fixed result, so no real image is decoded. Tests
  // can pass their own to control when it finishes.
  function setUp(prepare = vi.fn(async () => ({ dataUrl: "data:image/jpeg;base64,AAAA", width: 10, height: 10 }))) {
    const server = fakeServer({
      "GET /admin/exchanges": [office],
      "PUT /admin/exchanges/5": office,
      "POST /admin/exchanges": office,
    });
    const manager = useExchangeManager({ ...server.deps, base: "/api", prepare });
    return { ...server, manager, prepare };
  }

  // The two cases differ in whether the key exists at all: an untouched picture is left out of the
  // body, a removed one is sent as null.
  it.each([
    ["untouched", () => undefined, undefined, false],
    ["removed", (manager: ReturnType<typeof setUp>["manager"]) => manager.removePicture(), null, true],
  ])("sends a %s stored picture as it should", async (_case, act, image, hasImage) => {
    const { manager, writes } = setUp();
    await manager.shown();
    manager.edit(manager.state.rows[0]);
    // The form holds the address to display, with the base "/api" put before the stored path.
    expect(manager.state.form.image).toBe("/api/uploads/exchanges/a.jpg");
    act(manager);
    await manager.submit();
    const body = writes()[0].body as Record<string, unknown>;
    // Checked separately because reading body.image gives undefined both for a missing key and for
    // a key set to undefined.
    expect("image" in body).toBe(hasImage);
    expect(body.image).toBe(image);
  });

  it("sends a new picture as its data address, and never a picture with the switch", async () => {
    const { manager, writes } = setUp();
    await manager.shown();
    // The picture is picked before the other fields are filled in; the assignment below leaves the
    // image fields alone, so the pick survives it.
    await manager.pickPicture(new File(["x"], "a.png", { type: "image/png" }));
    Object.assign(manager.state.form, { name: "صرافی نو", phone: "07", address: "هرات" });
    await manager.submit();
    expect(writes()[0]).toMatchObject({ method: "POST", body: { image: "data:image/jpeg;base64,AAAA" } });
    await manager.toggleActive(manager.state.rows[0]);
    // The listed office has a stored picture, yet the switch must send nothing but itself.
    expect(writes()[1]).toEqual({ path: "/admin/exchanges/5", method: "PUT", body: { isActive: false } });
  });

  it("keeps the previous picture when a pick is refused", async () => {
    const { manager, prepare } = setUp();
    await manager.shown();
    manager.edit(manager.state.rows[0]);
    await manager.pickPicture(new File(["x"], "a.gif", { type: "image/gif" }));
    expect(manager.state.formError).toBe("فقط عکس JPG، PNG یا WEBP انتخاب کنید.");
    // The file type is refused before any preparing starts, so the form still shows the stored
    // picture and its action remains "keep".
    expect(prepare).not.toHaveBeenCalled();
    expect(manager.state.form).toMatchObject({ image: "/api/uploads/exchanges/a.jpg", imageAction: "keep" });
  });

  // Both actions happen while the picture is still being prepared, and each must make the late
  // result void.
  it.each([
    ["the form is emptied", (manager: ReturnType<typeof setUp>["manager"]) => manager.reset()],
    ["the picture is removed", (manager: ReturnType<typeof setUp>["manager"]) => manager.removePicture()],
  ])("drops a picture that finishes after %s", async (_case, act) => {
    // Replaced by the promise's own resolve once prepare is called. That has to happen before
    // pickPicture first waits, since nothing is awaited between the pick and the finish below;
    // otherwise this empty function would run and the pick would stay pending.
    let finish: (prepared: { dataUrl: string; width: number; height: number }) => void = () => undefined;
    const { manager } = setUp(vi.fn(() => new Promise((resolve) => (finish = resolve))));
    const picking = manager.pickPicture(new File(["x"], "a.png", { type: "image/png" }));
    act(manager);
    finish({ dataUrl: "data:image/jpeg;base64,AAAA", width: 10, height: 10 });
    // Waiting for the pick lets its late result arrive before the form is checked; without it the
    // test could pass too early.
    await picking;
    expect(manager.state.form).toMatchObject({ image: "", imageAction: "keep" });
  });

  it("removing the picture of a new office sends nothing about it", async () => {
    const { manager, writes } = setUp();
    await manager.shown();
    await manager.pickPicture(new File(["x"], "a.png", { type: "image/png" }));
    // A new office has no stored picture to clear, so removing the pick returns to sending no
    // image key, not null.
    manager.removePicture();
    Object.assign(manager.state.form, { name: "صرافی نو", phone: "07", address: "هرات" });
    await manager.submit();
    expect(writes()[0].body).not.toHaveProperty("image");
  });

  // Each case satisfies the rules before the one it tests, which fixes the order of the checks:
  // name, then phone, then address.
  it.each([
    [{ name: " " }, "نام صرافی را وارد کنید."],
    [{ name: "ص", phone: " " }, "شماره تماس را وارد کنید."],
    [{ name: "ص", phone: "07", address: "" }, "آدرس صرافی را وارد کنید."],
  ])("checks %j before sending", async (patch, message) => {
    const { manager, writes } = setUp();
    // The manager was not shown first, so the checks must work on a form alone, without a loaded
    // list.
    Object.assign(manager.state.form, patch);
    await manager.submit();
    expect(manager.state.formError).toBe(message);
    expect(writes()).toEqual([]);
  });
});

describe("overlapping loads", () => {
  it("keep only the newest answer", async () => {
    // Holds the resolve function of each request in the order sent, so the test decides which load
    // is answered first.
    const answers: ((rows: unknown[]) => void)[] = [];
    const request = vi.fn(() => new Promise((resolve) => answers.push(resolve)));
    const manager = useCityManager({ request: request as never, confirm: () => true, refreshPublic: () => undefined });
    const first = manager.load();
    const second = manager.load();
    // The second load is answered first and the first one after it. A manager that simply stored
    // whatever arrived last would end with the older row of id 1.
    answers[1]([{ id: 2, name: "کابل" }]);
    answers[0]([{ id: 1, name: "هرات" }]);
    await Promise.all([first, second]);
    expect(manager.state.rows).toEqual([{ id: 2, name: "کابل" }]);
  });

  it("ignore the failure of a load that a save's reload overtook", async () => {
    let failFirst: (error: Error) => void = () => undefined;
    let loads = 0;
    const request = vi.fn(async (_path: string, options: ApiOptions = {}) => {
      // Loads carry no method, so a request with one is the save. It is answered at once and does
      // not count as a load.
      if (options.method) return { id: 3, name: "مزار" };
      // The first load hangs until failFirst is called; the second, the reload after the save,
      // gets the new row.
      if (++loads === 1) return new Promise((_, reject) => (failFirst = reject));
      return [{ id: 3, name: "مزار" }];
    });
    const manager = useCityManager({ request: request as never, confirm: () => true, refreshPublic: () => undefined });
    const first = manager.shown();
    manager.state.form.name = "مزار";
    await manager.submit();
    // By now the save and its reload are finished, so this failure belongs to a superseded load
    // and must not replace the success message or the rows.
    failFirst(new ApiError("شبکه قطع است.", 0));
    await first;
    expect(manager.state.status).toEqual({ type: "success", text: `ولایت «${isolate("مزار")}» اضافه شد.` });
    expect(manager.state.rows).toEqual([{ id: 3, name: "مزار" }]);
  });
});

describe("saving an edited row", () => {
  // Another console may have changed the row since it was listed here; only what this operator changed goes back.
  const names = { nameEn: "", namePs: "" };
  // Holds a value for every field that currencyBody sends. A field missing here would count as one
  // the row lacked and turn up in the expected body.
  const listed = {
    ...dollar,
    ...names,
    variant: "",
    country: "",
    countryEn: "",
    countryPs: "",
    unit: 1,
    decimals: 2,
    quote: "AFN",
    category: "currency",
  };
  // Drops channelIds and puts a single channelId in its place. The form still reads it as [7], but
  // the row has no channelIds to compare with, so the list is sent although nobody changed it, and
  // basedOn does not mention it.
  const { channelIds: _, ...older } = { ...listed, channelId: 7 };
  const city = { id: 1, name: "هرات", ...names, isDefault: true, sortOrder: 1 };
  const office = {
    id: 5,
    name: "صرافی امید",
    slogan: "",
    phone: "0799",
    address: "هرات",
    sortOrder: 1,
    isActive: true,
    image: "/uploads/exchanges/a.jpg",
  };
  // The listing itself is missing on purpose: each test adds its own GET answer with the row it
  // edits.
  const answers = {
    "GET /admin/telegram": channels,
    "PUT /admin/currencies/1": dollar,
    "PUT /admin/cities/1": city,
    "PUT /admin/exchanges/5": office,
  };
  type Deps = ReturnType<typeof fakeServer>["deps"];
  const managers = {
    currency: (deps: Deps) => useCurrencyManager(deps),
    city: (deps: Deps) => useCityManager(deps),
    office: (deps: Deps) => useExchangeManager({ ...deps, base: "/api" }),
  };

  it.each([
    ["a currency", "currency", "/admin/currencies", listed, { name: "دالر آمریکا", basedOn: { name: "دالر" } }],
    [
      "a currency listed with one channelId",
      "currency",
      "/admin/currencies",
      older,
      { name: "دالر آمریکا", channelIds: [7], basedOn: { name: "دالر" } },
    ],
    ["the default city", "city", "/admin/cities", city, { name: "هرات نو", basedOn: { name: "هرات" } }],
    ["an office", "office", "/admin/exchanges", office, { name: "صرافی امید نو", basedOn: { name: "صرافی امید" } }],
  ] as const)(
    "sends %s with only the changed fields, those the row lacked, and what the changed ones were",
    async (_case, kind, path, row, expected) => {
      const { deps, writes } = fakeServer({ ...answers, [`GET ${path}`]: [row] });
      const manager = managers[kind](deps);
      await manager.shown();
      // The three managers take different row types, so the call through the shared table needs
      // the cast.
      manager.edit(manager.state.rows[0] as never);
      manager.state.form.name = expected.name;
      await manager.submit();
      // Exact equality matters here: an unchanged field in the body could overwrite what another
      // console saved meanwhile. For the currency only the name and its former value go out.
      expect(writes()[0].body).toEqual(expected);
    },
  );

  it("sends a removed picture with the stored one it was based on", async () => {
    const { deps, writes } = fakeServer({ ...answers, "GET /admin/exchanges": [office] });
    const manager = useExchangeManager({ ...deps, base: "/api" });
    await manager.shown();
    manager.edit(manager.state.rows[0]);
    manager.removePicture();
    await manager.submit();
    // The former value is the path as the server listed it, without the "/api" that the form adds
    // for display.
    expect(writes()[0].body).toEqual({ image: null, basedOn: { image: "/uploads/exchanges/a.jpg" } });
  });

  it("after another operator's newer change is refused, takes the newer row and keeps the operator's own edit", async () => {
    // The other operator changed two fields: the slogan, which this operator leaves alone, and the
    // phone, which both of them edit.
    const theirs = { ...office, slogan: "اعتماد شما", phone: "0700" };
    let listing = [office];
    const { deps, writes } = fakeServer({
      "GET /admin/exchanges": () => listing,
      "PUT /admin/exchanges/5": () => {
        // The list changes before the refusal is returned, so a reload after the 409 already finds
        // the newer row.
        listing = [theirs];
        return new ApiError("«شماره تماس» در این فاصله تغییر کرده است.", 409);
      },
    });
    const manager = useExchangeManager({ ...deps, base: "/api" });
    await manager.shown();
    manager.edit(manager.state.rows[0]);
    manager.state.form.phone = "0711";
    await manager.submit();
    expect(manager.state.formError).toBe("«شماره تماس» در این فاصله تغییر کرده است.");
    // The merge goes field by field: the operator's own phone 0711 stays, and the untouched slogan
    // takes the newer text.
    expect(manager.state.form).toMatchObject({ phone: "0711", slogan: "اعتماد شما" });

    await manager.submit();
    // The second save is based on the newer row, so the former phone is now 0700 and not 0799. The
    // slogan is not sent, as the form and the newer row agree on it.
    expect(writes()[1].body).toEqual({ phone: "0711", basedOn: { phone: "0700" } });
  });
});
