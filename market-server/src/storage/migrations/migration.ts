/**
 * One change of the schema with its two dialects side by side. A dialect is null where it needs no
 * step of its own: PostgreSQL's first step was written after SQLite's third to fifth, and SQLite's ids
 * were always wide.
 */
export interface Migration {
  sqlite: string | null;
  postgres: string | null;
}
