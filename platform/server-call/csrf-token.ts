/**
 * The anti-forgery token of a server call: the user cookie's text after "crf=" up to ";", or the
 * anonymous token while no user cookie exists.
 */
import { ClientException } from "../runtime/exceptions";
import { cookieField, readUserCookie } from "../runtime/user";

/**
 * The token to send. Throws a ClientException for a user cookie without "crf=" (the call must then
 * send nothing), and for a page with neither a user cookie nor a configured anonymous token, which
 * the server would only refuse.
 */
export function antiForgeryToken(cookieText: string, anonymousToken: string): string {
  const userCookie = readUserCookie(cookieText);
  if (userCookie === undefined) {
    if (!anonymousToken) {
      throw new ClientException("Server calls are not configured: the anonymous anti-forgery token is missing.");
    }
    return anonymousToken;
  }
  const token = cookieField(userCookie, "crf");
  if (token === undefined) throw new ClientException("Cookie format error: no 'crf' key found");
  return token;
}
