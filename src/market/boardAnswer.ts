/**
 * Cleaning the server's answers before the board store keeps them. A malformed row or city is
 * dropped on its own, so one bad record never blanks the whole board; an answer that is not a
 * board at all is refused with our own sentence.
 */
import { ApiError, BAD_RESPONSE } from "../api/api";
import type { Board, BoardSummary, City, RateItem } from "./types";
import { isRecord } from "../core/isRecord";

/** A positive whole id from a number or its text, else null. */
export function cityIdOf(value: unknown): number | null {
  const text = typeof value === "string" ? value.trim() : value;
  if (text === "" || text === null || text === undefined || typeof text === "boolean") return null;
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : null;
}

/** The message to show for a failed load: the server's own sentence, else ours for an unreadable answer. */
export function failureMessage(error: unknown): string {
  // Anything else is a fault in reading the answer; its text (often English) means nothing to the user.
  return error instanceof ApiError && error.message ? error.message : BAD_RESPONSE;
}

function summaryOf(value: unknown, items: RateItem[]): BoardSummary {
  const given = isRecord(value) ? value : {};
  const count = (field: string, fallback: number) =>
    Number.isFinite(given[field]) ? (given[field] as number) : fallback;
  return { count: count("count", items.length), up: count("up", 0), down: count("down", 0) };
}

/**
 * The board of an answer, with rows that are not records dropped and `unit` 1 where missing.
 * A board without a city is taken to be the city it was asked for. Throws for an answer that
 * is no board.
 */
export function cleanBoard(answer: unknown, askedCity: number | null): Board {
  if (!isRecord(answer)) throw new ApiError(BAD_RESPONSE, 200);
  const items = (Array.isArray(answer.items) ? answer.items : [])
    .filter(isRecord)
    .map((item) => (item.unit ? item : { ...item, unit: 1 })) as unknown as RateItem[];
  const given = isRecord(answer.city) ? answer.city : {};
  const id = cityIdOf(given.id) ?? askedCity ?? 0;
  const city = { ...given, id, name: typeof given.name === "string" ? given.name : "" };
  return { ...(answer as unknown as Board), city, summary: summaryOf(answer.summary, items), items };
}

/** The cities of an answer: records with a usable id. Throws for an answer that is no list. */
export function cleanCities(answer: unknown): City[] {
  if (!Array.isArray(answer)) throw new ApiError(BAD_RESPONSE, 200);
  return answer.filter((city): city is City => isRecord(city) && cityIdOf(city.id) !== null);
}
