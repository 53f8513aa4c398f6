/*
 * Runs whole searches against a scripted server and a real local store, and checks what is stored,
 * which ad requests are made and where the user ends up. `search` covers the runs that reach
 * ResultPage; the cases that must stay on the waiting screen open it themselves and wait for the
 * log instead. The screen works in a fixed order of fetch, insert, ad and navigation, and the
 * failure cases break one step at a time to show that the steps before it remain and those after
 * it do not happen. The store and the ad plugin are set up and cleared around each case.
 */
import { installAdPlugin } from "../../../platform/bridge/ad-plugin";
import { DataBaseException, DateValue, NullDate, log } from "../../../platform/runtime";
import type { LocalStore } from "../../../platform/store";
import { flush } from "../../../platform/view/testing";
import { installRecordingPlugin, useUserAgent, userAgents } from "../../../ads/testing";
import { NO_AD_PLUGIN_MESSAGE } from "../../../ads/testing";
import {
  addressInputs, closeLookup, closeSearchStore, entitiesAnswer, openLookup, openSearchStore,
  plateAnswer, plates, shownScreen, storeSearches, storedSearches, useLookupServer, waitForScreen,
  type Answer,
} from "../../testing";

const server = await useLookupServer();
let store: LocalStore | undefined;
beforeEach(async () => {
  // The cases rely on a new store with no rows: the first search is expected to get Id 1, and the
  // ad cases count from zero.
  store = await openSearchStore();
  useUserAgent(userAgents.android);
});
afterEach(async () => {
  // Comes first because the time-out case replaces the timers. If it fails halfway, the awaited
  // closing below must not depend on a clock that stands still.
  vi.useRealTimers();
  closeLookup();
  await closeSearchStore(store);
  // Removes the plugin a case has installed, so that the case without a plugin really finds none.
  installAdPlugin(undefined);
  vi.restoreAllMocks();
});

/** Opens the waiting screen for `plate` (no query input when undefined) and waits for the result. */
async function search(plate: string | undefined, answer: Answer = plateAnswer("Seguros X")): Promise<void> {
  // Two endpoints are scripted because the search ends on ResultPage, which sends its own request
  // for the insurers.
  server.answer({ getCarPlateInfo: answer, getEntitiesByName: entitiesAnswer() });
  await openLookup(plate === undefined ? "SearchingScreen" : `SearchingScreen?CarPlate=${encodeURIComponent(plate)}`);
  // Navigation is the last step of the search, so by now the row is stored and the ad action has
  // ended.
  await waitForScreen("ResultPage");
}

/**
 * Keeps the name of each plugin request and drops its options.
 */
const requests = (calls: ReturnType<typeof installRecordingPlugin>) => calls.map(([request]) => request);

describe("SearchingScreen", () => {
  it("shows the plate upper-cased and the waiting texts while the server has not answered", async () => {
    // The request stays open, which holds the screen in its waiting state for the checks.
    server.answer({ getCarPlateInfo: "never" });
    const page = await openLookup("SearchingScreen?CarPlate=ab-12-cd");
    await vi.waitFor(() => expect(server.calls()).toHaveLength(1));
    const waiting = page.querySelector(".searching")!;
    expect(Array.from(waiting.querySelectorAll("strong, p")).map((e) => e.textContent)).toEqual([
      "AB-12-CD", "A pesquisar informação...", "Poderá demorar alguns segundos, por favor aguarde...",
    ]);
    expect(page.querySelector(".bottom")!.childNodes).toHaveLength(0);
    // Upper case is for display only: the server gets the plate as the address gave it.
    expect(server.calls()).toEqual([{ endpoint: "getCarPlateInfo", inputs: { CarPlate: "ab-12-cd" } }]);
  });

  // The expected row without Id and SearchedAt, which come from the store and the clock.
  type Row = { CarPlate: string; Entity: string; StartDate: DateValue; PolicyNumber: string };
  // The columns are case name, plate, server answer, stored row and the inputs in ResultPage's
  // address. The inputs are lists of pairs, so their order is checked as well.
  it.each<[string, string | undefined, Answer, Row, [string, string][]]>([
    [
      "a found cover", "AB-12-CD", plateAnswer("Seguros X", "2021-06-15", "AP-77"),
      { CarPlate: "AB-12-CD", Entity: "Seguros X", StartDate: DateValue.of(2021, 6, 15)!, PolicyNumber: "AP-77" },
      [["EntityName", "Seguros X"], ["CarPlate", "AB-12-CD"], ["PolicyNumber", "AP-77"], ["StartDate", "2021-06-15"]],
    ],
    [
      "a not-found answer: empty Entity, empty EntityName", "12-AB-34", plateAnswer("", "1900-01-01", ""),
      { CarPlate: "12-AB-34", Entity: "", StartDate: NullDate, PolicyNumber: "" },
      [["EntityName", ""], ["CarPlate", "12-AB-34"], ["PolicyNumber", ""], ["StartDate", "1900-01-01"]],
    ],
    [
      "a lower-case plate: stored and passed unchanged", "ab-12-cd", plateAnswer("Seguros X", "2021-06-15", "AP-77"),
      { CarPlate: "ab-12-cd", Entity: "Seguros X", StartDate: DateValue.of(2021, 6, 15)!, PolicyNumber: "AP-77" },
      [["EntityName", "Seguros X"], ["CarPlate", "ab-12-cd"], ["PolicyNumber", "AP-77"], ["StartDate", "2021-06-15"]],
    ],
    [
      "the null date as DataInicio: kept, and its ISO text passed on", "AB-12-CD", plateAnswer("Seguros X", "1900-01-01", "AP-1"),
      { CarPlate: "AB-12-CD", Entity: "Seguros X", StartDate: NullDate, PolicyNumber: "AP-1" },
      [["EntityName", "Seguros X"], ["CarPlate", "AB-12-CD"], ["PolicyNumber", "AP-1"], ["StartDate", "1900-01-01"]],
    ],
    [
      "no CarPlate in the address: the empty plate searched and stored", undefined, plateAnswer("", "1900-01-01", ""),
      { CarPlate: "", Entity: "", StartDate: NullDate, PolicyNumber: "" },
      [["EntityName", ""], ["CarPlate", ""], ["PolicyNumber", ""], ["StartDate", "1900-01-01"]],
    ],
  ])("stores %s and opens ResultPage with its inputs", async (_name, plate, answer, row, inputs) => {
    const before = Date.now();
    await search(plate, answer);
    // Looks at the first call only, since ResultPage adds a request of its own afterwards.
    expect(server.calls()[0]).toEqual({ endpoint: "getCarPlateInfo", inputs: { CarPlate: plate ?? "" } });
    const stored = await storedSearches();
    // SearchedAt is compared with itself here, as its exact value cannot be known; the lines below
    // hold it between the start of the search and now.
    expect(stored).toEqual([{ Id: 1, ...row, SearchedAt: stored[0]!.SearchedAt }]);
    // Stored to the second: allow for the second that was running when the search began.
    expect(stored[0]!.SearchedAt.toJsDate().getTime()).toBeGreaterThanOrEqual(before - 1000);
    expect(stored[0]!.SearchedAt.toJsDate().getTime()).toBeLessThanOrEqual(Date.now());
    expect(globalThis.location.pathname).toBe("/Kelvaro_v4/ResultPage");
    expect(addressInputs()).toEqual(inputs);
  });

  // The new row is stored before the ad check counts, so 9 stored rows become 10 and reach the
  // threshold, while 8 become 9 and do not.
  it.each([
    [8, []],
    [9, ["prepareInterstitial", "showInterstitial"]],
    [10, ["prepareInterstitial", "showInterstitial"]],
  ])("with %i rows stored before, the search stores one more and asks the ad plugin for %j", async (before, expected) => {
    await storeSearches(...plates(before));
    const calls = installRecordingPlugin();
    await search("AB-12-CD");
    // The show request follows after the ad action has ended, so pending work must run before the
    // requests are compared.
    await flush();
    expect(await storedSearches()).toHaveLength(before + 1);
    expect(requests(calls)).toEqual(expected);
  });

  it("a not-found answer counts toward the ten", async () => {
    await storeSearches(...plates(9));
    const calls = installRecordingPlugin();
    await search("ZZ-99-ZZ", plateAnswer("", "1900-01-01", ""));
    await flush();
    expect(requests(calls)).toEqual(["prepareInterstitial", "showInterstitial"]);
  });

  it("with no ad plugin the tenth search still opens the result, noting the missing plugin", async () => {
    await storeSearches(...plates(9));
    await search("AB-12-CD");
    expect(shownScreen()).toBe("ResultPage");
    expect(log.messages).toEqual([NO_AD_PLUGIN_MESSAGE]);
    expect([log.traces, log.errors]).toEqual([[], []]);
  });

  it("two searches of one plate leave two rows", async () => {
    await search("AB-12-CD");
    await search("AB-12-CD");
    expect((await storedSearches()).map((r) => [r.Id, r.CarPlate])).toEqual([[1, "AB-12-CD"], [2, "AB-12-CD"]]);
  });

  it("a server that does not answer within 60 s: nothing stored, no ad, the waiting screen stays", async () => {
    await storeSearches(...plates(9));
    const calls = installRecordingPlugin();
    // Faked only after the store has been filled. Just the two time-out functions are replaced;
    // dates and the other timers stay real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    server.answer({ getCarPlateInfo: "never" });
    // Not awaited yet: time-outs set while the screen opens fire only when the clock is moved on
    // below.
    const opened = openLookup("SearchingScreen?CarPlate=AB-12-CD");
    await vi.advanceTimersByTimeAsync(100);
    const page = await opened;
    await vi.waitFor(() => expect(server.calls()).toHaveLength(1));
    const before = globalThis.history.length;
    // Together with the 100 ms above the clock has moved 59.1 s, still short of the limit. The
    // next second takes it to 60.1 s, past the end of a 60 s time-out that began within those
    // first 100 ms.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(log.traces).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(log.traces.map((t) => [t.category, t.message])).toEqual([
      ["MainFlow", "The connection has timed out"],
      ["Common.OnException", "The connection has timed out"],
      ["Common.OnException", "The connection has timed out"],
    ]);
    // The store is read next, and that should run on real timers again.
    vi.useRealTimers();
    await flush();
    expect(await storedSearches()).toHaveLength(9);
    expect(calls).toEqual([]);
    expect([shownScreen(), globalThis.history.length]).toEqual(["SearchingScreen", before]);
    expect(page.querySelector(".searching-plate")!.textContent).toBe("AB-12-CD");
  });

  it("a failed insert: no ad and no navigation, the failure along the error chain", async () => {
    await storeSearches(...plates(9));
    // Without its table the insert fails, while the store itself stays open.
    await store!.query('DROP TABLE "MAIN"."USR_VTY_LOCALSEARCHES"', [], { timeoutSeconds: 60 });
    const calls = installRecordingPlugin();
    server.answer({ getCarPlateInfo: plateAnswer("Seguros X") });
    // `search` is no use here, as it waits for a ResultPage that must not open.
    await openLookup("SearchingScreen?CarPlate=AB-12-CD");
    // The error entry marks the end of the chain, so the traces are complete once it is there.
    await vi.waitFor(() => expect(log.errors).toHaveLength(1));
    await flush();
    expect(log.traces.map((t) => [t.category, t.kind])).toEqual([
      ["MainFlow", "DataBaseException"], ["Common.OnException", "DataBaseException"], ["Common.OnException", "DataBaseException"],
    ]);
    expect(log.errors[0]!.exception).toBeInstanceOf(DataBaseException);
    expect([shownScreen(), calls]).toEqual(["SearchingScreen", []]);
  });

  it("a failed count: the row stays stored, no ad and no navigation, the failure along the error chain", async () => {
    await storeSearches(...plates(9));
    const calls = installRecordingPlugin();
    // The original must be taken before the spy replaces it, or the mock would call itself.
    const query = store!.query.bind(store!);
    // Rejects just the statements that contain the table name in exactly this mix of upper and
    // lower case. The insert passes through to the original, as the ten rows at the end show.
    const count = vi.spyOn(store!, "query").mockImplementation((sql, args, ctx) =>
      sql.includes('"USR_vty_LocalSearches"') ? Promise.reject(new DataBaseException("disk I/O error")) : query(sql, args, ctx));
    server.answer({ getCarPlateInfo: plateAnswer("Seguros X") });
    await openLookup("SearchingScreen?CarPlate=AB-12-CD");
    await vi.waitFor(() => expect(log.errors).toHaveLength(1));
    await flush();
    // Lifted before the rows are read back, so that this query is not rejected too.
    count.mockRestore();
    expect(log.traces.map((t) => [t.category, t.message])).toEqual([
      ["MainFlow", "disk I/O error"], ["Common.OnException", "disk I/O error"], ["Common.OnException", "disk I/O error"],
    ]);
    expect(await storedSearches()).toHaveLength(10);
    expect([shownScreen(), calls]).toEqual(["SearchingScreen", []]);
  });

  it("an ad plugin that fails while asked: no navigation, the failure along the error chain", async () => {
    await storeSearches(...plates(9));
    installAdPlugin({
      createBanner: () => undefined,
      // Throws during the call itself. The screen awaits the ad action before it navigates, so the
      // exception ends the search there.
      prepareInterstitial: () => {
        throw new Error("plugin not ready");
      },
      showInterstitial: () => undefined,
    });
    server.answer({ getCarPlateInfo: plateAnswer("Seguros X") });
    await openLookup("SearchingScreen?CarPlate=AB-12-CD");
    await vi.waitFor(() => expect(log.errors).toHaveLength(1));
    await flush();
    expect(log.traces.map((t) => [t.category, t.message])).toEqual([
      ["MainFlow", "plugin not ready"], ["Common.OnException", "plugin not ready"], ["Common.OnException", "plugin not ready"],
    ]);
    // The insert came before the ad and is not undone: 9 rows and the new one.
    expect(await storedSearches()).toHaveLength(10);
    expect(shownScreen()).toBe("SearchingScreen");
  });
});
