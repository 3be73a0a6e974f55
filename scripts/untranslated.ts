/**
 * Lists the Persian texts of the app's source that cannot be shown in another language: words written
 * straight into a template, and string literals that are no key of any dictionary.
 * Run: npx tsx scripts/untranslated.ts [folder …]   (default: src)
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";

const ARABIC_SCRIPT = /[\u0600-\u06ff]/;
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

/** String literals of code, comments skipped: [text, offset, has `${`]. */
function literals(code: string): { text: string; at: number; interpolated: boolean }[] {
  const found: { text: string; at: number; interpolated: boolean }[] = [];
  let i = 0;
  while (i < code.length) {
    const c = code[i];
    if (c === "/" && code[i + 1] === "/") i = code.indexOf("\n", i) < 0 ? code.length : code.indexOf("\n", i);
    else if (c === "/" && code[i + 1] === "*")
      i = code.indexOf("*/", i + 2) < 0 ? code.length : code.indexOf("*/", i + 2) + 2;
    else if (c === '"' || c === "'" || c === "`") {
      let j = i + 1;
      let text = "";
      while (j < code.length && code[j] !== c) {
        if (code[j] === "\\") {
          text += code.slice(j, j + 2);
          j += 2;
        } else text += code[j++];
      }
      found.push({ text, at: i, interpolated: c === "`" && text.includes("${") });
      i = j + 1;
    } else i++;
  }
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

function codeFindings(file: string, source: string, code: string, offset: number, keys: Set<string>): Finding[] {
  return literals(code)
    .filter(({ text }) => ARABIC_SCRIPT.test(text))
    .filter(({ text, interpolated }) => interpolated || !keys.has(unescaped(text)))
    .map(({ text, at }) => ({ file, line: lineAt(source, offset + at), text }));
}

function templateFindings(file: string, source: string, keys: Set<string>): Finding[] {
  const start = source.indexOf("<template>");
  const end = source.lastIndexOf("</template>");
  if (start < 0 || end < 0) return [];
  const findings: Finding[] = [];
  const template = source.slice(start, end).replace(/<!--[\s\S]*?-->/g, (comment) => " ".repeat(comment.length));
  for (const match of template.matchAll(/\{\{([\s\S]*?)\}\}/g))
    findings.push(...codeFindings(file, source, match[1], start + match.index + 2, keys));
  for (const match of template.matchAll(/\s([:@][\w.:-]+|v-[\w.:-]+|#[\w-]+)="([^"]*)"/g))
    findings.push(...codeFindings(file, source, match[2], start + match.index + match[0].indexOf('"') + 1, keys));
  for (const match of template.matchAll(/\s([a-zA-Z][\w-]*)="([^"]*)"/g))
    if (ARABIC_SCRIPT.test(match[2]))
      findings.push({ file, line: lineAt(source, start + match.index), text: match[2] });
  const bare = template.replace(/\{\{[\s\S]*?\}\}/g, " ").replace(/<[^>]*>/g, (tag) => " ".repeat(tag.length));
  for (const match of bare.matchAll(/[^\s][^\n]*/g))
    if (ARABIC_SCRIPT.test(match[0]))
      findings.push({ file, line: lineAt(source, start + match.index), text: match[0].trim() });
  return findings;
}

/** Every untranslatable Persian text under `folders` (relative to the project). */
export function untranslatedTexts(folders: readonly string[] = ["src"]): Finding[] {
  const keys = dictionaryKeys();
  return folders.flatMap((folder) =>
    sourceFiles(join(ROOT, folder)).flatMap((path) => {
      const source = readFileSync(path, "utf8");
      const file = relative(ROOT, path);
      if (!path.endsWith(".vue")) return codeFindings(file, source, source, 0, keys);
      const scripts = [...source.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].flatMap((match) =>
        codeFindings(file, source, match[1], match.index + match[0].indexOf(">") + 1, keys),
      );
      return [...scripts, ...templateFindings(file, source, keys)];
    }),
  );
}

if (process.argv[1] && import.meta.filename === process.argv[1]) {
  const findings = untranslatedTexts(process.argv.length > 2 ? process.argv.slice(2) : ["src"]);
  for (const { file, line, text } of findings) console.log(`${file}:${line}: ${text}`);
  console.log(`${findings.length} untranslated`);
}
