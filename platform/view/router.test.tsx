/*
 * Drives a running router through navigateTo, goBack and query inputs, then checks the model on
 * show, the DOM, the browser history and currentScreenPath. The router, the history, the splash
 * flag and the error probe are shared between tests, so hooks reset what they can and history
 * lengths are compared with a starting value. Navigation back and code loaded ahead finish later
 * than the call that causes them, so tests wait with flush, settled or waitFor before reading
 * results.
 */
import { currentCallContext } from "../runtime/context";
import { defineScreen } from "./define";
import { DateTimeValue, DateValue, Decimal, NullDate } from "../runtime/values";
import { currentScreenPath, goBack, navigateTo } from "./navigation";
import { currentScreen, stopRouter } from "./router";
import { setSplashDue } from "./splash";
import { cleanup, flush, renderScreen, settled } from "./testing";
import { probe } from "./test-fixtures/probe";
import { Form, Home, testScreens } from "./test-fixtures/screens";
import { recordError } from "./test-fixtures/probe";

beforeEach(() => probe.reset());
afterEach(() => {
  // The flag outlives a router, and screenFor asks it for every address: left on, it would turn
  // the next test's screens into the splash.
  setSplashDue(false);
  cleanup();
});

const text = (root: ParentNode, selector: string) => root.querySelector(selector)?.textContent;
type FormModel = { Clicks: number; Note: string; Password: string; Name: string };

/**
 * Home is opened first, so Form gets a pushed entry of its own, with Name coming from the query
 * and not from a default.
 */
async function openForm(persistence?: Record<string, { keep: string[] }>) {
  const r = await renderScreen(Home, { screens: testScreens, persistence });
  await navigateTo("/Test/Form", { inputs: { Name: "Ana" } });
  await flush();
  return r;
}

describe("history entries", () => {
  it("gives a screen its state back on back navigation; a new navigation starts from defaults", async () => {
    const r = await openForm();
    const first = r.model as unknown as FormModel;
    r.container.querySelector<HTMLButtonElement>("button.click")!.click();
    r.container.querySelector<HTMLButtonElement>("button.click")!.click();
    first.Note = "kept";
    await navigateTo("/Test/Home");
    // goBack returns before popstate fires, and the router then reloads the screen asynchronously,
    // so the model can be read only after the flush.
    goBack();
    await flush();

    expect(currentScreenPath.value).toBe("/Test/Form");
    const back = r.model as unknown as FormModel;
    // Going back builds a new model and copies the kept values into it; the model that was left is
    // not shown again.
    expect(back).not.toBe(first);
    expect([back.Clicks, back.Note, back.Name]).toEqual([2, "kept", "Ana"]);
    expect(text(r.container, ".clicks")).toBe("2");

    await navigateTo("/Test/Form", { inputs: { Name: "Ana" } });
    const fresh = r.model as unknown as FormModel;
    expect([fresh.Clicks, fresh.Note, fresh.Name]).toEqual([0, "", "Ana"]);
  });

  it("keeps only the variables the persistence policy lists, so a password is never kept", async () => {
    // The keep list filters variables only. Clicks 3 and the password fall back to 0 and empty,
    // while Name survives unlisted because snapshotModel always keeps inputs.
    const r = await openForm({ Form: { keep: ["Note"] } });
    Object.assign(r.model as unknown as FormModel, { Note: "n", Password: "secret", Clicks: 3 });
    await navigateTo("/Test/Home");
    goBack();
    await flush();
    const back = r.model as unknown as FormModel;
    expect([back.Note, back.Password, back.Clicks, back.Name]).toEqual(["n", "", 0, "Ana"]);
  });

  it("adds one entry per navigation and replaces it when asked", async () => {
    await renderScreen(Home, { screens: testScreens });
    const start = history.length;
    await navigateTo("/Test/Form");
    await navigateTo("/Test/Form");
    expect(history.length).toBe(start + 2);
    await navigateTo("/Test/Home", { replace: true });
    expect(history.length).toBe(start + 2);
    expect(location.pathname).toBe("/Test/Home");
  });

  it("encodes query inputs in the order given", async () => {
    await renderScreen(Home, { screens: testScreens });
    await navigateTo("/Test/Form", { inputs: { Name: "a b&c", Count: "3" } });
    // URLSearchParams writes a space as + and & as %26, so the ampersand in the value cannot split
    // it into two parameters.
    expect(location.search).toBe("?Name=a+b%26c&Count=3");
    expect((currentScreen()?.model as unknown as FormModel).Name).toBe("a b&c");
  });
});

describe("query inputs", () => {
  // Rejected texts leave the default. 12x fails the digit pattern; 99999999999 passes it but is
  // refused by isInteger, so both give 5. The text yes is neither true nor false, and 2024-02-30
  // is no real day.
  it.each([
    ["Day", "2024-03-05", DateValue.of(2024, 3, 5)],
    ["Day", "05/03/2024", NullDate],
    ["Day", "2024-02-30", NullDate],
    ["At", "2024-03-05T10:20:30", DateTimeValue.parse("2024-03-05 10:20:30")],
    ["Count", "12", 12],
    ["Count", "12x", 5],
    ["Count", "99999999999", 5],
    ["Price", "2.25", new Decimal("2.25")],
    ["Price", "abc", new Decimal("1.5")],
    ["Active", "true", true],
    ["Active", "yes", false],
    ["Name", "<b>bold</b>", "<b>bold</b>"],
    ["Name", "", ""],
  ])("%s=%s becomes %s", async (input, given, expected) => {
    const r = await renderScreen(Form, { inputs: { [input]: given } });
    expect((r.model as Record<string, unknown>)[input]).toEqual(expected);
  });

  it("keeps defaults for missing inputs and shows markup as text", async () => {
    const r = await renderScreen(Form, { inputs: { Name: "<b>bold</b>" } });
    expect(r.model.Count).toBe(5);
    expect(r.model.Day).toBe(NullDate);
    expect(r.container.querySelector(".name b")).toBeNull();
    expect(text(r.container, ".name")).toBe("<b>bold</b>");
  });
});

describe("addresses", () => {
  // Each address reaches the home screen by its own path in screenFor: nothing after the root, no
  // trailing slash to match the root, an unregistered name, an escape that makes
  // decodeURIComponent throw, and another module, even though Form is registered here.
  it.each(["/Test/", "/Test", "/Test/NoSuchScreen", "/Test/%E0%A4%A", "/Elsewhere/Form"])("%s shows the home screen", async (address) => {
    const r = await renderScreen(Home, { screens: testScreens });
    await navigateTo(address);
    expect(text(r.container, ".home")).toBe("home");
    expect(currentScreenPath.value).toBe("/Test/Home");
  });

  it("runs a screen's actions in its own context and marks a left screen inactive", async () => {
    await renderScreen(Form);
    // Taken before stopRouter, which switches the provider to the empty context. The held
    // reference asks its instance each time, so it turns inactive without being replaced.
    const ctx = currentCallContext();
    expect(ctx.screen?.name).toBe("Form");
    expect(ctx.screen?.isActive()).toBe(true);
    stopRouter();
    expect(ctx.screen?.isActive()).toBe(false);
  });

  // Covers both ways runAsEvent catches a failure: an exception thrown by the call and a rejected
  // promise. Either way the event's own promise resolves.
  it.each([["FailNow", "failed at once"], ["FailLater", "failed later"]] as const)(
    "hands the failure of %s to the screen's handleError, and the event completes",
    async (action, message) => {
      await renderScreen(Form);
      const scope = currentScreen()!.scope as unknown as { on: Record<string, () => Promise<void>> };
      await expect(scope.on[action]!()).resolves.toBeUndefined();
      expect(probe.errors.map((e) => (e as Error).message)).toEqual([message]);
    },
  );

  it("refuses to navigate before the router starts", async () => {
    stopRouter();
    await expect(navigateTo("/Test/Form")).rejects.toThrow("router has not started");
  });
});

describe("the splash rule", () => {
  it("shows the splash for every address and replaces entries while it shows", async () => {
    // Must come before rendering, since the router chooses its first screen as it starts.
    setSplashDue(true);
    const r = await renderScreen(Form, { screens: testScreens });
    expect(text(r.container, ".splash")).toBe("splash");
    expect(currentScreenPath.value).toBe("/Test/Splash");
    const start = history.length;
    await navigateTo("/Test/Form");
    expect(text(r.container, ".splash")).toBe("splash");
    setSplashDue(false);
    // The splash is still the current screen here, so this navigation also replaces its entry. The
    // next one leaves Form and therefore adds the first new entry, giving start + 1.
    await navigateTo("/Test/", { transition: "Fade" });
    expect(history.length).toBe(start);
    expect(text(r.container, ".form .name")).toBe("anonymous");
    await navigateTo("/Test/Home");
    expect(history.length).toBe(start + 1);
  });
});

describe("transitions", () => {
  it("draws the new screen over the old one and removes the old one afterwards", async () => {
    const r = await renderScreen(Home, { screens: testScreens, transitionMs: 30 });
    await navigateTo("/Test/Form", { transition: "Fade" });
    // navigateTo resolves once the new screen is drawn, not when its transition ends, so both
    // containers are still present. The timer is tracked as pending work, which is what settled
    // waits for.
    const shown = r.container.querySelectorAll(".screen-container");
    expect(shown).toHaveLength(2);
    expect(shown[1]!.className).toContain("screen-enter-fade");
    await settled();
    const after = r.container.querySelectorAll(".screen-container");
    expect(after).toHaveLength(1);
    expect(after[0]!.className).toBe("screen-container");
    expect(text(r.container, ".name")).toBe("anonymous");
  });

  it("slides from the right by default", async () => {
    const r = await renderScreen(Home, { screens: testScreens, transitionMs: 30 });
    await navigateTo("/Test/Form");
    expect(r.container.querySelectorAll(".screen-enter-slide")).toHaveLength(1);
  });
});

describe("the code of the screens a screen opens", () => {
  // NoSuchScreen has no loader, so loading it ahead rejects; preloadOpens swallows that, and the
  // empty error list at the end confirms it.
  const Hub = defineScreen({
    name: "Hub",
    opens: ["Middle", "NoSuchScreen"],
    handleError: (e) => recordError(e),
    view: () => <p class="hub">hub</p>,
  });
  const Middle = defineScreen({ name: "Middle", opens: ["Form"], handleError: (e) => recordError(e), view: () => <p>middle</p> });

  // The array lists the outcomes of successive Form loads. With false then true, the load ahead
  // fails and the opening asks again, making two calls; with true alone, the opening finds the
  // definition already held, making one.
  it.each([
    ["loads once the screen stands, with what those screens open; the openings ask for it no more", [true]],
    ["is asked for again by the opening when it failed to load ahead", [false, true]],
  ])("%s", async (_case, answers) => {
    // Copied because shift empties it, while answers.length is still needed for the expected call
    // count.
    const tries = [...answers];
    const middleLoader = vi.fn(() => Promise.resolve(Middle));
    const formLoader = vi.fn(() => (tries.shift() ? Promise.resolve(Form) : Promise.reject(new Error("offline"))));
    const r = await renderScreen(Hub, { screens: { Middle: middleLoader, Form: formLoader } });
    await vi.waitFor(() => expect(formLoader).toHaveBeenCalledTimes(1));
    // Lets the load ahead finish, so its definition is stored or its failure dropped before the
    // openings; navigating earlier could call a loader a second time.
    await settled();

    await navigateTo("/Test/Middle");
    await navigateTo("/Test/Form");
    expect(text(r.container, ".form .name")).toBe("anonymous");
    expect([middleLoader.mock.calls.length, formLoader.mock.calls.length]).toEqual([1, answers.length]);
    expect(probe.errors).toEqual([]);
  });
});
