/*
 * Exercises `loadScript` against a captured `document.head`: no script is really fetched, and each
 * test dispatches `load` or `error` itself to settle the promise. The loader's map of loads
 * outlives a test, since resetting the application does not touch it, so each test uses a script
 * name of its own.
 */
import { resetApplication } from "../runtime/application";
import { emptyManifest, startTestRuntime } from "../runtime/testing";
import { CommunicationException } from "../runtime/exceptions";
import { loadScript } from "./script-loader";

beforeEach(() =>
  startTestRuntime({
    info: {
      manifest: { ...emptyManifest, urlVersions: { "/Kelvaro_v4/scripts/Mod.Highlight.js": "?abc" } },
      data: { modules: {} },
    },
    definition: { homeModuleName: "Kelvaro_v4" },
  }));
afterEach(() => resetApplication());

/** Catches the script elements instead of letting the test page try to run them. */
function captureScripts(): HTMLScriptElement[] {
  const added: HTMLScriptElement[] = [];
  // The element is available as soon as `loadScript` returns, because the loader appends it
  // synchronously while building its promise.
  vi.spyOn(document.head, "appendChild").mockImplementation(<T extends Node>(node: T): T => {
    added.push(node as unknown as HTMLScriptElement);
    return node;
  });
  return added;
}
afterEach(() => vi.restoreAllMocks());

describe("loadScript", () => {
  it("loads a script once, at its versioned address", async () => {
    const added = captureScripts();
    const first = loadScript("scripts/Mod.Highlight");
    const second = loadScript("scripts/Mod.Highlight");
    expect(added.map((s) => s.getAttribute("src"))).toEqual(["/Kelvaro_v4/scripts/Mod.Highlight.js?abc"]);
    added[0]!.dispatchEvent(new Event("load"));
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    // The settled promise stays in the map, so this call resolves without a second element or
    // another `load` event.
    await loadScript("scripts/Mod.Highlight");
    expect(added).toHaveLength(1);
  });

  it("rejects with a communication failure and tries again on the next call", async () => {
    const added = captureScripts();
    const failed = loadScript("scripts/Other");
    added[0]!.dispatchEvent(new Event("error"));
    await expect(failed).rejects.toBeInstanceOf(CommunicationException);
    // The `error` listener dropped the map entry before rejecting, so this call appends a new
    // element; its promise stays pending here.
    void loadScript("scripts/Other").catch(() => undefined);
    expect(added.map((s) => s.getAttribute("src"))).toEqual(["scripts/Other.js", "scripts/Other.js"]);
  });
});
