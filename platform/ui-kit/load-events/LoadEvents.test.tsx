/*
 * Checks the LoadEvents block as a screen would use it: placed in a test runtime, with the setting
 * read from the application info and the engine's reports arriving as block events. The clock is
 * faked, so a test starts the application, places the block, reports load complete where it needs
 * it, and then moves time forward by hand. Lifecycle and application are shared state and are
 * reset around each test.
 */
import { resetApplication } from "../../runtime";
import { reportLoadComplete, resetLifecycle } from "../../runtime/lifecycle";
import { startTestRuntime } from "../../runtime/testing";
import { renderBlock } from "../../view/testing";
import { LoadEvents, minimumDisplayMs } from "./LoadEvents";

const startApp = (settings?: Record<string, unknown>) => startTestRuntime({ settings });

/** Places the block with `props`, letting the fake clock run the placement's steps. */
async function place(props: Parameters<typeof LoadEvents>[0]) {
  // Set in finally, so the loop below also ends when the rendering fails; the caller then receives
  // that failure from the returned promise.
  let placed = false;
  const rendering = renderBlock(LoadEvents, props).finally(() => (placed = true));
  // The placement waits on 0 ms timers, which the fake clock runs only once it moves on.
  while (!placed) await vi.advanceTimersByTimeAsync(1);
  return rendering;
}

beforeEach(() => {
  // Date is faked along with the timers because the engine subtracts Date.now() values to find how
  // long it still has to wait.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  resetLifecycle();
});
afterEach(() => {
  vi.useRealTimers();
  resetApplication();
});

describe("UIKit.LoadEvents", () => {
  // 0 is a usable setting and must not fall back to the default; text, negative numbers and
  // fractions do.
  it.each<[string, Record<string, unknown> | undefined, number]>([
    ["the setting", { splashMinDisplayMs: 1005 }, 1005],
    ["a setting of 0", { splashMinDisplayMs: 0 }, 0],
    ["no setting", undefined, 1500],
    ["a text", { splashMinDisplayMs: "2000" }, 1500],
    ["a negative number", { splashMinDisplayMs: -5 }, 1500],
    ["a fraction", { splashMinDisplayMs: 1.5 }, 1500],
  ])("takes its minimum display time from %s", async (_what, settings, expected) => {
    await startApp(settings);
    expect(minimumDisplayMs()).toBe(expected);
  });

  it("uses the default before the application is initialised", () => {
    resetApplication();
    expect(minimumDisplayMs()).toBe(1500);
  });

  it("raises the simulated progress and then load complete with the page's address, showing nothing", async () => {
    await startApp({ splashMinDisplayMs: 200 });
    const seen: [string, number][] = [];
    const { container, errors } = await place({
      OnUpgradeProgress: (c, t) => void seen.push([`${c}/${t}`, Date.now()]),
      OnLoadComplete: (url) => void seen.push([`complete ${url}`, Date.now()]),
    });
    reportLoadComplete();
    await vi.advanceTimersByTimeAsync(300);
    // Times from the engine's start, one step (20 ms) before the first report.
    const start = seen[0]![1] - 20;
    expect(seen.map(([what, at]) => `${what}@${at - start}`)).toEqual([
      ...Array.from({ length: 10 }, (_, i) => `${i + 1}/10@${(i + 1) * 20}`),
      `complete ${globalThis.location.href}@200`,
    ]);
    expect(container.textContent).toBe("");
    expect(errors).toEqual([]);
  });

  it("stops when it leaves the page: no event comes after", async () => {
    await startApp({ splashMinDisplayMs: 1000 });
    const seen: string[] = [];
    const { unmount } = await place({
      OnUpgradeProgress: (c) => void seen.push(`${c}`),
      OnLoadComplete: () => void seen.push("complete"),
    });
    reportLoadComplete();
    // The steps are 100 ms apart, so 250 ms lets two through; the unmount must then cancel both
    // the remaining steps and the pending completion.
    await vi.advanceTimersByTimeAsync(250);
    unmount();
    await vi.advanceTimersByTimeAsync(2000);
    expect(seen).toEqual(["1", "2"]);
  });

  it("hands a failure of the holder's handler to the holder's error handling", async () => {
    await startApp({ splashMinDisplayMs: 100 });
    const failure = new Error("handler failed");
    const { errors } = await place({
      OnUpgradeProgress: () => {
        throw failure;
      },
    });
    // The first step is due after 100 / 10 = 10 ms, so the handler throws once.
    await vi.advanceTimersByTimeAsync(10);
    expect(errors).toEqual([failure]);
  });
});
