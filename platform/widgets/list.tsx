import { Component, type ComponentChildren } from "preact";
import { useEffect, useRef } from "preact/hooks";
import { classNames } from "./class-names";
import { watchScrollEnd } from "./scroll-end";

export interface ListProps<T> {
  readonly items: readonly T[];
  /** A stable key per item, so that rows kept across a refresh keep their element and do not animate again. */
  readonly keyOf: (item: T, index: number) => string | number;
  readonly renderItem: (item: T, index: number) => ComponentChildren;
  /**
   * Tells that an item of a new list draws exactly as the one with its key drew before (rows that
   * never change, for one); such an item is not drawn again when the list is. Without it every
   * item is drawn again.
   */
  readonly sameItem?: (before: T, now: T) => boolean;
  /**
   * Raised when the user scrolls to the end of the list (and when the list first shows with its
   * end in view). A promise it returns is waited for: no further event is raised until it settles.
   */
  readonly onScrollEnding?: () => unknown;
  /** Receives a failure of `onScrollEnding`; without it the failure is an unhandled rejection. */
  readonly onError?: (e: unknown) => void;
  /** Classes added to "list". */
  readonly class?: string;
  /** Classes added to each item's "list-item". */
  readonly itemClass?: string;
  /** The list's name for screen readers. */
  readonly label?: string;
  readonly id?: string;
}

interface ItemProps<T> {
  readonly item: T;
  readonly index: number;
  readonly renderItem: (item: T, index: number) => ComponentChildren;
  readonly sameItem?: (before: T, now: T) => boolean;
}

/** One item's content, skipped when the list says the item is the same as before. */
class ItemContent<T> extends Component<ItemProps<T>> {
  override shouldComponentUpdate(next: ItemProps<T>): boolean {
    const { item, index } = this.props;
    return !(next.sameItem && next.index === index && next.sameItem(item, next.item));
  }

  override render() {
    return this.props.renderItem(this.props.item, this.props.index);
  }
}

/**
 * A list of rows that scrolls with its scrolling ancestor (the layout's content area). Each row
 * stands in a "list-item" element that animates in when it first appears.
 */
export function List<T>({ items, keyOf, renderItem, sameItem, onScrollEnding, onError, class: cls, itemClass, label, id }: ListProps<T>) {
  const sentinel = useRef<HTMLDivElement>(null);
  const handlers = useRef({ onScrollEnding, onError, empty: items.length === 0 });
  handlers.current = { onScrollEnding, onError, empty: items.length === 0 };
  const pending = useRef(false);

  useEffect(() => {
    const el = sentinel.current;
    if (!el) return;
    return watchScrollEnd(el, () => {
      const { onScrollEnding: raise, onError: fail, empty } = handlers.current;
      // An empty list has no end to scroll to: its end is in view only because nothing came yet.
      if (!raise || empty || pending.current) return;
      pending.current = true;
      Promise.resolve()
        .then(raise)
        .then(undefined, fail)
        .finally(() => (pending.current = false));
    });
  }, []);

  return (
    <div class={classNames("list", cls)} role="list" aria-label={label} id={id}>
      {items.map((item, i) => (
        <div key={keyOf(item, i)} class={classNames("list-item", itemClass)} role="listitem">
          <ItemContent item={item} index={i} renderItem={renderItem} sameItem={sameItem} />
        </div>
      ))}
      <div ref={sentinel} class="list-end" aria-hidden="true" />
    </div>
  );
}
