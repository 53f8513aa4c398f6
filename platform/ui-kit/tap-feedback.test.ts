/*
 * Drives the tap feedback with synthetic pointer events on a small page and checks the resulting
 * classes and ripple elements. The listeners sit on the document, so the events must bubble up
 * from the element that is touched. Installation is remembered per document, which is why each
 * test uninstalls at its end and the next one can install afresh.
 */
import { installTapFeedback, PRESSED, RIPPLE } from "./tap-feedback";

function pointer(target: Element, type: string, x = 10, y = 10): void {
  target.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y }));
}

describe("tap feedback", () => {
  let uninstall: () => void = () => {};
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = `
      <div class="bottom-bar"><a href="/x"><div class="bottom-bar-item"><div class="bottom-bar-item-icon"><svg></svg></div></div></a></div>
      <button class="btn" id="on">On</button><button class="btn" id="off" disabled>Off</button>
      <div class="list-item" id="row"><span>row</span></div>`;
    uninstall = installTapFeedback();
  });
  afterEach(() => {
    uninstall();
    vi.useRealTimers();
  });

  it("draws a short circle inside a tapped bottom-bar item and then removes it", () => {
    const item = document.querySelector(".bottom-bar-item")!;
    pointer(item.querySelector("svg")!, "pointerdown");
    const circle = item.querySelector(`.${RIPPLE}`);
    expect(circle?.getAttribute("aria-hidden")).toBe("true");
    // No stylesheet animation is relied on here, so its end event is sent by hand; it removes the
    // circle and cancels the fallback timer.
    circle!.dispatchEvent(new Event("animationend"));
    expect(item.querySelector(`.${RIPPLE}`)).toBeNull();

    pointer(item, "pointerdown");
    // Without an animationend the circle goes by its 700 ms fallback timer, which 1000 ms covers.
    vi.advanceTimersByTime(1000);
    expect(item.querySelector(`.${RIPPLE}`)).toBeNull();
  });

  it.each([
    ["a button", "#on", true],
    ["a list item", "#row span", true],
    ["a disabled button", "#off", false],
  ])("marks %s pressed until the finger lifts", (_, selector, marks) => {
    const target = document.querySelector(selector)!;
    const pressable = target.closest("button, .list-item")!;
    pointer(target, "pointerdown");
    expect(pressable.classList.contains(PRESSED)).toBe(marks);
    pointer(target, "pointerup");
    expect(pressable.classList.contains(PRESSED)).toBe(false);
  });

  it("lets go of the press when the finger moves away into a scroll", () => {
    const row = document.querySelector("#row")!;
    pointer(row, "pointerdown", 10, 10);
    // The distance is measured from the press point (10, 10): this move is about 5.4 pixels,
    // within the limit of 10, while the later one to (12, 40) is about 30 and releases the press.
    pointer(row, "pointermove", 12, 15);
    expect(row.classList.contains(PRESSED)).toBe(true);
    pointer(row, "pointermove", 12, 40);
    expect(row.classList.contains(PRESSED)).toBe(false);
  });

  it("installs once per page", () => {
    // A second install on the same document returns the stored function and adds no listeners;
    // doubled listeners would draw two circles for one tap.
    expect(installTapFeedback()).toBe(uninstall);
    const item = document.querySelector(".bottom-bar-item")!;
    pointer(item, "pointerdown");
    expect(item.querySelectorAll(`.${RIPPLE}`)).toHaveLength(1);
  });
});
