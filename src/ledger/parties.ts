/** Loading and cleaning of customer and exchanger records. */
import { parseStoredList } from "./boxMath";
import { clipText } from "./money";
import { normalizeOpenings } from "./openings";
import type { Customer, Sarraf } from "./records";
import { isRecord } from "../core/isRecord";

function createdAtOf(value: unknown, now: number): number {
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? n : now;
}

/** What a customer form gives; every text is trimmed and cut to its limit. */
export interface CustomerFields {
  firstName?: unknown;
  lastName?: unknown;
  phone?: unknown;
  address?: unknown;
  openings?: unknown;
}

export function customerFields(fields: CustomerFields): Omit<Customer, "id" | "createdAt"> {
  return {
    firstName: clipText(fields.firstName, 50),
    lastName: clipText(fields.lastName, 60),
    phone: clipText(fields.phone, 32),
    address: clipText(fields.address, 220),
    openings: normalizeOpenings(fields.openings),
  };
}

export interface SarrafFields {
  name?: unknown;
  person?: unknown;
  phone?: unknown;
  address?: unknown;
  openings?: unknown;
}

export function sarrafFields(fields: SarrafFields): Omit<Sarraf, "id" | "createdAt"> {
  return {
    name: clipText(fields.name, 80),
    person: clipText(fields.person, 80),
    phone: clipText(fields.phone, 32),
    address: clipText(fields.address, 220),
    openings: normalizeOpenings(fields.openings),
  };
}

/** Stored customers rebuilt; those without id or first name are dropped. */
export function readCustomers(text: string | null | readonly unknown[], now: number): Customer[] {
  const list: Customer[] = [];
  for (const item of parseStoredList(text)) {
    if (!isRecord(item) || !item.id) continue;
    const fields = customerFields(item);
    // Judged after trimming: a blank name kept now would be written empty and dropped at a later start.
    if (!fields.firstName) continue;
    list.push({ id: String(item.id), ...fields, createdAt: createdAtOf(item.createdAt, now) });
  }
  return list;
}

/** Stored exchangers rebuilt; those without id or name are dropped. */
export function readSarrafs(text: string | null | readonly unknown[], now: number): Sarraf[] {
  const list: Sarraf[] = [];
  for (const item of parseStoredList(text)) {
    if (!isRecord(item) || !item.id) continue;
    const fields = sarrafFields(item);
    if (!fields.name) continue;
    list.push({ id: String(item.id), ...fields, createdAt: createdAtOf(item.createdAt, now) });
  }
  return list;
}
