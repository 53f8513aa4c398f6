/**
 * Login: checks the name and password and starts a session. Failed attempts are counted per user
 * name and address; the attempt is counted before the password is checked, so parallel guesses
 * cannot slip past the limit while scrypt runs, and a success forgets the count.
 */
import { endpoints } from "../../lookup/contract";
import { errors } from "../errors";
import { setLoginCookies } from "../login-cookies";
import { decoyHash, verifyPassword } from "../passwords";
import { findUser } from "../users";
import { defineService, schemas } from "./service";

export const doLogin = defineService<{ Username: string; Password: string }>({
  endpoint: endpoints.loginDoLogin,
  inputs: { Username: schemas.text, Password: schemas.text },
  data: schemas.empty,
  async run({ Username, Password }, { request, reply, session, deps }) {
    const key = `${Username}\n${request.ip}`;
    if (deps.throttle.isBlocked(key)) throw new errors.LoginThrottled();
    deps.throttle.recordFailure(key);
    const user = findUser(deps.db, Username);
    const matches = await verifyPassword(Password, user?.PasswordHash ?? (await decoyHash()));
    if (!user || !matches) throw new errors.LoginRefused();
    deps.throttle.clear(key);
    if (session) deps.sessions.end(session.tokenHash);
    const started = deps.sessions.start(user.Id);
    setLoginCookies(reply, started, deps.settings.server.sessionMaxAgeMinutes * 60_000);
    return {};
  },
});
