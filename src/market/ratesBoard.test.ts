import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Board, City, RateItem } from "./types";
import type { EventHandlers } from "../api/events";
import { ApiError } from "../api/api";

interface PendingCall {
  path: string;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

const fake = vi.hoisted(() => ({ calls: [] as PendingCall[], stream: null as EventHandlers | null }));

vi.mock("../api/api", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../api/api")>()),
  apiRequest: (path: string) => new Promise((resolve, reject) => fake.calls.push({ path, resolve, reject })),
}));
vi.mock("../api/events", () => ({
  connectEvents: (handlers: EventHandlers) => {
    fake.stream = handlers;
    return () => undefined;
  },
}));

const CITIES: City[] = [
  { id: 1, name: "هرات" },
  { id: 2, name: "کابل", isDefault: true },
  { id: 3, name: "مزار" },
];

function boardOf(cityId: number, items: Partial<RateItem>[] = [{ id: 10, name: "دالر", code: "USD" }]): Board {
  return {
    city: { id: cityId, name: CITIES.find((c) => c.id === cityId)?.name ?? "?" },
    updatedAt: "2026-12-22T08:00:00Z",
    summary: { count: items.length, up: 0, down: 0 },
    items: items.map((item, i) => ({ id: i + 1, name: "", code: "", ...item })),
  };
}

const flush = () => vi.advanceTimersByTimeAsync(0);
const paths = () => fake.calls.map((call) => call.path);

/**
 * Settles the oldest pending request for a path (`which` "newest" for the latest); a failure
 * carries `value` as the server's message.
 */
async function answer(path: string, value: unknown, fail = false, which: "oldest" | "newest" = "oldest") {
  const matching = fake.calls.flatMap((call, i) => (call.path === path ? [i] : []));
  if (!matching.length) throw new Error(`no pending request for ${path}; pending: ${paths().join(", ")}`);
  const [call] = fake.calls.splice(which === "oldest" ? matching[0] : matching[matching.length - 1], 1);
  if (fail) call.reject(value instanceof Error ? value : new ApiError(String(value), 503));
  else call.resolve(value);
  await flush();
}

let visibility: DocumentVisibilityState = "visible";
let stops: (() => void)[] = [];

async function freshStore(stored: Record<string, string> = {}) {
  vi.resetModules();
  const storage = await import("../core/storage/storage");
  const { memoryBackend } = await import("../core/storage/storageBackends");
  await storage.openStorage(memoryBackend(stored));
  const store = await import("./ratesBoard");
  const startRatesBoard = () => {
    stops.push(store.startRatesBoard());
  };
  return { ...store, startRatesBoard, storageGet: storage.storageGet };
}

/** Starts the store and lets the start-up loads of cities and board succeed. */
async function started(stored: Record<string, string> = {}) {
  const store = await freshStore(stored);
  store.startRatesBoard();
  await answer("/cities", CITIES);
  await answer(`/rates?city=${store.ratesBoard.cityId}`, boardOf(store.ratesBoard.cityId as number));
  return store;
}

beforeEach(() => {
  vi.useFakeTimers();
  fake.calls = [];
  fake.stream = null;
  visibility = "visible";
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });
});
afterEach(() => {
  stops.forEach((stop) => stop());
  stops = [];
  vi.useRealTimers();
});

describe("choosing the city at start", () => {
  it.each([
    ["nothing stored", {}],
    ["a city the list no longer has", { "zarvinok.city": "9" }],
    ["zero", { "zarvinok.city": "0" }],
    ["a text that is no number", { "zarvinok.city": "herat" }],
  ])("falls back to the default city with %s, without storing it", async (_case, stored: Record<string, string>) => {
    const { ratesBoard, startRatesBoard, storageGet } = await freshStore(stored);
    startRatesBoard();
    await answer("/cities", CITIES);
    expect(ratesBoard.cityId).toBe(2);
    expect(paths()).toEqual(["/rates?city=2"]);
    expect(storageGet("zarvinok.city")).toBe(stored["zarvinok.city"] ?? null);
  });

  it("keeps a stored city that is still listed and connects the stream after the first board", async () => {
    const { ratesBoard, startRatesBoard } = await freshStore({ "zarvinok.city": "3" });
    startRatesBoard();
    await answer("/cities", CITIES);
    expect(fake.stream).toBeNull();
    await answer("/rates?city=3", boardOf(3));
    expect(ratesBoard.currentCity?.name).toBe("مزار");
    expect(fake.stream).not.toBeNull();
    fake.stream?.open?.();
    expect(ratesBoard.live).toBe(true);
    fake.stream?.error?.();
    expect(ratesBoard.live).toBe(false);
  });

  it("takes the city of the server's default board when no city is known", async () => {
    const { ratesBoard, startRatesBoard } = await freshStore();
    startRatesBoard();
    await answer("/cities", "down", true);
    await answer("/rates", boardOf(1));
    expect(ratesBoard.cityId).toBe(1);
    expect(ratesBoard.error).toBe("");
    // An empty city list asks for the cities again straight away.
    expect(paths()).toEqual(["/cities"]);
  });
});

describe("city list retries", () => {
  async function failCities(times: number) {
    const gaps: number[] = [];
    for (let i = 0; i < times; i++) {
      await answer("/cities", "down", true);
      let waited = 0;
      while (!paths().includes("/cities")) {
        await vi.advanceTimersByTimeAsync(1000);
        waited += 1000;
        if (waited > 60_000) throw new Error("no retry");
      }
      gaps.push(waited / 1000);
    }
    return gaps;
  }

  it("backs off 2, 4, 8, 16, 30, 30 s and starts again at 2 s after a success", async () => {
    const store = await freshStore();
    void store.loadCities();
    expect(await failCities(6)).toEqual([2, 4, 8, 16, 30, 30]);
    expect(store.ratesBoard.citiesError).toBe("down");
    expect(store.ratesBoard.error).toBe("");
    await answer("/cities", CITIES);
    void store.loadCities();
    expect(await failCities(1)).toEqual([2]);
  });

  it.each([
    ["nothing", null],
    ["a list", []],
    ["a text", "<html>"],
  ])("counts %s as an unreadable answer", async (_case, unreadable) => {
    const store = await started();
    void store.loadRates();
    await answer("/rates?city=2", unreadable);
    expect(store.ratesBoard.error).toBe("پاسخ سرور خوانا نبود.");
    expect(store.ratesBoard.board?.city.id).toBe(2);
    void store.loadCities();
    await answer("/cities", { cities: CITIES });
    expect(store.ratesBoard.cities).toEqual(CITIES);
    await vi.advanceTimersByTimeAsync(2000);
    expect(paths()).toEqual(["/cities"]);
  });

  it("keeps only one retry pending when loads overlap", async () => {
    const store = await freshStore();
    void store.loadCities();
    void store.loadCities();
    await answer("/cities", "down", true);
    await answer("/cities", "down", true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(paths().filter((p) => p === "/cities")).toHaveLength(1);
  });
});

describe("board loads", () => {
  it("shows placeholders while another city loads and drops the old city's late answer", async () => {
    const { ratesBoard, selectCity, loadRates } = await started();
    void loadRates(true); // a poll for city 2 still in flight
    expect(selectCity(3)).toBe("");
    expect(ratesBoard.boardPending).toBe(true);
    await answer("/rates?city=2", boardOf(2));
    expect(ratesBoard.board?.city.id).toBe(2);
    expect(ratesBoard.boardPending).toBe(true);
    await answer("/rates?city=3", boardOf(3));
    expect(ratesBoard.board?.city.id).toBe(3);
    expect(ratesBoard.boardPending).toBe(false);
  });

  it("keeps the board on failure and lets a later silent load end a visible one", async () => {
    const { ratesBoard, loadRates } = await started();
    void loadRates();
    await answer("/rates?city=2", "سرور در دسترس نیست", true);
    expect(ratesBoard.error).toBe("سرور در دسترس نیست");
    expect(ratesBoard.board?.city.id).toBe(2);
    expect(ratesBoard.loading).toBe(false);
    void loadRates();
    void loadRates(true);
    expect(ratesBoard.loading).toBe(true);
    await answer("/rates?city=2", "late failure", true);
    expect(ratesBoard.error).toBe("سرور در دسترس نیست");
    expect(ratesBoard.loading).toBe(true);
    await answer("/rates?city=2", boardOf(2));
    expect(ratesBoard.loading).toBe(false);
    expect(ratesBoard.error).toBe("");
  });

  it("reloads when a late city list no longer holds the city whose board is shown", async () => {
    const { ratesBoard, startRatesBoard } = await freshStore({ "zarvinok.city": "9" });
    startRatesBoard();
    await answer("/cities", "down", true);
    await answer("/rates?city=9", { ...boardOf(1), city: { id: 9, name: "قدیم" } });
    await answer("/cities", CITIES);
    expect(ratesBoard.cityId).toBe(2);
    expect(ratesBoard.boardPending).toBe(true);
    expect(paths()).toEqual(["/rates?city=2"]);
  });

  it("drops a board still on its way for a city that a late city list replaced", async () => {
    const { ratesBoard, startRatesBoard, loadRates, loadCities } = await freshStore({ "zarvinok.city": "9" });
    startRatesBoard();
    await answer("/cities", "down", true);
    await answer("/rates?city=9", "not found", true);
    // A pull: the board silently, and the missing cities.
    void loadRates(true);
    void loadCities();
    await answer("/cities", CITIES);
    expect(ratesBoard.cityId).toBe(2);
    await answer("/rates?city=9", { ...boardOf(1), city: { id: 9, name: "قدیم" } });
    expect(ratesBoard.board).toBeNull();
    expect(ratesBoard.boardPending).toBe(true);
    await answer("/rates?city=2", boardOf(2));
    expect(ratesBoard.board?.city.id).toBe(2);
    expect(ratesBoard.boardPending).toBe(false);
  });

  it("keeps the server's default board without reloading when the city list is empty", async () => {
    const { ratesBoard, startRatesBoard } = await freshStore();
    startRatesBoard();
    await answer("/cities", []);
    await answer("/rates", boardOf(1));
    await answer("/cities", []);
    expect(paths()).toEqual([]);
    expect(ratesBoard.board?.city.id).toBe(1);
    expect(ratesBoard.boardPending).toBe(false);
  });
});

describe("whether the server was reached", () => {
  it("says so after a load the server did not answer, and not after a board or a refusal", async () => {
    const { ratesBoard, loadRates } = await started();
    expect(ratesBoard.unreachable).toBe(false);
    void loadRates(true);
    await answer("/rates?city=2", new ApiError("ارتباط با سرور برقرار نشد.", 0), true);
    expect(ratesBoard).toMatchObject({ unreachable: true, board: { city: { id: 2 } } });
    void loadRates(true);
    await answer("/rates?city=2", boardOf(2));
    expect(ratesBoard.unreachable).toBe(false);
    void loadRates(true);
    await answer("/rates?city=2", new ApiError("خطای سرور", 502), true);
    expect(ratesBoard.unreachable).toBe(true);
  });
});

describe("late answers and the loading flag", () => {
  it("drops an older load's failure once a newer board is shown", async () => {
    const { ratesBoard, loadRates } = await started();
    void loadRates(true);
    void loadRates(true);
    await answer("/rates?city=2", boardOf(2, [{ name: "تازه" }]), false, "newest");
    await answer("/rates?city=2", "late failure", true);
    expect(ratesBoard.error).toBe("");
    expect(ratesBoard.board?.items.map((item) => item.name)).toEqual(["تازه"]);
  });

  it("shows a failure although a load older than the shown board is still on its way", async () => {
    const { ratesBoard, loadRates } = await started();
    void loadRates(true);
    void loadRates(true);
    void loadRates(true);
    // The oldest never answers: it stays on its way.
    fake.calls.splice(0, 1);
    await answer("/rates?city=2", boardOf(2));
    await answer("/rates?city=2", "سرور در دسترس نیست", true);
    expect(ratesBoard.error).toBe("سرور در دسترس نیست");
  });

  it("shows the chosen city's failure although another city's load is still on its way", async () => {
    const { ratesBoard, selectCity } = await started();
    selectCity(3);
    selectCity(1);
    await answer("/rates?city=1", "سرور در دسترس نیست", true);
    expect(ratesBoard.boardFailed).toBe(true);
    expect(ratesBoard.error).toBe("سرور در دسترس نیست");
  });

  it("ends a visible load with its own answer while a later silent one is on its way", async () => {
    const { ratesBoard, loadRates } = await started();
    void loadRates();
    void loadRates(true);
    await answer("/rates?city=2", boardOf(2));
    expect(ratesBoard.loading).toBe(false);
  });

  it("ends a failed visible load although an older silent one is on its way", async () => {
    const { ratesBoard, loadRates } = await started();
    void loadRates(true);
    void loadRates();
    await answer("/rates?city=2", "سرور در دسترس نیست", true, "newest");
    expect(ratesBoard.loading).toBe(false);
  });

  it("retries both the city list and the board when both failed", async () => {
    const store = await freshStore();
    store.startRatesBoard();
    await answer("/cities", "down", true);
    await answer("/rates", "down", true);
    expect([store.ratesBoard.citiesError, store.ratesBoard.error]).toEqual(["down", "down"]);
    store.retryFailed();
    expect(paths()).toEqual(["/cities", "/rates"]);
  });
});

describe("the board belongs to the chosen city", () => {
  type Store = Awaited<ReturnType<typeof started>>;
  const herat = (store: Store) => store.selectCity(1);

  it.each<
    [
      string,
      (store: Store) => Promise<void>,
      { city: number; pending: boolean; failed: boolean; loading: boolean; error: string; items: number },
    ]
  >([
    [
      "a visible switch that fails",
      async (store) => {
        herat(store);
        await answer("/rates?city=1", "down", true);
      },
      { city: 2, pending: true, failed: true, loading: false, error: "down", items: 0 },
    ],
    [
      "a newer silent load failing while the switch is in flight",
      async (store) => {
        herat(store);
        void store.loadRates(true);
        await answer("/rates?city=1", "down", true, "newest");
      },
      { city: 2, pending: true, failed: false, loading: true, error: "", items: 0 },
    ],
    [
      "the switch answering after the newer silent load failed",
      async (store) => {
        herat(store);
        void store.loadRates(true);
        await answer("/rates?city=1", "down", true, "newest");
        await answer("/rates?city=1", boardOf(1));
      },
      { city: 1, pending: false, failed: false, loading: false, error: "", items: 1 },
    ],
    [
      "a switch that succeeds",
      async (store) => {
        herat(store);
        await answer("/rates?city=1", boardOf(1));
      },
      { city: 1, pending: false, failed: false, loading: false, error: "", items: 1 },
    ],
    [
      "the old city's answer arriving after the switch",
      async (store) => {
        void store.loadRates(true);
        herat(store);
        await answer("/rates?city=2", boardOf(2));
      },
      { city: 2, pending: true, failed: false, loading: true, error: "", items: 0 },
    ],
    [
      "the old city's failure arriving after the switch",
      async (store) => {
        void store.loadRates(true);
        herat(store);
        await answer("/rates?city=2", "down", true);
      },
      { city: 2, pending: true, failed: false, loading: true, error: "", items: 0 },
    ],
  ])("%s", async (_case, steps, expected) => {
    const store = await started();
    await steps(store);
    const { ratesBoard } = store;
    expect({
      city: ratesBoard.board?.city.id,
      pending: ratesBoard.boardPending,
      failed: ratesBoard.boardFailed,
      loading: ratesBoard.loading,
      error: ratesBoard.error,
      items: ratesBoard.currencyItems.length,
    }).toEqual(expected);
  });

  it("keeps an older answer for the same city when a newer silent load fails first", async () => {
    const { ratesBoard, loadRates } = await started();
    void loadRates(true);
    void loadRates(true);
    await answer("/rates?city=2", "down", true, "newest");
    expect(ratesBoard.error).toBe("");
    await answer("/rates?city=2", { ...boardOf(2), updatedAt: "2026-12-22T09:00:00Z" });
    expect(ratesBoard.board?.updatedAt).toBe("2026-12-22T09:00:00Z");
    expect(ratesBoard.error).toBe("");
  });

  it("drops an older answer once a newer one is shown", async () => {
    const { ratesBoard, loadRates } = await started();
    void loadRates(true);
    void loadRates(true);
    await answer("/rates?city=2", { ...boardOf(2), updatedAt: "new" }, false, "newest");
    await answer("/rates?city=2", { ...boardOf(2), updatedAt: "old" });
    expect(ratesBoard.board?.updatedAt).toBe("new");
  });
});

describe("cleaning answers", () => {
  it("drops rows that are not records and keeps the rest of the board", async () => {
    const { ratesBoard, loadRates } = await started();
    void loadRates();
    await answer("/rates?city=2", { ...boardOf(2), items: [null, 7, "x", [1], { id: 5, name: "یورو", code: "EUR" }] });
    expect(ratesBoard.board?.items).toEqual([{ id: 5, name: "یورو", code: "EUR", unit: 1 }]);
    expect(ratesBoard.error).toBe("");
  });

  const kabul = { id: 2, name: "کابل" };
  it.each<[string, Record<string, unknown>, { items: Partial<RateItem>[]; summary: Board["summary"] }]>([
    [
      "no items",
      { city: kabul, summary: { count: 4, up: 1, down: 1 } },
      { items: [], summary: { count: 4, up: 1, down: 1 } },
    ],
    [
      "no summary",
      {
        city: kabul,
        items: [
          { id: 1, unit: 1 },
          { id: 2, unit: 1 },
        ],
      },
      { items: [{ id: 1 }, { id: 2 }], summary: { count: 2, up: 0, down: 0 } },
    ],
    [
      "a summary of texts",
      { city: kabul, items: [{ id: 1, unit: 1 }], summary: { count: "9", up: 2, down: null } },
      { items: [{ id: 1 }], summary: { count: 1, up: 2, down: 0 } },
    ],
    [
      "rows without a unit or with 0",
      { city: kabul, items: [{ id: 1 }, { id: 2, unit: 0 }, { id: 3, unit: 100 }] },
      {
        items: [
          { id: 1, unit: 1 },
          { id: 2, unit: 1 },
          { id: 3, unit: 100 },
        ],
        summary: { count: 3, up: 0, down: 0 },
      },
    ],
    ["no city", { items: [] }, { items: [], summary: { count: 0, up: 0, down: 0 } }],
  ])("takes a board with %s", async (_case, sent, expected) => {
    const { ratesBoard, loadRates } = await started();
    void loadRates();
    await answer("/rates?city=2", sent);
    expect(ratesBoard.error).toBe("");
    expect(ratesBoard.board?.city).toEqual(sent.city ?? { id: 2, name: "" });
    expect(ratesBoard.board?.items).toMatchObject(expected.items);
    expect(ratesBoard.board?.items).toHaveLength(expected.items.length);
    expect(ratesBoard.board?.summary).toEqual(expected.summary);
  });

  it.each([
    ["nothing", null],
    ["a list", [boardOf(2)]],
    ["a text", "<html>"],
  ])("refuses %s for a board and keeps the one shown", async (_case, sent) => {
    const { ratesBoard, loadRates } = await started();
    const shown = ratesBoard.board;
    void loadRates();
    await answer("/rates?city=2", sent);
    expect(ratesBoard.error).toBe("پاسخ سرور خوانا نبود.");
    expect(ratesBoard.board).toEqual(shown);
  });

  it.each([
    ["a fault in reading the answer", new TypeError("Cannot read properties of null"), "پاسخ سرور خوانا نبود."],
    ["the server's own sentence", new ApiError("سرور در دسترس نیست", 503), "سرور در دسترس نیست"],
  ])("shows %s", async (_case, failure, shown) => {
    const { ratesBoard, loadRates } = await started();
    void loadRates();
    await answer("/rates?city=2", failure, true);
    expect(ratesBoard.error).toBe(shown);
  });

  it("keeps only cities that are records with an id", async () => {
    const store = await freshStore();
    void store.loadCities();
    await answer("/cities", [
      null,
      { name: "بی‌شناسه" },
      { id: "x", name: "بد" },
      { id: true, name: "بولی" },
      CITIES[0],
      "کابل",
    ]);
    expect(store.ratesBoard.cities).toEqual([CITIES[0]]);
  });
});

describe("the two errors stay apart", () => {
  it("keeps a failed city list off the board's error and retries only the list", async () => {
    const store = await started();
    void store.loadCities();
    await answer("/cities", "cities down", true);
    expect([store.ratesBoard.error, store.ratesBoard.citiesError]).toEqual(["", "cities down"]);
    store.retryFailed();
    expect(paths()).toEqual(["/cities"]);
    await answer("/cities", CITIES);
    expect(store.ratesBoard.citiesError).toBe("");
  });

  it("retries the board when the board failed", async () => {
    const store = await started();
    void store.loadRates(true);
    await answer("/rates?city=2", "board down", true);
    store.retryFailed();
    expect(paths()).toEqual(["/rates?city=2"]);
    expect(store.ratesBoard.loading).toBe(true);
  });
});

describe("selectCity", () => {
  it.each([
    ["the current id", 2],
    ["zero", 0],
    ["a text that is no number", "kabul"],
    ["an empty text", ""],
  ])("does nothing for %s", async (_case, id) => {
    const { selectCity, storageGet } = await started();
    selectCity(id);
    expect(paths()).toEqual([]);
    expect(storageGet("zarvinok.city")).toBeNull();
  });

  it("accepts the id as text and stores it", async () => {
    const { ratesBoard, selectCity, storageGet } = await started();
    selectCity("3");
    expect(ratesBoard.cityId).toBe(3);
    expect(ratesBoard.loading).toBe(true);
    expect(storageGet("zarvinok.city")).toBe("3");
    expect(paths()).toEqual(["/rates?city=3"]);
  });
});

describe("live updates", () => {
  it.each([
    ["names other cities only", '{"cityIds":[1,3]}', false],
    ["names the chosen city", '{"cityIds":[3,2]}', true],
    ["names no cities", "{}", true],
    ["is not JSON", "not json", true],
    ["is JSON null", "null", true],
  ])("a rates event that %s", async (_case, data, loads) => {
    const { ratesBoard } = await started();
    fake.stream?.events?.rates(data);
    expect(paths()).toEqual(loads ? ["/rates?city=2"] : []);
    expect(ratesBoard.loading).toBe(false);
  });

  it("reloads the cities on a catalogue event and moves a removed chosen city's board to the default", async () => {
    const { ratesBoard } = await started({ "zarvinok.city": "1" });
    fake.stream?.events?.catalog('{"changed":["ads"]}');
    expect(paths()).toEqual([]);
    fake.stream?.events?.catalog('{"changed":["cities"]}');
    await answer(
      "/cities",
      CITIES.filter((city) => city.id !== 1),
    );
    expect(ratesBoard).toMatchObject({ cityId: 2, movedFrom: "هرات" });
    await answer("/rates?city=2", boardOf(2));
    expect(ratesBoard.currentCity?.name).toBe("کابل");
  });

  it("asks for the cities again when the server no longer knows the chosen one, without calling it away", async () => {
    const { ratesBoard, loadRates } = await started();
    void loadRates(true);
    await answer("/rates?city=2", new ApiError("ولایت پیدا نشد.", 404), true);
    expect(paths()).toEqual(["/cities"]);
    expect(ratesBoard.unreachable).toBe(false);
  });

  it("passes oil events on as a window event", async () => {
    await started();
    const heard = vi.fn();
    window.addEventListener("oil:update", heard);
    fake.stream?.events?.oil("");
    window.removeEventListener("oil:update", heard);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it("polls only while the page is visible and loads at once when it shows again", async () => {
    const { ratesBoard } = await started();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(paths()).toEqual(["/rates?city=2"]);
    // Polls are silent: no spinner every minute.
    expect(ratesBoard.loading).toBe(false);
    await answer("/rates?city=2", boardOf(2));
    expect(ratesBoard.loading).toBe(false);
    visibility = "hidden";
    document.dispatchEvent(new Event("visibilitychange"));
    await vi.advanceTimersByTimeAsync(180_000);
    expect(paths()).toEqual([]);
    visibility = "visible";
    document.dispatchEvent(new Event("visibilitychange"));
    expect(paths()).toEqual(["/rates?city=2"]);
    expect(ratesBoard.loading).toBe(false);
  });

  it("reloads silently on a pull to refresh, the cities only when they never came, and not once stopped", async () => {
    const { ratesBoard } = await started();
    const { refreshAll } = await import("../core/refresh");
    const pulled = refreshAll();
    await flush();
    expect(paths()).toEqual(["/rates?city=2"]);
    expect(ratesBoard.loading).toBe(false);
    await answer("/rates?city=2", boardOf(2));
    await pulled;

    ratesBoard.cities = [];
    void refreshAll();
    await flush();
    expect(paths().sort()).toEqual(["/cities", "/rates?city=2"]);
    fake.calls = [];

    stops.forEach((stop) => stop());
    stops = [];
    void refreshAll();
    await flush();
    expect(paths()).toEqual([]);
  });

  it("says when the stream is live, and connects none once stopped before the first board", async () => {
    const { ratesBoard } = await started();
    fake.stream?.open?.();
    expect(ratesBoard.live).toBe(true);
    fake.stream?.error?.();
    expect(ratesBoard.live).toBe(false);

    fake.stream = null;
    const again = await freshStore();
    again.startRatesBoard();
    stops.at(-1)?.();
    await answer("/cities", CITIES);
    await answer("/rates?city=2", boardOf(2));
    expect(fake.stream).toBeNull();
  });

  it("starts only once", async () => {
    const { startRatesBoard } = await started();
    startRatesBoard();
    expect(paths()).toEqual([]);
  });
});

describe("search", () => {
  const items: Partial<RateItem>[] = [
    { name: "دالر آمریکا", nameEn: "US Dollar", namePs: "امریکايي ډالر", code: "USD", country: "آمریکا" },
    { name: "یورو", code: "EUR", variant: "نقد", country: "اتحادیه اروپا", countryEn: "European Union" },
    { name: "تومان", code: "IRR", country: "ایران" },
    { name: "طلا", code: "XAU", category: "commodity" },
  ];

  it.each([
    ["usd", ["دالر آمریکا"]],
    ["یورو", ["یورو"]],
    ["نقد", ["یورو"]],
    ["ایران", ["تومان"]],
    // Whatever the screen's language, a name in any of the three finds its currency.
    ["dollar", ["دالر آمریکا"]],
    ["ډالر", ["دالر آمریکا"]],
    ["union", ["یورو"]],
    ["  ", ["دالر آمریکا", "یورو", "تومان"]],
  ])("%j keeps %j and splits off the commodities", async (search, names) => {
    const { ratesBoard } = await freshStore();
    ratesBoard.board = boardOf(1, items);
    ratesBoard.search = search;
    expect(ratesBoard.filteredCurrencies.map((item) => item.name)).toEqual(names);
    expect(ratesBoard.commodityItems.map((item) => item.name)).toEqual(["طلا"]);
  });
});
