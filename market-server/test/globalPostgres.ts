/**
 * The PostgreSQL run of the server tests: one throwaway cluster for the whole run and a template database
 * with the schema applied, so each test server gets a database of its own by a quick copy.
 */
import type { TestProject } from "vitest/node";
import { openPostgres } from "../src/storage/postgresSql.ts";
import { startCluster } from "./postgresCluster.ts";

declare module "vitest" {
  export interface ProvidedContext {
    /** Address of the cluster's "postgres" database, and the name of the migrated template. */
    postgres: { url: string; template: string };
  }
}

export default async function setup(project: TestProject) {
  const cluster = await startCluster();
  const templateUrl = await cluster.freshDatabase();
  await (await openPostgres(templateUrl)).close();
  project.provide("postgres", { url: cluster.url, template: new URL(templateUrl).pathname.slice(1) });
  return () => cluster.stop();
}
