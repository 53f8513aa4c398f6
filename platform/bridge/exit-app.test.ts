/*
 * Checks which way out `exitApp` takes, by planting a bridge object on `navigator` and spying on
 * `window.close`. The hook after each case undoes both.
 */
import { exitApp } from "./exit-app";

const setBridge = (app: unknown) => {
  (navigator as { app?: unknown }).app = app;
};

afterEach(() => {
  vi.restoreAllMocks();
  delete (navigator as { app?: unknown }).app;
});

describe("exitApp", () => {
  it("uses the bridge's exit hook and leaves the window alone", () => {
    // The empty implementation keeps the real close from acting on the test's own window.
    const close = vi.spyOn(window, "close").mockImplementation(() => undefined);
    const exit = vi.fn();
    setBridge({ exitApp: exit });
    exitApp();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
  });

  it.each<[string, unknown]>([
    ["no bridge object", undefined],
    ["a bridge object without the hook", {}],
    ["a hook that is not a function", { exitApp: "yes" }],
  ])("asks the window to close with %s", (_what, app) => {
    const close = vi.spyOn(window, "close").mockImplementation(() => undefined);
    // The first case leaves `navigator` without the property altogether.
    if (app !== undefined) setBridge(app);
    exitApp();
    expect(close).toHaveBeenCalledTimes(1);
  });
});
