/*
 * Checks how `loadUnit` sorts failures: fetch failures, known by their message, become a
 * `CommunicationException` with a fixed text, and others pass through. The set of failed addresses
 * and the retry counter are module state shared by these tests, so the retry test uses a module
 * address that appears in no other test.
 */
import { CommunicationException } from "../runtime/exceptions";
import { loadUnit, unitUnavailableMessage } from "./unit-loading";

const chromiumFailure = () => new TypeError("Failed to fetch dynamically imported module: http://phone/Kelvaro_v4/assets/SearchHistory-Ab12.js");

describe("loading a screen's code", () => {
  it("answers the unit when it loads", async () => {
    expect(await loadUnit(() => Promise.resolve("unit"))).toBe("unit");
  });

  it.each([
    ["a module that could not be fetched", chromiumFailure()],
    ["a module of a browser that names no address", new TypeError("Importing a module script failed.")],
    ["a style sheet the code needs", new Error("Unable to preload CSS for /Kelvaro_v4/assets/SearchHistory-Cd34.css")],
  ])("fails as a CommunicationException for %s, never with the browser's text", async (_name, failure) => {
    // Not called in any row: the first has an address that has not failed before, and the other
    // two yield no script address to retry.
    const importAgain = vi.fn(() => Promise.reject(chromiumFailure()));
    const error = await loadUnit(() => Promise.reject(failure), importAgain).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CommunicationException);
    expect((error as Error).message).toBe(unitUnavailableMessage);
  });

  it("asks for a module that failed before at an address of its own each time, for a browser that remembers the failure", async () => {
    const failure = () => new TypeError("Failed to fetch dynamically imported module: http://phone/Kelvaro_v4/assets/ResultPage-Ef56.js");
    const asked: string[] = [];
    const importAgain = (address: string) => {
      asked.push(address);
      return asked.length === 1 ? Promise.reject(failure()) : Promise.resolve("unit");
    };
    // The first failure: the module's own address only, so a module is never loaded twice.
    await expect(loadUnit(() => Promise.reject(failure()), importAgain)).rejects.toBeInstanceOf(CommunicationException);
    expect(asked).toEqual([]);
    // The address is now remembered, so `importAgain` runs and fails once. The next call succeeds
    // with a higher counter, for example 1 and then 2, which keeps the two addresses distinct.
    await expect(loadUnit(() => Promise.reject(failure()), importAgain)).rejects.toBeInstanceOf(CommunicationException);
    expect(await loadUnit(() => Promise.reject(failure()), importAgain)).toBe("unit");
    expect(asked).toHaveLength(2);
    expect(new Set(asked).size).toBe(2);
    for (const a of asked) expect(a).toMatch(/^http:\/\/phone\/Kelvaro_v4\/assets\/ResultPage-Ef56\.js\?load-retry=\d+$/);
  });

  it("passes a failure of the code itself on unchanged", async () => {
    const fault = new ReferenceError("x is not defined");
    // `toBe` checks identity: the very same error object must come out, neither wrapped nor
    // copied.
    await expect(loadUnit(() => Promise.reject(fault))).rejects.toBe(fault);
  });
});
