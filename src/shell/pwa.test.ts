/*
 * Runs `catchUp` on fake timers against a mocked rates board and counts the loads. The mocked
 * `loadRates` sets `serverReach.fromDevice`, the flag `catchUp` reads once a load has settled, so
 * each case decides there whether another try follows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const board = vi.hoisted(() => ({ loadRates: vi.fn(), loadCities: vi.fn(async () => undefined) }));
vi.mock("../market/ratesBoard", () => board);

import { serverReach } from "../api/api";
import { catchUp, pwaState } from "./pwa";

describe("catching up after the network returns", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    pwaState.online = true;
    board.loadRates.mockReset();
  });
  afterEach(() => {
    vi.useRealTimers();
    serverReach.fromDevice = false;
  });

  it("asks again after 2, 4 and 8 s while the board comes from the device's copy, then leaves it to the poll", async () => {
    board.loadRates.mockImplementation(async () => void (serverReach.fromDevice = true));
    catchUp();
    // The first load is immediate and 2, 4 and 8 s bring three more, so 4 in all; the extra 16 s
    // would expose a fifth.
    for (const wait of [2_000, 4_000, 8_000, 16_000]) await vi.advanceTimersByTimeAsync(wait);
    expect(board.loadRates).toHaveBeenCalledTimes(4);
  });

  it.each([
    ["the server answered", (): void => void (serverReach.fromDevice = false)],
    ["the network went away again", (): void => void ((serverReach.fromDevice = true), (pwaState.online = false))],
  ] as const)("stops once %s", async (_case, answer) => {
    board.loadRates.mockImplementation(async () => answer());
    catchUp();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(board.loadRates).toHaveBeenCalledTimes(1);
  });
});
