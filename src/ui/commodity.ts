/** Which picture a commodity gets, read from its Persian name. */

export type CommodityKind = "gold" | "silver" | "oil";

const OIL_WORDS = ["نفت", "تیل", "بنزین", "دیزل", "گاز", "گازوئیل"];

export function commodityKind(name: unknown): CommodityKind {
  const text = typeof name === "string" ? name : "";
  if (text.includes("نقره")) return "silver";
  if (OIL_WORDS.some((word) => text.includes(word))) return "oil";
  return "gold";
}
