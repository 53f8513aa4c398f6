/**
 * A stored search is one row, written whole or not at all: the page is closed, which ends the
 * store's worker, while the worker is writing the search's row inside its transaction; a new page
 * on the same phone opens the store again and lists either the whole search or none of it.
 *
 * To land inside the transaction every time, the worker's file writes are held: a hook in the
 * worker counts the writes of the origin-private file system from the search on and, at the
 * chosen one, says so on the console and never returns, so that the page is closed with the
 * transaction open and part of its writes on file. The browser ends a worker that does not stop
 * by itself only after a grace of a few seconds, and holds the file for it until then: the new
 * page shows the start-up error page (the store is held by another) and is opened again until the
 * store opens, as a user would.
 */
import type { Page, Worker } from "playwright-core";
import { openApp, openHistory, screen, settled, typePlate } from "./flows";
import { newPhone, sharedBrowser, sharedServer } from "./harness";

const server = sharedServer();
const browser = await sharedBrowser();

const HELD = "store write held";

/** The store's worker, the page's one dedicated worker (the control run below sees it write). */
async function storeWorker(page: Page): Promise<Worker> {
  const [worker] = page.workers();
  return worker ?? page.waitForEvent("worker");
}

/** From now on, the worker's `writeAt`-th file write never returns (0: none is held; writes are counted). */
async function holdWrite(worker: Worker, writeAt: number): Promise<void> {
  await worker.evaluate(
    ({ at, held }) => {
      const scope = globalThis as unknown as { FileSystemSyncAccessHandle: { prototype: { write(...a: unknown[]): number } }; storeWrites: number };
      const proto = scope.FileSystemSyncAccessHandle.prototype;
      const write = proto.write;
      scope.storeWrites = 0;
      proto.write = function (...args: unknown[]) {
        scope.storeWrites += 1;
        if (scope.storeWrites === at) {
          console.log(held);
          for (;;) {
            // Held: only the end of the page ends this.
          }
        }
        return write.apply(this, args);
      };
    },
    { at: writeAt, held: HELD },
  );
}

/** The texts of the history's rows, each as its fields. */
async function historyRows(page: Page): Promise<string[][]> {
  return page
    .locator(`${screen.history} .history-row`)
    .evaluateAll((rows) => rows.map((r) => Array.from(r.querySelectorAll(".history-top > *, .history-line > *")).map((e) => e.textContent ?? "")));
}

/** Types a plate and presses Enter on a settled home screen, with the worker's writes counted or held. */
async function searchWithWriteHeld(page: Page, writeAt: number): Promise<Worker> {
  await openApp(page, server.url);
  await settled(page);
  const worker = await storeWorker(page);
  await holdWrite(worker, writeAt);
  await typePlate(page, "12ab34");
  await page.keyboard.press("Enter");
  return worker;
}

/** Opens the app until the store opens: the home screen rather than the start-up error page. */
async function reopen(page: Page): Promise<void> {
  const errorPage = page.locator(".error-page-title");
  for (let tries = 1; ; tries += 1) {
    await page.goto(server.url);
    await page.locator(screen.home).or(errorPage).first().waitFor();
    if (await page.locator(screen.home).count()) return;
    if (tries === 20) throw new Error("The store stayed held by the ended page's worker.");
  }
}

/** A row's fields without its time of search, which differs from one search to the next. */
const withoutTime = (row: string[]) => row.filter((_, i) => i !== 1);

describe("a search row", () => {
  it("is found whole or not at all when the page ends at its first, a middle or its last write", async () => {
    // An uncut search: how many writes storing it takes, and the whole row it leaves.
    const { context, page } = await newPhone(browser);
    const worker = await searchWithWriteHeld(page, 0);
    await page.locator(screen.result).waitFor();
    await settled(page);
    const writes = await worker.evaluate(() => (globalThis as unknown as { storeWrites: number }).storeWrites);
    await openHistory(page, screen.result);
    const [whole] = await historyRows(page);
    await context.close();
    expect(writes).toBeGreaterThan(0);
    expect(whole).toHaveLength(8);

    // The first write, one in the middle and the last one, which completes the commit.
    const outcomes: string[] = [];
    for (const at of new Set([1, Math.ceil(writes / 2), writes])) {
      const phone = await newPhone(browser);
      const held = phone.context.waitForEvent("console", (m) => m.text() === HELD);
      await searchWithWriteHeld(phone.page, at);
      await held;
      await phone.page.close();

      const again = await phone.context.newPage();
      await reopen(again);
      await openHistory(again, screen.home);
      const rows = await historyRows(again);
      await phone.context.close();
      expect(rows.length).toBeLessThanOrEqual(1);
      if (rows[0]) expect(withoutTime(rows[0])).toEqual(withoutTime(whole!));
      outcomes.push(`write ${at}: ${rows.length === 0 ? "none" : "whole"}`);
    }
    console.log(`search row, page ended inside the transaction: ${outcomes.join(", ")}`);
  });
});
