/*
 * Exercises the engine directly, without the block, on a fake clock. Each test starts it with
 * recording callbacks, feeds it through the runtime's lifecycle reports and advances time to see
 * what was passed on and when. The lifecycle state is shared by the whole runtime, so it is reset
 * first; otherwise an upgrade flag from one test would change the mode of the next.
 */
import { reportLoadComplete, resetLifecycle, setUpgradeInProgress, reportUpgradeProgress } from "../../runtime/lifecycle";
import { isBusy } from "../../runtime/pending-work";
import { startLoadEvents } from "./load-events";

describe("load events", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetLifecycle();
  });
  afterEach(() => vi.useRealTimers());

  it("reports ten steps at M/10 rounded up and completes no sooner than M", async () => {
    const progress: string[] = [];
    let completedAt = -1;
    const t0 = Date.now();
    startLoadEvents({
      minDisplayMs: 1005,
      onProgress: (c, t) => progress.push(`${c}/${t}@${Date.now() - t0}`),
      onLoadComplete: () => (completedAt = Date.now() - t0),
    });
    reportLoadComplete();
    await vi.advanceTimersByTimeAsync(2000);
    // 1005 / 10 rounds up to 101 ms a step, so the tenth step falls at 1010, after completion at
    // 1005: load complete does not stop the simulated steps.
    expect(progress).toEqual(Array.from({ length: 10 }, (_, i) => `${i + 1}/10@${(i + 1) * 101}`));
    expect(completedAt).toBe(1005);
  });

  it("keeps the page busy until the splash has been told to leave, or is stopped", async () => {
    const stop = startLoadEvents({ minDisplayMs: 100, onProgress: () => {}, onLoadComplete: () => {} });
    reportLoadComplete();
    await vi.advanceTimersByTimeAsync(50);
    expect(isBusy()).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(isBusy()).toBe(false);
    // Stopping after completion is allowed; it settles the same promise a second time, which has
    // no effect.
    stop();

    // Loading never completes this time: only the stop ends the wait.
    resetLifecycle();
    const stopEarly = startLoadEvents({ minDisplayMs: 100, onProgress: () => {}, onLoadComplete: () => {} });
    expect(isBusy()).toBe(true);
    stopEarly();
    await vi.advanceTimersByTimeAsync(300);
    expect(isBusy()).toBe(false);
  });

  it("completes at once when loading ends after the minimum display time", async () => {
    let completedAt = -1;
    const t0 = Date.now();
    startLoadEvents({ minDisplayMs: 100, onProgress: () => {}, onLoadComplete: () => (completedAt = Date.now() - t0) });
    // 500 ms have passed against a minimum of 100, so the remaining wait is clamped from -400 to
    // 0.
    await vi.advanceTimersByTimeAsync(500);
    reportLoadComplete();
    // Even a wait of 0 is a timer, so the clock must be run once for it to fire.
    await vi.advanceTimersByTimeAsync(0);
    expect(completedAt).toBe(500);
  });

  it("passes the runtime's upgrade progress on only during an upgrade", async () => {
    // Must come before the start: the engine reads the flag once and keeps that mode.
    setUpgradeInProgress(true);
    const progress: string[] = [];
    startLoadEvents({ minDisplayMs: 100, onProgress: (c, t) => progress.push(`${c}/${t}`), onLoadComplete: () => {} });
    reportUpgradeProgress(3, 7);
    // Long enough for ten simulated steps of 10 ms, so their absence shows that they never
    // started.
    await vi.advanceTimersByTimeAsync(500);
    expect(progress).toEqual(["3/7"]);
  });

  it("starts from the upgrade's latest progress when its files began arriving before the splash", async () => {
    setUpgradeInProgress(true);
    reportUpgradeProgress(2, 7);
    reportUpgradeProgress(3, 7);
    const progress: string[] = [];
    startLoadEvents({ minDisplayMs: 100, onProgress: (c, t) => progress.push(`${c}/${t}`), onLoadComplete: () => {} });
    reportUpgradeProgress(4, 7);
    await vi.advanceTimersByTimeAsync(500);
    // Only the latest earlier report is delivered on registration, so 2/7 is absent.
    expect(progress).toEqual(["3/7", "4/7"]);
  });
});
