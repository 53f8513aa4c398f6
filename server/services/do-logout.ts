/** Logout, from the login screen and from the side menu: the same action under two paths. */
import { endpoints, type EndpointContract } from "../../lookup/contract";
import { clearLoginCookies } from "../login-cookies";
import { defineService, schemas, type ScreenService } from "./service";

function logoutAt(endpoint: EndpointContract): ScreenService {
  return defineService<Record<string, never>>({
    endpoint,
    inputs: {},
    data: schemas.empty,
    run(_inputs, { reply, session, deps }) {
      if (session) deps.sessions.end(session.tokenHash);
      clearLoginCookies(reply);
      return {};
    },
  });
}

export const loginDoLogout = logoutAt(endpoints.loginDoLogout);
export const menuDoLogout = logoutAt(endpoints.menuDoLogout);
