/*
 * Checks the bottom bar's links, first rendered alone and then on stub screens run by the real
 * router. Both parts read the bar from the DOM as plain objects, so one comparison covers targets,
 * texts, icons, active marks and order. The routed tests set the address first, then start the
 * router on a fresh container and flush before reading.
 */
import { defineScreen, startRouter, stopRouter } from "../../platform/view";
import { CommunicationException } from "../../platform/runtime/exceptions";
import { flush, renderBlock } from "../../platform/view/testing";
import { unitUnavailableMessage } from "../../platform/view/unit-loading";
import { BottomBar } from "./BottomBar";
import { startTestApp } from "./test-app";

/** Each link's target, text, icon and whether it is active. */
function items(el: Element) {
  // getAttribute returns the address as written, such as /Kelvaro_v4/HomeScreen, where the href
  // property would add the origin.
  return Array.from(el.querySelectorAll(".bottom-bar-wrapper > .bottom-bar.ph > a")).map((a) => ({
    href: a.getAttribute("href"),
    text: a.querySelector(".bottom-bar-item")!.textContent,
    icon: a.querySelector(".bottom-bar-item svg")!.getAttribute("class"),
    active: a.classList.contains("active"),
  }));
}

const search = { href: "/Kelvaro_v4/HomeScreen", text: "Pesquisar", icon: "icon icon-search", active: false };
/**
 * This constant hides the browser's own history in this file, so the tests reach that one through
 * globalThis.
 */
const history = { href: "/Kelvaro_v4/SearchHistory", text: "Pesquisas Anteriores", icon: "icon icon-history", active: false };

/** A screen of the main module that places the bar as the app's screens do. */
const screenWithBar = (name: string) =>
  defineScreen({ name, handleError: () => undefined, view: () => <BottomBar ShowHomeBtn={true} /> });

beforeEach(() => startTestApp());

describe("Common.BottomBar", () => {
  it.each([
    ["no input", {}, [history]],
    ["ShowHomeBtn False", { ShowHomeBtn: false }, [history]],
    ["ShowHomeBtn True", { ShowHomeBtn: true }, [search, history]],
  ])("with %s holds the items in order", async (_name, props, expected) => {
    const { container, errors } = await renderBlock(BottomBar, props);
    expect(items(container)).toEqual(expected);
    expect(errors).toEqual([]);
  });

  describe("on the app's own screens", () => {
    let container: HTMLElement;
    beforeEach(async () => {
      container = document.createElement("div");
      document.body.appendChild(container);
    });
    afterEach(() => {
      stopRouter();
      container.remove();
    });

    const start = async (at: string) => {
      // The address is replaced without a page load, and before the router starts, because it
      // decides which screen is shown first.
      globalThis.history.replaceState(null, "", `/Kelvaro_v4/${at}`);
      const screens = Object.fromEntries(
        ["HomeScreen", "SearchHistory", "ResultPage"].map((n) => [n, () => Promise.resolve(screenWithBar(n))]),
      );
      await startRouter({ screens, container, moduleName: "Kelvaro_v4", transitionMs: 0 });
      await flush();
    };

    // ResultPage has no item in the bar, so both items stay inactive there.
    it.each([
      ["SearchHistory", [search, { ...history, active: true }]],
      ["ResultPage", [search, history]],
    ])("on %s marks the item of the screen on show active", async (screen, expected) => {
      await start(screen);
      expect(items(container)).toEqual(expected);
    });

    it("opens the item's screen on a tap, which then shows its item active", async () => {
      await start("ResultPage");
      container.querySelector<HTMLElement>('a[href="/Kelvaro_v4/SearchHistory"]')!.click();
      await flush();
      expect(globalThis.location.pathname).toBe("/Kelvaro_v4/SearchHistory");
      expect(items(container).map((i) => i.active)).toEqual([false, true]);
    });

    it("hands a screen whose code cannot be fetched to the holder's error chain, and tries again at the next tap", async () => {
      globalThis.history.replaceState(null, "", "/Kelvaro_v4/HomeScreen");
      const received: unknown[] = [];
      const home = defineScreen({
        name: "HomeScreen",
        handleError: (e) => void received.push(e),
        view: () => <BottomBar />,
      });
      // The SearchHistory loader reads this flag at each call, so setting it to true changes the
      // next tap's outcome without a router restart.
      let online = false;
      const fetchFailure = new TypeError("Failed to fetch dynamically imported module");
      const screens = {
        HomeScreen: () => Promise.resolve(home),
        SearchHistory: () => (online ? Promise.resolve(screenWithBar("SearchHistory")) : Promise.reject(fetchFailure)),
      };
      await startRouter({ screens, container, moduleName: "Kelvaro_v4", transitionMs: 0 });
      await flush();
      // Looks the link up again for each tap, so a redraw in between cannot leave the test
      // clicking a detached element.
      const historyItem = () => container.querySelector<HTMLElement>('a[href="/Kelvaro_v4/SearchHistory"]')!;

      historyItem().click();
      await vi.waitFor(() => expect(received).toHaveLength(1));
      // The screen's handler gets the loader's TypeError turned into a CommunicationException with
      // the shared message, and the address stays on HomeScreen.
      expect(received[0]).toBeInstanceOf(CommunicationException);
      expect((received[0] as Error).message).toBe(unitUnavailableMessage);
      expect(globalThis.location.pathname).toBe("/Kelvaro_v4/HomeScreen");

      online = true;
      historyItem().click();
      // This passes only if the failed load is not kept: a remembered rejection would leave the
      // address on HomeScreen.
      await vi.waitFor(() => expect(globalThis.location.pathname).toBe("/Kelvaro_v4/SearchHistory"));
    });
  });
});
