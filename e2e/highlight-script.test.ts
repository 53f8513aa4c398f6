/*
 * Asks the server's module info for the suffix that belongs to the highlight script, loads the
 * script at that address in a phone's page, and counts the mark elements after `mark` and again
 * after `unmark`.
 */
import { newPhone, sharedBrowser, sharedServer } from "./harness";

const server = sharedServer();
const browser = await sharedBrowser();

describe("the highlight script", () => {
  it("loads at its versioned address and marks, then unmarks, the text", async () => {
    const info = (await (await fetch(new URL("moduleservices/moduleinfo", server.url))).json()) as {
      manifest: { urlVersions: Record<string, string> };
    };
    const path = "/Kelvaro_v4/scripts/MobileUtilities.HighlightSearch.js";
    // The manifest's entry is appended to the path as it stands. A path it doesn't list would give
    // an address ending in "undefined".
    const src = path + info.manifest.urlVersions[path];
    const { context, page } = await newPhone(browser);
    await page.goto(server.url);
    // The callback runs inside the page and sees none of the test's variables, so the address goes
    // in as an argument.
    const counts = await page.evaluate(async (address) => {
      await new Promise<void>((resolve, reject) => {
        const s = document.createElement("script");
        s.src = address;
        s.onload = () => resolve();
        s.onerror = () => reject(new Error("not loaded"));
        document.head.appendChild(s);
      });
      const box = document.createElement("div");
      // The items differ in the capital M: two marks for "matrícula" mean that case is ignored.
      box.innerHTML = "<p class='item'>Matrícula 12-AB-34</p><p class='item'>matrícula AB-12-CD</p>";
      document.body.appendChild(box);
      const api = (window as unknown as { MobileUtilitiesHighlight: { create(e: NodeListOf<Element>): { mark(t: string, o: object): void; unmark(o: object): void } } }).MobileUtilitiesHighlight;
      const h = api.create(box.querySelectorAll(".item"));
      h.mark("matrícula", {});
      const marked = box.querySelectorAll("mark").length;
      h.unmark({});
      return { marked, after: box.querySelectorAll("mark").length };
    }, src);
    expect(counts).toEqual({ marked: 2, after: 0 });
    await context.close();
  });
});
