/*
 * Checks how blocks work with their holders: raised events, the route an error takes, and inputs
 * and placeholders. Fixture blocks are rendered in a holder screen or on their own, then the model
 * or props are changed and the page is flushed before the outcome is read. The shared probe
 * collects calls and errors in order, so it is reset before each test and an exact list also shows
 * that nothing extra ran.
 */
import { cleanup, flush, renderBlock, renderScreen } from "./testing";
import { Faulty, Frame, Watcher } from "./test-fixtures/blocks";
import { probe } from "./test-fixtures/probe";
import { Holder } from "./test-fixtures/screens";

beforeEach(() => probe.reset());
afterEach(() => cleanup());

const tap = (root: ParentNode, selector: string) => root.querySelector<HTMLElement>(selector)!.click();
const messages = (errors: unknown[]) => errors.map((e) => (e as Error).message);

describe("block events", () => {
  it("an unbound event completes at once and does nothing", async () => {
    const r = await renderScreen(Holder);
    tap(r.container, "button.ping");
    await flush();
    expect(probe.calls).toEqual(["ready 1 none", "ping raised", "ping completed"]);
  });

  it("re-raises after the current step, and completes when the holder's handler completes", async () => {
    const r = await renderScreen(Holder);
    r.model.BindPing = true;
    await flush();
    // The flush before this tap lets the holder render again with the handler bound; without it
    // the block would still hold its earlier props.
    tap(r.container, "button.ping");
    // The frame's trigger has not run yet: the tap's own step comes first.
    expect(probe.calls.slice(1)).toEqual(["ping raised"]);
    await flush();
    // The completion entry comes after "holder done" because raising an event waits for the
    // holder's handler to finish.
    expect(probe.calls.slice(1)).toEqual(["ping raised", "holder got 7", "holder done", "ping completed"]);
  });
});

describe("block errors", () => {
  it("reach the screen's handler through the block's holder", async () => {
    const r = await renderScreen(Holder);
    r.model.WithFaulty = true;
    await flush();
    expect(messages(probe.errors)).toEqual(["faulty block"]);
  });

  it("go to the placement's _handleError; placeholder content reports to the holder", async () => {
    const bound: unknown[] = [];
    // The two faulty blocks have different holders: the one switched on by the input belongs to
    // the frame, whose errors go to the bound handler, while the one in the content belongs to
    // whoever renders the frame.
    const { errors } = await renderBlock(Frame, {
      WithFaulty: true,
      content: <Faulty />,
      _handleError: (e: unknown) => bound.push(e),
    });
    expect(messages(bound)).toEqual(["faulty block"]);
    expect(messages(errors)).toEqual(["faulty block"]);
  });

  it("a failed render is reported and leaves the rest of the page", async () => {
    const { container, errors } = await renderBlock(Frame, { title: "kept", content: <Faulty InRender={true} /> });
    // The message is looked for within the list, so the number of reports is left open.
    expect(messages(errors)).toContain("faulty render");
    expect(container.querySelector(".frame-title")?.textContent).toBe("kept");
    expect(container.querySelector(".faulty")).toBeNull();
  });
});

describe("block inputs", () => {
  it("keeps defaults for inputs not passed and runs OnParametersChanged only on a change", async () => {
    const r = await renderScreen(Holder);
    expect(r.container.querySelector(".watcher")?.textContent).toBe("1 none");
    // A flush follows each assignment so that each change reaches the watcher as a separate
    // placement; assignments made together could merge into one change call.
    r.model.Value = 2;
    await flush();
    r.model.BindPing = true; // the holder renders again, the watcher's inputs stay
    await flush();
    r.model.Label = "x";
    await flush();
    r.model.Label = ""; // no longer passed: back to the default
    await flush();
    expect(probe.calls).toEqual(["ready 1 none", "changed 2 none", "changed 2 x", "changed 2 none"]);
  });

  it("a value the block set itself stays until the holder gives a different one", async () => {
    const { container, setProps } = await renderBlock(Watcher, { Value: 1 });
    // The given 1 equals the last given 1, so no input is written and OnParametersChanged does not
    // run. The later 3 differs, which accounts for the single "changed" entry.
    await setProps({ Value: 1 });
    expect(container.querySelector(".watcher")?.textContent).toBe("1 none");
    await setProps({ Value: 3 });
    expect(probe.calls).toEqual(["ready 1 none", "changed 3 none"]);
  });

  it("placeholders the holder leaves unfilled render nothing", async () => {
    const { container } = await renderBlock(Frame, { content: <i>c</i> });
    // The title's element is still rendered by the frame; only its content is absent.
    expect(container.querySelector(".frame-title")?.childNodes).toHaveLength(0);
    expect(container.querySelector(".frame-content")?.innerHTML).toBe("<i>c</i>");
  });
});
