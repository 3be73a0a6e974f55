/**
 * The data-access layer both backends sit behind: parameterised statements written once with `?`
 * placeholders, in the SQL both SQLite and PostgreSQL understand (ON CONFLICT, RETURNING, 0/1 flags,
 * ISO text times).
 */
export type SqlValue = string | number | null;

export interface Sql {
  readonly backend: "sqlite" | "postgres";
  all<T>(text: string, params?: readonly SqlValue[]): Promise<T[]>;
  get<T>(text: string, params?: readonly SqlValue[]): Promise<T | undefined>;
  /** Number of rows the statement changed. */
  run(text: string, params?: readonly SqlValue[]): Promise<number>;
  /** Runs `work` in one transaction: all of its writes land, or none when it throws. */
  transaction<T>(work: (sql: Sql) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** `?` placeholders as PostgreSQL's `$1, $2, …`; question marks inside quoted text or names stay. */
export function numberedPlaceholders(text: string): string {
  let out = "";
  let count = 0;
  let quote: string | undefined;
  for (const char of text) {
    if (quote) {
      if (char === quote) quote = undefined;
    } else if (char === "'" || char === '"') {
      quote = char;
    } else if (char === "?") {
      out += `$${++count}`;
      continue;
    }
    out += char;
  }
  return out;
}
