/**
 * A translated sentence split around its {0}, for a template that sets that run apart (bold, a
 * left-to-right number) while each language keeps its own word order.
 */
export function aroundPlaceholder(text: string): { before: string; after: string } {
  const at = text.indexOf("{0}");
  if (at < 0) return { before: text, after: "" };
  return { before: text.slice(0, at), after: text.slice(at + 3) };
}
