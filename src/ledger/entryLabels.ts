/** The name of each kind of journal entry, as every list and note writes it. */

const TYPE_LABELS: Readonly<Record<string, string>> = {
  buy: "خرید",
  sell: "فروش",
  transfer: "انتقال",
  hawala: "حواله",
  receipt: "رسید",
  withdrawal: "برد",
};

export function typeLabel(type: unknown): string {
  const key = String(type ?? "");
  return Object.prototype.hasOwnProperty.call(TYPE_LABELS, key) ? TYPE_LABELS[key] : key;
}
