/*
 * Runs prepareLayout on a small layout in the test page and checks each of its effects: the
 * header's collapse, input selection, the body class and the status-bar inset. Each test mounts
 * fresh markup, lets prepareLayout attach its listeners, and then drives them with synthetic
 * touches on the content. The function prepareLayout answers is kept in a shared variable, so that
 * the cleanup after a test can detach the listeners. The cleanup also strips the body's own class
 * and height attribute, because replacing the body's inner markup leaves those in place for the
 * next test.
 */
import { touch, useUserAgent } from "../test-support/touch-events";
import { HEADER_ON_SCROLL } from "./hide-on-scroll";
import { NO_INPUT_SELECTION } from "./input-selection";
import { prepareLayout } from "./prepare-layout";

const IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1";
const IPAD = "Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1";
const ANDROID = "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36";
const DESKTOP = "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36";

function mountLayout(headerClass: string): { header: HTMLElement; content: HTMLElement; menu: HTMLElement } {
  document.body.innerHTML = `
    <div class="layout">
      <div class="menu"><div class="app-menu-container"><div class="app-menu"></div></div></div>
      <div class="screen">
        <div class="${headerClass}"><div class="header-top"></div></div>
        <div class="content"><div class="main-content"><input /></div></div>
      </div>
    </div>`;
  // The non-null assertions hold only while headerClass includes the word "header"; the other two
  // elements are fixed in the markup.
  return {
    header: document.querySelector<HTMLElement>(".header")!,
    content: document.querySelector<HTMLElement>(".content")!,
    menu: document.querySelector<HTMLElement>(".app-menu")!,
  };
}

describe("prepareLayout", () => {
  // A no-op at first, so the cleanup can call it even when the first test fails before it gets a
  // stop function.
  let stop: () => void = () => {};
  afterEach(() => {
    stop();
    document.body.className = "";
    document.body.removeAttribute("data-status-bar-height");
  });

  describe("hide on scroll", () => {
    it("collapses the title row when a finger moves up and keeps it for a pull of 60 px", () => {
      const { header, content } = mountLayout("header hide");
      stop = prepareLayout({ hideHeaderOnScroll: true });
      touch(content, "touchstart", 100, 400);
      // 380 is above the last position 400 and the finger has not come down from its start, so the
      // upward branch adds the class.
      touch(content, "touchmove", 100, 380);
      expect(header.classList.contains(HEADER_ON_SCROLL)).toBe(true);
      touch(content, "touchend", 100, 380);

      // The touch end cleared the earlier start, so this pull is measured from 300 and not from
      // 400.
      touch(content, "touchstart", 100, 300);
      touch(content, "touchmove", 100, 330);
      // 360 - 300 is exactly 60, and the row returns only beyond REVEAL_DISTANCE; the next move to
      // 361 makes it 61.
      touch(content, "touchmove", 100, 360);
      expect(header.classList.contains(HEADER_ON_SCROLL)).toBe(true);
      touch(content, "touchmove", 100, 361);
      expect(header.classList.contains(HEADER_ON_SCROLL)).toBe(false);
    });

    it("does not collapse the row again on a small upward jitter during a long pull", () => {
      const { header, content } = mountLayout("header hide header-on-scroll");
      stop = prepareLayout({ hideHeaderOnScroll: true });
      touch(content, "touchstart", 100, 300);
      touch(content, "touchmove", 100, 380);
      // 377 is higher than the last 380, but still 77 below the start at 300. The reveal test
      // comes before the upward test in the handler, so the row stays open; swapping the two would
      // collapse it here.
      touch(content, "touchmove", 100, 377);
      expect(header.classList.contains(HEADER_ON_SCROLL)).toBe(false);
    });

    // The collapse needs both the flag and the "hide" class on the header; each row lacks at least
    // one of them.
    it.each([
      { flag: false, headerClass: "header hide" },
      { flag: true, headerClass: "header" },
      { flag: false, headerClass: "header" },
    ])("does nothing with the flag $flag and a header '$headerClass'", ({ flag, headerClass }) => {
      const { header, content } = mountLayout(headerClass);
      stop = prepareLayout({ hideHeaderOnScroll: flag });
      touch(content, "touchstart", 100, 400);
      touch(content, "touchmove", 100, 300);
      expect(header.classList.contains(HEADER_ON_SCROLL)).toBe(false);
    });

    it("acts on the header and content of the layout it is given", () => {
      // This layout comes first in the document, so a lookup on the whole page instead of on root
      // would pick its header and fail the last check.
      mountLayout("header hide");
      const other = document.createElement("div");
      other.innerHTML = `<div class="header hide"></div><div class="content"></div>`;
      document.body.appendChild(other);
      stop = prepareLayout({ hideHeaderOnScroll: true, root: other });
      touch(other.querySelector(".content")!, "touchstart", 0, 400);
      touch(other.querySelector(".content")!, "touchmove", 0, 390);
      expect(other.querySelector(".header")!.classList.contains(HEADER_ON_SCROLL)).toBe(true);
      expect(document.querySelector(".layout .header")!.classList.contains(HEADER_ON_SCROLL)).toBe(false);
    });
  });

  it("switches text selection in inputs off during a vertical move of more than 10 px, on at touch end", () => {
    const { content } = mountLayout("header");
    stop = prepareLayout({ hideHeaderOnScroll: false });
    touch(content, "touchstart", 50, 200);
    // Exactly 10 px from the start still counts as a tap; the move to 189 below is 11 px, and
    // upward, which shows that the distance is taken without its sign.
    touch(content, "touchmove", 50, 210);
    expect(content.classList.contains(NO_INPUT_SELECTION)).toBe(false);
    touch(content, "touchmove", 50, 189);
    expect(content.classList.contains(NO_INPUT_SELECTION)).toBe(true);
    touch(content, "touchend", 50, 189);
    expect(content.classList.contains(NO_INPUT_SELECTION)).toBe(false);
  });

  // An unrecognised system adds no class at all, so the desktop row expects an empty class name.
  it.each([
    { ua: IPHONE, cls: "ios" },
    { ua: IPAD, cls: "ios" },
    { ua: ANDROID, cls: "android" },
    { ua: DESKTOP, cls: "" },
  ])("gives the body the class '$cls' for $ua", ({ ua, cls }) => {
    // The agent is replaced before the call because prepareLayout reads it once, while it runs; it
    // is restored before the check, so a failed expectation cannot leak it into later tests.
    const agent = useUserAgent(ua);
    mountLayout("header");
    stop = prepareLayout({ hideHeaderOnScroll: false });
    agent.restore();
    expect(document.body.className).toBe(cls);
  });

  it("insets the header and the side menu by the status-bar height that the body carries", () => {
    const { header, menu } = mountLayout("header");
    // Set before prepareLayout, which reads the height once. A bare number is taken as pixels, so
    // "24" becomes "24px".
    document.body.setAttribute("data-status-bar-height", "24");
    stop = prepareLayout({ hideHeaderOnScroll: false });
    expect(header.style.getPropertyValue("--status-bar-inset")).toBe("24px");
    expect(menu.style.getPropertyValue("--status-bar-inset")).toBe("24px");
  });

  it("leaves the inset to the stylesheet when the body carries no height", () => {
    const { header } = mountLayout("header");
    stop = prepareLayout({ hideHeaderOnScroll: false });
    // With no height found, the property is not written at all, rather than set to zero, so a
    // stylesheet fallback can still apply.
    expect(header.style.getPropertyValue("--status-bar-inset")).toBe("");
  });
});
