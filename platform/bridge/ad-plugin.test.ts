/*
 * Exercises the plugin slot both through its two functions and by writing the global directly.
 * Emptying the slot after each case keeps one case's value from reaching the next.
 */
import { getAdPlugin, installAdPlugin } from "./ad-plugin";

const plugin = { createBanner: vi.fn(), prepareInterstitial: vi.fn(), showInterstitial: vi.fn() };

afterEach(() => installAdPlugin(undefined));

describe("getAdPlugin", () => {
  it("answers undefined while nothing is installed", () => {
    expect(getAdPlugin()).toBeUndefined();
  });

  it.each<[string, unknown]>([
    ["null", null],
    ["an empty object", {}],
    ["an object whose methods sit on its prototype only", Object.create({ createBanner() {} })],
    ["a text", "adPlugin"],
    ["true", true],
  ])("treats %s as no plugin", (_what, value) => {
    // Goes round `installAdPlugin`, whose parameter type admits neither null, a text nor true.
    (globalThis as { adPlugin?: unknown }).adPlugin = value;
    expect(getAdPlugin()).toBeUndefined();
  });

  it("answers the installed object itself", () => {
    installAdPlugin(plugin);
    expect(getAdPlugin()).toBe(plugin);
  });

  it("counts an object with any own property as present, even without the methods", () => {
    const partial = { version: "1" };
    installAdPlugin(partial);
    expect(getAdPlugin()).toBe(partial);
  });

  it("empties the slot again", () => {
    installAdPlugin(plugin);
    installAdPlugin(undefined);
    // The `in` test tells a deleted property from one left holding undefined, which `getAdPlugin`
    // would answer alike.
    expect("adPlugin" in globalThis).toBe(false);
  });
});
