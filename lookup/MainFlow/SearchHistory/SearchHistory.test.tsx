/*
 * Opens the history screen on a real local store and checks its rows, its growing limit and its
 * behaviour when a query fails. Two things are under the tests' control: the observer that tells
 * the list its end is in view, and a spy on the store that records each history query's limit and
 * can hold it back. A test stores its rows first, opens the screen, waits until the fetch has
 * settled and then raises scroll ends. The shared store, limits and hold are set anew before each
 * test, and the spy and the observer stub are removed after it.
 */
import { DataBaseException, DateTimeValue, DateValue, log } from "../../../platform/runtime";
import type { LocalStore } from "../../../platform/store";
import type { FetchState } from "../../../platform/view";
import { flush } from "../../../platform/view/testing";
import type { LocalSearchesRecordList } from "../../model";
import {
  closeLookup, closeSearchStore, openLookup, openSearchStore, plates, shownModel, shownScreen, startLookupApp,
  storeSearches,
} from "../../testing";

/**
 * The callback the list hands to its observer; the tests call it in the browser's place.
 */
type Report = (entries: { isIntersecting: boolean }[]) => void;

/**
 * The list's way of telling that its end came into view, under the test's control: happy-dom lays
 * nothing out, so its own observer would never see the end. The list widget itself is real.
 */
class EndObserver {
  /**
   * Holds the observer created last, so a test can report to the list that is on screen now. A
   * later list replaces it.
   */
  static last: EndObserver | undefined;
  constructor(readonly report: Report) {
    EndObserver.last = this;
  }
  /**
   * Nothing needs watching here, but the list still expects both methods, as on a real observer.
   */
  observe() {}
  disconnect() {}
}

/**
 * Just the part of the screen's model that these tests read.
 */
interface HistoryModel {
  MaxRecords: number;
  GetLocalSearches: FetchState<LocalSearchesRecordList>;
}

let store: LocalStore | undefined;
/**
 * The LIMIT of each history query as text, in the order in which the queries were issued.
 */
let limits: string[];
/** While set, the history's queries wait for it before they run. */
let hold: Promise<void> | undefined;
// The store must be open before its `query` can be wrapped, and the observer must be replaced
// before a screen creates its list.
beforeEach(async () => {
  await startLookupApp();
  store = await openSearchStore();
  vi.stubGlobal("IntersectionObserver", EndObserver);
  limits = [];
  hold = undefined;
  // Taken before the spy goes in; otherwise the replacement would call itself without end.
  const query = store.query.bind(store);
  // Watches the history's queries go by (their row limit); each still runs on the real store.
  vi.spyOn(store, "query").mockImplementation(async (sql, args, ctx) => {
    // The match is case-sensitive. The DROP TABLE statements below spell the name in capitals, so
    // they are neither recorded nor held.
    if (sql.includes('"USR_vty_LocalSearches"')) {
      // The limit is noted before the wait, so a held query already counts as issued. A query that
      // does not end in LIMIT and digits is noted as "none".
      limits.push(/LIMIT (\d+)$/.exec(sql)?.[1] ?? "none");
      await hold;
    }
    return query(sql, args, ctx);
  });
});
afterEach(async () => {
  closeLookup();
  await closeSearchStore(store);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * A function rather than a constant, so each use reads the model of the screen shown at that
 * moment.
 */
const model = () => shownModel<HistoryModel>();

/**
 * Waits for the fetch to leave "Fetching", whether it succeeded or failed, then lets the pending
 * rendering finish. The failure tests depend on both outcomes ending the wait.
 */
async function settled(): Promise<void> {
  await vi.waitFor(() => expect(model().GetLocalSearches.dataFetchStatus).not.toBe("Fetching"));
  await flush();
}

async function openHistory(): Promise<HTMLElement> {
  const page = await openLookup("SearchHistory");
  await settled();
  return page;
}

/** The user scrolls the list's end out of view and back into it. */
async function scrollToEnd(): Promise<void> {
  EndObserver.last!.report([{ isIntersecting: false }]);
  EndObserver.last!.report([{ isIntersecting: true }]);
  await flush();
  await settled();
}

const rowPlates = (page: HTMLElement) => Array.from(page.querySelectorAll(".list-item .history-plate")).map((e) => e.textContent);

describe("SearchHistory", () => {
  it("with nothing stored shows only the title, an empty content area and the bottom bar", async () => {
    const page = await openHistory();
    expect(page.querySelector(".header-title")!.textContent).toBe("Pesquisas Anteriores");
    expect(page.querySelectorAll(".list-item")).toHaveLength(0);
    expect(page.querySelector(".main-content")!.textContent).toBe("");
    expect(Array.from(page.querySelectorAll(".bottom .bottom-bar a")).map((a) => [a.getAttribute("href"), a.textContent])).toEqual([
      ["/Kelvaro_v4/HomeScreen", "Pesquisar"],
      ["/Kelvaro_v4/SearchHistory", "Pesquisas Anteriores"],
    ]);
  });

  // Each pair gives the rows and limit after one step, the first being the opening. With 5 rows
  // the limit goes from 20 to 40 because 5 >= 0, then stays because 5 < 20. With 25 rows it goes
  // to 40, then to 60 because 25 >= 20, and stays there because 25 < 40.
  it.each<[number, [rows: number, limit: number][], string[]]>([
    // An empty list has no end to scroll to, so it raises no scroll end and the limit stays.
    [0, [[0, 20], [0, 20], [0, 20]], ["20"]],
    [5, [[5, 20], [5, 40], [5, 40], [5, 40]], ["20", "40"]],
    [25, [[20, 20], [25, 40], [25, 60], [25, 60], [25, 60]], ["20", "40", "60"]],
  ])("with %i stored, at opening and after each scroll end shows (rows, limit) %j; queries ran with LIMIT %j", async (stored, steps, queried) => {
    await storeSearches(...plates(stored));
    const page = await openHistory();
    const seen: [number, number][] = [[rowPlates(page).length, model().MaxRecords]];
    // Starts at 1 because step 0, the opening, is already in `seen`.
    for (let i = 1; i < steps.length; i++) {
      await scrollToEnd();
      seen.push([rowPlates(page).length, model().MaxRecords]);
    }
    expect(seen).toEqual(steps);
    expect(limits).toEqual(queried);
  });

  it("a scroll end before the first query has answered changes nothing", async () => {
    await storeSearches(...plates(5));
    let release: () => void = () => {};
    // The promise hands over its resolver at once, so `release` is the real one before the screen
    // opens. The hold must be set before opening, or the first query would run straight through.
    hold = new Promise((resolve) => (release = resolve));
    const page = await openLookup("SearchHistory");
    expect(model().GetLocalSearches.dataFetchStatus).toBe("Fetching");
    EndObserver.last!.report([{ isIntersecting: true }]);
    await flush();
    release();
    await settled();
    // The limit of 20 and the single query show that the early scroll end was dropped, not kept
    // for later.
    expect([rowPlates(page).length, model().MaxRecords, limits]).toEqual([5, 20, ["20"]]);
  });

  it("orders by plate text, digits before letters, equal plates side by side", async () => {
    await storeSearches({ CarPlate: "AB-12-CD" }, { CarPlate: "12-AB-34" });
    expect(rowPlates(await openHistory())).toEqual(["12-AB-34", "AB-12-CD"]);
    await storeSearches({ CarPlate: "AB-12-CD" });
    expect(rowPlates(await openHistory())).toEqual(["12-AB-34", "AB-12-CD", "AB-12-CD"]);
  });

  // The expected texts follow page order: plate and search time, then caption and value for each
  // line. The 41 seconds of the first case do not appear because the pattern stops at minutes, and
  // a not-found search shows its null date as 1900-01-01.
  it.each<[string, Parameters<typeof storeSearches>[0], string[]]>([
    [
      "a found search stored on 4 March at 09:05",
      {
        CarPlate: "AB-12-CD", Entity: "Seguros X", StartDate: DateValue.of(2021, 6, 15)!, PolicyNumber: "AP-77",
        SearchedAt: DateTimeValue.of(DateValue.of(2025, 3, 4)!, 9, 5, 41)!,
      },
      ["AB-12-CD", "4 mar 2025 09:05", "Entidade:", "Seguros X", "Data de Inicío:", "2021-06-15", "Apólice:", "AP-77"],
    ],
    [
      "a not-found search",
      { CarPlate: "ZZ-99-ZZ", SearchedAt: DateTimeValue.of(DateValue.of(2024, 12, 25)!, 23, 59)! },
      ["ZZ-99-ZZ", "25 dez 2024 23:59", "Entidade:", "", "Data de Inicío:", "1900-01-01", "Apólice:", ""],
    ],
  ])("shows %s", async (_name, row, texts) => {
    await storeSearches(row);
    const page = await openHistory();
    const item = page.querySelector(".list-item .history-row")!;
    expect(Array.from(item.querySelectorAll(".history-top > *, .history-line > *")).map((e) => e.textContent)).toEqual(texts);
  });

  it("a failed query keeps the list as it was and goes along the error chain", async () => {
    await storeSearches(...plates(5));
    const page = await openHistory();
    // The table goes away only after the first load. The scroll end then raises the limit to 40,
    // and it is that second query which fails while the 5 loaded rows remain.
    await store!.query('DROP TABLE "MAIN"."USR_VTY_LOCALSEARCHES"', [], { timeoutSeconds: 60 });
    await scrollToEnd();
    expect(rowPlates(page)).toEqual(plates(5).map((p) => p.CarPlate));
    expect(log.traces.map((t) => [t.category, t.kind])).toEqual([
      ["MainFlow", "DataBaseException"], ["Common.OnException", "DataBaseException"], ["Common.OnException", "DataBaseException"],
    ]);
    expect(log.errors[0]!.exception).toBeInstanceOf(DataBaseException);
    expect(shownScreen()).toBe("SearchHistory");
  });

  it("a failed first query leaves the list empty", async () => {
    // Dropped before opening, so the first query fails and the list keeps its initial empty value.
    await store!.query('DROP TABLE "MAIN"."USR_VTY_LOCALSEARCHES"', [], { timeoutSeconds: 60 });
    const page = await openHistory();
    expect(page.querySelectorAll(".list-item")).toHaveLength(0);
    expect(log.errors.map((e) => e.kind)).toEqual(["DataBaseException"]);
  });
});
