/** The counts line and the "backup is due" rule of the backup card. */
import { toLocalDigits, translate } from "../text/locale";
import type { BackupCounts, BackupData } from "./backupFile";

/** A backup older than this is due again. */
export const BACKUP_DUE_MS = 604_800_000;

const COUNT_LABELS: [keyof BackupCounts, string][] = [
  ["journal", "رسید و برد"],
  ["trades", "معامله"],
  ["hawalas", "حواله"],
  ["boxes", "صندوق"],
  ["customers", "مشتری"],
  ["sarrafs", "صراف"],
];

/** "۲ رسید و برد، ۳ معامله، …"; transfers between boxes are not shown. */
export function countsLine(counts: BackupCounts): string {
  return COUNT_LABELS.map(([field, label]) => `${toLocalDigits(counts[field])} ${translate(label)}`).join("، ");
}

function listLength(text: string | undefined): number {
  try {
    const parsed: unknown = text ? JSON.parse(text) : null;
    return Array.isArray(parsed) ? parsed.length : 0;
  } catch {
    return 0;
  }
}

/** Journal entries of any type, boxes, customers and exchangers together. */
export function recordTotal(data: BackupData): number {
  return ["zarvinok.journal", "zarvinok.boxes", "zarvinok.customers", "zarvinok.sarrafs"]
    .map((key) => listLength(data[key as keyof BackupData]))
    .reduce((a, b) => a + b, 0);
}

/** A device with records and no backup, or one older than a week, is due. */
export function backupDue(total: number, lastAt: string | null, now = Date.now()): boolean {
  if (total <= 0) return false;
  const last = lastAt ? Date.parse(lastAt) : NaN;
  return !Number.isFinite(last) || now - last > BACKUP_DUE_MS;
}
