import { CommunicationException, SecurityException, log } from "../../platform/runtime";
import { defineScreen } from "../../platform/view";
import { renderBlock, renderScreen } from "../../platform/view/testing";
import { controller as MainFlow } from "../MainFlow/controller";
import { Layout } from "./Layout";
import { LayoutBlank } from "./LayoutBlank";
import { MenuIcon } from "./MenuIcon";
import { logIn, startTestApp, touch } from "./test-app";

const server = vi.hoisted(() => ({ doLogoutMenu: vi.fn(), serverDataSync: vi.fn() }));
vi.mock("../server-actions", () => server);

/** Contents of these elements belong to other blocks and are checked where those are. */
const OPAQUE = new Set(["app-menu-container"]);

/** The element tree by classes: "a[b,c[d]]"; an element without class shows its tag. */
function outline(el: Element): string {
  const name = el.getAttribute("class") ?? el.tagName.toLowerCase();
  const kids = OPAQUE.has(name) ? [] : Array.from(el.children).map(outline);
  return kids.length ? `${name}[${kids.join(",")}]` : name;
}

const header = (c: HTMLElement) => c.querySelector<HTMLElement>(".header")!;

beforeEach(async () => {
  await startTestApp();
  server.doLogoutMenu.mockReset();
  server.serverDataSync.mockReset();
});

describe("Common.Layout and Common.LayoutBlank", () => {
  it.each([
    [
      "Layout",
      () => renderBlock(Layout, {}),
      "layout[menu[menu-background,app-menu-container],screen[header[header-top[header-left,header-title,header-right]," +
        "header-content ph],content[main-content],bottom],offline-data-sync]",
    ],
    ["LayoutBlank", () => renderBlock(LayoutBlank, {}), "layout blank[screen[content[main-content]],offline-data-sync]"],
  ])("%s renders its frame with the contract's classes", async (_name, render, expected) => {
    const { container, errors } = await render();
    expect(outline(container.querySelector(".layout")!)).toBe(expected);
    expect(errors).toEqual([]);
  });

  it("puts each placeholder's content in its place", async () => {
    const slots = ["headerLeft", "title", "headerRight", "headerContent", "content", "bottom"] as const;
    const props = Object.fromEntries(slots.map((p) => [p, <i>{p}</i>]));
    const { container } = await renderBlock(Layout, props);
    const where = { headerLeft: ".header-left", title: ".header-title", headerRight: ".header-right",
      headerContent: ".header-content", content: ".main-content", bottom: ".bottom" };
    for (const slot of slots) expect(container.querySelector(where[slot])!.textContent).toBe(slot);
  });

  it("LayoutBlank fills the whole screen with its content, without header, bottom or side menu", async () => {
    const { container } = await renderBlock(LayoutBlank, { content: <p>login</p> });
    expect(container.querySelector(".main-content")!.textContent).toBe("login");
    expect(container.querySelector(".header, .bottom, .menu")).toBeNull();
  });

  it("leaves an empty second header row with no children, so that the kit's \"ph\" rule hides it", async () => {
    const { container } = await renderBlock(Layout, { title: "Kelvaro" });
    const row = container.querySelector(".header-content")!;
    expect(row.classList.contains("ph")).toBe(true);
    expect(row.childNodes.length).toBe(0);
    expect(container.querySelector(".bottom")!.childNodes.length).toBe(0);
  });

  it.each([
    ["no input", "header", false, {}],
    ["HideHeaderOnScroll False", "header", false, { HideHeaderOnScroll: false }],
    ["HideHeaderOnScroll True", "header hide", true, { HideHeaderOnScroll: true }],
  ])("with %s the header is \"%s\"; an upward finger collapses its title row: %s", async (_name, classes, collapses, props) => {
    const { container } = await renderBlock(Layout, props);
    expect(header(container).className).toBe(classes);
    const content = container.querySelector(".content")!;
    touch(content, "touchstart", 400);
    touch(content, "touchmove", 300);
    expect(header(container).classList.contains("header-on-scroll")).toBe(collapses);
  });

  it("brings the title row back only after a downward movement of more than 60 pixels", async () => {
    const { container } = await renderBlock(Layout, { HideHeaderOnScroll: true });
    const content = container.querySelector(".content")!;
    touch(content, "touchstart", 400);
    touch(content, "touchmove", 300);
    touch(content, "touchend", 300);
    touch(content, "touchstart", 300);
    touch(content, "touchmove", 360);
    expect(header(container).classList.contains("header-on-scroll")).toBe(true);
    touch(content, "touchmove", 361);
    expect(header(container).classList.contains("header-on-scroll")).toBe(false);
  });

  it.each([
    ["no input", false, {}],
    ["UsePullToRefresh True", true, { UsePullToRefresh: true }],
  ])("with %s the pull-to-refresh block is placed between header and content: %s", async (_name, placed, props) => {
    const { container } = await renderBlock(Layout, props);
    expect(container.querySelector(".screen > .header + .pull-to-refresh + .content") !== null).toBe(placed);
    expect(container.querySelectorAll(".pull-to-refresh").length).toBe(placed ? 1 : 0);
  });

  it("raises OnPullToRefresh when the content is pulled down far enough", async () => {
    const pulled = vi.fn();
    const { container, flush } = await renderBlock(Layout, { UsePullToRefresh: true, OnPullToRefresh: pulled });
    const content = container.querySelector(".content")!;
    touch(content, "touchstart", 100);
    touch(content, "touchmove", 300);
    touch(content, "touchend", 300);
    await flush();
    expect(pulled).toHaveBeenCalledTimes(1);
  });

  it("shows the side-menu overlay through the menu icon and hides the panel on a tap on the overlay", async () => {
    const { container, flush } = await renderBlock(Layout, { headerLeft: <MenuIcon MenuAction="Menu" /> });
    const menu = container.querySelector(".menu")!;
    container.querySelector<HTMLElement>(".app-menu-burger")!.click();
    await flush();
    expect([...menu.classList]).toEqual(["menu", "menu--background-visible", "menu--visible", "menu--animatable"]);
    container.querySelector<HTMLElement>(".menu-background")!.click();
    expect(menu.classList.contains("menu--visible")).toBe(false);
  });

  it("hands an error of a block inside it (the side menu's failed logout) to its holder", async () => {
    logIn();
    const failure = new SecurityException("Not allowed.");
    server.doLogoutMenu.mockRejectedValue(failure);
    const { container, errors, flush } = await renderBlock(Layout, {});
    container.querySelector<HTMLElement>(".user-info-logout a")!.click();
    await flush();
    expect(errors).toEqual([failure]);
    expect(globalThis.location.pathname).toBe("/Test/BlockHolder");
  });

  it("passes that error on from the screen to the flow handler and the module-wide handler", async () => {
    logIn();
    const failure = new CommunicationException("Request failed with an error");
    server.doLogoutMenu.mockRejectedValue(failure);
    const Screen = defineScreen({
      name: "LayoutHolder",
      handleError: (e, ctx) => MainFlow.handleError(e, ctx),
      view: () => <Layout title="Kelvaro" />,
    });
    const { container, flush } = await renderScreen(Screen);
    container.querySelector<HTMLElement>(".user-info-logout a")!.click();
    await flush();
    expect(log.traces.map((t) => t.category)).toEqual(["MainFlow", "Common.OnException", "Common.OnException"]);
    expect(log.errors.map((e) => e.exception)).toEqual([failure]);
    expect(globalThis.location.pathname).toBe("/Test/LayoutHolder");
  });
});
