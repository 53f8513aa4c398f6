import type { ComponentChildren } from "preact";
import { classNames } from "../widgets/class-names";

export interface BlankSlateProps {
  readonly icon?: ComponentChildren;
  readonly description?: ComponentChildren;
  readonly actions?: ComponentChildren;
  /** Fills the height of its holder and centres the slate in it. Default false. */
  readonly fullHeight?: boolean;
  readonly class?: string;
}

/** The empty-state block: an icon, a description and actions, centred. Empty slots show nothing. */
export function BlankSlate({ icon, description, actions, fullHeight = false, class: cls }: BlankSlateProps) {
  return (
    <div class={classNames("blank-slate", fullHeight && "full-height", cls)}>
      <div class="blank-slate-icon ph">{icon}</div>
      <div class="blank-slate-description ph">{description}</div>
      <div class="blank-slate-actions ph">{actions}</div>
    </div>
  );
}
