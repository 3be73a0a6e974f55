/** The counts line and the "backup is due" rule of the backup card. */
import type { DictionaryText } from "../text/dictionary";
import { formatList, isolate, translateCount } from "../text/locale";
import "../text/settingsDictionary";
import type { BackupCounts, BackupLists } from "./backupFile";

/** A backup older than this is due again. */
export const BACKUP_DUE_MS = 604_800_000;

const COUNT_LABELS: [keyof BackupCounts, DictionaryText][] = [
  ["journal", "{0} رسید و برد"],
  ["trades", "{0} معامله"],
  ["hawalas", "{0} حواله"],
  ["boxes", "{0} صندوق"],
  ["customers", "{0} مشتری"],
  ["sarrafs", "{0} صراف"],
];

/**
 * "۲ رسید و برد، ۳ معامله، …"; transfers between boxes are not shown. Each count with its label is isolated,
 * so in a right-to-left line the numbers never trade places with their labels.
 */
export function countsLine(counts: BackupCounts): string {
  return formatList(COUNT_LABELS.map(([field, label]) => isolate(translateCount(label, counts[field]))));
}

/** Journal entries of any type, boxes, customers and exchangers together. */
export function listsTotal(lists: BackupLists): number {
  return lists.journal.length + lists.boxes.length + lists.customers.length + lists.sarrafs.length;
}

/** A device with records and no backup, or one older than a week, is due. */
export function backupDue(total: number, lastAt: string | null, now = Date.now()): boolean {
  if (total <= 0) return false;
  const last = lastAt ? Date.parse(lastAt) : NaN;
  return !Number.isFinite(last) || now - last > BACKUP_DUE_MS;
}
