/**
 * The language of a reply. The server writes, throws and stores its sentences in Persian; they turn
 * into the language the request asks for (`Accept-Language`) only as the reply leaves, so stored
 * statuses and the rules that read a sentence keep working whatever the client speaks.
 */
import type { FastifyInstance } from "fastify";
import { serverTexts } from "./serverDictionary.ts";

export type ReplyLanguage = "fa" | "en" | "ps";
/** The languages the dictionary holds; Persian is the source. */
type Translated = Exclude<ReplyLanguage, "fa">;

// Dari is "prs" in the language tags; a Persian reader gets the source texts as they stand.
const BY_TAG: Record<string, ReplyLanguage> = { fa: "fa", prs: "fa", en: "en", ps: "ps", pbt: "ps" };

/** The best language of an Accept-Language header that the server speaks; Persian when it names none. */
export function replyLanguage(header: string | string[] | undefined): ReplyLanguage {
  const text = Array.isArray(header) ? header.join(",") : (header ?? "");
  let best: { language: ReplyLanguage; q: number } | undefined;
  for (const part of text.split(",")) {
    const [range, ...params] = part.trim().split(";");
    const language = BY_TAG[range.trim().toLowerCase().split("-")[0]];
    const qParam = params.map((param) => param.trim()).find((param) => /^q=/i.test(param));
    const q = qParam === undefined ? 1 : Number(qParam.slice(2));
    // An equal weight keeps the one named first.
    if (language && Number.isFinite(q) && q > 0 && (!best || q > best.q)) best = { language, q };
  }
  return best?.language ?? "fa";
}

interface Template {
  pattern: RegExp;
  key: string;
}

// Sentences with figures or names in them, matched by their fixed words; the most fixed words first, so
// a general sentence never takes a text that a more particular one describes.
let templates: Template[] | undefined;
function templateList(): Template[] {
  templates ??= Object.keys(serverTexts)
    .filter((key) => key.includes("{0}"))
    .map((key) => {
      // A quoted place holds a name, which never spans a closing quote; so a status of several such
      // sentences is not read as one.
      const source = key
        .split(/(«\{\d\}»|\{\d\})/)
        .map((part, index) =>
          index % 2 === 0 ? part.replace(/[.*+?^${}()|[\]\\]/g, "\\$&") : part.startsWith("«") ? "«([^«»]*)»" : "(.+?)",
        )
        .join("");
      return { key, fixed: key.replace(/\{\d\}/g, "").length, pattern: new RegExp(`^${source}$`, "s") };
    })
    .sort((a, b) => b.fixed - a.fixed);
  return templates;
}

const PERSIAN_DIGITS = "۰۱۲۳۴۵۶۷۸۹";

/** A figure inside a sentence, in the language's digits: Latin with "," and "." for English. */
function figureIn(text: string, language: Translated): string | undefined {
  if (!/^[\d۰-۹٬٫,.\s/−-]+$/.test(text) || !/[\d۰-۹]/.test(text)) return undefined;
  if (language !== "en") return text.replace(/\d/g, (digit) => PERSIAN_DIGITS[Number(digit)]);
  return text
    .replace(/[۰-۹]/g, (digit) => String(PERSIAN_DIGITS.indexOf(digit)))
    .replace(/٬/g, ",")
    .replace(/٫/g, ".");
}

/** A filled-in part of a sentence: a known word is translated, a figure takes the language's digits, a name stays, isolated. */
function partIn(text: string, language: Translated): string {
  const quoted = /^«(.*)»$/s.exec(text);
  if (quoted && language === "en") return `“${partIn(quoted[1], language)}”`;
  if (quoted) return `«${partIn(quoted[1], language)}»`;
  return serverTexts[text]?.[language] ?? figureIn(text, language) ?? isolated(text);
}

/** A name from data kept apart from the sentence around it, so a name in the other script keeps its order. */
const isolated = (text: string) => (text ? `\u2068${text}\u2069` : text);

function fill(translated: string, values: string[], language: Translated): string {
  return translated.replace(/\{(\d)\}/g, (_whole, index: string) => partIn(values[Number(index)] ?? "", language));
}

function sentenceIn(text: string, language: Translated): string | undefined {
  const exact = serverTexts[text];
  if (exact) return exact[language];
  for (const template of templateList()) {
    const found = template.pattern.exec(text);
    if (found) return fill(serverTexts[template.key][language], found.slice(1), language);
  }
  return undefined;
}

/**
 * A Persian sentence of the server in `language`. Several sentences in one text are taken one by one;
 * a text the dictionary does not know (an outside source's own words) stays as it is.
 */
export function localize(text: string, language: ReplyLanguage): string {
  if (language === "fa" || !text) return text;
  const whole = sentenceIn(text, language);
  if (whole !== undefined) return whole;
  const sentences = text.split(/(?<=\.) +/);
  if (sentences.length < 2) return text;
  return sentences.map((sentence) => sentenceIn(sentence, language) ?? sentence).join(" ");
}

/** Whether a text is, or is made of, sentences the dictionary knows. */
const isKnown = (text: string) => text !== "" && localize(text, "en") !== text;

// The fields of a reply that carry the server's sentences: errors, statuses and reasons of imports and
// rate saves. Everything else in a reply is data and goes out as stored.
const SENTENCE_FIELDS = new Set(["error", "lastError", "message", "reason", "errors"]);

interface Localized {
  value: unknown;
  /** Whether the value holds a sentence, so another language would be answered otherwise. */
  found: boolean;
}

/** A reply with its sentence fields in `language`; parts without one are the same objects as before. */
function localizeFields(value: unknown, language: ReplyLanguage): Localized {
  if (Array.isArray(value)) {
    const items = value.map((item) => localizeFields(item, language));
    return items.some((item) => item.found)
      ? { value: items.map((item) => item.value), found: true }
      : { value, found: false };
  }
  if (!value || typeof value !== "object" || value.constructor !== Object) return { value, found: false };
  let copy: Record<string, unknown> | undefined;
  for (const [field, inner] of Object.entries(value)) {
    let next: Localized;
    if (SENTENCE_FIELDS.has(field) && typeof inner === "string")
      next = { value: localize(inner, language), found: isKnown(inner) };
    else if (field === "errors" && Array.isArray(inner) && inner.every((item) => typeof item === "string"))
      next = { value: inner.map((item: string) => localize(item, language)), found: inner.some(isKnown) };
    else next = localizeFields(inner, language);
    if (next.found) (copy ??= { ...value })[field] = next.value;
  }
  return copy ? { value: copy, found: true } : { value, found: false };
}

/** Every reply the framework serialises says its sentences in the request's language. */
export function answerInRequestLanguage(app: FastifyInstance): void {
  app.addHook("preSerialization", async (request, reply, payload: unknown) => {
    const localized = localizeFields(payload, replyLanguage(request.headers["accept-language"]));
    if (localized.found) reply.header("Vary", varyWith(reply.getHeader("vary"), "Accept-Language"));
    return localized.value;
  });
}

/** A Vary header with `field` added once. */
export function varyWith(current: unknown, field: string): string {
  const fields = String(current ?? "")
    .split(",")
    .map((part) => part.trim())
    .filter(Boolean);
  if (!fields.some((part) => part.toLowerCase() === field.toLowerCase())) fields.push(field);
  return fields.join(", ");
}
