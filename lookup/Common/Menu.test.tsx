/*
 * Renders the side menu, its user area and its header icon, and checks their markup, their links
 * and what clicks and drags do. A new app with nobody logged in is started before each test, so a
 * test that needs a user calls `logIn` before the render it looks at. The server actions are
 * mocks, and a test that clicks logout first sets how the call ends. After a click, `flush` lets
 * the action finish; a failure that leaves the block is then found in `errors`, and a navigation
 * in the location's path.
 */
import { CommunicationException } from "../../platform/runtime";
import { renderBlock } from "../../platform/view/testing";
import { model } from "../model";
import { Layout } from "./Layout";
import { Menu } from "./Menu";
import { MenuIcon } from "./MenuIcon";
import { UserInfo } from "./UserInfo";
import { USER_PICTURE_URL, logIn, startTestApp, touch } from "./test-app";

/**
 * `vi.mock` is moved above the imports, so its factory can only use a value made by `vi.hoisted`.
 * The object replaces the whole module: an export left out here would be missing for whatever
 * imports it.
 */
const server = vi.hoisted(() => ({ doLogoutMenu: vi.fn(), serverDataSync: vi.fn() }));
vi.mock("../server-actions", () => server);

/**
 * Link texts come in document order, so comparing the whole list also proves that no other link is
 * there.
 */
const texts = (el: Element) => Array.from(el.querySelectorAll("a")).map((a) => a.textContent);

beforeEach(async () => {
  await startTestApp();
  // Clears the recorded calls and also the outcome set by an earlier test; otherwise the count of
  // one logout call would depend on test order.
  server.doLogoutMenu.mockReset();
});

describe("Common.Menu and Common.UserInfo", () => {
  it("shows a logged-in user the picture, \"Username\" and a logout link, and no login link", async () => {
    logIn();
    const { container } = await renderBlock(Menu, {});
    expect(texts(container)).toEqual(["HomeScreen", "Logout"]);
    const img = container.querySelector<HTMLImageElement>(".app-menu > .user-info > .user-info-image > img.img-circle")!;
    expect(img.getAttribute("src")).toBe(USER_PICTURE_URL);
    expect(img.getAttribute("width")).toBe("64");
    expect(container.querySelector(".user-info > .user-info-username")!.textContent).toBe("Username");
    expect(container.querySelector(".app-menu > .user-info-logout > a")).not.toBeNull();
  });

  it("shows nobody logged in an empty user area and a login link to the login screen", async () => {
    const { container } = await renderBlock(Menu, {});
    expect(texts(container)).toEqual(["HomeScreen", "Login"]);
    // The area's own element stays; the view's condition gives `false`, which Preact renders as no
    // node at all.
    expect(container.querySelector(".user-info")!.childNodes.length).toBe(0);
    expect(container.querySelector(".user-info-login > a")!.getAttribute("href")).toBe("/Kelvaro_v4/Login");
    expect(container.querySelector(".user-info-logout")).toBeNull();
  });

  it("lays the panel out as the kit expects: container, sheet, user area, links, login area", async () => {
    const { container } = await renderBlock(Menu, {});
    const panel = container.querySelector(".app-menu-container")!;
    // The view hands this same id to `MenuDrag` as its `menuId`, so the panel must carry one.
    expect(panel.id).not.toBe("");
    // Reads direct children only, so both nesting and order count. The last one is the login area
    // because nobody is logged in.
    expect(Array.from(panel.querySelector(".app-menu")!.children).map((c) => c.className))
      .toEqual(["user-info", "app-menu-links", "user-info-login"]);
    const home = container.querySelector(".app-menu-links > a")!;
    expect(home.getAttribute("href")).toBe("/Kelvaro_v4/HomeScreen");
    expect(home.querySelector("svg")!.getAttribute("class")).toBe("icon icon-home icon-2x");
  });

  it("reads the login state at each render of the user area", async () => {
    const { container, setProps } = await renderBlock(UserInfo, {});
    expect(container.querySelector(".user-info")!.childNodes.length).toBe(0);
    logIn();
    // `UserInfo` reads the user id inside its view and keeps no copy, so any render after `logIn`
    // fills the area. The new props are there to bring one about.
    await setProps({ key: "again" });
    expect(container.querySelector(".user-info-username")!.textContent).toBe("Username");
  });

  it("logs out on the side menu's own service with the module's 60 s, then opens the login screen", async () => {
    logIn();
    server.doLogoutMenu.mockResolvedValue(undefined);
    const { container, errors, flush } = await renderBlock(Menu, {});
    container.querySelector<HTMLElement>(".user-info-logout a")!.click();
    await flush();
    expect(server.doLogoutMenu).toHaveBeenCalledTimes(1);
    // The argument is the call context made by `contextWithTimeout`; only its time-out is
    // compared, and its other fields are left open.
    expect(server.doLogoutMenu.mock.calls[0]![0]).toMatchObject({ timeoutSeconds: 60 });
    expect(globalThis.location.pathname).toBe("/Kelvaro_v4/Login");
    expect(errors).toEqual([]);
  });

  it("stays on the screen when the logout fails, handing the failure to its holder", async () => {
    logIn();
    const failure = new CommunicationException("The connection has timed out");
    // The rejection leaves `ClientLogout` at its first await, so `navigateTo` is not reached and
    // the path stays that of the test screen.
    server.doLogoutMenu.mockRejectedValue(failure);
    const { container, errors, flush } = await renderBlock(Menu, {});
    container.querySelector<HTMLElement>(".user-info-logout a")!.click();
    await flush();
    expect(errors).toEqual([failure]);
    expect(globalThis.location.pathname).toBe("/Test/BlockHolder");
  });

  it.each([
    ["no menu icon", undefined, "menu"],
    ["a menu icon with its burger", "Menu", "menu menu--background-visible menu--animatable menu--visible"],
  ])("a drag from the edge over a layout with %s leaves the host \"%s\"", async (_name, mode, classes) => {
    // With an undefined mode the `&&` passes undefined as the header content, so that layout has
    // no burger for the drag to find.
    const { container } = await renderBlock(Layout, { headerLeft: mode && <MenuIcon MenuAction={mode} /> });
    // happy-dom lays nothing out; the drag needs the panel's width.
    Object.defineProperty(container.querySelector(".app-menu")!, "offsetWidth", { value: 300 });
    const layout = container.querySelector(".layout")!;
    // The last number goes from 5 to 200, so the drag covers 195 of the 300 given to the panel as
    // its width.
    touch(layout, "touchstart", 300, 5);
    touch(layout, "touchmove", 300, 200);
    touch(layout, "touchend", 300, 200);
    expect(container.querySelector(".menu")!.className).toBe(classes);
  });
});

describe("Common.MenuIcon", () => {
  // Runs while the tests are being collected, before `startTestApp`. Only the holder of the values
  // is taken here; the values come with the application info, so the table below wraps each in a
  // function that is called inside the test.
  const modes = model.staticEntities.menuAction;

  it.each([
    ["Menu", "app-menu-icon", () => modes.menu],
    ["Back", "app-menu-icon back", () => modes.back],
    // No bottom-bar or menu link leads to the test screen: the kit chooses the arrow.
    ["Auto", "app-menu-icon back", () => modes.auto],
    ["no input (Auto)", "app-menu-icon back", () => undefined],
  ])("%s shows the icon with the classes \"%s\"", async (_name, classes, mode) => {
    const { container } = await renderBlock(MenuIcon, { MenuAction: mode() });
    const icon = container.querySelector(".app-menu-icon")!;
    expect(icon.className).toBe(classes);
    // The burger and the arrow are both in the markup in each of these modes; the `back` class on
    // the icon is what differs.
    expect(icon.querySelectorAll(".app-menu-burger > .app-menu-line").length).toBe(3);
    expect(icon.querySelector(".app-menu-back > svg")!.getAttribute("class")).toBe("icon icon-angle-left icon-2x");
  });

  it("Hidden puts no icon on the page", async () => {
    const { container } = await renderBlock(MenuIcon, { MenuAction: modes.hidden });
    expect(container.querySelector(".app-menu-icon")).toBeNull();
  });

  it("Auto shows the burger on a screen that a bottom-bar link leads to", async () => {
    // The link's address is the path the test block is shown at, so the kit finds the current
    // screen among the bottom-bar links. Without such a link, "Auto" gives the arrow, as in the
    // table above.
    const { container } = await renderBlock((p: { here: string }) => (
      <>
        <MenuIcon />
        <div class="bottom-bar">
          <a href={p.here} />
        </div>
      </>
    ), { here: "/Test/BlockHolder" });
    expect(container.querySelector(".app-menu-icon")!.className).toBe("app-menu-icon");
  });

  it("goes back one screen from the arrow", async () => {
    const back = vi.spyOn(globalThis.history, "back");
    const { container } = await renderBlock(MenuIcon, { MenuAction: modes.back });
    container.querySelector<HTMLElement>(".app-menu-back")!.click();
    expect(back).toHaveBeenCalledTimes(1);
    // Puts the real `back` method in place again, since the spy sits on the global history object
    // that later tests share.
    back.mockRestore();
  });
});
