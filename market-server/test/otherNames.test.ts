import { afterEach, describe, expect, it } from "vitest";
import { bearer, login, makeServer } from "./helpers.ts";

let server: Awaited<ReturnType<typeof makeServer>>;
afterEach(() => server?.app.close());

const names = { nameEn: "Omani Rial", namePs: "عماني ریال", countryEn: "Oman", countryPs: "عمان" };

describe("names of currencies and cities in English and Pashto", () => {
  it("serves what the console gives with the board, a currency's history and the lists, and drops a name emptied", async () => {
    server = await makeServer();
    const headers = bearer(await login(server.app));
    const added = await server.app.inject({
      method: "POST",
      url: "/api/admin/currencies",
      headers,
      payload: { name: "ریال عمان", code: "OMR", country: "عمان", flag: "om", ...names, namePs: "  عماني ریال " },
    });
    expect(added.statusCode).toBe(200);
    const id = added.json().id as number;
    expect(added.json()).toMatchObject(names);
    const rate = await server.app.inject({
      method: "POST",
      url: "/api/admin/rates",
      headers,
      payload: { cityId: 1, items: [{ currencyId: id, buy: 180, sell: 181 }] },
    });
    expect(rate.statusCode).toBe(200);

    const city = await server.app.inject({
      method: "PUT",
      url: "/api/admin/cities/1",
      headers,
      payload: { nameEn: "Herat City" },
    });
    expect(city.json()).toMatchObject({ name: "هرات", nameEn: "Herat City", namePs: "هرات" });

    const board = (await server.app.inject("/api/rates?city=1")).json();
    expect(board.city).toMatchObject({ name: "هرات", nameEn: "Herat City", namePs: "هرات" });
    expect(board.items.find((item: { id: number }) => item.id === id)).toMatchObject({ name: "ریال عمان", ...names });
    const history = (await server.app.inject(`/api/rates/${id}/history-list?city=1`)).json();
    expect(history.currency).toMatchObject(names);

    await server.app.inject({ method: "PUT", url: `/api/admin/currencies/${id}`, headers, payload: { nameEn: "" } });
    const item = (await server.app.inject("/api/rates?city=1"))
      .json()
      .items.find((row: { id: number }) => row.id === id);
    expect(item).not.toHaveProperty("nameEn");
    expect(item).toMatchObject({ namePs: "عماني ریال", countryEn: "Oman" });
    const cities = (await server.app.inject("/api/cities")).json();
    expect(cities[0]).toMatchObject({ nameEn: "Herat City" });
  });

  it("leaves out the names a record does not have", async () => {
    server = await makeServer();
    const headers = bearer(await login(server.app));
    const added = await server.app.inject({
      method: "POST",
      url: "/api/admin/cities",
      headers,
      payload: { name: "قندهار" },
    });
    expect(added.json()).toMatchObject({ name: "قندهار", nameEn: "", namePs: "" });
    const cities = (await server.app.inject("/api/cities")).json() as Record<string, unknown>[];
    expect(cities.find((city) => city.name === "قندهار")).not.toHaveProperty("nameEn");
    // The demo gives its own names in both languages.
    expect(cities.find((city) => city.name === "مزارشریف")).toMatchObject({
      nameEn: "Mazar-i-Sharif",
      namePs: "مزار شریف",
    });
  });
});
