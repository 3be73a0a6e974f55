/*
 * Checks that the device id is well formed and stays the same, and that the platform is asked for
 * its facts once per run. The id tests open a memory storage with a chosen content; the facts
 * tests swap in a fake platform and clear the remembered answer first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setPlatform } from "../platform";
import { DEVICE_KEY, deviceId, deviceInfoOnce, forgetDeviceInfoForTests } from "./presenceDevice";
import { openStorage, storageGet } from "../core/storage/storage";
import { memoryBackend } from "../core/storage/storageBackends";

const UUID = "3f2b8c1e-9a4d-4e6f-8b2a-1c5d7e9f0a3b";

describe("device id", () => {
  afterEach(() => vi.unstubAllGlobals());

  // The rows sit at the limits of 16 and 64 characters. The underscore row is 18 long, so only its
  // character rules it out.
  it.each([
    ["a 36-character UUID", UUID, true],
    ["16 letters and digits", "abcdEFGH12345678", true],
    ["15 characters", "abcdEFGH1234567", false],
    ["an underscore", "abcd_EFGH_12345678", false],
    ["65 characters", "a".repeat(65), false],
    ["nothing", undefined, false],
  ])("a stored id of %s is kept: %s", async (_name, stored, kept) => {
    await openStorage(memoryBackend(stored === undefined ? {} : { [DEVICE_KEY]: stored }));
    const id = deviceId();
    expect(id === stored).toBe(kept);
    expect(id).toMatch(/^[A-Za-z0-9-]{16,64}$/);
    // A replaced id is written back, which is why the next call returns the same one.
    expect(storageGet(DEVICE_KEY)).toBe(id);
    expect(deviceId()).toBe(id);
  });

  it("makes a well-formed id where the platform has no UUIDs", async () => {
    // Without `randomUUID` the id is put together another way, in three parts joined by hyphens.
    vi.stubGlobal("crypto", {});
    await openStorage(memoryBackend());
    expect(deviceId()).toMatch(/^[a-z0-9]+-[a-z0-9]{6,}-[a-z0-9]{6,}$/);
  });
});

describe("device facts", () => {
  // Does nothing until a test installs a platform, so `afterEach` can call it regardless.
  let restore: () => void = () => undefined;
  beforeEach(() => forgetDeviceInfoForTests());
  afterEach(() => restore());

  it("asks the platform once, and a failure stays nothing for the run", async () => {
    const device = vi.fn().mockRejectedValueOnce(new Error("no bridge"));
    restore = setPlatform({ device });
    expect(await deviceInfoOnce()).toBeNull();
    // This null comes from the remembered failure, as the single call below shows.
    expect(await deviceInfoOnce()).toBeNull();
    expect(device).toHaveBeenCalledTimes(1);
  });
});
