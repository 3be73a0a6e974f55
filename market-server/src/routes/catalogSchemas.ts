/** Schema pieces the catalogue's route files share. */
import { idText, plainText } from "../http/schemas.ts";

export const text = plainText;
export const sortOrder = { type: "integer", minimum: -1_000_000, maximum: 1_000_000 } as const;
export const idParams = { type: "object", required: ["id"], properties: { id: idText } } as const;
/** Fields the lists carry that a body may send back; they are read-only and ignored. */
export const readOnly = {
  id: { type: "integer" },
  ratesCount: { type: "integer" },
  active: { type: "boolean" },
} as const;

/**
 * A body of the given fields, with `basedOn`: the values of those fields as the sender's form was
 * loaded, so a change made meanwhile by someone else is not overwritten unseen.
 */
export const bodyOf = (properties: object, required: string[] = []) => ({
  type: "object",
  additionalProperties: false,
  required,
  properties: { ...properties, basedOn: { type: "object", additionalProperties: false, properties } },
});

export const idOf = (request: { params: unknown }) => Number((request.params as { id: string }).id);
