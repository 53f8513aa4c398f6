/**
 * The release tokens a build stamps into the app: the application info's version, the start
 * page's and the error page's. A build is this release's unless KELVARO_RELEASE_TOKENS names
 * others (JSON, any of the three), which is how a second build of the same code is made to look
 * like a new version to the phones that have the first one installed.
 */
import { releaseTokens, type ReleaseTokens } from "../lookup/contract.ts";
import { isObject } from "../platform/runtime/objects.ts";

const TOKEN = /^[A-Za-z0-9+_]{22}$/;

export function releaseTokensFromEnv(env: Readonly<Record<string, string | undefined>>): ReleaseTokens {
  const text = env.KELVARO_RELEASE_TOKENS;
  if (!text) return releaseTokens;
  let given: unknown;
  try {
    given = JSON.parse(text);
  } catch {
    throw new Error("KELVARO_RELEASE_TOKENS must be a JSON object.");
  }
  if (!isObject(given)) throw new Error("KELVARO_RELEASE_TOKENS must be a JSON object.");
  const tokens: Record<string, string> = { ...releaseTokens };
  for (const [name, value] of Object.entries(given)) {
    if (!(name in releaseTokens)) throw new Error(`KELVARO_RELEASE_TOKENS names no token "${name}".`);
    if (typeof value !== "string" || !TOKEN.test(value)) {
      throw new Error(`KELVARO_RELEASE_TOKENS.${name} must be 22 letters, digits, "+" or "_".`);
    }
    tokens[name] = value;
  }
  return tokens as unknown as ReleaseTokens;
}
