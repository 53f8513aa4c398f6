/*
 * Steps through the show and hide of the side menu with timers and animation frames under the
 * test's control, comparing the menu's three state classes at each stage. A show needs one frame
 * and then 1 ms to finish; a hide ends on a transitionend event or on the fallback timer,
 * whichever comes first.
 */
import { ANIMATABLE, BACKGROUND_VISIBLE, HIDE_FALLBACK_MS, hideSideMenu, showSideMenu, VISIBLE } from "./side-menu";

function classesOf(el: Element): string[] {
  // The result follows this list's order, not the order in which the classes were added.
  return [BACKGROUND_VISIBLE, VISIBLE, ANIMATABLE].filter((c) => el.classList.contains(c));
}

describe("side menu", () => {
  let menu: HTMLElement;
  let panel: HTMLElement;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"] });
    // The second menu is there to show that the first alone is changed; the link stands for a part
    // whose own transitions bubble up.
    document.body.innerHTML = `<div class="menu"><div class="menu-background"></div><div class="app-menu-container"><a class="link"></a></div></div><div class="menu"></div>`;
    menu = document.querySelector<HTMLElement>(".menu")!;
    panel = menu.querySelector<HTMLElement>(".app-menu-container")!;
  });
  afterEach(() => vi.useRealTimers());

  it("shows the overlay at once and slides the panel in after the next frame and 1 ms", () => {
    showSideMenu();
    expect(classesOf(menu)).toEqual([BACKGROUND_VISIBLE]);
    // The frame does no more than start the 1 ms timer, so the classes are unchanged.
    vi.advanceTimersToNextFrame();
    expect(classesOf(menu)).toEqual([BACKGROUND_VISIBLE]);
    vi.advanceTimersByTime(1);
    expect(classesOf(menu)).toEqual([BACKGROUND_VISIBLE, VISIBLE, ANIMATABLE]);
    expect(classesOf(document.querySelectorAll(".menu")[1]!)).toEqual([]);
  });

  it("hides the panel at once and the overlay and transition when the slide ends", () => {
    showSideMenu();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
    hideSideMenu();
    expect(classesOf(menu)).toEqual([BACKGROUND_VISIBLE, ANIMATABLE]);
    // Reaches the menu's listener by bubbling, but its target is neither the menu, the overlay nor
    // the panel, so the hide keeps waiting.
    panel.querySelector(".link")!.dispatchEvent(new Event("transitionend", { bubbles: true }));
    expect(classesOf(menu)).toEqual([BACKGROUND_VISIBLE, ANIMATABLE]);
    panel.dispatchEvent(new Event("transitionend", { bubbles: true }));
    expect(classesOf(menu)).toEqual([]);
  });

  it("takes the overlay away even when no transition runs", () => {
    showSideMenu();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
    hideSideMenu();
    vi.advanceTimersByTime(HIDE_FALLBACK_MS);
    expect(classesOf(menu)).toEqual([]);
  });

  it("a show during a hide keeps the menu open; a hide before the slide starts cancels it", () => {
    showSideMenu();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
    hideSideMenu();
    showSideMenu();
    // Long enough for the cancelled hide's fallback to have fired; had the show not cleared it,
    // the overlay would be gone.
    vi.advanceTimersByTime(HIDE_FALLBACK_MS);
    expect(classesOf(menu)).toEqual([BACKGROUND_VISIBLE, VISIBLE, ANIMATABLE]);

    hideSideMenu();
    vi.advanceTimersByTime(HIDE_FALLBACK_MS);
    showSideMenu();
    // Cancels the frame the show had requested, so the panel class is never added and the fallback
    // clears the overlay.
    hideSideMenu();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(HIDE_FALLBACK_MS);
    expect(classesOf(menu)).toEqual([]);
  });

  it("does nothing on a page without a menu", () => {
    document.body.innerHTML = "";
    expect(() => {
      showSideMenu();
      hideSideMenu();
      vi.runAllTimers();
    }).not.toThrow();
  });
});
