import { upgradeInstalledVersion } from "./installation";

/** A worker that moves through the states the test gives it. */
class FakeWorker extends EventTarget {
  posted: unknown[] = [];
  constructor(public state: string) {
    super();
  }
  postMessage(m: unknown) {
    this.posted.push(m);
  }
  become(state: string) {
    this.state = state;
    this.dispatchEvent(new Event("statechange"));
  }
}

class FakeContainer extends EventTarget {
  controller: unknown = {};
  registration: { installing: FakeWorker | null; waiting: FakeWorker | null; update: () => Promise<void> } | undefined;
  startMessages() {}
  getRegistration() {
    return Promise.resolve(this.registration);
  }
  report(loaded: number, total: number) {
    this.dispatchEvent(new MessageEvent("message", { data: { type: "install-progress", version: "v2", loaded, total } }));
  }
}

const options = { scriptUrl: "/M/service-worker.js", scope: "/M" };
let container: FakeContainer;

beforeEach(() => {
  container = new FakeContainer();
  vi.stubGlobal("navigator", { serviceWorker: container });
});
afterEach(() => vi.unstubAllGlobals());

describe("upgrading the installed version", () => {
  it("follows the new version's files, then lets it take over", async () => {
    const worker = new FakeWorker("installing");
    container.registration = { installing: worker, waiting: null, update: vi.fn() };
    const progress: string[] = [];
    const upgrade = upgradeInstalledVersion(options, (l, t) => progress.push(`${l}/${t}`));
    await Promise.resolve();
    container.report(1, 2);
    container.report(2, 2);
    worker.become("installed");
    await vi.waitFor(() => expect(worker.posted).toEqual([{ type: "take-over" }]));
    container.controller = worker;
    container.dispatchEvent(new Event("controllerchange"));
    expect(await upgrade).toBe(true);
    expect(progress).toEqual(["1/2", "2/2"]);
    // Done with: later reports of another install are not this upgrade's.
    container.report(1, 5);
    expect(progress).toHaveLength(2);
  });

  it("answers false, without a take-over, when the new version's install fails", async () => {
    const worker = new FakeWorker("installing");
    container.registration = { installing: worker, waiting: null, update: vi.fn() };
    const upgrade = upgradeInstalledVersion(options, () => undefined);
    await Promise.resolve();
    worker.become("redundant");
    expect(await upgrade).toBe(false);
    expect(worker.posted).toEqual([]);
  });

  it("asks the server for the new version when none is installing, and answers false when it cannot be reached", async () => {
    const update = vi.fn(() => Promise.reject(new TypeError("Failed to update a ServiceWorker")));
    container.registration = { installing: null, waiting: null, update };
    expect(await upgradeInstalledVersion(options, () => undefined)).toBe(false);
    expect(update).toHaveBeenCalledTimes(1);
  });

  it("answers false on a phone where the app is not installed", async () => {
    container.registration = undefined;
    expect(await upgradeInstalledVersion(options, () => undefined)).toBe(false);
  });
});
