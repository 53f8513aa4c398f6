/*
 * Mounts the coordinator block with recording handlers and drives it through the real engine, so
 * the expected order covers both. `startSync` only queues a timer, and `flush` lets the run and
 * the block's asynchronous events get through before the events are compared.
 */
import { SystemException } from "../../runtime";
import { renderBlock } from "../../view/testing";
import { SyncCoordinator } from "./coordinator";
import { reportSyncEnd, resetSyncEngine, startSync } from "./engine";

/** Handlers for every coordinator event, writing what they receive. */
function recorder(onSync: (unit: string) => unknown = () => reportSyncEnd({ hasError: false, errorMessage: "", allowRetry: false })) {
  const events: string[] = [];
  return {
    events,
    props: {
      OnConfigure: () => void events.push("configure"),
      OnSync: (unit: string) => {
        events.push(`sync:${unit}`);
        return onSync(unit);
      },
      OnSyncStart: (unit: string) => void events.push(`start:${unit}`),
      OnSyncComplete: (unit: string) => void events.push(`complete:${unit}`),
      OnSyncError: (unit: string, message: string) => void events.push(`error:${unit}:${message}`),
    },
  };
}

// The engine keeps its queue, coordinators and current run at module level, so they would carry
// over from one test to the next.
beforeEach(() => resetSyncEngine());

describe("the kit's sync coordinator", () => {
  it("raises its configure event once when created, and passes a run's events on in order", async () => {
    const { events, props } = recorder();
    const { flush } = await renderBlock(SyncCoordinator, props);
    expect(events).toEqual(["configure"]);
    startSync("u");
    await flush();
    expect(events).toEqual(["configure", "start:u", "sync:u", "complete:u"]);
  });

  it("waits for the sync event before the engine takes the next unit", async () => {
    let finish = () => {};
    const { events, props } = recorder(() => new Promise<void>((resolve) => {
      finish = () => {
        // The report is what ends run "a": it raises the error notice and takes "b" from the
        // queue. Resolving afterwards only settles the promise the engine holds for "a".
        reportSyncEnd({ hasError: true, errorMessage: "down", allowRetry: false });
        resolve();
      };
    }));
    const { flush } = await renderBlock(SyncCoordinator, props);
    startSync("a");
    startSync("b");
    await flush();
    // "b" is queued but not started, because `runNext` returns while a run is current.
    expect(events).toEqual(["configure", "start:a", "sync:a"]);
    finish();
    await flush();
    expect(events.slice(3)).toEqual(["error:a:down", "start:b", "sync:b"]);
  });

  it("hands a failing sync handler to its holder and ends the run, so later units still run", async () => {
    const failure = new SystemException("broken");
    let calls = 0;
    const { events, props } = recorder(() => {
      calls += 1;
      // The first call rejects without an end report, so the engine's catch clears the current run
      // and "a" gets neither a complete nor an error notice.
      if (calls === 1) return Promise.reject(failure);
      reportSyncEnd({ hasError: false, errorMessage: "", allowRetry: false });
    });
    const { errors, flush } = await renderBlock(SyncCoordinator, props);
    startSync("a");
    await flush();
    // The block rejects the engine's promise and also rethrows, which is how the same exception
    // object arrives here.
    expect(errors).toEqual([failure]);
    startSync("b");
    await flush();
    expect(events).toEqual(["configure", "start:a", "sync:a", "start:b", "sync:b", "complete:b"]);
  });

  it("unregisters when destroyed: a later run reaches it no more", async () => {
    const { events, props } = recorder();
    const { unmount, flush } = await renderBlock(SyncCoordinator, props);
    unmount();
    // With no coordinator registered, the engine takes "u" off the queue and starts no run.
    startSync("u");
    await flush();
    expect(events).toEqual(["configure"]);
  });
});
