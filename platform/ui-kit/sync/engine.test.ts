/*
 * Tests the sync engine alone, with plain recording coordinators and fake timers. Requests,
 * follow-up runs and retries depend on timers or promises, so each test requests a sync, advances
 * the clock and then compares the recorded events.
 */
import {
  OFFLINE_MESSAGE, configureSync, registerCoordinator, reportSyncEnd, resetSyncEngine, startSync,
  type SyncCoordinator,
} from "./engine";

/**
 * The default handler reports a clean end from inside `onSync`; this works because the engine sets
 * its current run before calling the coordinator.
 */
function recorder(onSync: (unit: string) => void = () => reportSyncEnd({ hasError: false, errorMessage: "", allowRetry: false })) {
  const events: string[] = [];
  const c: SyncCoordinator = {
    onSync: (u) => {
      events.push(`sync:${u}`);
      onSync(u);
    },
    onSyncStart: (u) => events.push(`start:${u}`),
    onSyncComplete: (u) => events.push(`complete:${u}`),
    onSyncError: (u, m) => events.push(`error:${u}:${m}`),
  };
  return { c, events };
}

describe("sync engine", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetSyncEngine();
  });
  afterEach(() => {
    vi.useRealTimers();
    // `suspended` overrides `onLine` on the shared navigator object, so a test that failed midway
    // could leave later ones offline. `configurable: true` is what allows the property to be
    // defined again.
    Object.defineProperty(navigator, "onLine", { value: true, configurable: true });
  });

  it("starts nothing by itself when every automatic start is off", async () => {
    configureSync({ syncOnOnline: false, syncOnResume: false, retryOnError: false, retryIntervalInSeconds: 30 });
    const { c, events } = recorder();
    registerCoordinator(c);
    // `configureSync` has attached the listeners for both events; they read the settings when an
    // event arrives, so the false flags alone keep the queue empty.
    window.dispatchEvent(new Event("online"));
    document.dispatchEvent(new Event("resume"));
    await vi.runAllTimersAsync();
    expect(events).toEqual([]);
  });

  it("raises start, then the sync event, then complete on a clean end report", async () => {
    const { c, events } = recorder();
    registerCoordinator(c);
    startSync("Orders");
    // The request has only set a 0 ms timer, so not even the start notice has been raised yet.
    expect(events).toEqual([]);
    await vi.runAllTimersAsync();
    expect(events).toEqual(["start:Orders", "sync:Orders", "complete:Orders"]);
  });

  /** A sync of `unit` requested while offline; the device is online again when this returns. */
  async function suspended(unit: string) {
    Object.defineProperty(navigator, "onLine", { value: false, configurable: true });
    const { c, events } = recorder();
    registerCoordinator(c);
    startSync(unit);
    await vi.runAllTimersAsync();
    // `splice(0)` empties the recorder's array in place, so the `events` returned below collects
    // only what happens once back online.
    const whileOffline = events.splice(0);
    Object.defineProperty(navigator, "onLine", { value: true, configurable: true });
    return { events, whileOffline };
  }

  it("suspends a sync while offline: the offline error, no sync event, and the unit kept for the next sync", async () => {
    const { events, whileOffline } = await suspended("Orders");
    // The start notice comes before the connectivity check, so a suspended unit gets it here and
    // again when it really runs.
    expect(whileOffline).toEqual(["start:Orders", `error:Orders:${OFFLINE_MESSAGE}`]);
    startSync("Prices");
    await vi.runAllTimersAsync();
    // "Orders" stayed first in the queue, and its end report starts "Prices" directly.
    expect(events).toEqual([
      "start:Orders", "sync:Orders", "complete:Orders", "start:Prices", "sync:Prices", "complete:Prices",
    ]);
  });

  it("drops a suspended unit when the next sync discards pending units", async () => {
    const { events } = await suspended("Orders");
    startSync("Prices", { discardPendingSyncUnits: true });
    await vi.runAllTimersAsync();
    expect(events).toEqual(["start:Prices", "sync:Prices", "complete:Prices"]);
  });

  it("retries after the interval only when the settings and the report allow it", async () => {
    configureSync({ syncOnOnline: false, syncOnResume: false, retryOnError: true, retryIntervalInSeconds: 30 });
    let runs = 0;
    const { c, events } = recorder(() => {
      runs += 1;
      // Only the first report allows a retry, so the second failure sets no further timer.
      reportSyncEnd({ hasError: true, errorMessage: "down", allowRetry: runs === 1 });
    });
    registerCoordinator(c);
    startSync("u");
    await vi.advanceTimersByTimeAsync(10);
    expect(events).toEqual(["start:u", "sync:u", "error:u:down"]);
    // The retry timer was set within the first 10 ms, so this step reaches 30,010 ms, past both
    // the 30 s interval and the 0 ms timer of the repeated `startSync`.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(runs).toBe(2);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(runs).toBe(2);
  });
});
