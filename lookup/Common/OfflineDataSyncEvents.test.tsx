import {
  CommunicationException, DataBaseException, SecurityException, SystemException, log,
} from "../../platform/runtime";
import { timedOutMessage } from "../../platform/server-call";
import {
  OFFLINE_MESSAGE, configureSync, reportSyncEnd, syncSettings, type EndReport,
} from "../../platform/ui-kit/sync/engine";
import { renderBlock } from "../../platform/view/testing";
import { TriggerOfflineDataSync } from "../actions/TriggerOfflineDataSync";
import { Layout } from "./Layout";
import { LayoutBlank } from "./LayoutBlank";
import { startTestApp } from "./test-app";

const server = vi.hoisted(() => ({ doLogoutMenu: vi.fn(), serverDataSync: vi.fn() }));
vi.mock("../server-actions", () => server);

// The real engine, with its two entry points recorded.
vi.mock("../../platform/ui-kit/sync/engine", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../platform/ui-kit/sync/engine")>();
  return { ...real, configureSync: vi.fn(real.configureSync), reportSyncEnd: vi.fn(real.reportSyncEnd) };
});

const CATEGORY = "OfflineDataSyncEvents.OnSync";

/** A layout whose three sync events write what they carry. */
async function layoutWithNotices(block: typeof Layout | typeof LayoutBlank = Layout) {
  const notices: string[] = [];
  const rendered = await renderBlock(block, {
    OnSyncStart: (unit: string) => void notices.push(`start:${unit}`),
    OnSyncComplete: (unit: string) => void notices.push(`complete:${unit}`),
    OnSyncError: (unit: string, message: string) => void notices.push(`error:${unit}:${message}`),
  });
  return { ...rendered, notices };
}

const requestSync = (unit = "Orders") => TriggerOfflineDataSync({ SyncUnit: unit, DiscardPendingSyncUnits: false });

const setOnline = (on: boolean) => Object.defineProperty(navigator, "onLine", { value: on, configurable: true });

beforeEach(async () => {
  await startTestApp();
  server.serverDataSync.mockReset();
  vi.mocked(configureSync).mockClear();
  vi.mocked(reportSyncEnd).mockClear();
});
afterEach(() => setOnline(true));

describe("Common.OfflineDataSyncEvents", () => {
  it.each([
    ["Layout", Layout],
    ["LayoutBlank", LayoutBlank],
  ])("opening a screen in %s configures the sync with False, False, False, 30 and starts none", async (_name, block) => {
    configureSync({ syncOnOnline: true, syncOnResume: true, retryOnError: true, retryIntervalInSeconds: 5 });
    vi.mocked(configureSync).mockClear();
    const { notices, errors, flush } = await layoutWithNotices(block);
    expect(vi.mocked(configureSync).mock.calls).toEqual([[{ syncOnOnline: false, syncOnResume: false, retryOnError: false, retryIntervalInSeconds: 30 }]]);
    expect(syncSettings()).toEqual({ syncOnOnline: false, syncOnResume: false, retryOnError: false, retryIntervalInSeconds: 30 });
    window.dispatchEvent(new Event("online"));
    document.dispatchEvent(new Event("resume"));
    await flush();
    expect(server.serverDataSync).not.toHaveBeenCalled();
    expect(notices).toEqual([]);
    expect(errors).toEqual([]);
  });

  it.each<[string, EndReport | undefined, string[], () => void]>([
    ["a successful server sync", { hasError: false, errorMessage: "", allowRetry: false }, ["start:Orders", "complete:Orders"],
      () => server.serverDataSync.mockResolvedValue(undefined)],
    ["a security failure", { hasError: true, errorMessage: "Not allowed to sync.", allowRetry: false }, ["start:Orders", "error:Orders:Not allowed to sync."],
      () => server.serverDataSync.mockRejectedValue(new SecurityException("Not allowed to sync."))],
    ["a time-out of the server call", { hasError: true, errorMessage: timedOutMessage, allowRetry: true }, ["start:Orders", `error:Orders:${timedOutMessage}`],
      () => server.serverDataSync.mockRejectedValue(new CommunicationException(timedOutMessage))],
    ["another non-system failure", { hasError: true, errorMessage: "Disk full.", allowRetry: true }, ["start:Orders", "error:Orders:Disk full."],
      () => server.serverDataSync.mockRejectedValue(new DataBaseException("Disk full."))],
    ["the device offline (no server call)", undefined, ["start:Orders", `error:Orders:${OFFLINE_MESSAGE}`],
      () => setOnline(false)],
  ])("a requested sync with %s ends with the end report %j", async (_name, end, expectedNotices, arrange) => {
    arrange();
    const { notices, errors, flush } = await layoutWithNotices();
    requestSync();
    await flush();
    expect(vi.mocked(reportSyncEnd).mock.calls).toEqual(end ? [[end]] : []);
    expect(server.serverDataSync).toHaveBeenCalledTimes(navigator.onLine ? 1 : 0);
    expect(notices).toEqual(expectedNotices);
    expect(errors).toEqual([]);
  });

  it.each([
    ["a security failure", new SecurityException("Not allowed to sync.")],
    ["a communication failure", new CommunicationException(timedOutMessage)],
  ])("traces and error-logs %s once", async (_name, failure) => {
    server.serverDataSync.mockRejectedValue(failure);
    const { flush } = await layoutWithNotices();
    requestSync();
    await flush();
    expect(log.traces).toEqual([{ category: CATEGORY, message: failure.message, kind: failure.kind }]);
    expect(log.errors.map((e) => e.exception)).toEqual([failure]);
  });

  it("calls the server sync with the unit and the module's 60-second time-out, only once the run starts", async () => {
    server.serverDataSync.mockResolvedValue(undefined);
    const { flush } = await layoutWithNotices();
    expect(requestSync("Customers")).toEqual({});
    expect(server.serverDataSync).not.toHaveBeenCalled();
    await flush();
    expect(server.serverDataSync).toHaveBeenCalledTimes(1);
    expect(server.serverDataSync.mock.calls[0]![0]).toBe("Customers");
    expect(server.serverDataSync.mock.calls[0]![1]).toMatchObject({ timeoutSeconds: 60 });
  });

  it("hands a system failure on to the holder, reports no end, and the next sync still runs", async () => {
    const failure = new SystemException("Runtime broke.");
    server.serverDataSync.mockRejectedValueOnce(failure).mockResolvedValueOnce(undefined);
    const { notices, errors, flush } = await layoutWithNotices();
    requestSync();
    await flush();
    expect(vi.mocked(reportSyncEnd)).not.toHaveBeenCalled();
    expect(errors).toEqual([failure]);
    expect(log.traces.map((t) => t.category)).toEqual([CATEGORY]);
    expect(log.errors).toEqual([]);
    requestSync("Again");
    await flush();
    expect(vi.mocked(reportSyncEnd).mock.calls).toEqual([[{ hasError: false, errorMessage: "", allowRetry: false }]]);
    expect(notices).toEqual(["start:Orders", "start:Again", "complete:Again"]);
  });

  it.each([
    ["Layout", Layout],
    ["LayoutBlank", LayoutBlank],
  ])("%s with no sync handler bound lets each notice complete at once, changing nothing", async (_name, block) => {
    server.serverDataSync.mockResolvedValue(undefined);
    const { container, errors, flush } = await renderBlock(block, {});
    const before = container.innerHTML;
    requestSync("One");
    await flush();
    requestSync("Two");
    await flush();
    expect(vi.mocked(reportSyncEnd).mock.calls).toEqual([[{ hasError: false, errorMessage: "", allowRetry: false }], [{ hasError: false, errorMessage: "", allowRetry: false }]]);
    expect(container.innerHTML).toBe(before);
    expect(errors).toEqual([]);
  });

  it("unregisters its coordinator with the screen: a sync requested afterwards reaches no step", async () => {
    server.serverDataSync.mockResolvedValue(undefined);
    const { unmount, flush } = await layoutWithNotices();
    unmount();
    requestSync();
    await flush();
    expect(server.serverDataSync).not.toHaveBeenCalled();
  });
});
