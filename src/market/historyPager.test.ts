/*
 * These tests drive the pager over a hand-operated server and read the state it writes. The pager
 * sends its request before its first await, so a test can check the recorded call right after
 * `open` or `more`. Loads that reach the server are started with `void`, since their promises stay
 * pending until the test answers and awaiting them there would hang. Answering or failing a call
 * waits until the pager has handled it, after which the state can be checked.
 */
import { describe, expect, it } from "vitest";
import { createHistoryPager, freshHistory, type HistoryPage, type HistoryRow } from "./historyPager";

interface Call {
  path: string;
  cursor: string | null;
  answer: (page: HistoryPage) => Promise<void>;
  fail: (message: string) => Promise<void>;
}

/** A pager over a fake server whose answers the test gives by hand; an abort fails the call as fetch does. */
function setup() {
  const calls: Call[] = [];
  const state = freshHistory();
  const pager = createHistoryPager(state, (path, { signal }) => {
    return new Promise<HistoryPage>((resolve, reject) => {
      // The name matters: the pager ignores an "AbortError" instead of showing it. The rejection
      // also settles the promise, so a later `answer` or `fail` on an aborted call changes nothing
      // and only waits.
      signal.addEventListener("abort", () => reject(Object.assign(new Error("aborted"), { name: "AbortError" })));
      // A timer runs after the queued promise callbacks, so the pager's `catch` and `finally` have
      // finished by the time this resolves.
      const settled = () => new Promise<void>((done) => setTimeout(done));
      calls.push({
        path,
        cursor: new URL(path, "http://x").searchParams.get("cursor"),
        answer: (page) => (resolve(page), settled()),
        fail: (message) => (reject(new Error(message)), settled()),
      });
    });
  });
  return { state, pager, calls, last: () => calls[calls.length - 1] };
}

/**
 * Ids count up while times go back a minute per row, so `rows(20, 20)` continues `rows(0, 20)` in
 * newest-first order.
 */
const rows = (from: number, count: number): HistoryRow[] =>
  Array.from({ length: count }, (_, k) => ({
    id: from + k,
    createdAt: new Date(Date.UTC(2026, 0, 3) - (from + k) * 60_000).toISOString(),
    buy: 70,
    sell: 71,
  }));
/**
 * `hasMore` follows from the cursor; tests that need the two to disagree override it by spreading.
 */
const page = (from: number, count: number, cursor: string | null): HistoryPage => ({
  currency: { id: 7, name: "دالر", code: "USD" },
  items: rows(from, count),
  nextCursor: cursor,
  hasMore: cursor !== null,
});
const ids = (list: HistoryRow[]) => list.map((row) => row.id);

describe("history pages", () => {
  it("asks for the currency in the city, 20 at a time, and stops at the end", async () => {
    const { state, pager, calls, last } = setup();
    void pager.open("7", 2);
    expect(last().path).toBe("/rates/7/history-list?city=2&limit=20");
    expect(state.loadingFirst).toBe(true);
    await last().answer(page(0, 20, "c1"));
    // Each answer carries the cursor for the next request. Three pages of 20 and a last one of 5
    // make 65 rows from four calls; the `more` after that returns without a request.
    for (const [from, cursor] of [
      [20, "c2"],
      [40, "c3"],
    ] as const) {
      void pager.more();
      await last().answer(page(from, 20, cursor));
    }
    void pager.more();
    expect(last().cursor).toBe("c3");
    await last().answer(page(60, 5, null));
    expect([state.rows.length, state.hasMore, state.loadingMore]).toEqual([65, false, false]);
    await pager.more();
    expect(calls).toHaveLength(4);
  });

  // Each id becomes null: "x" and "" give NaN, 1.5 is not whole, 0 and -3 are not above zero. The
  // load then returns before any request, which is why `open` can be awaited here.
  it.each([[0], ["x"], [1.5], [-3], [""]])("loads nothing for the id %j", async (id) => {
    const { pager, calls } = setup();
    await pager.open(id, 1);
    expect(calls).toHaveLength(0);
  });

  it("loads nothing without a city", async () => {
    const { pager, calls } = setup();
    await pager.open(7, null);
    expect(calls).toHaveLength(0);
  });

  it("drops rows of a page that are not records, so one bad row does not break the screen", async () => {
    const { state, pager, last } = setup();
    void pager.open(7, 1);
    await last().answer({ ...page(0, 2, null), items: [null, ...rows(0, 2), "x"] as HistoryRow[] });
    expect(ids(state.rows)).toEqual([0, 1]);
  });

  it("takes a page that says more but gives no cursor as the end", async () => {
    const { state, pager, calls, last } = setup();
    void pager.open(7, 1);
    await last().answer({ ...page(0, 20, null), hasMore: true });
    await pager.more();
    expect([state.hasMore, calls.length]).toEqual([false, 1]);
  });
});

describe("history after a failure", () => {
  it("keeps the rows and the cursor when a next page fails, and asks again from the same cursor", async () => {
    const { state, pager, last } = setup();
    void pager.open(7, 1);
    await last().answer(page(0, 20, "c1"));
    void pager.more();
    await last().fail("ارتباط با سرور برقرار نشد.");
    expect([state.rows.length, state.cursor, state.hasMore, state.error]).toEqual([
      20,
      "c1",
      true,
      "ارتباط با سرور برقرار نشد.",
    ]);
    // The failed load was a next page, so `retry` repeats that one. It depends on the kept cursor
    // and `hasMore`, and clears the error before the answer comes.
    void pager.retry();
    expect([last().cursor, state.error, state.loadingMore]).toEqual(["c1", "", true]);
    await last().answer(page(20, 20, "c2"));
    expect(ids(state.rows)).toEqual(ids(rows(0, 40)));
  });

  it("keeps the rows and the cursor when a refresh fails, so the next page never brings page 1 again", async () => {
    const { state, pager, last } = setup();
    void pager.open(7, 1);
    await last().answer(page(0, 20, "c1"));
    void pager.more();
    await last().answer(page(20, 20, "c2"));
    // A refresh asks without a cursor, yet leaves "c2" in the state until its own page arrives.
    // The next `more` therefore continues at row 40, and 40 + 3 gives 43 rows without repeats.
    void pager.refresh();
    expect(last().cursor).toBeNull();
    await last().fail("سرور درخواست را انجام نداد (کد 500).");
    expect([state.rows.length, state.cursor]).toEqual([40, "c2"]);
    void pager.more();
    expect(last().cursor).toBe("c2");
    await last().answer(page(40, 3, null));
    expect(ids(state.rows)).toEqual(ids(rows(0, 43)));
  });

  it("retries a failed first page as a first page", async () => {
    const { state, pager, last } = setup();
    void pager.open(7, 1);
    await last().fail("خطا");
    void pager.retry();
    expect(last().cursor).toBeNull();
    await last().answer(page(0, 2, null));
    expect([state.rows.length, state.error]).toEqual([2, ""]);
  });
});

describe("overlapping loads", () => {
  it("lets a change of city cancel the old first page, whose late end leaves the new load alone", async () => {
    const { state, pager, calls } = setup();
    void pager.open(7, 1);
    // The second `open` aborts the first call and installs its own controller. The old load then
    // finds that it is no longer the current one, so it leaves rows, error and flags alone.
    void pager.open(7, 2);
    const [old, current] = calls;
    await old.answer(page(100, 20, "old"));
    await old.fail("late failure");
    expect([state.rows.length, state.error, state.loadingFirst]).toEqual([0, "", true]);
    await current.answer(page(0, 4, null));
    expect([ids(state.rows), state.loadingFirst]).toEqual([ids(rows(0, 4)), false]);
  });

  it("lets a refresh cancel a next page in flight without the next page's end clearing the refresh's flag", async () => {
    const { state, pager, calls } = setup();
    void pager.open(7, 1);
    await calls[0].answer(page(0, 20, "c1"));
    void pager.more();
    void pager.refresh();
    // `calls[1]` is the next page that the refresh aborted and `calls[2]` is the refresh itself.
    // Its page replaces the list rather than extending it, hence 20 rows and not 40.
    await calls[1].fail("aborted late");
    expect([state.loadingFirst, state.loadingMore, state.error]).toEqual([true, false, ""]);
    await calls[2].answer(page(0, 20, "c1"));
    expect(state.rows).toHaveLength(20);
  });

  it("asks for no next page while one is in flight", async () => {
    const { pager, calls } = setup();
    void pager.open(7, 1);
    await calls[0].answer(page(0, 20, "c1"));
    void pager.more();
    // The second `more` returns at once because a load is in flight, leaving the first page and
    // one next page as the two calls.
    void pager.more();
    expect(calls).toHaveLength(2);
  });
});
