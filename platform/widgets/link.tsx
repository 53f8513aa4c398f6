import type { ComponentChildren } from "preact";
import { useHolder } from "../view/host";
import { currentScreenPath, navigateTo } from "../view/navigation";
import { classNames } from "./class-names";

export type Transition = "Default" | "Fade";

interface CommonLinkProps {
  readonly class?: string;
  readonly id?: string;
  /** The accessible name when the link shows only an icon. */
  readonly label?: string;
  readonly children?: ComponentChildren;
  /**
   * Receives a failed navigation or a failed action; by default the error operation of the screen
   * or block that draws the link, so that the failure takes the error chain like any other.
   */
  readonly onError?: (e: unknown) => void;
}

export interface ScreenLinkProps extends CommonLinkProps {
  /** The screen's address, absolute under the module root: "/Kelvaro_v4/SearchHistory". */
  readonly to: string;
  /** Default "Default" (the application's default transition). */
  readonly transition?: Transition;
  /** Query inputs, encoded in the order given. */
  readonly inputs?: Readonly<Record<string, string>>;
  readonly onClick?: never;
}

export interface ActionLinkProps extends CommonLinkProps {
  /** What a tap runs; the link then leads nowhere by itself. */
  readonly onClick: () => unknown;
  readonly to?: never;
}

export type LinkProps = ScreenLinkProps | ActionLinkProps;

function hrefOf(to: string, inputs: Readonly<Record<string, string>> | undefined): string {
  const query = Object.entries(inputs ?? {})
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join("&");
  return query ? `${to}?${query}` : to;
}

/** A click that the browser should keep: a new tab, a new window, a download, a middle button. */
function isBrowserClick(e: MouseEvent): boolean {
  return e.defaultPrevented || e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey;
}

function settle(result: unknown, onError: ((e: unknown) => void) | undefined): void {
  if (onError && result instanceof Promise) result.catch(onError);
}

/** The given error receiver, or else the drawing unit's error operation. */
function useErrorReceiver(onError: ((e: unknown) => void) | undefined): ((e: unknown) => void) | undefined {
  const holder = useHolder();
  return onError ?? (holder ? (e: unknown) => holder.handleError(e) : undefined);
}

/** A link to a screen, opened in place with the screen transition; "active" while its screen shows. */
function ScreenLink({ to, transition = "Default", inputs, class: cls, id, label, children, onError: given }: ScreenLinkProps) {
  const onError = useErrorReceiver(given);
  const target = to.split(/[?#]/, 1)[0];
  const active = currentScreenPath.value === target;
  const onClick = (e: MouseEvent) => {
    if (isBrowserClick(e)) return;
    e.preventDefault();
    settle(navigateTo(to, { transition, inputs: inputs ? { ...inputs } : undefined }), onError);
  };
  return (
    <a
      href={hrefOf(to, inputs)}
      class={classNames(cls, active && "active") || undefined}
      id={id}
      aria-label={label}
      aria-current={active ? "page" : undefined}
      onClick={onClick}
    >
      {children}
    </a>
  );
}

/**
 * A link that runs an action. It has no address (a "#" would land in the history and fool the
 * menu icon's check of link targets), so it takes the button role and answers Enter and Space.
 */
function ActionLink({ onClick, class: cls, id, label, children, onError: given }: ActionLinkProps) {
  const onError = useErrorReceiver(given);
  const run = (e: Event) => {
    e.preventDefault();
    try {
      settle(onClick(), onError);
    } catch (err) {
      if (!onError) throw err;
      onError(err);
    }
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === "Enter" || e.key === " ") run(e);
  };
  return (
    <a role="button" tabIndex={0} class={cls || undefined} id={id} aria-label={label} onClick={run} onKeyDown={onKeyDown}>
      {children}
    </a>
  );
}

/**
 * A link. Given `to`, it is a real `<a href>` that opens the screen through the view's navigation
 * (no page reload) and carries the class "active" while `currentScreenPath` equals its target;
 * given `onClick`, it runs that action instead.
 */
export function Link(props: LinkProps) {
  return props.to !== undefined ? <ScreenLink {...props} /> : <ActionLink {...props} />;
}
