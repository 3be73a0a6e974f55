/*
 * Sends records through packRecords and unpackRecords and compares the JSON text of both sides, so
 * the yardstick is what JSON.stringify writes, key order included, not deep equality. Further
 * cases cover column growth, an own __proto__ key and a bigint. The last group alters one field of
 * a sound packing and expects null instead of an exception.
 */
import { describe, expect, it } from "vitest";
import { packRecords, unpackRecords, type PackedRecords } from "./recordPacking";

/**
 * Its prototype is not Object.prototype, so packing takes it through its own JSON: new Amount(3)
 * is packed as { value: 3 }.
 */
class Amount {
  constructor(readonly value: number) {}
}

describe("packed records", () => {
  it.each<[string, unknown[]]>([
    [
      "records of several shapes sharing strings",
      [
        { id: "a", note: "یادداشت", moves: [{ boxId: "b", amount: -1.25 }] },
        { id: "b", note: "یادداشت", original: null, ok: true, no: false },
      ],
    ],
    ["empty records, lists and texts", [{}, { id: "", list: [], nested: [[], [{}]] }]],
    [
      "keys JSON reorders or that mean something to objects",
      [{ b: 1, 2: "x", a: 2, 1: "y" }, JSON.parse('{"__proto__":{"id":"p"},"constructor":1}')],
    ],
    [
      "numbers JSON cannot keep",
      [{ zero: -0, nan: Number.NaN, inf: -Infinity, big: 1e300, tiny: 5e-324 }, [Number.NaN, 1]],
    ],
    [
      "values JSON leaves out or writes as null",
      [{ a: undefined, f: () => 1, s: Symbol("s"), kept: 1 }, [undefined, () => 1], undefined],
    ],
    [
      "objects JSON writes its own way",
      [
        {
          at: new Date(0),
          amount: new Amount(3),
          bare: Object.assign(Object.create(null) as object, { x: 1 }),
          gone: { toJSON: () => undefined },
        },
        { toJSON: () => "as text" },
      ],
    ],
  ])("give back %s exactly as JSON writes them", (_, records) => {
    const unpacked = unpackRecords(packRecords(records));
    expect(JSON.stringify(unpacked)).toBe(JSON.stringify(records));
  });

  // Past the first capacity of every column (numbers, tags, string and shape indexes), so each one grows at least once.
  it("keeps every value of a snapshot whose columns grow as it fills", () => {
    // Each trade adds 14 tags, 6 numbers and 8 ints, so 700 give 9800, 4200 and 5600 against
    // starting sizes of 4096, 1024 and 2048.
    const trades = Array.from({ length: 700 }, (_, n) => ({
      id: `t-${n}`,
      type: n % 2 ? "buy" : "sell",
      amount: n + 1,
      rate: 70 + n / 100,
      total: (n + 1) * 70,
      createdAt: 1_700_000_000_000 + n,
      moves: [
        { boxId: `b-${n % 7}`, amount: -(n + 1) },
        { boxId: "b-afn", amount: (n + 1) * 70 },
      ],
    }));
    const unpacked = unpackRecords(packRecords(trades));
    expect(JSON.stringify(unpacked)).toBe(JSON.stringify(trades));
  });

  it("keeps an own __proto__ key as a key, not as the prototype", () => {
    // JSON.parse makes __proto__ an own key, where an object literal would set the prototype.
    // Unpacking relies on the template already owning the key, or the assignment would reach the
    // inherited setter.
    const [record] = unpackRecords(packRecords([JSON.parse('{"__proto__":{"id":"p"}}')])) as object[];
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect(Object.keys(record)).toEqual(["__proto__"]);
  });

  it("refuses a bigint as JSON does", () => {
    expect(() => packRecords([{ n: 1n }])).toThrow(TypeError);
  });

  // Packs to tags 6, 4, 3, 5, 4, one number, ints 0, 0, 1, 1 and strings "a", "x"; each call
  // builds a fresh packing.
  const good = () => packRecords([{ id: "a", n: 1, list: ["x"] }]);
  // Missing numbers throw nothing while reading: only the final check of positions against column
  // lengths catches them, as it does for a count of 0.
  it.each<[string, (packed: PackedRecords) => PackedRecords]>([
    ["an unknown tag", (p) => ({ ...p, tags: p.tags.map((tag) => (tag === 3 ? 9 : tag)) })],
    ["numbers cut short", (p) => ({ ...p, numbers: new Float64Array(0) })],
    ["a string that is not there", (p) => ({ ...p, strings: p.strings.slice(0, 1) })],
    ["a list of keys that is not there", (p) => ({ ...p, shapes: [] })],
    ["values left over", (p) => ({ ...p, count: 0 })],
    ["more records than values", (p) => ({ ...p, count: 2 })],
    ["no typed arrays at all", (p) => ({ ...p, tags: undefined as unknown as Uint8Array<ArrayBuffer> })],
  ])("are unreadable with %s", (_, damage) => {
    expect(unpackRecords(good())).not.toBeNull();
    expect(unpackRecords(damage(good()))).toBeNull();
  });
});
