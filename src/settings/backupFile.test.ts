/*
 * Checks how reading a backup treats lists that hold things other than records: a list without a
 * single record refuses the whole file, while a mixed list passes and its counts leave the rest
 * out.
 */
import { describe, expect, it } from "vitest";
import { READ_ERRORS, readBackupFile } from "./backupFile";

function picked(data: Record<string, string>) {
  const text = JSON.stringify({
    app: "zarvinok",
    kind: "backup",
    version: 1,
    createdAt: "2026-01-01T00:00:00.000Z",
    data,
  });
  // Without slice, isPacked answers false, so the reader goes straight to text() and a plain
  // object can stand in for a Blob.
  return { size: text.length, text: async () => text };
}

// The stores drop anything that is not a record when they load, so a preview that counted it
// would promise books the restore cannot give.
describe("a backup whose lists hold non-records", () => {
  it.each([
    ["boxes", "zarvinok.boxes", "[1,2,3]"],
    ["customers", "zarvinok.customers", '["a","b"]'],
    ["exchangers", "zarvinok.sarrafs", "[null]"],
    ["journal", "zarvinok.journal", "[[],[]]"],
  ])("is refused when no %s item is a record", async (_case, key, list) => {
    expect(await readBackupFile(picked({ [key]: list }))).toEqual({ error: READ_ERRORS.wrongContent });
  });

  it("is accepted with only its records counted when some items are records", async () => {
    const { file } = await readBackupFile(
      picked({
        "zarvinok.boxes": '[1,{"id":"b1"},"x",{"id":"b2"}]',
        "zarvinok.customers": '[null,{"id":"c1"}]',
        "zarvinok.journal": '[7,{"id":"e1","type":"buy"},["sell"]]',
      }),
    );
    // The array holding "sell" is not a record, so trades is 1, not 2. The header carries no
    // counts; these come from the lists.
    expect(file?.counts).toEqual({
      journal: 0,
      trades: 1,
      hawalas: 0,
      transfers: 0,
      boxes: 2,
      customers: 1,
      sarrafs: 0,
    });
  });
});
