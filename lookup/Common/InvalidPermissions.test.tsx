import { SecurityException, emptyContext } from "../../platform/runtime";
import { flush } from "../../platform/view/testing";
import { controller as Common } from "./controller";
import { moduleRoot } from "../contract";
import { InvalidPermissions } from "./InvalidPermissions";
import { closeApp, openApp } from "./test-router";
import { logIn, logOut, startTestApp } from "./test-app";

beforeEach(() => startTestApp());
afterEach(() => {
  closeApp();
  logOut();
});

describe("InvalidPermissions", () => {
  it("opens for a security failure while a user is logged in, with the notice and both bottom-bar items", async () => {
    logIn();
    const page = await openApp({ at: `${moduleRoot}HomeScreen`, screens: [InvalidPermissions] });
    await Common.handleError(new SecurityException("Not allowed."), emptyContext);
    await flush();
    expect(globalThis.location.pathname).toBe(`${moduleRoot}InvalidPermissions`);
    for (const area of [".header-left", ".header-title", ".header-right", ".header-content"]) {
      expect(page.querySelector(area)!.childNodes).toHaveLength(0);
    }
    const slate = page.querySelector(".main-content > .blank-slate")!;
    expect(slate.classList.contains("full-height")).toBe(true);
    expect(slate.querySelector(".blank-slate-icon > svg")!.getAttribute("class")).toBe("icon icon-warning");
    expect(slate.querySelector(".blank-slate-description")!.textContent).toBe("You don't have permissions to view the required screen.");
    expect(slate.querySelector(".blank-slate-actions")!.childNodes).toHaveLength(0);
    const items = Array.from(page.querySelectorAll(".bottom .bottom-bar > a")).map((a) => [a.getAttribute("href"), a.textContent]);
    expect(items).toEqual([
      [`${moduleRoot}HomeScreen`, "Pesquisar"],
      [`${moduleRoot}SearchHistory`, "Pesquisas Anteriores"],
    ]);
  });
});
