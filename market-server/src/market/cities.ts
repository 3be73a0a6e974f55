/** The cities of the catalogue: always one default, never none left, names unique. */
import { HttpError, messages } from "../http/errors.ts";
import { holdBoardCounters } from "../storage/boardCounters.ts";
import type { Sql } from "../storage/sql.ts";
import { changesSince, nextOrder } from "./catalogRows.ts";

type CityRow = {
  id: number;
  name: string;
  /** The name in English and Pashto; empty shows the Persian. */
  nameEn: string;
  namePs: string;
  sortOrder: number;
  isDefault: number;
  active: number;
};

export type CityBody = { name?: string; nameEn?: string; namePs?: string; sortOrder?: number; isDefault?: boolean };

const cityColumns =
  'id, name, name_en AS "nameEn", name_ps AS "namePs", sort_order AS "sortOrder", is_default AS "isDefault", active';

const cityRecord = ({ isDefault, active, ...fields }: CityRow) => ({
  ...fields,
  isDefault: isDefault === 1,
  active: active === 1,
});

// One default: the given city becomes it and every other loses it; rows already right are left alone.
const makeDefault = (db: Sql, id: number) =>
  db.run(
    "UPDATE cities SET is_default = CASE WHEN id = ? THEN 1 ELSE 0 END WHERE is_default != CASE WHEN id = ? THEN 1 ELSE 0 END",
    [id, id],
  );

async function requireCity(db: Sql, id: number): Promise<CityRow> {
  const row = await db.get<CityRow>(`SELECT ${cityColumns} FROM cities WHERE id = ?`, [id]);
  if (!row) throw new HttpError(404, messages.cityNotFound);
  return row;
}

async function checkCity(db: Sql, name: string, id = 0): Promise<void> {
  if (!name) throw new HttpError(400, "نام ولایت را وارد کنید.");
  if (await db.get("SELECT id FROM cities WHERE name = ? AND id != ?", [name, id]))
    throw new HttpError(400, `ولایتی با نام «${name}» پیش‌تر ثبت شده است.`);
}

export async function listCities(sql: Sql) {
  return (await sql.all<CityRow>(`SELECT ${cityColumns} FROM cities ORDER BY sort_order, id`)).map(cityRecord);
}

export async function savedCity(sql: Sql, id: number) {
  return cityRecord(await requireCity(sql, id));
}

/** Adds a city; the first city, or one sent as the default, becomes the default. Gives its id. */
export async function createCity(sql: Sql, body: CityBody & { name: string }) {
  const name = body.name.trim();
  return sql.transaction(async (tx) => {
    await holdBoardCounters(tx);
    await checkCity(tx, name);
    const created = (await tx.get<{ id: number }>(
      "INSERT INTO cities (name, name_en, name_ps, sort_order) VALUES (?, ?, ?, ?) RETURNING id",
      [name, body.nameEn?.trim() ?? "", body.namePs?.trim() ?? "", body.sortOrder ?? (await nextOrder(tx, "cities"))],
    ))!.id;
    if (body.isDefault || !(await tx.get("SELECT 1 FROM cities WHERE is_default = 1"))) await makeDefault(tx, created);
    return created;
  });
}

export async function updateCity(sql: Sql, id: number, body: CityBody & { basedOn?: object }): Promise<void> {
  await sql.transaction(async (tx) => {
    await holdBoardCounters(tx);
    const stored = await requireCity(tx, id);
    const changes: typeof body = changesSince({ ...stored, isDefault: stored.isDefault === 1 }, body);
    const name = changes.name === undefined ? stored.name : changes.name.trim();
    await checkCity(tx, name, stored.id);
    await tx.run("UPDATE cities SET name = ?, name_en = ?, name_ps = ?, sort_order = ? WHERE id = ?", [
      name,
      changes.nameEn?.trim() ?? stored.nameEn,
      changes.namePs?.trim() ?? stored.namePs,
      changes.sortOrder ?? stored.sortOrder,
      stored.id,
    ]);
    // There is always one default: it moves when another city takes it, never by unticking it.
    if (changes.isDefault) await makeDefault(tx, stored.id);
  });
}

export async function deleteCity(sql: Sql, id: number): Promise<void> {
  await sql.transaction(async (tx) => {
    await holdBoardCounters(tx);
    const city = await requireCity(tx, id);
    const cities = (await tx.get<{ n: number }>("SELECT COUNT(*) AS n FROM cities"))!.n;
    if (cities <= 1) throw new HttpError(400, "آخرین ولایت را نمی‌توان حذف کرد؛ دست‌کم یک ولایت باید بماند.");
    // Its rates go with it; its Telegram channels stay, without a city.
    await tx.run("DELETE FROM cities WHERE id = ?", [city.id]);
    if (city.isDefault === 1) {
      const next = (await tx.get<{ id: number }>("SELECT id FROM cities ORDER BY active DESC, sort_order, id LIMIT 1"))!
        .id;
      await makeDefault(tx, next);
    }
  });
}
