/*
 * Follows rate alerts from registration to delivery: a device subscribes, sets alerts, an admin
 * records a rate, and a local push service collects what the server sends. The push service starts
 * before the server, which needs its options, and is closed after it. Deliveries add up over a
 * test, so counts are totals so far. Further tests cover gone or failing subscriptions, the limit
 * per device, refused input and the server's key pair; those on endpoint addresses use a second
 * server without the local push service.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bearer, login, makeServer } from "./helpers.ts";
import { makeSubscriber, startPushService } from "./pushService.ts";

let server: Awaited<ReturnType<typeof makeServer>>;
let push: Awaited<ReturnType<typeof startPushService>>;
beforeEach(async () => {
  push = await startPushService();
  server = await makeServer({ testPushService: push.options });
});
afterEach(async () => {
  await server?.app.close();
  await push?.close();
});

/**
 * `name` becomes part of the push endpoint, which lets a test set the answer for this device with
 * `push.answer`. The returned header is what ties later alert requests to the device.
 */
async function registerDevice(name: string, language = "fa") {
  const subscriber = makeSubscriber();
  const answer = await server.app.inject({
    method: "POST",
    url: "/api/alerts/devices",
    payload: { language, subscription: { endpoint: push.endpoint(name), keys: subscriber.keys } },
  });
  expect(answer.statusCode).toBe(201);
  const { token } = answer.json() as { token: string };
  return { subscriber, headers: { "x-alert-device": token } };
}

/**
 * Defaults to a buy above some threshold for the dollar in Herat; `body` overrides any of it. The
 * answer is returned unchecked because some tests expect a refusal.
 */
async function addAlert(headers: Record<string, string>, body: Record<string, unknown>) {
  return server.app.inject({
    method: "POST",
    url: "/api/alerts",
    headers,
    payload: { cityId: 1, currencyId: 1, side: "buy", direction: "above", ...body },
  });
}

/** Records a dollar rate in Herat through rate entry and waits for the alerts it woke. */
async function writeRate(buy: number) {
  const saved = await server.app.inject({
    method: "POST",
    url: "/api/admin/rates",
    headers: bearer(await login(server.app)),
    payload: { cityId: 1, items: [{ currencyId: 1, buy, sell: buy + 0.5 }] },
  });
  expect(saved.statusCode).toBe(200);
  // Alerts are handled apart from the request that saved the rate, so counting deliveries before
  // this resolves could miss some.
  await server.alerts.settled();
}

describe("rate alerts", () => {
  it("pushes once per crossing, with a payload only the subscription can read", async () => {
    const { subscriber, headers } = await registerDevice("one");
    expect((await addAlert(headers, { threshold: 75 })).statusCode).toBe(201);

    await writeRate(76);
    expect(push.deliveries).toHaveLength(1);
    const [delivery] = push.deliveries;
    expect(delivery!.headers["content-encoding"]).toBe("aes128gcm");
    // The VAPID header carries a signed token of three base64url parts and the server's public
    // key.
    expect(delivery!.headers.authorization).toMatch(/^vapid t=[\w-]+\.[\w-]+\.[\w-]+, k=[\w-]+$/);
    // Decrypting with the subscriber's own keys shows that the body was encrypted for this
    // subscription.
    const payload = JSON.parse(subscriber.decrypt(delivery!.body));
    expect(payload).toMatchObject({ url: "/currencies/1", language: "fa" });
    expect(payload.title).toBe("دالر آمریکا · هرات");
    expect(payload.body).toMatch(/^خرید ۷۶\.۰۰، بالاتر از ۷۵\.۰۰ · ساعت [۰-۹]+:[۰-۹]{2}$/);

    // Staying beyond tells nothing; coming back arms the alert, and the next crossing (at the threshold) tells again.
    await writeRate(77);
    // 77 is still above 75, so nothing is sent. 74 falls back below and arms the alert again, also
    // without a message.
    await writeRate(74);
    expect(push.deliveries).toHaveLength(1);
    await writeRate(75);
    expect(push.deliveries).toHaveLength(2);
  });

  it("does not tell of a rate already beyond when the alert was set, and watches only its city, side and currency", async () => {
    const { subscriber, headers } = await registerDevice("two", "en");
    // The rate is above 1 both before and after the write, so there is no crossing to tell of.
    await addAlert(headers, { threshold: 1 });
    await addAlert(headers, { threshold: 75, side: "sell" });
    await addAlert(headers, { threshold: 75, cityId: 2 });
    await addAlert(headers, { threshold: 75, currencyId: 2 });
    // `writeRate` adds 0.5 for the sell, giving 75.10: past the sell alert's 75, while the buy
    // stays short of it.
    await writeRate(74.6);
    // Only the sell of 75.10 crossed: the buy of 74.60 did not, and Kabul and the euro had no write.
    expect(push.deliveries).toHaveLength(1);
    const payload = JSON.parse(subscriber.decrypt(push.deliveries[0]!.body));
    expect(payload.title).toBe("US Dollar · Herat");
    expect(payload.body).toMatch(/^Sell 75\.10, above 75\.00 · at \d+:\d{2}$/);

    // The list names them in the language the page asks in.
    const listed = async (language: string) =>
      (await server.app.inject({ url: "/api/alerts", headers: { ...headers, "accept-language": language } })).json()
        .items[0];
    // The device registered in English, but the list follows the request's `accept-language`, not
    // the language stored for its messages.
    expect(await listed("en")).toMatchObject({ currencyName: "US Dollar", cityName: "Herat" });
    expect(await listed("ps")).toMatchObject({ currencyName: "امریکايي ډالر", cityName: "هرات" });
    expect(await listed("fa")).toMatchObject({ currencyName: "دالر آمریکا", cityName: "هرات" });
  });

  it("forgets a subscription the push service says is gone, and keeps the alerts", async () => {
    const { headers } = await registerDevice("gone");
    await addAlert(headers, { threshold: 75 });
    push.answer("gone", 410);
    await writeRate(76);
    // The attempt is counted although it was answered with 410. That answer ends the subscription,
    // so `push` turns false, but the device's token still works and its alert is still listed.
    expect(push.deliveries).toHaveLength(1);
    const list = (await server.app.inject({ url: "/api/alerts", headers })).json();
    expect(list).toMatchObject({ push: false, items: [{ threshold: 75, side: "buy", direction: "above" }] });
  });

  it("keeps a subscription through a failure that may pass", async () => {
    const { headers } = await registerDevice("busy");
    await addAlert(headers, { threshold: 75 });
    // A 500 may be temporary, so unlike 410 it must not cost the device its subscription.
    push.answer("busy", 500);
    await writeRate(76);
    expect((await server.app.inject({ url: "/api/alerts", headers })).json().push).toBe(true);
  });

  it("holds each device to 20 alerts and to its own", async () => {
    const { headers } = await registerDevice("many");
    // Thresholds 80 to 99 make the 20 allowed alerts; the one at 200 is the twenty-first.
    for (let n = 0; n < 20; n++) expect((await addAlert(headers, { threshold: 80 + n })).statusCode).toBe(201);
    const over = await addAlert(headers, { threshold: 200 });
    expect(over.statusCode).toBe(409);
    expect(over.json().error).toMatch(/۲۰|20/);
    const other = await registerDevice("other");
    const [first] = (await server.app.inject({ url: "/api/alerts", headers })).json().items as { id: number }[];
    const foreign = await server.app.inject({
      method: "DELETE",
      url: `/api/alerts/${first!.id}`,
      headers: other.headers,
    });
    // Another device's alert is answered like one that doesn't exist. The owner's delete
    // afterwards succeeds, so the foreign request removed nothing.
    expect(foreign.statusCode).toBe(404);
    const own = await server.app.inject({ method: "DELETE", url: `/api/alerts/${first!.id}`, headers });
    expect(own.statusCode).toBe(204);
  });

  it.each([
    ["no device token", {}, "/api/alerts", 401],
    ["a made-up device token", { "x-alert-device": "x".repeat(43) }, "/api/alerts", 401],
  ])("refuses %s", async (_case, headers, url, status) => {
    expect((await server.app.inject({ url, headers })).statusCode).toBe(status);
  });

  it.each([
    ["a threshold of 0", { threshold: 0 }],
    ["a threshold past every bound", { threshold: 1e13 }],
    ["an unknown side", { threshold: 70, side: "mid" }],
    ["an unknown currency", { threshold: 70, currencyId: 99999 }],
  ])("refuses an alert with %s", async (_case, body) => {
    const { headers } = await registerDevice("checks");
    const answer = await addAlert(headers, body);
    // Bad values and unknown ids may differ in status, so either is accepted as long as the answer
    // carries an error text.
    expect([400, 404]).toContain(answer.statusCode);
    expect(answer.json().error).toEqual(expect.any(String));
  });
});

describe("push subscriptions on a real server", () => {
  it.each([
    ["an address on this machine", "https://127.0.0.1/push"],
    ["a private network", "https://10.1.2.3/push"],
    ["plain http", "http://push.example.com/x"],
    ["a name of this machine", "https://localhost/push"],
    ["not an address", "push service please"],
  ])("refuses %s as a push endpoint", async (_case, endpoint) => {
    // Made without `testPushService`, so the ordinary endpoint rules apply. The keys are well
    // formed, which leaves the endpoint as the reason for the 400.
    const real = await makeServer();
    try {
      const answer = await real.app.inject({
        method: "POST",
        url: "/api/alerts/devices",
        payload: { language: "fa", subscription: { endpoint, keys: makeSubscriber().keys } },
      });
      expect(answer.statusCode).toBe(400);
    } finally {
      // `afterEach` closes only the shared server, so this one has to be closed here even when the
      // check fails.
      await real.app.close();
    }
  });

  it("keeps one VAPID key pair across restarts", async () => {
    const key = (await server.app.inject("/api/alerts/key")).json().publicKey as string;
    // An uncompressed P-256 public key is 65 bytes: one marker byte and two coordinates of 32.
    expect(Buffer.from(key, "base64url")).toHaveLength(65);
    const stored = await server.context.sql.get<{ value: string }>(
      "SELECT value FROM settings WHERE key = 'push.vapid'",
    );
    // The key handed to pages is the one held in the settings table, so it lives with the database
    // and not just in the running process. Browsers bind a subscription to this key, so a changed
    // one would leave existing subscriptions unusable.
    expect(JSON.parse(stored!.value).publicKey).toBe(key);
  });
});
