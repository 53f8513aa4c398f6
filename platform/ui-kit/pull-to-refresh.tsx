import { useEffect, useRef, useState } from "preact/hooks";
import { Icon } from "../widgets/icon";
import { classNames } from "../widgets/class-names";
import { onTouches, touchPoint } from "./touch";

/** How far (pixels, after the pull's resistance) the indicator must come down for a pull to count. */
const PULL_THRESHOLD = 64;
/** The indicator follows the finger at half its speed, up to this. */
const PULL_MAX = 96;
/** The indicator's height while the holder's refresh runs. */
const REFRESHING_HEIGHT = 48;

export interface PullToRefreshProps {
  /** Raised by a pull of the content from its top; a promise it returns keeps the spinner turning until it settles. */
  readonly onPull?: () => unknown;
  /** Receives a failure of `onPull`; without it the failure is an unhandled rejection. */
  readonly onError?: (e: unknown) => void;
}

function contentBeside(el: HTMLElement): HTMLElement | null {
  return el.closest(".screen")?.querySelector<HTMLElement>(".content") ?? null;
}

/**
 * The pull-to-refresh block, placed between the header and the content: pulling the content
 * down from its top shows a turning indicator, and letting go far enough raises `onPull`.
 */
export function PullToRefresh({ onPull, onError }: PullToRefreshProps) {
  const root = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const handlers = useRef({ onPull, onError, refreshing });
  handlers.current = { onPull, onError, refreshing };

  useEffect(() => {
    const content = root.current && contentBeside(root.current);
    if (!content) return;
    let startY: number | undefined;
    let distance = 0;
    return onTouches(content, {
      start: (e) => {
        startY = content.scrollTop <= 0 && !handlers.current.refreshing ? touchPoint(e)?.y : undefined;
        distance = 0;
      },
      move: (e) => {
        const y = touchPoint(e)?.y;
        if (startY === undefined || y === undefined) return;
        distance = Math.min(PULL_MAX, Math.max(0, (y - startY) / 2));
        setPull(distance);
      },
      end: () => {
        const pulled = startY !== undefined && distance >= PULL_THRESHOLD;
        startY = undefined;
        setPull(0);
        const { onPull: raise, onError: fail } = handlers.current;
        if (!pulled || !raise) return;
        setRefreshing(true);
        Promise.resolve()
          .then(raise)
          .then(undefined, fail)
          .finally(() => setRefreshing(false));
      },
    });
  }, []);

  const height = refreshing ? REFRESHING_HEIGHT : pull;
  return (
    <div
      ref={root}
      class={classNames("pull-to-refresh", pull > 0 && "pull-to-refresh--pulling", pull >= PULL_THRESHOLD && "pull-to-refresh--ready", refreshing && "pull-to-refresh--refreshing")}
      style={{ height: `${height}px` }}
      aria-hidden="true"
    >
      <span class="pull-to-refresh-indicator" style={{ transform: refreshing ? undefined : `rotate(${pull * 4}deg)` }}>
        <Icon name="spinner" spin={refreshing} />
      </span>
    </div>
  );
}
