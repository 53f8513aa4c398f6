/**
 * Cookies the runtime reads: the user cookie that the server sets at login carries the
 * anti-forgery token after "crf=" and the logged-in user's identifier after "uid=".
 */

/** The identifier of nobody: no user is logged in. */
export const NullUserId = 0;

let userCookieName = "";

export function configureUserCookie(name: string): void {
  userCookieName = name;
}

/** The user cookie's decoded value, or undefined when there is none. */
export function readUserCookie(cookieText: string = globalThis.document?.cookie ?? ""): string | undefined {
  if (!userCookieName) return undefined;
  for (const part of cookieText.split(";")) {
    const eq = part.indexOf("=");
    if (eq < 0 || part.slice(0, eq).trim() !== userCookieName) continue;
    try {
      return decodeURIComponent(part.slice(eq + 1).trim());
    } catch {
      return part.slice(eq + 1).trim();
    }
  }
  return undefined;
}

/** The text after `key=` up to ";" in a cookie value, or undefined when the key is absent. */
export function cookieField(value: string, key: string): string | undefined {
  const at = value.indexOf(`${key}=`);
  if (at < 0) return undefined;
  const start = at + key.length + 1;
  const end = value.indexOf(";", start);
  return value.slice(start, end < 0 ? undefined : end);
}

/** The logged-in user's identifier; NullUserId when nobody is logged in. */
export function loggedInUserId(): number {
  const cookie = readUserCookie();
  const uid = cookie === undefined ? undefined : Number(cookieField(cookie, "uid"));
  return uid !== undefined && Number.isSafeInteger(uid) && uid > 0 ? uid : NullUserId;
}
