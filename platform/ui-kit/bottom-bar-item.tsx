import type { ComponentChildren } from "preact";

export interface BottomBarItemProps {
  readonly icon?: ComponentChildren;
  readonly text?: ComponentChildren;
}

/** The bottom-bar item block: its icon over its text, in its own "bottom-bar-item" element. */
export function BottomBarItem({ icon, text }: BottomBarItemProps) {
  return (
    <div class="bottom-bar-item">
      <div class="bottom-bar-item-icon">{icon}</div>
      <div class="bottom-bar-item-text">{text}</div>
    </div>
  );
}
