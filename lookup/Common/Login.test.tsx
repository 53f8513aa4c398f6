import type { ServerResponse } from "node:http";
import { log } from "../../platform/runtime";
import { configureServerCalls, resetServerCalls } from "../../platform/server-call";
import { sendJson, startTestServer, type Handler, type SeenRequest, type TestServer } from "../../platform/server-call/test-server";
import { goBack } from "../../platform/view";
import { flush } from "../../platform/view/testing";
import { endpoints, moduleRoot } from "../contract";
import { persistence } from "../start-page/screens";
import { Login } from "./Login";
import { closeApp, openApp, standInShown } from "./test-router";
import { startTestApp } from "./test-app";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** Answers the page's cross-origin preflight, then hands each call to `answer`. */
function serve(answer: Handler): void {
  server.handle((req, res) => {
    res.setHeader("Access-Control-Allow-Origin", "*");
    if (req.method === "OPTIONS") {
      res.writeHead(204, { "Access-Control-Allow-Methods": "POST", "Access-Control-Allow-Headers": "accept,content-type,x-csrftoken" });
      res.end();
      return;
    }
    answer(req, res);
  });
}

const envelope = (body: object) => (_req: SeenRequest, res: ServerResponse) =>
  sendJson(res, 200, { versionInfo: { hasModuleVersionChanged: false, hasApiVersionChanged: false }, ...body });
const loggedIn = envelope({ data: null });
const refused = envelope({ exception: { name: "SecurityException", message: "Invalid username or password." } });

/** The calls that reached the server (preflights left out), by path and inputs. */
const calls = () =>
  server.requests
    .filter((r) => r.method === "POST")
    .map((r) => ({ path: r.url, inputs: (JSON.parse(r.body) as { inputParameters: unknown }).inputParameters }));

const loginPath = `${moduleRoot}${endpoints.loginDoLogin.path}`;

beforeEach(async () => {
  await startTestApp();
  server.requests.length = 0;
  serve(loggedIn);
  resetServerCalls();
  configureServerCalls({ anonymousCsrfToken: "YW5vbnltb3VzLXRva2VuLTI4Y2g=", readCookies: () => "", origin: server.origin });
});
afterEach(() => closeApp());

const openLogin = () => openApp({ at: `${moduleRoot}Login`, screens: [Login], persistence });

const q = <E extends Element = HTMLElement>(page: ParentNode, selector: string) => page.querySelector<E & HTMLElement>(selector)!;
const button = (page: ParentNode) => q<HTMLButtonElement>(page, ".login-button > button");
const username = (page: ParentNode) => q<HTMLInputElement>(page, ".login-form input:not(.login-password)");
const password = (page: ParentNode) => q<HTMLInputElement>(page, ".login-password");
const eye = (page: ParentNode) => q(page, ".show-password");
const feedback = () => Array.from(globalThis.document.querySelectorAll(".feedback-message-error")).map((m) => m.querySelector(".feedback-message-text")!.textContent);

async function type(field: HTMLInputElement, text: string): Promise<void> {
  field.value = text;
  field.dispatchEvent(new Event("input", { bubbles: true }));
  await flush();
}

/** Presses Login and waits until the screen is ready again or has been left. */
async function pressLogin(page: HTMLElement): Promise<void> {
  button(page).click();
  await vi.waitFor(() => expect(standInShown(page) ?? (button(page).disabled ? undefined : "ready")).toBeDefined());
  await flush();
}

describe("Login", () => {
  it("shows the logo, the module's name, the two labelled fields and the button", async () => {
    const page = await openLogin();
    const logo = q<HTMLImageElement>(page, ".login-screen > .login-logo > img");
    expect([logo.getAttribute("src"), logo.getAttribute("width")]).toEqual(["img/Kelvaro_v4.Logo.png", "40"]);
    expect(q(page, ".login-logo > h4").textContent).toBe("Kelvaro_v4");
    const labels = Array.from(page.querySelectorAll(".login-form .floating-label")).map((l) => [
      l.querySelector("label svg")!.getAttribute("class"),
      l.querySelector("label")!.textContent,
    ]);
    expect(labels).toEqual([["icon icon-user", "Username"], ["icon icon-lock", "Password"]]);
    // A user name stops at 250 characters; a password has no limit.
    expect([username(page).maxLength, username(page).getAttribute("aria-required")]).toEqual([250, "true"]);
    expect([password(page).hasAttribute("maxlength"), password(page).type, password(page).getAttribute("aria-required")]).toEqual([false, "password", "true"]);
    expect(password(page).classList.contains("form-control")).toBe(true);
    expect(button(page).className).toBe("btn background-white");
    expect([button(page).textContent, button(page).disabled]).toEqual(["Login", false]);
  });

  it("sends an empty user name and password as they are and shows the server's refusal", async () => {
    serve(refused);
    const page = await openLogin();
    await pressLogin(page);
    expect(calls()).toEqual([{ path: loginPath, inputs: { Username: "", Password: "" } }]);
    expect(feedback()).toEqual(["Invalid username or password."]);
    expect(page.querySelectorAll(".not-valid")).toHaveLength(0);
  });

  it("handles a security failure of the login itself: shown, not sent along the error chain to open Login again", async () => {
    serve(refused);
    const page = await openLogin();
    const before = globalThis.history.length;
    await pressLogin(page);
    expect(log.traces).toEqual([{ category: "Login.Login", message: "Invalid username or password.", kind: "SecurityException" }]);
    expect(log.errors.map((e) => e.kind)).toEqual(["SecurityException"]);
    expect([globalThis.location.pathname, globalThis.history.length]).toEqual([`${moduleRoot}Login`, before]);
  });

  it.each<[string, Handler, string]>([
    ["a refused login", refused, "Invalid username or password."],
    ["an error status", (_req, res) => sendJson(res, 500, "{}"), "Request failed with status 500"],
    ["an app failure", envelope({ exception: { name: "LoginLockedException", message: "Too many tries." } }), "Too many tries."],
  ])("after %s the button reads Login again and the typed values stay", async (_what, answer, message) => {
    serve(answer);
    const page = await openLogin();
    await type(username(page), "ana");
    await type(password(page), "s3cret");
    await pressLogin(page);
    expect(feedback()).toEqual([message]);
    expect([button(page).textContent, button(page).disabled]).toEqual(["Login", false]);
    expect([username(page).value, password(page).value]).toEqual(["ana", "s3cret"]);
    expect(calls()[0]?.inputs).toEqual({ Username: "ana", Password: "s3cret" });
  });

  it("keeps the spinner while the login runs, ignores a second press, and opens the module root", async () => {
    let release = () => {};
    serve((req, res) => (release = () => loggedIn(req, res)));
    const page = await openLogin();
    button(page).click();
    await vi.waitFor(() => expect(calls()).toHaveLength(1));
    expect(button(page).disabled).toBe(true);
    expect(button(page).querySelector("svg.icon-spinner.icon-spin")).not.toBeNull();
    expect(button(page).textContent).toBe("");
    button(page).click();
    release();
    await vi.waitFor(() => expect(standInShown(page)).toBe("HomeScreen"));
    expect(globalThis.location.pathname).toBe(moduleRoot);
    expect(calls()).toHaveLength(1);
    expect(feedback()).toEqual([]);
  });

  it("leaves no refused login's message over the screen that a good login opens", async () => {
    let answered = 0;
    serve((req, res) => (answered++ === 0 ? refused(req, res) : loggedIn(req, res)));
    const page = await openLogin();
    await pressLogin(page);
    expect(feedback()).toEqual(["Invalid username or password."]);
    await pressLogin(page);
    await vi.waitFor(() => expect(standInShown(page)).toBe("HomeScreen"));
    expect(feedback()).toEqual([]);
  });

  it("brought back by the back button, keeps the user name but neither the password nor the spinner", async () => {
    const page = await openLogin();
    await type(username(page), "ana");
    await type(password(page), "s3cret");
    await pressLogin(page);
    expect(standInShown(page)).toBe("HomeScreen");
    goBack();
    await vi.waitFor(() => expect(page.querySelector(".login-screen")).not.toBeNull());
    await flush();
    expect([username(page).value, password(page).value]).toEqual(["ana", ""]);
    expect([button(page).textContent, button(page).disabled]).toEqual(["Login", false]);
  });

  it("hides the eye while the password is empty; each press shows or hides the typed password", async () => {
    const page = await openLogin();
    expect(eye(page).className).toBe("icon show-password hidden");
    await type(password(page), "s3cret");
    expect(eye(page).className).toBe("icon show-password");
    const seen: string[] = [];
    for (let i = 0; i < 2; i++) {
      eye(page).click();
      await flush();
      seen.push(password(page).type);
    }
    expect(seen).toEqual(["text", "password"]);
    await type(password(page), "s3cret2");
    expect(password(page).type).toBe("password");
  });
});
