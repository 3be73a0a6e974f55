/**
 * Keys and tokens of outside services live only in the environment. Every text that is
 * stored, logged or answered from an import goes through `redact` first.
 */

const TOKEN_IN_ADDRESS = /((?:access_token|token|key|secret)=)[^&\s"']+/gi;
const BOT_TOKEN = /\b\d{6,12}:[A-Za-z0-9_-]{30,}\b/g;

export type Redactor = (text: string) => string;

export function createRedactor(secrets: (string | undefined)[]): Redactor {
  const known = secrets.filter((secret): secret is string => typeof secret === "string" && secret.length >= 4);
  return (text) => {
    let clean = String(text);
    for (const secret of known) clean = clean.split(secret).join("***");
    return clean.replace(TOKEN_IN_ADDRESS, "$1***").replace(BOT_TOKEN, "***").slice(0, 500);
  };
}
