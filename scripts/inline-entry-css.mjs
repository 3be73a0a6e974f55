// Build step: the entry stylesheet (a few KB) written into index.html, so the first paint does not wait
// for a second request. Its font and picture addresses are absolute, so they hold from the page too.
const ENTRY_LINK = /<link rel="stylesheet"[^>]*href="\/(assets\/[^"]+\.css)"[^>]*>/;

export function inlineEntryCss() {
  return {
    name: "zarvinok-inline-entry-css",
    apply: "build",
    enforce: "post",
    transformIndexHtml: {
      order: "post",
      handler(html, { bundle }) {
        const match = ENTRY_LINK.exec(html);
        const asset = match && bundle?.[match[1]];
        if (!asset || asset.type !== "asset") return html;
        const css = typeof asset.source === "string" ? asset.source : new TextDecoder().decode(asset.source);
        // A "</style" inside the text would end the element early.
        if (/<\/style/i.test(css)) return html;
        return html.replace(match[0], () => `<style>${css}</style>`);
      },
    },
  };
}
