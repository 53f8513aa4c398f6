/**
 * The menu icon's update: with the menu action "Auto" the icon shows the burger on a screen that
 * a bottom-bar or side-menu link leads to, and the back arrow elsewhere. The other actions fix
 * the icon in the block's own markup, so the update leaves them alone.
 */

/** The menu actions a menu icon can be given. */
export type MenuAction = "Menu" | "Auto" | "Hidden" | "Back";

/**
 * The page address the links are matched against. Addresses of a cache-busting kind carry a
 * "_ts" marker after a separator; the separator and everything after it are left out.
 */
export function pageAddress(href: string): string {
  const marker = href.indexOf("_ts");
  return marker < 0 ? href : href.slice(0, Math.max(marker - 1, 0));
}

function isMenuTarget(address: string, doc: Document): boolean {
  const links = doc.querySelectorAll<HTMLAnchorElement>(".bottom-bar a, .app-menu a");
  return Array.from(links).some((a) => {
    const target = a.getAttribute("href");
    return !!target && (address.includes(target) || address.endsWith("/"));
  });
}

/** Runs the update for a menu action (only "Auto" changes anything), on the page's first "app-menu-icon". */
export function updateMenuIcon(menuAction: string, doc: Document = document): void {
  if (menuAction !== "Auto") return;
  const icon = doc.querySelector(".app-menu-icon");
  const win = doc.defaultView;
  if (!icon || !win) return;
  const burger = isMenuTarget(pageAddress(win.location.href), doc) && win.history.length > 0;
  icon.classList.toggle("back", !burger);
}
