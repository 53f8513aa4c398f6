/*
 * Runs the action with the real highlight script in a simulated page; only the loader is replaced.
 * The mocked load executes the script's source, which installs the global factory that the action
 * looks up next, so the order of load, then lookup, then marking is exercised as in the page.
 * Cases read the resulting mark elements back from the document, and each one starts without the
 * page, globals or mock behaviour of the one before.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CallContext } from "../../../platform/runtime";
import { loadScript } from "../../../platform/view/script-loader";
import { controller } from "../../controller";
import { contextSelector } from "./HighlightSearchList";

// The highlight script as the build makes it: mark.js's browser bundle with ours appended, run
// as a classic script in the page (top-level `this` is the window).
const moduleFile = (path: string) => readFileSync(new URL(path, import.meta.url), "utf8");
/**
 * The line break ends a closing line comment and the semicolon an open statement, so the second
 * source starts cleanly.
 */
const highlightScript =
  moduleFile("../../../node_modules/mark.js/dist/mark.js") + "\n;" + moduleFile("../../highlight-search.js");

// Vitest hoists this above the imports, so the action's own import of loadScript receives the mock
// as well.
vi.mock("../../../platform/view/script-loader", () => ({ loadScript: vi.fn() }));
const load = vi.mocked(loadScript);

/**
 * The source sees only globals, not this module's imports or strict mode.
 */
const runAsClassicScript = (source: string) => new Function(source).call(window);

function page(html: string): void {
  document.body.innerHTML = html;
}

/**
 * Each mark is named by its direct parent's id, in document order, with the page's own letter case
 * kept.
 */
const marked = () => [...document.querySelectorAll("mark")].map((m) => `${m.parentElement!.id}:${m.textContent}`);

beforeEach(() => {
  // Set again for each case because resetAllMocks below takes the implementation away.
  load.mockImplementation(async () => runAsClassicScript(highlightScript));
});

afterEach(() => {
  document.body.replaceChildren();
  // A factory left behind would let the case of a script without a highlighter find one and
  // succeed.
  delete window.MobileUtilitiesHighlight;
  delete (window as { Mark?: unknown }).Mark;
  vi.resetAllMocks();
});

/**
 * The word stands in two items, in a title that is in the container but is no item, and outside
 * the container, so each wrong scope would show up as an extra mark.
 */
const LIST = `
  <div id="list">
    <p id="title">Porto list</p>
    <p id="a" class="item">Porto seguro</p>
    <p id="b" class="item">Lisboa</p>
    <p id="c" class="item">porto antigo</p>
  </div>
  <p id="outside">Porto outside</p>`;

describe("HighlightSearchList", () => {
  const highlight = (inputs: { ContainerListId: string; SearchInputId: string; ClassSearchItem: string }, ctx?: CallContext) =>
    controller.clientActions.HighlightSearchList(inputs, ctx);

  it("loads the highlight script with the caller's context, then marks within the items only", async () => {
    page(LIST + `<input id="search" value="porto">`);
    const ctx: CallContext = { timeoutSeconds: 42 };
    await highlight({ ContainerListId: "list", SearchInputId: "search", ClassSearchItem: "item" }, ctx);
    expect(load).toHaveBeenCalledWith("scripts/MobileUtilities.HighlightSearch", ctx);
    expect(marked()).toEqual(["a:Porto", "c:porto"]);
  });

  it("without a class, marks inside the container element itself", async () => {
    page(LIST + `<input id="search" value="porto">`);
    await highlight({ ContainerListId: "list", SearchInputId: "search", ClassSearchItem: "" });
    expect(marked()).toEqual(["title:Porto", "a:Porto", "c:porto"]);
  });

  it("removes the earlier highlights before marking the input's current text", async () => {
    page(LIST + `<input id="search" value="porto">`);
    const inputs = { ContainerListId: "list", SearchInputId: "search", ClassSearchItem: "item" };
    await highlight(inputs);
    (document.getElementById("search") as HTMLInputElement).value = "lisboa";
    await highlight(inputs);
    expect(marked()).toEqual(["b:Lisboa"]);
    // The text must be whole again, with no mark element left around Porto.
    expect(document.getElementById("a")!.innerHTML).toBe("Porto seguro");
  });

  it("with an empty search input, removes earlier highlights and marks nothing", async () => {
    page(LIST + `<input id="search" value="porto">`);
    // With the items as context: happy-dom's NodeIterator skips the subtree of a rejected node,
    // which hides marks two levels down from the engine's unmark (browsers descend, as they must).
    const inputs = { ContainerListId: "list", SearchInputId: "search", ClassSearchItem: "item" };
    await highlight(inputs);
    (document.getElementById("search") as HTMLInputElement).value = "";
    await highlight(inputs);
    // The earlier marks go because unmark runs before mark, whatever the text is.
    expect(marked()).toEqual([]);
  });

  it("without the search input, highlights nothing and does not fail", async () => {
    page(LIST);
    // The action returns before unmark and mark when the input is missing, and the caller still
    // gets an empty output record.
    await expect(highlight({ ContainerListId: "list", SearchInputId: "search", ClassSearchItem: "" })).resolves.toEqual({});
    expect(marked()).toEqual([]);
  });

  // An empty id leaves a bare "#", and the last row gives "#list .1["; neither parses as a
  // selector, so the query throws and the promise rejects.
  it.each([
    ["an empty container id", { ContainerListId: "", SearchInputId: "search", ClassSearchItem: "" }],
    ["an empty search input id", { ContainerListId: "list", SearchInputId: "", ClassSearchItem: "" }],
    ["a class that is no selector", { ContainerListId: "list", SearchInputId: "search", ClassSearchItem: "1[" }],
  ])("fails on %s", async (_name, inputs) => {
    page(LIST + `<input id="search" value="porto">`);
    await expect(highlight(inputs)).rejects.toThrow();
  });

  it("fails with the load's failure, and highlights nothing", async () => {
    page(LIST + `<input id="search" value="porto">`);
    // Replaces the implementation set in beforeEach; the rejection ends the action before its
    // marking node runs.
    load.mockRejectedValue(new Error("script could not be loaded"));
    await expect(highlight({ ContainerListId: "list", SearchInputId: "search", ClassSearchItem: "" }))
      .rejects.toThrow("script could not be loaded");
    expect(marked()).toEqual([]);
  });

  it("fails clearly when the loaded script provides no highlighter", async () => {
    page(LIST + `<input id="search" value="porto">`);
    // The load succeeds but runs nothing, so the global factory is absent when the action looks
    // for it.
    load.mockResolvedValue(undefined);
    await expect(highlight({ ContainerListId: "list", SearchInputId: "search", ClassSearchItem: "" }))
      .rejects.toThrow("did not provide the text highlighter");
  });
});

describe("contextSelector", () => {
  it.each([
    ["list", "item", "#list .item"],
    ["list", "", "#list"],
  ])("of %j and %j is %j", (container, cls, selector) => {
    expect(contextSelector(container, cls)).toBe(selector);
  });
});
