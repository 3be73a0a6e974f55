/**
 * Lists the Persian texts of the app's source that cannot be shown in another language: words written
 * straight into a template, and string literals that are no key of any dictionary.
 * Run: npx tsx scripts/untranslated.ts [folder …]   (default: src)
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";

// Letters only: digit tables and marks are no words. A single letter (a search-folding table's) is no text either.
const ARABIC_LETTER = /[\u0620-\u064a\u066e-\u06d3\u06fa-\u06ff]/g;
const isPersianText = (text: string) => (text.match(ARABIC_LETTER)?.length ?? 0) >= 2;
const ROOT = join(import.meta.dirname, "..");
const TEXT = join(ROOT, "src", "text");

export interface Finding {
  file: string;
  line: number;
  text: string;
}

export function dictionaryKeys(): Set<string> {
  const keys = new Set<string>();
  for (const name of readdirSync(TEXT).filter((file) => /^(dictionary|\w+Dictionary)\.ts$/.test(file))) {
    for (const match of readFileSync(join(TEXT, name), "utf8").matchAll(/^\s*"((?:[^"\\]|\\.)+)":/gm))
      keys.add(JSON.parse(`"${match[1]}"`) as string);
  }
  return keys;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((item) => {
    const path = join(dir, item.name);
    if (item.isDirectory()) return sourceFiles(path);
    return /\.(ts|vue)$/.test(item.name) && !/\.test\.ts$|Dictionary\.ts$|^dictionary\.ts$/.test(item.name)
      ? [path]
      : [];
  });
}

const lineAt = (source: string, index: number) => source.slice(0, index).split("\n").length;

/** A quoted text of code; a template's own parts only, its `${…}` runs read as code of their own. */
interface Literal {
  text: string;
  at: number;
  /** A template with `${…}`: words glued to values in code, which no dictionary key can hold. */
  interpolated: boolean;
}

// Where a "/" starts a regular expression rather than a division.
const REGEX_MAY_START = /(?:^|[(,=:[!&|?{};+\-*%<>~^]|\b(?:return|typeof|case|of|in|void|else|yield|await))\s*$/;

function skipRegex(code: string, i: number): number {
  let inClass = false;
  for (let j = i + 1; j < code.length; j++) {
    const c = code[j];
    if (c === "\\") j++;
    else if (c === "[") inClass = true;
    else if (c === "]") inClass = false;
    else if (c === "\n") return j;
    else if (c === "/" && !inClass) return j + 1;
  }
  return code.length;
}

/** Scans code from `i` to its end, or to the "}" that closes a template's `${`; gives where it stopped. */
function scan(code: string, i: number, found: Literal[], inTemplate: boolean): number {
  let depth = 0;
  while (i < code.length) {
    const c = code[i];
    if (c === "/" && code[i + 1] === "/") i = code.indexOf("\n", i) < 0 ? code.length : code.indexOf("\n", i);
    else if (c === "/" && code[i + 1] === "*")
      i = code.indexOf("*/", i + 2) < 0 ? code.length : code.indexOf("*/", i + 2) + 2;
    else if (c === "/" && REGEX_MAY_START.test(code.slice(Math.max(0, i - 12), i))) i = skipRegex(code, i);
    else if (c === '"' || c === "'") {
      let j = i + 1;
      while (j < code.length && code[j] !== c && code[j] !== "\n") j += code[j] === "\\" ? 2 : 1;
      found.push({ text: code.slice(i + 1, j), at: i, interpolated: false });
      i = j + 1;
    } else if (c === "`") i = template(code, i, found);
    else if (c === "{") {
      depth++;
      i++;
    } else if (c === "}") {
      if (depth === 0 && inTemplate) return i + 1;
      depth--;
      i++;
    } else i++;
  }
  return i;
}

function template(code: string, start: number, found: Literal[]): number {
  let own = "";
  let interpolated = false;
  let i = start + 1;
  while (i < code.length && code[i] !== "`") {
    if (code[i] === "\\") {
      own += code.slice(i, i + 2);
      i += 2;
    } else if (code[i] === "$" && code[i + 1] === "{") {
      interpolated = true;
      own += " ";
      i = scan(code, i + 2, found, true);
    } else own += code[i++];
  }
  found.push({ text: own, at: start, interpolated });
  return i + 1;
}

/** The quoted texts of code, comments and regular expressions skipped. */
function literals(code: string): Literal[] {
  const found: Literal[] = [];
  scan(code, 0, found, false);
  return found;
}

function unescaped(text: string): string {
  try {
    return JSON.parse(
      `"${text.replace(/\\'/g, "'").replace(/\\`/g, "`").replace(/"/g, '\\"').replace(/\\\\"/g, '\\"')}"`,
    ) as string;
  } catch {
    return text;
  }
}

function codeFindings(
  file: string,
  source: string,
  code: string,
  offset: number,
  keys: ReadonlySet<string>,
): Finding[] {
  return literals(code)
    .filter(({ text }) => isPersianText(text))
    .filter(({ text, interpolated }) => interpolated || !keys.has(unescaped(text)))
    .map(({ text, at }) => ({ file, line: lineAt(source, offset + at), text }));
}

function templateFindings(file: string, source: string, keys: ReadonlySet<string>): Finding[] {
  const start = source.indexOf("<template>");
  const end = source.lastIndexOf("</template>");
  if (start < 0 || end < 0) return [];
  const findings: Finding[] = [];
  const template = source.slice(start, end).replace(/<!--[\s\S]*?-->/g, (comment) => " ".repeat(comment.length));
  for (const match of template.matchAll(/\{\{([\s\S]*?)\}\}/g))
    findings.push(...codeFindings(file, source, match[1], start + match.index + 2, keys));
  for (const match of template.matchAll(/\s([:@][\w.:-]+|v-[\w.:-]+|#[\w-]+)="([^"]*)"/g))
    findings.push(...codeFindings(file, source, match[2], start + match.index + match[0].indexOf('"') + 1, keys));
  // A `name` is an identifier (a field's, an icon's), never shown.
  for (const match of template.matchAll(/\s([a-zA-Z][\w-]*)="([^"]*)"/g))
    if (match[1] !== "name" && isPersianText(match[2]))
      findings.push({ file, line: lineAt(source, start + match.index), text: match[2] });
  const bare = template
    .replace(/\{\{[\s\S]*?\}\}/g, " ")
    .replace(/<(?:[^>"']|"[^"]*"|'[^']*')*>/g, (tag) => " ".repeat(tag.length));
  for (const match of bare.matchAll(/[^\s][^\n]*/g))
    if (isPersianText(match[0]))
      findings.push({ file, line: lineAt(source, start + match.index), text: match[0].trim() });
  return findings;
}

/** The untranslatable Persian texts of one source file (a `.vue` file's scripts and template, or code). */
export function findingsIn(file: string, source: string, keys: ReadonlySet<string>): Finding[] {
  if (!file.endsWith(".vue")) return codeFindings(file, source, source, 0, keys);
  const scripts = [...source.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].flatMap((match) =>
    codeFindings(file, source, match[1], match.index + match[0].indexOf(">") + 1, keys),
  );
  return [...scripts, ...templateFindings(file, source, keys)];
}

/** Every untranslatable Persian text under `folders` (relative to the project). */
export function untranslatedTexts(folders: readonly string[] = ["src"]): Finding[] {
  const keys = dictionaryKeys();
  return folders.flatMap((folder) =>
    sourceFiles(join(ROOT, folder)).flatMap((path) =>
      findingsIn(relative(ROOT, path), readFileSync(path, "utf8"), keys),
    ),
  );
}

if (process.argv[1] && import.meta.filename === process.argv[1]) {
  const findings = untranslatedTexts(process.argv.length > 2 ? process.argv.slice(2) : ["src"]);
  for (const { file, line, text } of findings) console.log(`${file}:${line}: ${text}`);
  console.log(`${findings.length} untranslated`);
}
