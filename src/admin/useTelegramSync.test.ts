/*
 * Exercises the Telegram tab store with requests that stay open until the test answers them, so
 * the order of answers is under its control. The tests fill the store's state directly or leave it
 * empty, start an operation without awaiting it, resolve the matching call, and then await the
 * operation.
 */
import { describe, expect, it } from "vitest";
import type { TelegramStatus } from "./telegramSync";
import { useTelegramSync } from "./useTelegramSync";

const status = (ids: number[]): TelegramStatus => ({
  available: true,
  intervalSeconds: 60,
  channels: ids.map((id) => ({
    id,
    channel: `channel_${id}`,
    channelUrl: `https://t.me/channel_${id}`,
    enabled: true,
  })),
  locks: [],
});

/** A request function whose answers the test hands out in any order. */
function pending() {
  const calls: { path: string; options?: { method?: string; body?: unknown }; resolve: (value: unknown) => void }[] =
    [];
  // Nothing here rejects or times out; awaiting an operation before its call is resolved would
  // hang the test.
  const request = <T>(path: string, options?: { method?: string; body?: unknown }) =>
    new Promise<T>((resolve) => calls.push({ path, options, resolve: resolve as (value: unknown) => void }));
  return { calls, request };
}

describe("Telegram tab store", () => {
  it("never lets a late answer of an earlier load bring back a deleted channel", async () => {
    const { calls, request } = pending();
    const store = useTelegramSync({ request, confirm: () => true });
    store.state.cities = [{ id: 1, name: "هرات" }];
    store.state.status = status([1, 2]);
    // Started first and answered last, so its answer describes the channels as they were before
    // the delete.
    const quiet = store.load(false);
    const removing = store.remove(store.state.status.channels[1]);
    calls.find((call) => call.options?.method === "DELETE")!.resolve(status([1]));
    await removing;
    // This stale answer still lists channel 2; the store has to ignore it.
    calls.find((call) => call.path === "/admin/telegram")!.resolve(status([1, 2]));
    await quiet;
    expect(store.state.status?.channels.map((channel) => channel.id)).toEqual([1]);
  });

  it("sends nothing for an empty channel field, and checks all with an empty body", async () => {
    const { calls, request } = pending();
    const store = useTelegramSync({ request, confirm: () => true });
    // Can be awaited straight away because no request is made.
    await store.add();
    expect(calls).toHaveLength(0);
    expect(store.state.message?.text).toContain("نام یا لینک کانال را وارد کنید");
    const syncing = store.sync();
    // The request is already recorded here, before sync() has finished.
    expect(calls[0].options?.body).toEqual({});
    calls[0].resolve({ status: status([]), results: [] });
    await syncing;
    expect(store.state.message).toEqual({ type: "success", text: "کانالی وجود ندارد." });
  });
});
