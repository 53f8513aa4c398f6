import { render, screen } from "@testing-library/preact";
import { List } from "./list";

type Callback = (entries: Array<{ isIntersecting: boolean }>) => void;

/** An IntersectionObserver whose reports the test makes. */
class FakeObserver {
  /**
   * Set by the constructor and not reset between tests, so a test must render its own list before
   * reading it.
   */
  static last: FakeObserver | undefined;
  observed: Element[] = [];
  constructor(readonly report: Callback) {
    FakeObserver.last = this;
  }
  observe(el: Element) {
    this.observed.push(el);
  }
  disconnect() {
    this.observed = [];
  }
}

const rows = [
  { id: 1, plate: "12-AB-34" },
  { id: 2, plate: "AB-12-CD" },
];

function renderList(onScrollEnding: () => unknown) {
  return render(
    <List items={rows} keyOf={(r) => r.id} renderItem={(r) => <span>{r.plate}</span>} onScrollEnding={onScrollEnding} label="Pesquisas" />,
  );
}

describe("List", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each([
    ["with sameItem, only the added items", (a: { id: number }, b: { id: number }) => a.id === b.id, ["AB-12-CD"]],
    ["without it, every item", undefined, ["12-AB-34", "AB-12-CD-old", "AB-12-CD"]],
  ])("draws again, when a list grows, %s", (_case, sameItem, drawnAgain) => {
    vi.stubGlobal("IntersectionObserver", FakeObserver);
    const drawn: string[] = [];
    const draw = (items: { id: number; plate: string }[]) => (
      <List items={items} keyOf={(r) => r.id} sameItem={sameItem} renderItem={(r) => (drawn.push(r.plate), <span>{r.plate}</span>)} />
    );
    const { rerender } = render(draw([{ id: 1, plate: "12-AB-34" }, { id: 2, plate: "AB-12-CD-old" }]));
    drawn.length = 0;
    // New objects for the same rows, as each query answers: the old text stays where the row is the same.
    rerender(draw([{ id: 1, plate: "12-AB-34" }, { id: 2, plate: "AB-12-CD-old" }, { id: 3, plate: "AB-12-CD" }]));
    expect(drawn).toEqual(drawnAgain);
    expect(screen.getAllByRole("listitem").map((li) => li.textContent)).toEqual(["12-AB-34", "AB-12-CD-old", "AB-12-CD"]);
  });

  it("shows each item in a list-item and watches the sentinel after the last one", () => {
    vi.stubGlobal("IntersectionObserver", FakeObserver);
    renderList(() => {});
    const items = screen.getAllByRole("listitem");
    expect(items.map((i) => [i.className, i.textContent])).toEqual([
      ["list-item", "12-AB-34"],
      ["list-item", "AB-12-CD"],
    ]);
    expect(FakeObserver.last?.observed[0]?.className).toBe("list-end");
    expect(screen.getByRole("list", { name: "Pesquisas" }).lastElementChild).toBe(FakeObserver.last?.observed[0]);
  });

  it("raises no scroll end while it has no items: the end is in view only because nothing came yet", async () => {
    vi.stubGlobal("IntersectionObserver", FakeObserver);
    const onScrollEnding = vi.fn();
    const view = render(<List items={[] as typeof rows} keyOf={(r) => r.id} renderItem={(r) => r.plate} onScrollEnding={onScrollEnding} />);
    // This report reaches the list's callback, which returns early because the list is empty, yet
    // the watcher now remembers the sentinel as visible.
    FakeObserver.last!.report([{ isIntersecting: true }]);
    await Promise.resolve();
    expect(onScrollEnding).not.toHaveBeenCalled();
    view.rerender(<List items={rows} keyOf={(r) => r.id} renderItem={(r) => r.plate} onScrollEnding={onScrollEnding} />);
    // The rerender keeps the same observer, as the list's effect runs only on mount. The sentinel
    // must first go out of view, because only a change from hidden to visible counts.
    FakeObserver.last!.report([{ isIntersecting: false }]);
    FakeObserver.last!.report([{ isIntersecting: true }]);
    await vi.waitFor(() => expect(onScrollEnding).toHaveBeenCalledTimes(1));
  });

  it("raises no scroll end for a late report of an end the first rows have since pushed out of view", async () => {
    vi.stubGlobal("IntersectionObserver", FakeObserver);
    const onScrollEnding = vi.fn();
    const view = render(<List items={[] as typeof rows} keyOf={(r) => r.id} renderItem={(r) => r.plate} onScrollEnding={onScrollEnding} />);
    // The rows come before the report computed while the list was empty is read.
    view.rerender(<List items={rows} keyOf={(r) => r.id} renderItem={(r) => r.plate} onScrollEnding={onScrollEnding} />);
    const sentinel = FakeObserver.last!.observed[0]!;
    const below = { top: innerHeight + 500, bottom: innerHeight + 501 } as DOMRect;
    vi.spyOn(sentinel, "getBoundingClientRect").mockReturnValue(below);
    FakeObserver.last!.report([{ isIntersecting: true }]);
    await Promise.resolve();
    expect(onScrollEnding).not.toHaveBeenCalled();
  });

  it("raises onScrollEnding when the end comes into view, not again until the handler settles", async () => {
    vi.stubGlobal("IntersectionObserver", FakeObserver);
    let finish: () => void = () => {};
    const onScrollEnding = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderList(onScrollEnding);
    const io = FakeObserver.last!;

    io.report([{ isIntersecting: true }]);
    await vi.waitFor(() => expect(onScrollEnding).toHaveBeenCalledTimes(1));
    // Leaving and re-entering gets past the watcher's own check, so only the list's pending flag
    // can hold back a second call here.
    io.report([{ isIntersecting: false }]);
    io.report([{ isIntersecting: true }]);
    await Promise.resolve();
    expect(onScrollEnding).toHaveBeenCalledTimes(1);

    finish();
    // The pending flag clears a few promise steps after the handler's promise resolves; a timer
    // turn lets them all run before the next report.
    await new Promise((r) => setTimeout(r, 0));
    io.report([{ isIntersecting: false }]);
    io.report([{ isIntersecting: true }]);
    await vi.waitFor(() => expect(onScrollEnding).toHaveBeenCalledTimes(2));
  });

  it("falls back to scroll events on its scrolling ancestor", async () => {
    vi.stubGlobal("IntersectionObserver", undefined);
    let sentinelTop = 400;
    // The sentinel is 1 pixel high at `sentinelTop`; every other element spans 0 to 100. At 400
    // the sentinel lies below the scroller's bottom of 100, at 99 it is inside. A plain function
    // is needed for `this` to be the measured element.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      const top = this.classList.contains("list-end") ? sentinelTop : 0;
      return { top, bottom: this.classList.contains("list-end") ? top + 1 : 100 } as DOMRect;
    });
    const onScrollEnding = vi.fn();
    const { container } = render(
      <div class="content" style="overflow-y: auto; height: 100px">
        <List items={rows} keyOf={(r) => r.id} renderItem={(r) => r.plate} onScrollEnding={onScrollEnding} />
      </div>,
    );
    const scroller = container.querySelector<HTMLElement>(".content")!;

    scroller.dispatchEvent(new Event("scroll"));
    await new Promise((r) => setTimeout(r, 0));
    expect(onScrollEnding).not.toHaveBeenCalled();
    sentinelTop = 99;
    scroller.dispatchEvent(new Event("scroll"));
    await vi.waitFor(() => expect(onScrollEnding).toHaveBeenCalledTimes(1));
  });

  it("hands a failing handler's error to onError", async () => {
    vi.stubGlobal("IntersectionObserver", FakeObserver);
    const failure = new Error("query failed");
    const onError = vi.fn();
    render(<List items={rows} keyOf={(r) => r.id} renderItem={(r) => r.plate} onScrollEnding={() => Promise.reject(failure)} onError={onError} />);
    FakeObserver.last!.report([{ isIntersecting: true }]);
    await vi.waitFor(() => expect(onError).toHaveBeenCalledWith(failure));
  });
});
