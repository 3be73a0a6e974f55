/**
 * Records packed for a snapshot, so that opening a large list does not parse
 * megabytes of JSON: every value is a tag, numbers sit in a Float64Array, each
 * distinct string and each distinct list of keys is kept once. Unpacking gives
 * values that JSON.stringify writes byte for byte as it wrote the originals, so
 * backups and whole-list texts do not change.
 */

const NULL = 0;
const FALSE = 1;
const TRUE = 2;
const NUMBER = 3;
const STRING = 4;
const ARRAY = 5;
const OBJECT = 6;

export interface PackedRecords {
  count: number;
  tags: Uint8Array<ArrayBuffer>;
  numbers: Float64Array<ArrayBuffer>;
  /** String indexes, key-list indexes and array lengths, in the order the tags need them. */
  ints: Uint32Array<ArrayBuffer>;
  strings: string[];
  shapes: string[][];
}

/** A growable typed array. */
class Column<T extends Uint8Array<ArrayBuffer> | Float64Array<ArrayBuffer> | Uint32Array<ArrayBuffer>> {
  length = 0;
  constructor(
    private data: T,
    private readonly make: (size: number) => T,
  ) {}

  push(value: number): void {
    if (this.length === this.data.length) {
      const bigger = this.make(this.data.length * 2);
      bigger.set(this.data);
      this.data = bigger;
    }
    this.data[this.length++] = value;
  }

  done(): T {
    return this.data.slice(0, this.length) as T;
  }
}

interface ShapeNode {
  next: Map<string, ShapeNode>;
  shape: number;
}

function isPlain(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  const plain = Array.isArray(value) ? proto === Array.prototype : proto === Object.prototype || proto === null;
  return plain && typeof (value as { toJSON?: unknown }).toJSON !== "function";
}

/** The value as JSON would see it: undefined where JSON leaves it out, an object that is not plain data read back from its JSON. */
function jsonValue(value: unknown): unknown {
  if (value === undefined || typeof value === "function" || typeof value === "symbol") return undefined;
  if (typeof value !== "object" || value === null || isPlain(value)) return value;
  const text = JSON.stringify(value) as string | undefined;
  return text === undefined ? undefined : JSON.parse(text);
}

/** Packs records one at a time, so a large list can be packed in slices between other work. */
export class RecordPacker {
  private count = 0;
  private readonly tags = new Column(new Uint8Array(4096), (n) => new Uint8Array(n));
  private readonly numbers = new Column(new Float64Array(1024), (n) => new Float64Array(n));
  private readonly ints = new Column(new Uint32Array(2048), (n) => new Uint32Array(n));
  private readonly strings: string[] = [];
  private readonly stringIndex = new Map<string, number>();
  private readonly shapes: string[][] = [];
  private readonly shapeRoot: ShapeNode = { next: new Map(), shape: -1 };

  add(record: unknown): void {
    this.count++;
    this.put(jsonValue(record) ?? null);
  }

  done(): PackedRecords {
    return {
      count: this.count,
      tags: this.tags.done(),
      numbers: this.numbers.done(),
      ints: this.ints.done(),
      strings: this.strings,
      shapes: this.shapes,
    };
  }

  private put(value: unknown): void {
    if (value === null) this.tags.push(NULL);
    else if (typeof value === "string") {
      let index = this.stringIndex.get(value);
      if (index === undefined) {
        index = this.strings.length;
        this.strings.push(value);
        this.stringIndex.set(value, index);
      }
      this.tags.push(STRING);
      this.ints.push(index);
    } else if (typeof value === "number") {
      if (!Number.isFinite(value)) this.tags.push(NULL);
      else {
        this.tags.push(NUMBER);
        // JSON writes -0 as 0.
        this.numbers.push(value === 0 ? 0 : value);
      }
    } else if (typeof value === "boolean") this.tags.push(value ? TRUE : FALSE);
    else if (Array.isArray(value)) {
      this.tags.push(ARRAY);
      this.ints.push(value.length);
      for (const item of value as unknown[]) this.put(jsonValue(item) ?? null);
    } else if (typeof value === "object") {
      const record = value as Record<string, unknown>;
      const keys: string[] = [];
      const values: unknown[] = [];
      for (const key of Object.keys(record)) {
        const inner = jsonValue(record[key]);
        if (inner === undefined) continue;
        keys.push(key);
        values.push(inner);
      }
      this.tags.push(OBJECT);
      this.ints.push(this.shapeOf(keys));
      for (const inner of values) this.put(inner);
    } else {
      // A bigint: JSON.stringify throws on it, and so does packing.
      throw new TypeError("a value JSON cannot write");
    }
  }

  private shapeOf(keys: readonly string[]): number {
    let node = this.shapeRoot;
    for (const key of keys) {
      let child = node.next.get(key);
      if (!child) {
        child = { next: new Map(), shape: -1 };
        node.next.set(key, child);
      }
      node = child;
    }
    if (node.shape < 0) {
      node.shape = this.shapes.length;
      this.shapes.push([...keys]);
    }
    return node.shape;
  }
}

export function packRecords(records: readonly unknown[]): PackedRecords {
  const packer = new RecordPacker();
  records.forEach((record) => packer.add(record));
  return packer.done();
}

/** The records again; null when the packing is damaged. */
export function unpackRecords(packed: PackedRecords): unknown[] | null {
  try {
    const { count, tags, numbers, ints, strings, shapes } = packed;
    // An object per key list, to copy: objects of one list of keys then share one layout.
    const templates = shapes.map(
      (keys) => Object.fromEntries(keys.map((key) => [key, null])) as Record<string, unknown>,
    );
    let tag = 0;
    let number = 0;
    let int = 0;
    const read = (): unknown => {
      switch (tags[tag++]) {
        case NULL:
          return null;
        case FALSE:
          return false;
        case TRUE:
          return true;
        case NUMBER:
          return numbers[number++];
        case STRING: {
          const text = strings[ints[int++]];
          if (typeof text !== "string") throw new RangeError("no such string");
          return text;
        }
        case ARRAY: {
          const length = ints[int++];
          const array: unknown[] = new Array(length);
          for (let i = 0; i < length; i++) array[i] = read();
          return array;
        }
        case OBJECT: {
          const shape = ints[int++];
          const keys = shapes[shape];
          const record = { ...templates[shape] };
          for (let i = 0; i < keys.length; i++) record[keys[i]] = read();
          return record;
        }
        default:
          throw new RangeError("unknown tag");
      }
    };
    const records: unknown[] = new Array(count);
    for (let i = 0; i < count; i++) records[i] = read();
    return tag === tags.length && number === numbers.length && int === ints.length ? records : null;
  } catch {
    return null;
  }
}

/**
 * Packed records with their bulk in one Blob. IndexedDB hands a Blob back without
 * copying its bytes on the page's thread, and reading them is several times faster
 * than taking the same typed arrays out of a stored value.
 */
export interface PackedBlob {
  count: number;
  shapes: string[][];
  /** Numbers, ints and tags, then the bytes of the strings as a JSON list. */
  lengths: [number, number, number, number];
  data: Blob;
}

export function packedBlob(packed: PackedRecords): PackedBlob {
  const strings = new TextEncoder().encode(JSON.stringify(packed.strings));
  // Numbers first, then ints: each view then starts at a multiple of its element size.
  const data = new Blob([packed.numbers, packed.ints, packed.tags, strings]);
  return {
    count: packed.count,
    shapes: packed.shapes,
    lengths: [packed.numbers.length, packed.ints.length, packed.tags.length, strings.length],
    data,
  };
}

/** The packed records again; null when the Blob does not hold what its lengths say. */
export async function unpackBlob(form: PackedBlob): Promise<PackedRecords | null> {
  try {
    const [numberCount, intCount, tagCount, stringBytes] = form.lengths;
    const buffer = await form.data.arrayBuffer();
    const intsAt = numberCount * 8;
    const tagsAt = intsAt + intCount * 4;
    const stringsAt = tagsAt + tagCount;
    if (buffer.byteLength !== stringsAt + stringBytes) return null;
    const strings: unknown = JSON.parse(new TextDecoder().decode(new Uint8Array(buffer, stringsAt, stringBytes)));
    if (!Array.isArray(strings)) return null;
    return {
      count: form.count,
      shapes: form.shapes,
      numbers: new Float64Array(buffer, 0, numberCount),
      ints: new Uint32Array(buffer, intsAt, intCount),
      tags: new Uint8Array(buffer, tagsAt, tagCount),
      strings: strings as string[],
    };
  } catch {
    return null;
  }
}
