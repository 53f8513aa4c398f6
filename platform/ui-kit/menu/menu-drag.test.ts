/*
 * Drives installMenuDrag with synthetic touches on a mounted layout and checks the panel's inline
 * transform and the menu's classes. A drag runs from touch start through moves to touch end: the
 * panel follows the finger meanwhile, and the lift decides whether the menu becomes visible. The
 * icon markup in the header varies between tests, because it decides whether a drag may open the
 * panel at all.
 */
import { touch } from "../test-support/touch-events";
import { installMenuDrag } from "./menu-drag";
import { BACKGROUND_VISIBLE, VISIBLE } from "./side-menu";

/**
 * The arrow variant still contains the burger element and differs only by the "back" class on its
 * parent, so finding a burger in the markup is not enough to allow a drag.
 */
const ICON = {
  burger: `<div class="app-menu-icon"><a class="app-menu-burger"></a><a class="app-menu-back"></a></div>`,
  arrow: `<div class="app-menu-icon back"><a class="app-menu-burger"></a><a class="app-menu-back"></a></div>`,
  none: "",
};

function mount(icon: string): { menu: HTMLElement; panel: HTMLElement; layout: HTMLElement } {
  document.body.innerHTML = `
    <div class="layout">
      <div class="menu"><div class="menu-background"></div><div class="app-menu-container" id="panel"><div class="app-menu"></div></div></div>
      <div class="screen"><div class="header">${icon}</div><div class="content"></div></div>
    </div>`;
  const panel = document.getElementById("panel")!;
  // Without real layout the test page has no measured widths, so the panel's 300 px is set by
  // hand; the expected offsets and the halfway point follow from it.
  Object.defineProperty(panel.querySelector(".app-menu")!, "offsetWidth", { value: 300 });
  return { menu: document.querySelector(".menu")!, panel, layout: document.querySelector(".layout")! };
}

function dragRight(layout: HTMLElement, from: number, to: number): void {
  touch(layout, "touchstart", from, 300);
  // Moves in 20 px steps with only 2 px of vertical drift, so the gesture reads as sideways.
  for (let x = from + 20; x <= to; x += 20) touch(layout, "touchmove", x, 302);
  touch(layout, "touchend", to, 302);
}

describe("menu drag", () => {
  let stop: () => void = () => {};
  afterEach(() => stop());

  it("opens the panel on a drag from the left edge while the burger is on the page", () => {
    const { menu, panel, layout } = mount(ICON.burger);
    stop = installMenuDrag(panel);
    touch(layout, "touchstart", 5, 300);
    touch(layout, "touchmove", 105, 305);
    // The finger moved 100 px, from 5 to 105, so 100 of 300 px show and the offset is 100 - 300 =
    // -200.
    expect(panel.style.transform).toBe("translateX(-200px)");
    expect(menu.classList.contains(BACKGROUND_VISIBLE)).toBe(true);
    touch(layout, "touchmove", 205, 305);
    touch(layout, "touchend", 205, 305);
    expect(menu.classList.contains(VISIBLE)).toBe(true);
    // The inline transform is cleared on the lift, leaving the position to the classes.
    expect(panel.style.transform).toBe("");
  });

  it.each([
    ["no menu icon", ICON.none],
    ["the back arrow", ICON.arrow],
  ])("never opens the panel with %s on the page", (_, icon) => {
    const { menu, panel, layout } = mount(icon);
    stop = installMenuDrag(panel);
    // 280 of 300 px would be far enough to open the panel, so only the icon can be what holds it
    // back.
    dragRight(layout, 5, 285);
    expect(menu.className).toBe("menu");
    expect(panel.style.transform).toBe("");
  });

  it("lets the panel go back when the finger lifts with less than half of it shown", () => {
    const { menu, panel, layout } = mount(ICON.burger);
    stop = installMenuDrag(panel);
    // 100 px is short of the 150 px that make half the panel.
    dragRight(layout, 5, 105);
    expect(menu.classList.contains(VISIBLE)).toBe(false);
  });

  it("works on its own layout while a leaving screen's layout comes first on the page", () => {
    const { menu: leavingMenu } = mount(ICON.none);
    const leaving = document.querySelector(".layout")!;
    // The copy needs its own id, since both layouts are on the page together, and gets the burger
    // that the leaving one lacks.
    leaving.insertAdjacentHTML("afterend", leaving.outerHTML.replace('id="panel"', 'id="entering"').replace('<div class="header"></div>', `<div class="header">${ICON.burger}</div>`));
    const entering = document.querySelectorAll<HTMLElement>(".layout")[1]!;
    const panel = document.getElementById("entering")!;
    // The width set in mount belongs to the first element object and is not carried over by copied
    // markup.
    Object.defineProperty(panel.querySelector(".app-menu")!, "offsetWidth", { value: 300 });
    stop = installMenuDrag(panel);
    dragRight(entering, 5, 285);
    expect(entering.querySelector(".menu")!.classList.contains(VISIBLE)).toBe(true);
    expect(leavingMenu.className).toBe("menu");
  });

  it("leaves a vertical scroll alone", () => {
    const { menu, panel, layout } = mount(ICON.burger);
    stop = installMenuDrag(panel);
    touch(layout, "touchstart", 5, 300);
    // The first move goes 15 px sideways but 60 px down, which marks the gesture as a scroll; the
    // long sideways move after it must not turn it into a drag.
    touch(layout, "touchmove", 20, 360);
    touch(layout, "touchmove", 200, 380);
    touch(layout, "touchend", 200, 380);
    expect(menu.className).toBe("menu");
  });
});
