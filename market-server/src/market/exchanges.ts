/**
 * The exchange offices of the catalogue with their pictures. A new picture is stored before the
 * change commits and removed when it fails; the picture it replaces goes only once it is committed.
 */
import { HttpError } from "../http/errors.ts";
import type { Sql } from "../storage/sql.ts";
import { changesSince, merged, nextOrder } from "./catalogRows.ts";
import { changeWithPicture, removeUploadedImage } from "./imageUpload.ts";

interface Exchange {
  name: string;
  slogan: string;
  phone: string;
  address: string;
  image: string;
  sortOrder: number;
  /**
   * Stored as 1 or 0; callers see it as the boolean `isActive`.
   */
  active: number;
}

type ExchangeRow = Exchange & { id: number };

/**
 * The quotes around the alias keep its capital letter in PostgreSQL, so rows match `ExchangeRow`.
 */
const exchangeColumns = 'id, name, slogan, phone, address, image, sort_order AS "sortOrder", active';
/**
 * `image` and `active` are left out because `saveExchange` sets them itself, one through `store`
 * and the other from `isActive`.
 */
const exchangeKeys: (keyof Exchange & string)[] = ["name", "slogan", "phone", "address", "sortOrder"];
/**
 * The order must match the column lists of both the INSERT and the UPDATE, which bind these values
 * by position.
 */
const exchangeValues = (exchange: Exchange) => [
  exchange.name,
  exchange.slogan,
  exchange.phone,
  exchange.address,
  exchange.image,
  exchange.sortOrder,
  exchange.active,
];
const notFound = "صرافی پیدا نشد.";

/**
 * Gives only the first problem found. Texts of spaces alone count as missing, while slogan and
 * picture are optional.
 */
function exchangeProblem(exchange: Exchange): string | undefined {
  if (!exchange.name.trim()) return "نام صرافی را وارد کنید.";
  if (!exchange.phone.trim()) return "شماره تماس را وارد کنید.";
  if (!exchange.address.trim()) return "آدرس صرافی را وارد کنید.";
  return undefined;
}

function exchangeRecord({ active, ...fields }: ExchangeRow) {
  return { ...fields, isActive: active === 1 };
}

/**
 * Takes a plain connection or a transaction; `updateExchange` passes its transaction, so the row
 * is read and written in the same one.
 */
async function requireExchange(db: Sql, id: number): Promise<ExchangeRow> {
  const row = await db.get<ExchangeRow>(`SELECT ${exchangeColumns} FROM exchanges WHERE id = ?`, [id]);
  if (!row) throw new HttpError(404, notFound);
  return row;
}

export const savedExchange = async (sql: Sql, id: number) => exchangeRecord(await requireExchange(sql, id));

export async function listExchanges(sql: Sql) {
  // The id settles equal sort orders, so the list does not shuffle between calls.
  return (await sql.all<ExchangeRow>(`SELECT ${exchangeColumns} FROM exchanges ORDER BY sort_order, id`)).map(
    exchangeRecord,
  );
}

/**
 * In one transaction: reads the stored office with `load`, checks the merged one, stores a new
 * picture, then runs `write`.
 */
async function saveExchange(
  sql: Sql,
  uploadsDir: string,
  body: Record<string, unknown>,
  load: (tx: Sql) => Promise<Exchange>,
  write: (tx: Sql, exchange: Exchange) => Promise<number>,
): Promise<number> {
  // The transaction sits inside `changeWithPicture`, which names the new file and removes the old
  // one only after this promise resolves, so after the commit.
  return changeWithPicture(uploadsDir, (store) =>
    sql.transaction(async (tx) => {
      const stored = await load(tx);
      const changes = changesSince({ ...stored, isActive: stored.active === 1 }, body);
      const exchange = merged(stored, changes, exchangeKeys);
      if (changes.isActive !== undefined) exchange.active = changes.isActive ? 1 : 0;
      // Checked on the merged office and before `store` runs, so a refused change writes no
      // picture file.
      const problem = exchangeProblem(exchange);
      if (problem) throw new HttpError(400, problem);
      // Null clears the picture, an absent field keeps the stored one, and anything else must be a
      // picture that `store` accepts, or its refusal rolls the transaction back.
      if (changes.image === null) exchange.image = "";
      else if (changes.image !== undefined) exchange.image = store(changes.image, { folder: "exchanges" });
      return { result: await write(tx, exchange), replaced: exchange.image !== stored.image ? stored.image : "" };
    }),
  );
}

/** Adds an office from a checked body; gives its id. */
export function createExchange(sql: Sql, uploadsDir: string, body: Record<string, unknown>): Promise<number> {
  // The next sort order is looked up only when the body gives none. A new office is active unless
  // the body says otherwise.
  return saveExchange(
    sql,
    uploadsDir,
    body,
    async (tx) => ({
      name: "",
      slogan: "",
      phone: "",
      address: "",
      image: "",
      active: 1,
      sortOrder: body.sortOrder === undefined ? await nextOrder(tx, "exchanges") : 0,
    }),
    async (tx, exchange) =>
      (await tx.get<{ id: number }>(
        "INSERT INTO exchanges (name, slogan, phone, address, image, sort_order, active) VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id",
        exchangeValues(exchange),
      ))!.id,
  );
}

export async function updateExchange(
  sql: Sql,
  uploadsDir: string,
  id: number,
  body: Record<string, unknown>,
): Promise<void> {
  await saveExchange(
    sql,
    uploadsDir,
    body,
    (tx) => requireExchange(tx, id),
    async (tx, exchange) => {
      await tx.run(
        "UPDATE exchanges SET name = ?, slogan = ?, phone = ?, address = ?, image = ?, sort_order = ?, active = ? WHERE id = ?",
        [...exchangeValues(exchange), id],
      );
      // Only satisfies the number `write` must give; the result is dropped here.
      return id;
    },
  );
}

export async function deleteExchange(sql: Sql, uploadsDir: string, id: number): Promise<void> {
  // Deleting and reading the picture path in one statement leaves no gap between them, and a
  // repeated delete gets the 404.
  const removed = await sql.get<{ image: string }>("DELETE FROM exchanges WHERE id = ? RETURNING image", [id]);
  if (!removed) throw new HttpError(404, notFound);
  removeUploadedImage(uploadsDir, removed.image);
}
