import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { enableAutoUnmount, flushPromises, mount } from "@vue/test-utils";
import { nextTick } from "vue";

vi.mock("../core/layout", async () => ({ isDesktop: (await import("vue")).ref(false) }));
// Only the directory's own requests; the refresh bus also reloads the rates board.
const api = vi.hoisted(() => ({
  calls: [] as { resolve: (value: unknown) => void; reject: (error: Error) => void }[],
}));
vi.mock("../api/api", () => {
  class ApiError extends Error {
    constructor(
      message: string,
      readonly status: number,
    ) {
      super(message);
    }
  }
  return {
    ApiError,
    BAD_RESPONSE: "پاسخ سرور خوانا نبود.",
    apiBase: () => "/api",
    apiRequest: vi.fn(
      (path: string) => new Promise((resolve, reject) => path === "/exchanges" && api.calls.push({ resolve, reject })),
    ),
  };
});
vi.mock("./exchangeDirectory", async (original) => {
  const actual = await original<typeof import("./exchangeDirectory")>();
  return { ...actual, officeCard: vi.fn(actual.officeCard) };
});

import { refreshAll } from "../core/refresh";
import { ApiError } from "../api/api";
import ExchangesView from "./ExchangesView.vue";
import { officeCard, rememberedOffices } from "./exchangeDirectory";
import { ratesBoard } from "./ratesBoard";

const office = (id: number, name: string) => ({
  id,
  name,
  slogan: "",
  address: "هرات",
  phone: "0799 123 456",
  image: "",
});
const names = (page: ReturnType<typeof mount>) => page.findAll(".office-card .name").map((name) => name.text());

beforeEach(() => {
  api.calls = [];
  rememberedOffices.list = null;
  ratesBoard.search = "";
  vi.mocked(officeCard).mockClear();
});
enableAutoUnmount(afterEach);

describe("the exchange directory's loads", () => {
  it.each([
    ["an answer", (call: (typeof api.calls)[number]) => call.resolve([office(1, "صرافی کهنه")])],
    ["a failure", (call: (typeof api.calls)[number]) => call.reject(new ApiError("late", 0))],
  ])("keeps the newest list when an older load ends last with %s", async (_case, end) => {
    const page = mount(ExchangesView);
    await flushPromises();
    void refreshAll();
    await flushPromises();
    const [older, newer] = api.calls;
    newer.resolve([office(2, "صرافی نو")]);
    await flushPromises();
    end(older);
    await flushPromises();
    expect(names(page)).toEqual(["صرافی نو"]);
    expect(page.find(".retry-alert").exists()).toBe(false);
  });

  it("keeps the placeholders until the newest load of a first visit has ended", async () => {
    const page = mount(ExchangesView);
    await flushPromises();
    void refreshAll();
    api.calls[0].reject(new ApiError("ارتباط با سرور برقرار نشد.", 0));
    await flushPromises();
    expect(page.find(".bone").exists()).toBe(true);
    expect(page.find(".retry-alert").exists()).toBe(false);
    api.calls[1].resolve([office(1, "صرافی امین")]);
    await flushPromises();
    expect(names(page)).toEqual(["صرافی امین"]);
  });

  it("builds each office's card once per list, not again on every keystroke", async () => {
    const page = mount(ExchangesView);
    await flushPromises();
    api.calls[0].resolve([office(1, "صرافی امین"), office(2, "صرافی پامیر")]);
    await flushPromises();
    const built = vi.mocked(officeCard).mock.calls.length;
    for (const typed of ["پ", "پا", "پام"]) {
      ratesBoard.search = typed;
      await nextTick();
    }
    expect(names(page)).toEqual(["صرافی پامیر"]);
    expect(vi.mocked(officeCard).mock.calls.length).toBe(built);
  });
});
