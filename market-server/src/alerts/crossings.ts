/**
 * Finds the alerts whose threshold the newest rate of their currency has crossed since it was last
 * looked at. Each alert keeps the side it was last seen on, and moving it is claimed in the database
 * (only a row still on the old side changes), so a crossing is told once however many checks or
 * servers look at it; staying beyond tells nothing, and coming back arms the alert again.
 */
import type { Sql, SqlValue } from "../storage/sql.ts";
import { isBeyond } from "./alertStore.ts";
import type { AlertLanguage, FiredAlert } from "./alertText.ts";
import { nameInLanguage } from "./namesInLanguage.ts";

export interface Crossing extends FiredAlert {
  alertId: number;
  cityId: number;
  currencyId: number;
  publicId: string;
  language: AlertLanguage;
  push: { endpoint: string; keys: { p256dh: string; auth: string } } | null;
}

interface Watched {
  alertId: number;
  cityId: number;
  currencyId: number;
  side: "buy" | "sell";
  direction: "above" | "below";
  threshold: number;
  beyond: number;
  buy: number;
  sell: number;
  at: string;
  currencyName: string;
  decimals: number;
  cityName: string;
  publicId: string;
  language: AlertLanguage;
  endpoint: string | null;
  p256dh: string | null;
  auth: string | null;
}

const WATCHED = `
  SELECT a.id AS "alertId", a.city_id AS "cityId", a.currency_id AS "currencyId", a.side, a.direction,
    a.threshold, a.beyond, r.buy, r.sell, r.created_at AS "at", ${nameInLanguage("c", "d.language")} AS "currencyName", c.decimals,
    ${nameInLanguage("ci", "d.language")} AS "cityName", d.public_id AS "publicId", d.language, d.endpoint, d.p256dh, d.auth
  FROM rate_alerts a
  JOIN alert_devices d ON d.id = a.device_id
  JOIN currencies c ON c.id = a.currency_id
  JOIN cities ci ON ci.id = a.city_id
  JOIN rates r ON r.id = (
    SELECT id FROM rates WHERE city_id = a.city_id AND currency_id = a.currency_id
    ORDER BY created_at DESC, id DESC LIMIT 1)`;

const CLAIM_BATCH = 500;

/** Moves the alerts in `ids` to `beyond` where they still stand on the other side; gives the ids moved. */
async function claim(sql: Sql, ids: number[], beyond: 0 | 1): Promise<Set<number>> {
  const moved = new Set<number>();
  for (let start = 0; start < ids.length; start += CLAIM_BATCH) {
    const batch = ids.slice(start, start + CLAIM_BATCH);
    const rows = await sql.all<{ id: number }>(
      `UPDATE rate_alerts SET beyond = ? WHERE beyond = ? AND id IN (${batch.map(() => "?").join(", ")}) RETURNING id`,
      [beyond, 1 - beyond, ...batch],
    );
    for (const row of rows) moved.add(Number(row.id));
  }
  return moved;
}

/** The crossings in the cities named (every city without a list), each claimed once. */
export async function findCrossings(sql: Sql, cityIds?: readonly number[]): Promise<Crossing[]> {
  if (cityIds && cityIds.length === 0) return [];
  const where = cityIds ? ` WHERE a.city_id IN (${cityIds.map(() => "?").join(", ")})` : "";
  const watched = await sql.all<Watched>(WATCHED + where, (cityIds ?? []) as SqlValue[]);
  const crossed: Watched[] = [];
  const back: number[] = [];
  for (const alert of watched) {
    const beyond = isBeyond(alert.direction, alert[alert.side], alert.threshold);
    if (beyond && !alert.beyond) crossed.push(alert);
    else if (!beyond && alert.beyond) back.push(alert.alertId);
  }
  if (back.length) await claim(sql, back, 0);
  const claimed = await claim(
    sql,
    crossed.map((alert) => alert.alertId),
    1,
  );
  return crossed
    .filter((alert) => claimed.has(alert.alertId))
    .map((alert) => ({
      alertId: alert.alertId,
      cityId: alert.cityId,
      currencyId: alert.currencyId,
      currencyName: alert.currencyName,
      cityName: alert.cityName,
      side: alert.side,
      direction: alert.direction,
      threshold: alert.threshold,
      rate: alert[alert.side],
      decimals: alert.decimals,
      at: alert.at,
      publicId: alert.publicId,
      language: alert.language,
      push:
        alert.endpoint && alert.p256dh && alert.auth
          ? { endpoint: alert.endpoint, keys: { p256dh: alert.p256dh, auth: alert.auth } }
          : null,
    }));
}
