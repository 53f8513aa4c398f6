/**
 * The two cookies of a login. The session cookie holds the session's token and is HttpOnly, so no
 * script can read it; the user cookie is read by the app for the anti-forgery token and the user id.
 * Both live under the module root and for as long as the session, so they expire together.
 */
import type { FastifyReply, FastifyRequest } from "fastify";
import type { CookieSerializeOptions } from "@fastify/cookie";
import { cookies, moduleRoot, userCookieValue } from "../lookup/contract";
import type { StartedSession } from "./sessions";

function base(request: FastifyRequest): CookieSerializeOptions {
  // Secure only over https: on plain http the browser would drop the cookie altogether.
  return { path: moduleRoot, sameSite: "lax", secure: request.protocol === "https" };
}

export function setLoginCookies(reply: FastifyReply, session: StartedSession, maxAgeMs: number): void {
  const options = { ...base(reply.request), maxAge: Math.floor(maxAgeMs / 1000) };
  reply.setCookie(cookies.session, session.token, { ...options, httpOnly: true });
  // @fastify/cookie URL-encodes the value (encodeURIComponent), as the app expects.
  reply.setCookie(cookies.user, userCookieValue(session.csrfToken, session.userId), { ...options, httpOnly: false });
}

export function clearLoginCookies(reply: FastifyReply): void {
  const options = base(reply.request);
  reply.clearCookie(cookies.session, { ...options, httpOnly: true });
  reply.clearCookie(cookies.user, options);
}
