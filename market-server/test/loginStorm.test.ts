import { Agent, request } from "node:http";
import { afterEach, describe, expect, it } from "vitest";
import { admin, makeStaticDir } from "./helpers.ts";
import { listening } from "./sockets.ts";

let server: Awaited<ReturnType<typeof listening>>;
afterEach(() => server?.app.close());

function send(port: number, agent: Agent, path: string, headers: Record<string, string> = {}, body?: string) {
  return new Promise<number>((resolve, reject) => {
    const outgoing = request(
      { host: "127.0.0.1", port, path, method: body ? "POST" : "GET", headers, agent },
      (response) => {
        response.resume();
        response.on("end", () => resolve(response.statusCode ?? 0));
      },
    );
    outgoing.on("error", reject);
    outgoing.end(body);
  });
}

describe("a login storm", () => {
  it("does not hold up static files or the rates while 200 logins from 20 addresses are checked", async () => {
    const probe = await listening({ seed: false });
    const staticDir = makeStaticDir(probe.dir);
    await probe.app.close();
    // Two attempts per address and name are checked; the rest are refused without hashing.
    server = await listening({ staticDir, trustProxy: ["127.0.0.1"], loginLimit: { attempts: 2, windowMs: 60_000 } });
    const stormAgent = new Agent({ keepAlive: true, maxSockets: 200 });
    const quickAgent = new Agent({ keepAlive: true, maxSockets: 1 });
    // Warm: the first board is built and the file's folder read before the storm starts.
    await send(server.port, quickAgent, "/assets/index-abc.js");
    await send(server.port, quickAgent, "/api/rates");

    const body = JSON.stringify({ username: admin.username, password: "wrong-password" });
    const storm = Array.from({ length: 200 }, (_, n) =>
      send(
        server.port,
        stormAgent,
        "/api/auth/login",
        { "content-type": "application/json", "x-forwarded-for": `10.1.0.${n % 20}` },
        body,
      ),
    );
    await new Promise((wake) => setTimeout(wake, 50));
    // How long these wait meanwhile is measured by npm run bench:guards.
    for (let n = 0; n < 10; n++) {
      const file = await send(server.port, quickAgent, "/assets/index-abc.js");
      const rates = await send(server.port, quickAgent, "/api/rates");
      expect([file, rates]).toEqual([200, 200]);
    }
    const answers = await Promise.all(storm);
    expect(answers.filter((status) => status === 401)).toHaveLength(40);
    stormAgent.destroy();
    quickAgent.destroy();
  });
});
