// Temporary: serves the built app until the market server is in place.
import Fastify from "fastify";
import fastifyStatic from "@fastify/static";
import { resolve } from "node:path";

const app = Fastify();
const root = resolve(process.env.STATIC_DIR ?? "dist");
await app.register(fastifyStatic, { root });
app.get("/api/cities", async () => []);
app.setNotFoundHandler((_req, reply) => reply.sendFile("index.html"));
await app.listen({ port: Number(process.env.PORT ?? 8080), host: process.env.HOST ?? "127.0.0.1" });
console.log(`http://${process.env.HOST ?? "127.0.0.1"}:${process.env.PORT ?? 8080}`);
