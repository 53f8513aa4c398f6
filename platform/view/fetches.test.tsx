/*
 * Runs a screen's fetch against a probe whose rows function each test sets before rendering. The
 * probe also gathers the after-fetch calls and the errors handed to the screen, so a test can
 * compare the fetch state, the drawn list and these records. It is reset before each test, which
 * keeps replies and records from carrying over.
 */
import { CommunicationException } from "../runtime/exceptions";
import { navigateTo } from "./navigation";
import { cleanup, flush, renderScreen } from "./testing";
import { probe } from "./test-fixtures/probe";
import { Rows, testScreens } from "./test-fixtures/screens";

beforeEach(() => probe.reset());
afterEach(() => cleanup());

/** A rows source that answers `rows` per call in turn, or fails with the given exception. */
function answers(...replies: (string[] | Error)[]): number[] {
  const limits: number[] = [];
  probe.rows = (max) => {
    limits.push(max);
    // Once the replies run out, further calls get an empty list.
    const reply = replies.shift() ?? [];
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  };
  // The live array: fetches made later still add to it.
  return limits;
}

const listed = (root: ParentNode) => [...root.querySelectorAll(".rows li")].map((li) => li.textContent);

describe("data fetches", () => {
  it("fetch after the first render with the declared limit, and show the result", async () => {
    const limits = answers(["a", "b"]);
    const r = await renderScreen(Rows);
    expect(limits).toEqual([20]);
    expect(listed(r.container)).toEqual(["a", "b"]);
    expect([r.model.GetRows.isDataFetched, r.model.GetRows.dataFetchStatus]).toEqual([true, "Fetched"]);
  });

  it("run the after-fetch once per successful fetch and never after a failure", async () => {
    answers(["a"], new CommunicationException("offline"), ["a", "b", "c"]);
    const r = await renderScreen(Rows);
    // A refresh rejects to its caller; only the opening fetch sends its failure to the screen's
    // handler.
    await expect(r.model.GetRows.refresh()).rejects.toThrow("offline");
    expect(r.model.GetRows.dataFetchStatus).toBe("Failed");
    expect(listed(r.container)).toEqual(["a"]);
    await r.model.GetRows.refresh();
    await flush();
    // Three runs give two entries, since the failed one throws before the after-fetch.
    expect(probe.calls).toEqual(["after 1", "after 3"]);
    expect(listed(r.container)).toEqual(["a", "b", "c"]);
  });

  it("hand a failure of the opening fetch to the screen's handler, leaving the initial data", async () => {
    answers(new CommunicationException("offline"));
    const r = await renderScreen(Rows);
    expect(probe.errors).toEqual([expect.any(CommunicationException)]);
    expect(probe.calls).toEqual([]);
    expect([r.model.GetRows.isDataFetched, r.model.GetRows.data]).toEqual([false, []]);
  });

  it("refresh with a new row count, or with the declared limit when given none or 0", async () => {
    const limits = answers(["a"], ["a"], ["a"], ["a"]);
    const r = await renderScreen(Rows);
    await r.model.GetRows.refresh(40);
    // 0 fails the count > 0 test, so the declared limit of 20 applies again.
    await r.model.GetRows.refresh(0);
    // The declared limit is worked out anew at each run, so this change gives 60 on the next plain
    // refresh.
    r.model.MaxRecords = 60;
    await r.model.GetRows.refresh();
    expect(limits).toEqual([20, 40, 20, 60]);
  });

  it("keeps isDataFetched while a refresh runs", async () => {
    let release: (rows: string[]) => void = () => undefined;
    answers(["a"]);
    const r = await renderScreen(Rows);
    probe.rows = () => new Promise((resolve) => (release = resolve));
    // Not awaited: the status turns to "Fetching" before refresh first waits, while the earlier
    // data and its fetched flag stay.
    const running = r.model.GetRows.refresh();
    expect([r.model.GetRows.isDataFetched, r.model.GetRows.dataFetchStatus]).toEqual([true, "Fetching"]);
    release(["b"]);
    await running;
    expect(r.model.GetRows.data).toEqual(["b"]);
  });

  it("drop an answer that arrives after the screen was left", async () => {
    let release: (rows: string[]) => void = () => undefined;
    probe.rows = () => new Promise((resolve) => (release = resolve));
    await renderScreen(Rows, { screens: testScreens });
    // Leaving makes the screen inactive, so the pending run returns before it stores data or calls
    // the after-fetch.
    await navigateTo("/Test/Home");
    release(["late"]);
    await flush();
    expect(probe.calls).toEqual([]);
  });

  it("do not fetch again what a screen restored from history had fetched", async () => {
    const limits = answers(["a"]);
    const r = await renderScreen(Rows, { screens: testScreens });
    await navigateTo("/Test/Home");
    history.back();
    await flush();
    // The restored fetch counts as fetched and is not started. A second run would add another 20
    // here and empty the list.
    expect(limits).toEqual([20]);
    expect(listed(r.container)).toEqual(["a"]);
    expect(r.model.GetRows.isDataFetched).toBe(true);
  });
});
