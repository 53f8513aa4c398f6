/*
 * Checks which values in the global slot count as an installed plugin and which as none. Cases
 * fill the slot, then read it back through getAdPlugin. They share one property of globalThis, so
 * a value left behind would reach the next case.
 */
import { getAdPlugin, installAdPlugin } from "./ad-plugin";

const plugin = { createBanner: vi.fn(), prepareInterstitial: vi.fn(), showInterstitial: vi.fn() };

afterEach(() => installAdPlugin(undefined));

describe("getAdPlugin", () => {
  it("answers undefined while nothing is installed", () => {
    expect(getAdPlugin()).toBeUndefined();
  });

  // The Empty instance is absent because its prototype owns only `constructor`, which the walk up
  // the prototypes skips.
  it.each<[string, unknown]>([
    ["null", null],
    ["an empty object", {}],
    ["an object without a prototype or properties", Object.create(null)],
    ["an instance of a class without members", new (class Empty {})()],
    ["a text", "adPlugin"],
    ["true", true],
  ])("treats %s as no plugin", (_what, value) => {
    // Assigned directly because installAdPlugin's parameter type does not accept an unknown value.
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

  // For the subclass, Plugin.prototype owns only `constructor`, so the walk goes on to
  // Base.prototype and finds showInterstitial there.
  it.each<[string, () => object]>([
    ["a class instance, whose methods live on its prototype", () => new (class AdPlugin {
      createBanner() {}
      prepareInterstitial() {}
      showInterstitial() {}
    })()],
    ["an object made over a prototype with the methods", () => Object.create({ createBanner() {} })],
    ["an instance of a subclass", () => new (class Plugin extends (class Base { showInterstitial() {} }) {})()],
  ])("counts %s as present", (_what, make) => {
    const classBased = make();
    installAdPlugin(classBased);
    expect(getAdPlugin()).toBe(classBased);
  });

  it("empties the slot again", () => {
    installAdPlugin(plugin);
    installAdPlugin(undefined);
    // The `in` test proves the key was deleted; getAdPlugin would also answer undefined for a key
    // holding undefined.
    expect("adPlugin" in globalThis).toBe(false);
  });
});
