/** Schema pieces the route files share. */

/**
 * A text of one line: no control characters. PostgreSQL cannot store U+0000 at all, and the others
 * only hide what a text says.
 */
export const plainText = (maxLength: number) =>
  ({ type: "string", maxLength, pattern: "^[^\\u0000-\\u001f\\u007f]*$" }) as const;
/** A text that may run over lines: tab and newline pass, other control characters do not. */
export const linedText = (maxLength: number) =>
  ({ type: "string", maxLength, pattern: "^[^\\u0000-\\u0008\\u000b-\\u001f\\u007f]*$" }) as const;

/** Ids arrive as path or query texts; only plain positive whole numbers pass. */
export const idText = { type: "string", pattern: "^[1-9][0-9]{0,9}$" } as const;
export const limitText = { type: "string", pattern: "^[1-9][0-9]{0,3}$" } as const;
export const positiveId = { type: "integer", minimum: 1, maximum: 4_294_967_295 } as const;
/** A rate: positive, at most 10^12, and no finer than 10^-9 (a tinier one is a slip, not a price). */
export const price = { type: "number", minimum: 1e-9, maximum: 1e12 } as const;
