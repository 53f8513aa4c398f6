/*
 * Opens the app with a splash due and follows its loading bar up to the moment it gives way to the
 * home screen. Two things drive a test: load events reported through the lifecycle functions, and
 * time moved on by `elapse` on a fake clock. The lifecycle state, the splash flag and the clock
 * are shared by the tests, so they are set up before each one and put back after it.
 */
import { startTestRuntime } from "../../platform/runtime/testing";
import {
  reportLoadComplete, reportUpgradeProgress, resetLifecycle, setUpgradeInProgress,
} from "../../platform/runtime/lifecycle";
import { goBack, setSplashDue } from "../../platform/view";
import { buildApplicationInfo } from "../app-info-data";
import { moduleName } from "../contract";
import { Splash, upgradePercentage } from "./Splash";
import { closeApp, openApp, standInShown } from "./test-router";

/**
 * The application info maps this path to the suffix, and the picture's address must come out as
 * the two joined.
 */
const PICTURE = `/${moduleName}/img/Kelvaro_v4.web_hi_res_512.png`;
const PICTURE_SUFFIX = "?splashPictureToken_001";

const startApp = (settings: Record<string, unknown> = {}) =>
  startTestRuntime({
    info: buildApplicationInfo({ [PICTURE]: PICTURE_SUFFIX }),
    settings,
    definition: { homeModuleName: moduleName },
  });

/** Opens the app at `at` as the start page does: with a splash due. */
async function openWithSplash(at = `/${moduleName}/`): Promise<HTMLElement> {
  // Set before the app opens, because the router answers with the splash only while one is due.
  setSplashDue(true);
  const page = openApp({ at, screens: [Splash] });
  // Advancing by 0 ms still runs timers that are due now and lets pending promises settle, so the
  // page has its first render when it is returned.
  await vi.advanceTimersByTimeAsync(0);
  return page;
}

/** The bar's inline width, "40%" for a style that reads width: 40%. */
const bar = (page: ParentNode) => page.querySelector<HTMLElement>(".LoadingBar")?.style.width;
/**
 * The async form lets promise callbacks run between timers; a render or block event started by one
 * timer is finished before the next.
 */
const elapse = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(async () => {
  // Microtasks stay real: renders and block events run in them.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  // Load reports and the upgrade flag would otherwise carry over from the test before.
  resetLifecycle();
  await startApp();
});
afterEach(() => {
  // The app is closed while the clock is still the fake one its timers were set on.
  closeApp();
  setSplashDue(false);
  vi.useRealTimers();
});

describe("Splash", () => {
  it("shows the picture, the name, the loading text and an empty bar", async () => {
    const page = await openWithSplash();
    const img = page.querySelector<HTMLImageElement>(".splash-screen > .splash-logo > img")!;
    expect(img.getAttribute("src")).toBe(PICTURE + PICTURE_SUFFIX);
    expect(page.querySelector(".splash-logo > .login-logo > h4")!.textContent).toBe("Kelvaro");
    const loading = page.querySelector(".splash-screen > .splash-loading")!;
    expect(loading.firstElementChild!.textContent).toBe("A caregar...");
    // Two nested elements share the class `splash-loading`; `:scope >` makes sure the bar is in
    // the inner one.
    expect(loading.querySelector(":scope > .splash-loading > .LoaderContainer > .LoadingBar")).not.toBeNull();
    expect(bar(page)).toBe("0%");
  });

  describe("during an upgrade the bar shows the runtime's progress", () => {
    // Runs after the outer `beforeEach`, whose `resetLifecycle` would undo it if the order were
    // reversed.
    beforeEach(() => setUpgradeInProgress(true));

    it.each([
      [1, 3, 33],
      [2, 3, 66], // truncated, not rounded
      [29, 100, 29], // binary floating point would give 28
      [0, 10, 0],
      [10, 10, 100],
    ])("%i of %i gives %i %%", async (completed, total, percent) => {
      const page = await openWithSplash();
      reportUpgradeProgress(completed, total);
      await elapse(0);
      expect(bar(page)).toBe(`${percent}%`);
    });

    it("keeps the last width when a report's total is 0", async () => {
      const page = await openWithSplash();
      reportUpgradeProgress(2, 3);
      // The first report gives 66. This one has no quotient, so `upgradePercentage` hands back the
      // 66 it was given as the previous value, and the 5 has no effect.
      reportUpgradeProgress(5, 0);
      await elapse(0);
      expect(bar(page)).toBe("66%");
    });
  });

  // -1 of 3 is -33.33, which truncates to -33 where rounding down would give -34. The result is
  // not limited to 0 to 100. With a total of 0 the previous value comes back: 41 stays 41.
  it.each([
    [-1, 3, 9, -33], // toward zero, not down
    [7, 0, 41, 41],
    [0, 0, 0, 0],
  ])("upgradePercentage(%i, %i) after %i gives %i", (completed, total, previous, expected) => {
    expect(upgradePercentage(completed, total, previous)).toBe(expected);
  });

  const minimumTimes = [
    ["the setting's", { splashMinDisplayMs: 1005 }, 1005],
    ["the default", {}, 1500],
  ] as const;

  it.each(minimumTimes)("without an upgrade fills the bar in ten steps of a tenth of %s minimum time", async (_what, settings, m) => {
    // Starts the runtime again, so these settings replace the empty ones from `beforeEach` before
    // the splash reads them.
    await startApp(settings);
    const page = await openWithSplash();
    // A tenth is rounded up to whole milliseconds: 1005 gives 101, so the ten steps end at 1010
    // ms, 5 ms past the minimum time; 1500 gives exactly 150.
    const step = Math.ceil(m / 10);
    const widths: (string | undefined)[] = [];
    // Samples the bar twice per step, 1 ms before it is due and when it is due. For 1005 the first
    // pair is 0% at 100 ms and 10% at 101 ms.
    for (let n = 1; n <= 10; n++) {
      await elapse(step - 1);
      widths.push(bar(page));
      await elapse(1);
      widths.push(bar(page));
    }
    expect(widths).toEqual(Array.from({ length: 10 }, (_, i) => [`${i * 10}%`, `${(i + 1) * 10}%`]).flat());
    // One step's time more shows that the bar stops at 100%.
    await elapse(step);
    expect(bar(page)).toBe("100%");
  });

  it.each(minimumTimes)("leaves for the module root after %s minimum time, not sooner", async (_what, settings, m) => {
    await startApp(settings);
    const page = await openWithSplash(`/${moduleName}/SearchHistory`);
    // Loading is complete from the start, so only the minimum time still holds the splash back.
    reportLoadComplete();
    await elapse(m - 1);
    expect(page.querySelector(".splash-screen")).not.toBeNull();
    await elapse(1);
    // The address it was opened at does not matter: the app lands on the module root.
    expect(standInShown(page)).toBe("HomeScreen");
    expect(globalThis.location.pathname).toBe(`/${moduleName}/`);
  });

  it("waits for loading to complete, however long the minimum time has passed", async () => {
    const page = await openWithSplash();
    await elapse(5000);
    expect(bar(page)).toBe("100%");
    expect(standInShown(page)).toBeUndefined();
    reportLoadComplete();
    await elapse(0);
    expect(standInShown(page)).toBe("HomeScreen");
  });

  it("replaces its own history entry, so going back leaves the app instead of showing it again", async () => {
    // Puts a known entry before the app's own, so that going back has a place to land outside the
    // app.
    globalThis.history.replaceState(null, "", "/before-the-app");
    globalThis.history.pushState(null, "", `/${moduleName}/`);
    // Counted after both entries exist; an equal count once the home screen shows means that the
    // splash's entry was replaced and none was added.
    const entries = globalThis.history.length;
    const page = await openWithSplash();
    reportLoadComplete();
    await elapse(1500);
    expect(standInShown(page)).toBe("HomeScreen");
    expect(globalThis.history.length).toBe(entries);
    goBack();
    await elapse(0);
    expect(globalThis.location.pathname).toBe("/before-the-app");
    expect(page.querySelector(".splash-screen")).toBeNull();
  });
});
