/**
 * Login: checks the name and password and starts a session. Three brakes, cheapest first: the
 * route's per-address request limit (before the body is even read), the failure count per user
 * name and address, and the slots of password checks running at once. The failure is counted
 * before the password is checked, so parallel guesses cannot slip past the limit while scrypt
 * runs, and a success forgets the count. A hash made with other parameters than today's is renewed
 * at a good login, the only time the password is known.
 */
import { endpoints } from "../../lookup/contract";
import { errors } from "../errors";
import { setLoginCookies } from "../login-cookies";
import { decoyHash, hashCostOf, hashPassword, needsRehash, verifyPassword } from "../passwords";
import { findUser, renewPasswordHash } from "../users";
import { defineService, schemas } from "./service";

export const doLogin = defineService<{ Username: string; Password: string }>({
  endpoint: endpoints.loginDoLogin,
  inputs: { Username: schemas.text, Password: schemas.text },
  inputLimits: (settings) => ({
    Username: { maxLength: settings.usernameMaxLength },
    Password: { maxLength: settings.passwordMaxLength },
  }),
  data: schemas.empty,
  perAddressLimit: (settings) => ({
    max: settings.loginRequestsPerAddress,
    timeWindow: settings.loginRequestsWindowMinutes * 60_000,
    // Thrown, so it reaches the screen services' error handler and goes back in the envelope.
    errorResponseBuilder: () => new errors.LoginThrottled(),
  }),
  async run({ Username, Password }, { request, reply, session, deps }) {
    const key = `${Username}\n${request.ip}`;
    if (deps.throttle.isBlocked(key)) throw new errors.LoginThrottled();
    const release = deps.throttle.takeCheckSlot();
    if (!release) throw new errors.LoginThrottled();
    try {
      deps.throttle.recordFailure(key);
      const cost = hashCostOf(deps.settings.server);
      const user = findUser(deps.db, Username);
      const matches = await verifyPassword(Password, user?.PasswordHash ?? (await decoyHash(cost)));
      if (!user || !matches) throw new errors.LoginRefused();
      deps.throttle.clear(key);
      if (needsRehash(user.PasswordHash, cost)) renewPasswordHash(deps.db, user.Id, await hashPassword(Password, cost));
      if (session) deps.sessions.end(session.tokenHash);
      const started = deps.sessions.start(user.Id);
      setLoginCookies(reply, started, deps.settings.server.sessionMaxAgeMinutes * 60_000);
      return {};
    } finally {
      release();
    }
  },
});
