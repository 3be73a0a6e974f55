/*
 * Sends admin requests to an in-process server and checks which "catalog" events reach its hub.
 * The event tests get a fresh server from setUp, send requests through the `call` it returns, then
 * poll `catalogEvents` until the expected list is there. The last group needs no server: it gives
 * route patterns straight to catalogPartOf.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { catalogPartOf } from "../src/routes/catalogEvents.ts";
import { bearer, login, makeServer } from "./helpers.ts";

let server: Awaited<ReturnType<typeof makeServer>>;
afterEach(() => server?.app.close());

type Method = "GET" | "POST" | "PUT" | "DELETE";

async function setUp() {
  server = await makeServer();
  const { app } = server;
  const token = await login(app);
  // The spy records calls and still lets publish do its work. It is set after the login, so
  // nothing published before this point is counted.
  const publish = vi.spyOn(server.context.hub, "publish");
  const call = (method: Method, url: string, payload?: object) =>
    app.inject({ method, url: `/api${url}`, headers: bearer(token), ...(payload && { payload }) });
  // Other kinds of event are dropped, while a second catalogue event would stay in the list and
  // fail the comparison.
  const catalogEvents = () => publish.mock.calls.filter(([event]) => event === "catalog").map(([, data]) => data);
  return { call, catalogEvents };
}

describe("the catalogue event", () => {
  it.each([
    ["a new city", "POST", "/admin/cities", { name: "قندهار" }, "cities"],
    ["a renamed city", "PUT", "/admin/cities/2", { name: "کابل جدید" }, "cities"],
    ["a deleted city", "DELETE", "/admin/cities/3", undefined, "cities"],
    ["a renamed office", "PUT", "/admin/exchanges/1", { name: "صرافی اعتماد نو" }, "exchanges"],
    ["a deleted office", "DELETE", "/admin/exchanges/1", undefined, "exchanges"],
    ["an ad switched off", "PUT", "/admin/ads/1", { isActive: false }, "ads"],
    ["a deleted ad", "DELETE", "/admin/ads/1", undefined, "ads"],
    ["a renamed currency", "PUT", "/admin/currencies/1", { name: "دالر" }, "currencies"],
  ] as const)("names %s", async (_case, method, url, body, part) => {
    const { call, catalogEvents } = await setUp();
    expect((await call(method, url, body)).statusCode).toBe(200);
    // The event may come after the answer, so the check is repeated until it passes or ten seconds
    // are over.
    await vi.waitFor(() => expect(catalogEvents()).toEqual([{ changed: [part] }]), { timeout: 10_000 });
  });

  it("is not sent for a read or a refused change", async () => {
    const { call, catalogEvents } = await setUp();
    expect((await call("GET", "/admin/cities")).statusCode).toBe(200);
    expect((await call("POST", "/admin/cities", { name: "" })).statusCode).toBe(400);
    expect((await call("DELETE", "/admin/cities/999")).statusCode).toBe(404);
    // An accepted change last: once its event is out, the requests before it have had their turn.
    expect((await call("DELETE", "/admin/ads/1")).statusCode).toBe(200);
    await vi.waitFor(() => expect(catalogEvents()).toEqual([{ changed: ["ads"] }]), { timeout: 10_000 });
  });

  // These are patterns with `:id` left in, not filled-in addresses. `citiesx` shows that a shared
  // beginning is not enough, and `/api/cities` that the admin part is needed.
  it.each([
    ["/api/admin/cities/:id", "cities"],
    ["/api/admin/exchanges", "exchanges"],
    ["/api/admin/citiesx", undefined],
    ["/api/cities", undefined],
    [undefined, undefined],
  ])("takes %s as a change of %s", (url, part) => {
    expect(catalogPartOf(url)).toBe(part);
  });
});
