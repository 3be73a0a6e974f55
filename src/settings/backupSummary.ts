/** The counts line and the "backup is due" rule of the backup card. */
import { toLocalDigits, translate } from "../text/locale";
import { backupLists, type BackupCounts, type BackupData, type BackupLists } from "./backupFile";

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

/** Journal entries of any type, boxes, customers and exchangers together. */
export function listsTotal(lists: BackupLists): number {
  return lists.journal.length + lists.boxes.length + lists.customers.length + lists.sarrafs.length;
}

export function recordTotal(data: BackupData): number {
  return listsTotal(backupLists(data));
}

/** A device with records and no backup, or one older than a week, is due. */
export function backupDue(total: number, lastAt: string | null, now = Date.now()): boolean {
  if (total <= 0) return false;
  const last = lastAt ? Date.parse(lastAt) : NaN;
  return !Number.isFinite(last) || now - last > BACKUP_DUE_MS;
}
