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

function isMenuTarget(address: string, root: ParentNode): boolean {
  const links = root.querySelectorAll<HTMLAnchorElement>(".bottom-bar a, .app-menu a");
  return Array.from(links).some((a) => {
    const target = a.getAttribute("href");
    return !!target && (address.includes(target) || address.endsWith("/"));
  });
}

/**
 * Runs the update for a menu action (only "Auto" changes anything) on the given "app-menu-icon",
 * matching the links of the icon's own layout: while a screen transition shows two layouts, the
 * page's first icon and links may be the leaving screen's.
 */
export function updateMenuIcon(menuAction: string, icon: Element | null): void {
  if (menuAction !== "Auto") return;
  const win = icon?.ownerDocument.defaultView;
  if (!icon || !win) return;
  const links = icon.closest(".layout") ?? icon.ownerDocument;
  const burger = isMenuTarget(pageAddress(win.location.href), links) && win.history.length > 0;
  icon.classList.toggle("back", !burger);
}
