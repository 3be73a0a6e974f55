/**
 * Every change of the schema in order, a file each. Each dialect applies its own steps once, in order, and
 * counts them (SQLite in user_version, PostgreSQL in schema_migrations); a new change is a new file at the
 * end with both dialects, and never an edit of one already released.
 */
import { migration as m01 } from "./01-tables.ts";
import { migration as m02 } from "./02-board-counters.ts";
import { migration as m03 } from "./03-idempotent-replies.ts";
import { migration as m04 } from "./04-aliases-and-loose-channels.ts";
import { migration as m05 } from "./05-importer-state.ts";
import { migration as m06 } from "./06-leases.ts";
import { migration as m07 } from "./07-limit-counters.ts";
import { migration as m08 } from "./08-wide-ids.ts";
import { migration as m09 } from "./09-public-version.ts";
import { migration as m10 } from "./10-books.ts";
import { migration as m11 } from "./11-ids-never-reused.ts";
import { migration as m12 } from "./12-rates-by-day.ts";
import { migration as m13 } from "./13-rate-alerts.ts";
import { migration as m14 } from "./14-names-in-three-languages.ts";
import type { Migration } from "./migration.ts";

const changes: Migration[] = [m01, m02, m03, m04, m05, m06, m07, m08, m09, m10, m11, m12, m13, m14];

export const sqliteMigrations: string[] = changes.flatMap((change) => (change.sqlite === null ? [] : [change.sqlite]));
export const postgresMigrations: string[] = changes.flatMap((change) =>
  change.postgres === null ? [] : [change.postgres],
);
