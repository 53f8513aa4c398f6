import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as bridge from "../../../platform/bridge";
import { controller } from "../../controller";
import "./Android_DisableBackButton";
import "./Android_EnableBackButton";
import "./Function_Android_BackButton";

// The listeners go on the real document through the real bridge; only the two effects are
// stood in, and every listener a test added is taken off again so cases stay apart.
const added: EventListener[] = [];
vi.mock("../../../platform/bridge", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../../platform/bridge")>();
  return {
    ...real,
    goBackInHistory: vi.fn(),
    exitApp: vi.fn(),
    onBackButton: (listener: EventListener) => {
      added.push(listener);
      real.onBackButton(listener);
    },
  };
});

const goBack = vi.mocked(bridge.goBackInHistory);
const exit = vi.mocked(bridge.exitApp);
const enable = () => controller.clientActions.Android_EnableBackButton({});
const disable = () => controller.clientActions.Android_DisableBackButton({});

/** Presses the back button `atMs` after the start of the case. */
function pressAt(atMs: number): void {
  vi.setSystemTime(START + atMs);
  document.dispatchEvent(new Event("backbutton"));
}

const START = 1_700_000_000_000;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
});

afterEach(() => {
  for (const l of added.splice(0)) document.removeEventListener("backbutton", l);
  vi.useRealTimers();
  vi.resetAllMocks();
});

const effects = () =>
  [...goBack.mock.invocationCallOrder.map((n) => [n, "back"] as const),
    ...exit.mock.invocationCallOrder.map((n) => [n, "exit"] as const)]
    .sort((a, b) => a[0] - b[0]).map(([, e]) => e);

describe("Android_EnableBackButton", () => {
  it.each([
    ["one press", [0], ["back"]],
    ["two presses 300 ms apart", [0, 300], ["back", "exit"]],
    ["two presses 599 ms apart", [0, 599], ["back", "exit"]],
    ["two presses 600 ms apart", [0, 600], ["back", "back"]],
    ["two presses 2 s apart", [0, 2000], ["back", "back"]],
    ["two presses in the same millisecond", [0, 0], ["back", "back"]],
    ["three quick presses: each counts from the one before", [0, 300, 600], ["back", "exit", "exit"]],
  ])("%s", (_name, presses, expected) => {
    enable();
    for (const t of presses) pressAt(t);
    expect(effects()).toEqual(expected);
  });

  it("gives every listener its own last-press time", () => {
    enable();
    enable();
    pressAt(0);
    expect(effects()).toEqual(["back", "back"]);
    pressAt(300);
    expect(effects()).toEqual(["back", "back", "exit", "exit"]);
  });

  it("counts the next press from the end of going back, not from the press", () => {
    goBack.mockImplementation(() => vi.setSystemTime(Date.now() + 200));
    enable();
    pressAt(0); // going back ends at 200
    pressAt(700); // 700 after the press, 500 after going back ended
    expect(effects()).toEqual(["back", "exit"]);
  });

  it("adds nothing before it is called: the press then has no effect", () => {
    pressAt(0);
    expect(effects()).toEqual([]);
  });
});

describe("Android_DisableBackButton", () => {
  it("alone, leaves a press without effect", () => {
    disable();
    pressAt(0);
    pressAt(100);
    expect(effects()).toEqual([]);
  });

  it("after Android_EnableBackButton, removes nothing: the double-press rule still applies", () => {
    enable();
    disable();
    pressAt(0);
    pressAt(300);
    expect(effects()).toEqual(["back", "exit"]);
  });
});

describe("Function_Android_BackButton", () => {
  it("gives a new handler that does nothing each call, and registers none", () => {
    const first = controller.clientActions.Function_Android_BackButton({}).Function;
    const second = controller.clientActions.Function_Android_BackButton({}).Function;
    expect(typeof first).toBe("function");
    expect(first).not.toBe(second);
    expect((first as () => unknown)()).toBeUndefined();
    expect(added).toEqual([]);
    pressAt(0);
    expect(effects()).toEqual([]);
  });
});
