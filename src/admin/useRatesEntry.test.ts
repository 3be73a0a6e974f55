/*
 * Drives the rate entry store with no component and no server behind it. Each test builds its own
 * store through setup and awaits shown(), which loads the cities, picks one and fills three rows;
 * it then types into the inputs, calls an operation, and reads the state and the recorded
 * requests. The fake server answers from fixed rows and never stores what it is sent, so after a
 * successful reload 70.00 or 80.00 in an input means the row was reset, and any other value means
 * it was kept.
 */
import { describe, expect, it, vi } from "vitest";
import { isolate } from "../text/locale";
import { ApiError, type ApiOptions } from "../api/api";
import type { CurrentRateRow } from "./rateRows";
import { NOTHING_CHANGED } from "./rateTexts";
import { useRatesEntry } from "./useRatesEntry";

const cities = [
  { id: 1, name: "هرات", isDefault: true },
  { id: 2, name: "کابل" },
];
const currency = (patch: Partial<CurrentRateRow>): CurrentRateRow => ({
  id: 1,
  name: "دالر",
  code: "USD",
  decimals: 2,
  buy: 70,
  sell: 71,
  updatedAt: "2026-12-22T08:00:00Z",
  ...patch,
});
/**
 * The three rows differ on purpose: the first is covered by the channel and automatic, so saving
 * it puts it on manual; the second is a plain stored rate; the third has no rate, which makes its
 * basedOn null and leaves it out of register-all.
 */
const fixtureRows = [
  currency({ id: 1, name: "دالر", channelCovered: true, mode: "auto" }),
  currency({ id: 2, name: "یورو", buy: 80, sell: 81 }),
  currency({ id: 3, name: "پوند", buy: null, sell: null, updatedAt: null }),
];

/** A fake server that answers the panel's requests and records what it was sent. */
function setup(options: { boardCity?: number | null; telegramEnabled?: boolean; confirm?: boolean } = {}) {
  const sent: { path: string; options?: ApiOptions }[] = [];
  /** Paths starting with one of these fail as an unreachable server would. */
  const failing: string[] = [];
  const request = vi.fn(async (path: string, opts?: ApiOptions) => {
    // Recorded before the failure check below, so a save that fails still counts in saves().
    sent.push({ path, options: opts });
    // A plain Error, not an ApiError, is what makes save() treat the call as unanswered and keep
    // its retry key. Matching is by prefix: "/admin/rates" fails the current, recent and mode
    // paths too, while "/admin/rates/current" lets the save itself through.
    if (failing.some((prefix) => path.startsWith(prefix))) throw new Error("سرور در دسترس نیست.");
    if (path === "/admin/cities") return cities;
    if (path.startsWith("/admin/rates/current"))
      return { telegramEnabled: options.telegramEnabled ?? true, items: fixtureRows };
    if (path.startsWith("/admin/rates/recent"))
      return { items: [{ id: 9, name: "یورو", createdAt: "2026-12-22T07:00:00Z", buy: 80, sell: 81 }] };
    if (path === "/admin/rates") {
      const body = opts?.body as { items: unknown[] };
      return { saved: body.items.length, city: { name: "هرات" }, createdAt: "2026-12-22T09:00:00Z" };
    }
    // The same applied rate comes back for either mode, and it differs from the fixture's 70 / 71,
    // so a row patched from this answer can be told from a reloaded one.
    if (path === "/admin/rates/mode") return { applied: { buy: 70.2, sell: 70.9 } };
    return {};
  });
  const refreshBoard = vi.fn();
  const confirm = vi.fn(() => options.confirm ?? true);
  const entry = useRatesEntry({
    request: request as never,
    confirm,
    refreshBoard,
    // Leaving boardCity out means city 1, while an explicit null stands for a board that shows no
    // city.
    boardCityId: () => (options.boardCity === undefined ? 1 : options.boardCity),
  });
  // The row is looked up at the moment of typing because loads and patches replace the row
  // objects; a row held from before a reload would no longer be the one in the grid.
  const type = (index: number, buy: string, sell: string) =>
    Object.assign(entry.state.rows[index], { buyInput: buy, sellInput: sell });
  const saves = () => sent.filter((call) => call.path === "/admin/rates");
  return { entry, sent, saves, refreshBoard, confirm, type, request, failing };
}

type Setup = ReturnType<typeof setup>;

/** The three changes the server accepts that are followed by a reload of the grid. */
const CHANGES: [string, (t: Setup) => Promise<void>, RegExp][] = [
  [
    "a save",
    async ({ entry, type }) => {
      type(1, "81", "82");
      await entry.save();
    },
    /^نرخ ۱ ارز برای \u2068هرات\u2069 ثبت شد/,
  ],
  ["a delete", ({ entry }) => entry.deleteRate(entry.state.recent[0]), /^نرخ «\u2068یورو\u2069» حذف شد\./],
  [
    "a mode switch",
    ({ entry }) => entry.switchMode(entry.state.rows[0], "manual"),
    /^«\u2068دالر\u2069» روی «دستی» قرار گرفت/,
  ],
];

describe("after a change the server accepted", () => {
  it.each(CHANGES)(
    "%s keeps its success line when the reload fails, and adds the reload's error",
    async (_case, change, success) => {
      const t = setup();
      await t.entry.shown();
      // Added after shown(), so the first load succeeds and just the reload following the change
      // fails.
      t.failing.push("/admin/rates/current");
      await change(t);
      expect(t.entry.state.status?.type).toBe("success");
      expect(t.entry.state.status?.text).toMatch(success);
      expect(t.entry.state.status?.text).toContain("سرور در دسترس نیست.");
    },
  );

  it("does not offer the saved rows again when the reload after the save fails", async () => {
    const t = setup();
    await t.entry.shown();
    t.failing.push("/admin/rates/current", "/admin/rates/recent");
    t.type(1, "81", "82");
    await t.entry.save();
    await t.entry.save();
    // The first save wrote 81 / 82 into the row as its current rate before the reload failed. The
    // typed values therefore equal the stored ones, and the second save finds nothing to record.
    expect(t.saves()).toHaveLength(1);
    expect(t.entry.state.status).toEqual({ type: "info", text: NOTHING_CHANGED });
  });

  // The save is left out because it records the typed rows, so none would remain to keep. The
  // pattern given with the refresh merely completes the tuple; this test does not read it.
  it.each(CHANGES.slice(1).concat([["a refresh", ({ entry }) => entry.refresh(), /^$/]]))(
    "%s keeps what was typed in other rows",
    async (_case, change) => {
      const t = setup();
      await t.entry.shown();
      t.type(1, "90", "91");
      // A half-filled row must survive as well, not just one that could be saved.
      t.type(2, "", "300");
      await change(t);
      expect(t.entry.state.rows.map((row) => [row.buyInput, row.sellInput])).toEqual([
        ["70.00", "71.00"],
        ["90", "91"],
        ["", "300"],
      ]);
    },
  );

  it("gives up the typed values of the row switched to automatic", async () => {
    const t = setup();
    await t.entry.shown();
    // Set by hand because the fixture row is already automatic, and switchMode returns at once
    // when the row has the requested mode.
    t.entry.state.rows[0].mode = "manual";
    t.type(0, "75", "76");
    t.type(1, "90", "91");
    // This mode answer has no applied rate, so the patch after the switch leaves 75 in the input.
    // It is then the reload, told to drop this row, that brings back 70.00, while 90 in the next
    // row is kept.
    t.request.mockImplementation(async (path: string) => {
      if (path === "/admin/rates/mode") return {};
      if (path.startsWith("/admin/rates/current")) return { telegramEnabled: true, items: fixtureRows };
      return { items: [] };
    });
    await t.entry.switchMode(t.entry.state.rows[0], "auto");
    expect(t.entry.state.rows.map((row) => row.buyInput).slice(0, 2)).toEqual(["70.00", "90"]);
  });
});

describe("a save sent again", () => {
  const keyOf = (call: { options?: ApiOptions }) => call.options?.idempotencyKey;

  it("after no answer carries the same key, so the server records it once; a changed save gets a new one", async () => {
    const t = setup();
    await t.entry.shown();
    t.failing.push("/admin/rates");
    t.type(1, "81", "82");
    await t.entry.save();
    await t.entry.save();
    // Emptied in place, because the fake server holds this same array.
    t.failing.length = 0;
    await t.entry.save();
    const [first, second, third] = t.saves().map(keyOf);
    // The key must be 1 to 200 visible ASCII characters, with no spaces.
    expect(first).toMatch(/^[\x21-\x7e]{1,200}$/);
    // A failed save leaves the row untouched, so all three requests have the same body: 81 / 82
    // based on 80 / 81. The key is asked for by that body and stays the same until an answer
    // arrives.
    expect([second, third]).toEqual([first, first]);
    t.type(1, "83", "84");
    await t.entry.save();
    expect(keyOf(t.saves()[3])).not.toBe(first);
  });

  it("after a refusal from the server is a new save", async () => {
    const t = setup();
    await t.entry.shown();
    // Takes over just the next request, which is the first save, so it has to be set after
    // shown(). Status 400 counts as an answer: the key is given up and the same body gets a new
    // one.
    t.request.mockImplementationOnce(async () => {
      throw new ApiError("نرخ نامعتبر است.", 400);
    });
    t.type(1, "81", "82");
    await t.entry.save();
    await t.entry.save();
    // Read from the mock's own calls, since the one-time implementation above does not write to
    // sent.
    const keys = t.request.mock.calls
      .filter(([path]) => path === "/admin/rates")
      .map(([, options]) => options?.idempotencyKey);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toBeTruthy();
    expect(keys[1]).not.toBe(keys[0]);
  });
});

describe("large changes", () => {
  it.each([
    ["refused", false, 0],
    ["confirmed", true, 1],
  ])("asks before recording a move above half and saves only when %s", async (_case, answer, saved) => {
    const t = setup({ confirm: answer });
    await t.entry.shown();
    // From 80 to 8000 is (8000 - 80) / 80 = 99, the +9900.0% in the question. The other row moves
    // from 70 to 71, about 1.4%, and is not named.
    t.type(1, "8000", "8100");
    t.type(0, "71", "72");
    await t.entry.save();
    expect(t.confirm).toHaveBeenCalledTimes(1);
    expect(t.confirm.mock.calls[0]).toEqual([
      `تغییر نرخ «${isolate("یورو")}» (${isolate("+۹۹۰۰.۰%")}) بیش از ۵۰% است. نرخ‌ها درست وارد شده‌اند و ثبت شوند؟`,
    ]);
    // Refusing stops the whole save, the small change included.
    expect(t.saves()).toHaveLength(saved);
  });

  it("does not ask about a move of half or less", async () => {
    const t = setup();
    await t.entry.shown();
    // Exactly the limit: 80 to 120 and 81 to 121.5 are both +50%, and the question is for moves
    // above that.
    t.type(1, "120", "121.5");
    await t.entry.save();
    expect(t.confirm).not.toHaveBeenCalled();
    expect(t.saves()).toHaveLength(1);
  });
});

describe("rate entry panel", () => {
  it("loads the board's city and fills the inputs", async () => {
    const { entry, sent } = setup({ boardCity: 2 });
    await entry.shown();
    // The board's city goes before the one marked as default, which is city 1.
    expect(entry.state.cityId).toBe(2);
    expect(sent.map((call) => call.path)).toContain("/admin/rates/recent?city=2&limit=30");
    expect(entry.state.rows[1]).toMatchObject({ buyInput: "80.00", sellInput: "81.00" });
  });

  it("records the changed rows in table order and names the currency put on manual", async () => {
    const { entry, saves, refreshBoard, type } = setup();
    await entry.shown();
    type(0, "71", "72");
    // Persian digits and the Persian decimal sign are read as 280.5.
    type(2, "۲۸۰٫۵", "285");
    await entry.save();
    // The untouched second row is not sent. The third has no stored rate to compare with, so its
    // basedOn is null.
    expect(saves()[0].options?.body).toEqual({
      cityId: 1,
      items: [
        { currencyId: 1, buy: 71, sell: 72, basedOn: { buy: 70, sell: 71 } },
        { currencyId: 3, buy: 280.5, sell: 285, basedOn: null },
      ],
    });
    expect(entry.state.status).toMatchObject({ type: "success" });
    expect(entry.state.status?.text).toMatch(
      /^نرخ ۲ ارز برای \u2068هرات\u2069 ثبت شد \(.+\)\. «\u2068دالر\u2069» روی «دستی» قرار گرفت/,
    );
    // The saved city is the one on the board, so the board is reloaded.
    expect(refreshBoard).toHaveBeenCalledTimes(1);
    // The reload put the inputs back to the stored values.
    expect(entry.state.rows[0].buyInput).toBe("70.00");
  });

  it("shows the rows the server kept back as an error and keeps what was typed in them", async () => {
    const { entry, request, type } = setup();
    await entry.shown();
    const keptBack = "نرخ «دالر» در این فاصله تغییر کرده است: ۷۰٫۲۰ / ۷۰٫۷۰؛ نرخ شما (۷۱٫۰۰ / ۷۲٫۰۰) ثبت نشد.";
    const answer = { saved: 1, city: { name: "هرات" }, createdAt: "2026-12-22T09:00:00Z" };
    // Answers the save alone; the reload after it goes back to the fixture rows.
    request.mockImplementationOnce(async () => ({ ...answer, conflicts: [{ currencyId: 1, message: keptBack }] }));
    type(0, "71", "72");
    type(1, "81", "82");
    await entry.save();
    expect(entry.state.status?.type).toBe("error");
    expect(entry.state.status?.text).toMatch(
      /^نرخ ۱ ارز برای \u2068هرات\u2069 ثبت شد \(.+\)\. نرخ «دالر» در این فاصله/,
    );
    // The dollar was not put on manual: it was not recorded.
    expect(entry.state.status?.text).not.toContain("روی «دستی»");
    // A row kept back is not patched with the sent values, so it still counts as changed and the
    // reload keeps its inputs. The recorded row next to it returns to 80.00.
    expect(entry.state.rows[0]).toMatchObject({ buyInput: "71", sellInput: "72" });
    expect(entry.state.rows[1].buyInput).toBe("80.00");

    // Only the first row is still typed, so this save records nothing. With saved at 0 there is no
    // success line, and the server's sentence stands alone.
    request.mockImplementationOnce(async () => ({
      ...answer,
      saved: 0,
      conflicts: [{ currencyId: 1, message: keptBack }],
    }));
    await entry.save();
    expect(entry.state.status).toEqual({ type: "error", text: keptBack });
  });

  it("sends one save however often it is asked while saving or loading", async () => {
    const { entry, saves, type } = setup();
    await entry.shown();
    type(1, "81", "82");
    // Enter in the last input saves without passing the disabled save button.
    await Promise.all([entry.save(), entry.save()]);
    // The first call sets saving before it waits for anything, so the second one returns at once.
    expect(saves()).toHaveLength(1);
    type(1, "83", "84");
    // Not awaited: loading is already true when loadAll hands back its promise, and the save on
    // the next line has to meet it.
    const reload = entry.loadAll();
    await entry.save();
    await reload;
    expect(saves()).toHaveLength(1);
  });

  it("does not keep one city's rows under another city whose rates fail to load", async () => {
    const { entry, saves, request } = setup();
    await entry.shown();
    // The trailing slash fails the current and recent rates but lets the city list through, so
    // refresh gets as far as loading the rates.
    request.mockImplementation(async (path: string) => {
      if (path.startsWith("/admin/rates/")) throw new Error("سرور در دسترس نیست.");
      return cities;
    });
    // A failed reload of the same city keeps what the grid had.
    await entry.refresh();
    expect(entry.state.rows).toHaveLength(3);
    // chooseCity starts the load without handing back its promise, hence the polling of loading
    // below.
    entry.chooseCity(2);
    await expect.poll(() => entry.state.loading).toBe(false);
    expect(entry.state.status).toEqual({ type: "error", text: "سرور در دسترس نیست." });
    expect(entry.state.rows).toEqual([]);
    // Register-all would offer any row that has a rate; with the grid emptied, save() finds
    // nothing to record for city 2.
    entry.state.registerAll = true;
    await entry.save();
    expect(saves()).toHaveLength(0);
  });

  it("clears an old message when the operator refreshes", async () => {
    const { entry } = setup();
    await entry.shown();
    // A save with nothing typed is a quick way to leave a message behind.
    await entry.save();
    expect(entry.state.status).toEqual({ type: "info", text: NOTHING_CHANGED });
    await entry.refresh();
    expect(entry.state.status).toBeNull();
  });

  it("does not reload the public board after saving another city", async () => {
    const { entry, refreshBoard, type } = setup({ boardCity: 2, telegramEnabled: false });
    await entry.shown();
    // The panel opened on the board's city 2. Saving for city 1 then matches neither the board's
    // city nor a board without one, the two cases in which save() reloads it.
    entry.chooseCity(1);
    await expect.poll(() => entry.state.loading).toBe(false);
    type(1, "81", "82");
    await entry.save();
    expect(entry.state.status?.text).not.toContain("دستی");
    expect(refreshBoard).not.toHaveBeenCalled();
  });

  it("with junk in a row, saves nothing without register-all and stops on the error with it", async () => {
    const { entry, saves, type } = setup();
    await entry.shown();
    type(1, "abc", "xyz");
    await entry.save();
    expect(entry.state.status).toEqual({ type: "info", text: NOTHING_CHANGED });
    // Without the option a junk row is not among those to record, so the save ends as unchanged.
    // With it there are rows to record, the check for errors is reached, and its one bad row stops
    // everything before a request is sent.
    entry.state.registerAll = true;
    await entry.save();
    expect(entry.state.status).toEqual({ type: "error", text: "لطفاً خطای ۱ ردیف را برطرف کنید." });
    expect(saves()).toHaveLength(0);
  });

  it("with register-all and nothing typed, sends every row that has a rate and turns the option off", async () => {
    const { entry, saves } = setup();
    await entry.shown();
    entry.state.registerAll = true;
    await entry.save();
    // The third currency is skipped because it has no rate to send again.
    expect(
      (saves()[0].options?.body as { items: { currencyId: number }[] }).items.map((item) => item.currencyId),
    ).toEqual([1, 2]);
    expect(entry.state.registerAll).toBe(false);
  });

  it("keeps the typed values when shown again and asks before changing city", async () => {
    const { entry, sent, confirm, type } = setup({ confirm: false });
    await entry.shown();
    type(1, "90", "91");
    const loads = sent.length;
    // With unsaved changes, shown() gives undefined instead of loading, so no request is added.
    await entry.shown();
    expect(sent.length).toBe(loads);
    expect(entry.chooseCity(2)).toBe(false);
    expect(confirm).toHaveBeenCalledWith("تغییرات ذخیره‌نشده از بین می‌رود. ولایت عوض شود؟");
    expect(entry.state.cityId).toBe(1);
    expect(entry.state.rows[1].buyInput).toBe("90");
  });

  it("asks before switching a typed row to automatic and announces the channel rate", async () => {
    const { entry, sent, confirm, type } = setup();
    await entry.shown();
    const switches = () => sent.filter((call) => call.path === "/admin/rates/mode").length;
    type(0, "75", "76");
    // Going to manual asks nothing, even with values typed in the row.
    await entry.switchMode(entry.state.rows[0], "manual");
    expect(confirm).not.toHaveBeenCalled();
    expect(entry.state.status?.text).toBe(
      `«${isolate("دالر")}» روی «دستی» قرار گرفت؛ کانال تلگرام آن را تغییر نمی‌دهد.`,
    );
    // The reload after the first switch brought back the fixture's automatic mode and stored
    // inputs, so both the mode and the typed values have to be set again.
    entry.state.rows[0].mode = "manual";
    type(0, "75", "76");
    confirm.mockReturnValueOnce(false);
    await entry.switchMode(entry.state.rows[0], "auto");
    // Still the one switch to manual: the refused question sent nothing.
    expect(switches()).toBe(1);
    confirm.mockReturnValueOnce(true);
    await entry.switchMode(entry.state.rows[0], "auto");
    expect(entry.state.status?.text).toBe(`«${isolate("دالر")}» خودکار شد و نرخ کانال (۷۰.۲۰ / ۷۰.۹۰) اعمال شد.`);
  });
});
