import { useEffect } from "preact/hooks";
import { installMenuDrag } from "./menu-drag";

export interface MenuDragProps {
  /** The page element id of the side-menu panel ("app-menu-container"). */
  readonly menuId: string;
}

/** The menu-drag block: shows nothing; lets a sideways drag open and close the panel with that id. */
export function MenuDrag({ menuId }: MenuDragProps) {
  useEffect(() => {
    const panel = document.getElementById(menuId);
    return panel ? installMenuDrag(panel) : undefined;
  }, [menuId]);
  return null;
}
