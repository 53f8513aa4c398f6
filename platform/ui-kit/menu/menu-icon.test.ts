/*
 * Runs the menu icon's update against small pages built by hand and checks which icon ends up with
 * "back". Each case sets the address through `history.replaceState` and the links through
 * `innerHTML`, since `updateMenuIcon` reads both from the icon's own document.
 */
import { pageAddress, updateMenuIcon } from "./menu-icon";

const BAR = `<div class="bottom-bar ph"><a href="/Kelvaro_v4/HomeScreen"></a><a href="/Kelvaro_v4/SearchHistory"></a></div>`;

function page(path: string, links: string, iconClass = "app-menu-icon"): Element {
  history.replaceState(null, "", path);
  document.body.innerHTML = `<div class="${iconClass}"><a class="app-menu-burger"></a><a class="app-menu-back"></a></div>${links}`;
  return document.querySelector(".app-menu-icon")!;
}

describe("updateMenuIcon", () => {
  // An address ending in "/" matches any link with a non-empty href, so "/Kelvaro_v4/" shows the
  // burger beside the bar but the arrow when there are no links.
  it.each([
    { path: "/Kelvaro_v4/SearchHistory", links: BAR, back: false },
    { path: "/Kelvaro_v4/HomeScreen?x=1", links: BAR, back: false },
    { path: "/Kelvaro_v4/ResultPage?CarPlate=AB-12-CD", links: BAR, back: true },
    { path: "/Kelvaro_v4/", links: BAR, back: false },
    { path: "/Kelvaro_v4/ResultPage", links: "", back: true },
    { path: "/Kelvaro_v4/", links: "", back: true },
    { path: "/Kelvaro_v4/ResultPage", links: `<div class="app-menu"><a href="/Kelvaro_v4/ResultPage"></a></div>`, back: false },
  ])("Auto on $path with links '$links' shows the arrow: $back", ({ path, links, back }) => {
    // The icon starts with "back", so the burger rows pass only if the update removes it.
    const icon = page(path, links, "app-menu-icon back");
    updateMenuIcon("Auto", icon);
    expect(icon.classList.contains("back")).toBe(back);
  });

  it.each(["Menu", "Hidden", "Back"])("%s leaves the icon as its block drew it", (action) => {
    // No bar link matches this address, so "Auto" would add "back" here.
    const icon = page("/Kelvaro_v4/ResultPage", BAR);
    updateMenuIcon(action, icon);
    expect(icon.className).toBe("app-menu-icon");
  });

  it("works on its own icon with its own layout's links while a leaving screen's layout comes first", () => {
    history.replaceState(null, "", "/Kelvaro_v4/SearchHistory");
    const icon = `<div class="app-menu-icon back"><a class="app-menu-burger"></a><a class="app-menu-back"></a></div>`;
    document.body.innerHTML = `<div class="layout leaving">${icon}</div><div class="layout entering">${icon}${BAR}</div>`;
    const [leaving, entering] = Array.from(document.querySelectorAll(".app-menu-icon"));
    // Only the entering layout holds a link to SearchHistory; the leaving icon must keep its
    // "back".
    updateMenuIcon("Auto", entering!);
    expect([leaving!.classList.contains("back"), entering!.classList.contains("back")]).toEqual([true, false]);
  });

  it.each([
    ["http://h/Kelvaro_v4/HomeScreen?_ts=123", "http://h/Kelvaro_v4/HomeScreen"],
    ["http://h/Kelvaro_v4/HomeScreen", "http://h/Kelvaro_v4/HomeScreen"],
  ])("matches %s as %s", (href, address) => {
    expect(pageAddress(href)).toBe(address);
  });
});
