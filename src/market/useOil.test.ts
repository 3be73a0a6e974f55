import { beforeEach, describe, expect, it, vi } from "vitest";

const answers: { resolve: (value: unknown) => void; reject: (error: unknown) => void }[] = [];
vi.mock("../api/api", async (original) => ({
  ...(await original<typeof import("../api/api")>()),
  apiRequest: vi.fn(() => new Promise((resolve, reject) => answers.push({ resolve, reject }))),
}));

const { ApiError } = await import("../api/api");
const { useOil, OIL_EVENT } = await import("./useOil");

const prices = (price: number) => ({
  markets: [
    { key: "m", name: "بازار", items: [{ key: "diesel", name: "دیزل", nameEn: "Diesel", sell: [price, price] }] },
  ],
});
const sellOf = () => useOil().data?.markets[0].items[0].sell;
const flush = () => new Promise((resolve) => setTimeout(resolve));

beforeEach(() => {
  answers.length = 0;
});

describe("useOil", () => {
  it("keeps the newest load's answer when an older one arrives later", async () => {
    const oil = useOil();
    const first = oil.load();
    const second = oil.load(true);
    answers[1].resolve(prices(700));
    await second;
    expect(oil.loading).toBe(false);
    answers[0].resolve(prices(600));
    await first;
    expect(sellOf()).toEqual([700, 700]);
  });

  it("keeps the prices shown when a load fails, with the failure's message", async () => {
    const oil = useOil();
    const shown = oil.load();
    answers[0].resolve(prices(700));
    await shown;
    const load = oil.load();
    answers[1].reject(new ApiError("سرور در دسترس نیست.", 503));
    await load;
    expect(oil.error).toBe("سرور در دسترس نیست.");
    expect(sellOf()).toEqual([700, 700]);
    const again = oil.load(true);
    answers[2].resolve(prices(710));
    await again;
    expect(oil.error).toBe("");
  });

  it("reloads quietly when the server announces new oil prices", async () => {
    useOil();
    window.dispatchEvent(new Event(OIL_EVENT));
    expect(answers).toHaveLength(1);
    expect(useOil().loading).toBe(false);
    answers[0].resolve(prices(777));
    await flush();
    expect(sellOf()).toEqual([777, 777]);
  });
});
