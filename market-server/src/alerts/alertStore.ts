/**
 * Alert devices and their rate alerts through the data-access layer. A device is known by a random
 * token kept only as its hash; its public id names it on the event stream, where the open app hears its
 * own alerts when push is off. Every refusal is an HttpError with a Persian sentence.
 */
import { createHash, randomBytes } from "node:crypto";
import { HttpError, messages } from "../http/errors.ts";
import type { Sql } from "../storage/sql.ts";
import type { AlertLanguage } from "./alertText.ts";
import { nameInLanguage } from "./namesInLanguage.ts";

export const ALERTS_PER_DEVICE = 20;
/** Shops behind one address (a market's shared line) each have a phone or two. */
export const DEVICES_PER_ADDRESS = 50;

export interface PushSubscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

export interface AlertDevice {
  id: number;
  publicId: string;
  language: AlertLanguage;
  endpoint: string | null;
}

export interface NewAlert {
  cityId: number;
  currencyId: number;
  side: "buy" | "sell";
  direction: "above" | "below";
  threshold: number;
}

const hashToken = (token: string) => createHash("sha256").update(token).digest("hex");

/** Whether a rate stands beyond an alert's threshold: at or above it, or at or below it. */
export function isBeyond(direction: NewAlert["direction"], rate: number, threshold: number): boolean {
  return direction === "above" ? rate >= threshold : rate <= threshold;
}

export function createAlertStore(sql: Sql, clock: () => number) {
  const now = () => new Date(clock()).toISOString();

  /** Gives a push endpoint to one device only: a browser that subscribed again moves it. */
  async function takePush(tx: Sql, deviceId: number, push: PushSubscription | null) {
    if (push)
      await tx.run(
        "UPDATE alert_devices SET endpoint = NULL, p256dh = NULL, auth = NULL WHERE endpoint = ? AND id <> ?",
        [push.endpoint, deviceId],
      );
    await tx.run("UPDATE alert_devices SET endpoint = ?, p256dh = ?, auth = ? WHERE id = ?", [
      push?.endpoint ?? null,
      push?.keys.p256dh ?? null,
      push?.keys.auth ?? null,
      deviceId,
    ]);
  }

  return {
    async register(address: string, language: AlertLanguage, push: PushSubscription | null) {
      const token = randomBytes(32).toString("base64url");
      const publicId = randomBytes(12).toString("base64url");
      await sql.transaction(async (tx) => {
        const held = await tx.get<{ n: number | string }>("SELECT COUNT(*) AS n FROM alert_devices WHERE address = ?", [
          address,
        ]);
        if (Number(held?.n ?? 0) >= DEVICES_PER_ADDRESS)
          throw new HttpError(429, "از این نشانی دستگاه‌های زیادی هشدار گذاشته‌اند؛ بعداً دوباره تلاش کنید.");
        const { id } = (await tx.get<{ id: number }>(
          "INSERT INTO alert_devices (token_hash, public_id, address, language, created_at) VALUES (?, ?, ?, ?, ?) RETURNING id",
          [hashToken(token), publicId, address, language, now()],
        ))!;
        await takePush(tx, id, push);
      });
      return { token, publicId };
    },

    async device(token: string | undefined): Promise<AlertDevice> {
      const row = token
        ? await sql.get<AlertDevice>(
            `SELECT id, public_id AS "publicId", language, endpoint FROM alert_devices WHERE token_hash = ?`,
            [hashToken(token)],
          )
        : undefined;
      if (!row) throw new HttpError(401, "این دستگاه برای هشدارها شناخته نیست.");
      return row;
    },

    update(deviceId: number, language: AlertLanguage | undefined, push: PushSubscription | null | undefined) {
      return sql.transaction(async (tx) => {
        if (language) await tx.run("UPDATE alert_devices SET language = ? WHERE id = ?", [language, deviceId]);
        if (push !== undefined) await takePush(tx, deviceId, push);
      });
    },

    /** The device's alerts, the currency and city named in `language`. */
    list(deviceId: number, language: AlertLanguage) {
      return sql.all(
        `SELECT a.id, a.city_id AS "cityId", ${nameInLanguage("ci", "?")} AS "cityName", a.currency_id AS "currencyId",
           ${nameInLanguage("c", "?")} AS "currencyName", c.code, c.decimals, a.side, a.direction, a.threshold, a.created_at AS "createdAt"
         FROM rate_alerts a JOIN currencies c ON c.id = a.currency_id JOIN cities ci ON ci.id = a.city_id
         WHERE a.device_id = ? ORDER BY a.created_at, a.id`,
        [language, language, deviceId],
      );
    },

    add(deviceId: number, alert: NewAlert) {
      return sql.transaction(async (tx) => {
        const held = await tx.get<{ n: number | string }>("SELECT COUNT(*) AS n FROM rate_alerts WHERE device_id = ?", [
          deviceId,
        ]);
        if (Number(held?.n ?? 0) >= ALERTS_PER_DEVICE)
          throw new HttpError(409, `هر دستگاه حداکثر ${ALERTS_PER_DEVICE} هشدار می‌تواند داشته باشد.`);
        if (!(await tx.get("SELECT id FROM cities WHERE id = ?", [alert.cityId])))
          throw new HttpError(404, messages.cityNotFound);
        if (!(await tx.get("SELECT id FROM currencies WHERE id = ?", [alert.currencyId])))
          throw new HttpError(404, messages.currencyNotFound);
        const latest = await tx.get<{ buy: number; sell: number }>(
          "SELECT buy, sell FROM rates WHERE city_id = ? AND currency_id = ? ORDER BY created_at DESC, id DESC LIMIT 1",
          [alert.cityId, alert.currencyId],
        );
        // A rate already beyond the threshold tells nothing until it comes back and crosses again.
        const beyond = latest ? isBeyond(alert.direction, latest[alert.side], alert.threshold) : false;
        return (await tx.get<{ id: number }>(
          `INSERT INTO rate_alerts (device_id, city_id, currency_id, side, direction, threshold, beyond, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
          [
            deviceId,
            alert.cityId,
            alert.currencyId,
            alert.side,
            alert.direction,
            alert.threshold,
            beyond ? 1 : 0,
            now(),
          ],
        ))!.id;
      });
    },

    async remove(deviceId: number, alertId: number) {
      const removed = await sql.run("DELETE FROM rate_alerts WHERE id = ? AND device_id = ?", [alertId, deviceId]);
      if (!removed) throw new HttpError(404, "هشدار پیدا نشد.");
    },

    /** Forgets a push subscription the push service says is gone; a newer one of the device stays. */
    dropPush: (endpoint: string) =>
      sql.run("UPDATE alert_devices SET endpoint = NULL, p256dh = NULL, auth = NULL WHERE endpoint = ?", [endpoint]),
  };
}

export type AlertStore = ReturnType<typeof createAlertStore>;
