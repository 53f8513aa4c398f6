/*
 * Sends failures through the error handlers of the MainFlow and Common controllers and checks what
 * they leave behind: traces, error-log entries, the handler's answer, the application-wide errors
 * and the screen shown. A failure on a MainFlow screen is traced there and then handed to Common,
 * while one on a Common screen starts at Common. Most tests call a handler directly with the call
 * context of the open screen; the last two let a block and a failed server request raise the
 * failure themselves. Each test opens its own app, which is closed afterwards.
 */
import { h } from "preact";
import {
  CommunicationException, DataBaseException, IgnoredError, SecurityException, SystemException, UnhandledError,
  currentCallContext, log, setIgnoreTest, type CallContext, type HandlerResult,
} from "../../platform/runtime";
import { defineBlock, defineScreen, navigateTo, types, type ScreenDefinition } from "../../platform/view";
import { flush } from "../../platform/view/testing";
import { Layout } from "./Layout";
import { moduleRoot } from "../contract";
import { controller as MainFlow } from "../MainFlow/controller";
import {
  appErrors, closeLookup, closeSearchStore, logIn, openLookup, openSearchStore, shownModel,
  shownScreen, storedSearches, useLookupServer,
} from "../testing";
import { controller as Common } from "./controller";

/** A MainFlow screen with nothing of its own: the place a failure comes from. */
const Probe = defineScreen({
  name: "Probe",
  handleError: (e, ctx) => MainFlow.handleError(e, ctx),
  // Uses `h` because a `.ts` file cannot hold JSX.
  view: () => h("p", { class: "probe" }, "probe"),
});

/** The Common flow's login screen as far as the chain sees it: a screen with its own model. */
const Login = defineScreen({
  name: "Login",
  variables: { Typed: types.Text() },
  // Goes straight to Common, which is why failures on this screen leave no "MainFlow" trace.
  handleError: (e, ctx) => Common.handleError(e, ctx),
  view: () => h("p", { class: "login" }, "login"),
});

/**
 * Awaited while the file loads, so the server is in place before the first test; the tests share
 * it.
 */
const server = await useLookupServer();
let store: Awaited<ReturnType<typeof openSearchStore>> | undefined;
afterEach(async () => {
  // The app goes first, so that no screen is still using the store when it closes.
  closeLookup();
  await closeSearchStore(store);
  // Only one test opens a store; forgetting it here keeps a later clean-up from closing the same
  // one again.
  store = undefined;
});

const categories = () => log.traces.map((t) => t.category);
/** For an ignore test that says yes only once the handler has returned. */
let ignoreFromNowOn = false;

describe("the error chain from a MainFlow screen", () => {
  // One row of the table: the failure, what to arrange once the app is open, and the five
  // outcomes. `categories` lists the expected traces in order, "navigation" means that the answer
  // is a promise, and `shown` is the screen on view at the end.
  type Case = [
    name: string,
    failure: Error,
    setUp: () => void,
    categories: string[],
    errorLog: "the failure" | "nothing",
    result: "ignored" | "unhandled" | "navigation" | "none",
    appHandling: "the failure" | "nothing",
    shown: string,
  ];
  // MainFlow traces once and Common twice when it goes on to treat the failure. An ignored failure
  // stops after Common's first trace.
  const twice = ["MainFlow", "Common.OnException", "Common.OnException"];
  // The extra trace comes from the catch in Common's handler, which a system failure reaches.
  const thrice = [...twice, "Common.OnException"];
  /** Says no to the first question and yes to every later one (the catch's). */
  const yesInTheCatch = () => {
    // The old count is compared before it goes up: the first question sees 0 and gets no, the
    // second sees 1 and gets yes.
    let asked = 0;
    setIgnoreTest(() => asked++ > 0);
  };

  // A security failure is answered with a screen and no error-log entry: "InvalidPermissions" for
  // a logged-in user, "Login" for nobody. Other non-system failures are logged and the screen
  // stays. A system failure is not logged here but goes to the application-wide handling, unless
  // the ignore test drops it in the catch.
  it.each<Case>([
    ["an ignored failure", new DataBaseException("late"), () => setIgnoreTest(() => true), ["MainFlow", "Common.OnException"], "nothing", "ignored", "nothing", "Probe"],
    ["a CommunicationException", new CommunicationException("Request failed with an error"), () => {}, twice, "the failure", "none", "nothing", "Probe"],
    ["a SecurityException while logged in", new SecurityException("Not allowed."), () => logIn(), twice, "nothing", "navigation", "nothing", "InvalidPermissions"],
    ["a SecurityException while nobody is logged in", new SecurityException("Not allowed."), () => {}, twice, "nothing", "navigation", "nothing", "Login"],
    ["another non-system failure (DataBaseException)", new DataBaseException("UNIQUE constraint failed"), () => {}, twice, "the failure", "none", "nothing", "Probe"],
    ["a system failure the ignore test keeps", new SystemException("runtime broke"), () => {}, thrice, "nothing", "unhandled", "the failure", "Probe"],
    ["a system failure the ignore test drops in the catch", new SystemException("runtime broke"), yesInTheCatch, thrice, "nothing", "ignored", "nothing", "Probe"],
  ])("%s", async (_name, failure, setUp, expectedCategories, errorLog, result, appHandling, shown) => {
    await openLookup("Probe", [Probe]);
    setUp();
    // Taken while `Probe` is on show, because the runtime's own ignore test depends on whether the
    // context's screen has been left.
    const ctx = currentCallContext();
    // The answer is kept as it came, since a value and a promise are told apart further down;
    // awaiting it at once would lose that difference.
    const answer: HandlerResult = MainFlow.handleError(failure, ctx);
    if (answer instanceof Promise) await answer;
    await flush();

    expect(log.traces).toEqual(
      expectedCategories.map((category) => ({ category, message: failure.message, kind: (failure as { kind?: string }).kind })),
    );
    expect(log.errors.map((e) => e.exception)).toEqual(errorLog === "the failure" ? [failure] : []);
    // "navigation" has no entry because its answer is recognised by being a promise; the others
    // are compared by identity.
    const results = { ignored: IgnoredError, unhandled: UnhandledError, none: undefined };
    if (result === "navigation") expect(answer).toBeInstanceOf(Promise);
    else expect(answer).toBe(results[result]);
    expect(appErrors).toEqual(appHandling === "the failure" ? [failure] : []);
    expect(shownScreen()).toBe(shown);
  });

  it("asks the ignore test with the failure and the screen's call context, in the catch with the caught one", async () => {
    await openLookup("Probe", [Probe]);
    const asked: [unknown, CallContext | undefined][] = [];
    // The comma expression records the question and then answers no. That answer lets the system
    // failure go on to the catch, where the second question is asked.
    setIgnoreTest((e, ctx) => (asked.push([e, ctx]), false));
    const ctx = currentCallContext();
    const failure = new SystemException("runtime broke");
    MainFlow.handleError(failure, ctx);
    expect(asked).toEqual([[failure, ctx], [failure, ctx]]);
    expect(ctx.screen?.name).toBe("Probe");
  });

  it("by the runtime's own test ignores a failure of a screen that has been left", async () => {
    await openLookup("Probe", [Probe]);
    // Must be taken before the navigation; afterwards the current context would belong to the new
    // screen, and the failure would not count as late.
    const leftCtx = currentCallContext();
    await navigateTo(`${moduleRoot}InvalidPermissions`);
    const answer = MainFlow.handleError(new CommunicationException("Request failed with an error"), leftCtx);
    expect(answer).toBe(IgnoredError);
    expect(categories()).toEqual(["MainFlow", "Common.OnException"]);
    expect(log.errors).toEqual([]);
  });
});

describe("the error chain from a Common screen", () => {
  it("has no MainFlow entry, and a SecurityException on Login opens Login again as a new screen", async () => {
    await openLookup("Login", [Login]);
    // Serves as a mark: a new Login screen starts with an empty `Typed`, so losing "ana" shows
    // that the screen was opened again although it was already on show.
    shownModel<{ Typed: string }>().Typed = "ana";
    const before = globalThis.history.length;
    const answer = Common.handleError(new SecurityException("Not allowed."), currentCallContext());
    await answer;
    await flush();
    expect(categories()).toEqual(["Common.OnException", "Common.OnException"]);
    // One more history entry means that the second Login was added after the first and did not
    // replace it.
    expect([shownScreen(), shownModel<{ Typed: string }>().Typed, globalThis.history.length]).toEqual(["Login", "", before + 1]);
  });
});

describe("a failure while opening the login screen", () => {
  // In the second row the answer depends on a flag that the test turns on only after the handler
  // has returned its promise.
  it.each([
    ["goes through the handler's catch to the application-wide handling", () => setIgnoreTest(() => false), UnhandledError, 1],
    ["is dropped by the catch when the ignore test says so", () => setIgnoreTest((_e, _ctx) => ignoreFromNowOn), IgnoredError, 0],
  ])("%s", async (_name, setUp, result, handled) => {
    await openLookup("Login", [Login]);
    const ctx = currentCallContext();
    setUp();
    // The router is gone, so the opening fails after the handler has started it.
    closeLookup();
    const failure = new SecurityException("Not allowed.");
    ignoreFromNowOn = false;
    const answer = Common.handleError(failure, ctx);
    // The handler has asked its first question by now and been told no. The opening fails
    // asynchronously, so the question in the catch comes after this line and is told yes.
    ignoreFromNowOn = true;
    expect(await answer).toBe(result);
    expect(categories()).toEqual(["Common.OnException", "Common.OnException", "Common.OnException"]);
    // The catch's trace still carries the message of the original failure, whereas the
    // application-wide handling below receives the error raised by the opening itself.
    expect(log.traces.every((t) => t.message === "Not allowed.")).toBe(true);
    expect(appErrors.map((e) => (e as Error).message)).toEqual(
      handled ? ["The screen router has not started."] : [],
    );
  });
});

describe("errors of blocks", () => {
  it("an error in a block placed inside the Layout reaches the screen's handler and goes on along the chain", async () => {
    const failure = new DataBaseException("no such table");
    const Throwaway = defineBlock({
      name: "Throwaway",
      actions: {
        // Throws as the block becomes ready, so the failure starts in the block and not in a
        // direct call to a handler.
        Ready: () => {
          throw failure;
        },
      },
      lifecycle: { OnReady: "Ready" },
      view: () => h("i", { class: "throwaway" }),
    });
    const reached: unknown[] = [];
    const Holder: ScreenDefinition = defineScreen({
      name: "Holder",
      // Notes that the failure came to the screen, then passes it on as `Probe` does. The Layout
      // between block and screen adds no trace of its own, so the categories match those of a
      // direct call.
      handleError: (e, ctx) => {
        reached.push(e);
        return MainFlow.handleError(e, ctx);
      },
      view: () => h(Layout, { title: "Kelvaro", content: h(Throwaway, {}) }),
    });
    const page = await openLookup("Holder", [Holder]);
    // The block stays on the page even though its ready action threw.
    expect(page.querySelector(".layout .main-content > .throwaway")).not.toBeNull();
    expect(reached).toEqual([failure]);
    expect(categories()).toEqual(["MainFlow", "Common.OnException", "Common.OnException"]);
    expect(log.errors.map((e) => e.exception)).toEqual([failure]);
    expect(shownScreen()).toBe("Holder");
  });
});

describe("a communication failure leaves the screen as it was", () => {
  it("SearchingScreen stays waiting: no row stored, no navigation, one error-log entry", async () => {
    // Opened before the screen, so the check for stored searches reads a real store that is empty
    // because nothing was written.
    store = await openSearchStore();
    server.answer({ getCarPlateInfo: { status: 500 } });
    const page = await openLookup("SearchingScreen?CarPlate=AB-12-CD");
    const before = globalThis.history.length;
    // The request ends in its own time, so the test waits for the log entry. The flush after it
    // gives a wrongly started navigation or write the chance to show up before the checks.
    await vi.waitFor(() => expect(log.errors).toHaveLength(1));
    await flush();
    expect(log.traces).toEqual(
      ["MainFlow", "Common.OnException", "Common.OnException"].map((category) => ({
        category, message: "Request failed with status 500", kind: "CommunicationException",
      })),
    );
    expect(log.errors[0]!.exception).toBeInstanceOf(CommunicationException);
    expect(await storedSearches()).toEqual([]);
    expect([shownScreen(), globalThis.history.length]).toEqual(["SearchingScreen", before]);
    expect(page.querySelector(".searching")!.textContent).toContain("A pesquisar informação...");
    expect(appErrors).toEqual([]);
  });
});
