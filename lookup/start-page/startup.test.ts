/*
 * Checks the order of the start-up steps and the four outcomes by giving runStartup fake steps
 * that append their names to a list. The list shows how far the sequence got, and each test builds
 * a fresh set of steps that all succeed unless overridden.
 */
import { runStartup, type StartupSteps } from "./startup";

function steps(overrides: Partial<StartupSteps> = {}) {
  const calls: string[] = [];
  const s: StartupSteps = {
    loadRuntime: async () => void calls.push("runtime"),
    // Records the call, then answers false, which lets the sequence continue.
    securityCheck: () => (calls.push("security"), false),
    initialize: async () => (calls.push("initialize"), true),
    loadView: async () => void calls.push("view"),
    startRouter: () => void calls.push("router"),
    attachTouchDelayRemover: () => void calls.push("remover"),
    handleError: (e) => void calls.push(`error:${(e as Error).message}`),
    ...overrides,
  };
  return { s, calls };
}

describe("start-up", () => {
  it("runs every step in order", async () => {
    const { s, calls } = steps();
    expect(await runStartup(s, document.body)).toBe("started");
    expect(calls).toEqual(["runtime", "security", "initialize", "view", "router", "remover"]);
  });

  it("stops silently when the security check answers true", async () => {
    const { s, calls } = steps({ securityCheck: () => true });
    expect(await runStartup(s, document.body)).toBe("refused");
    expect(calls).toEqual(["runtime"]);
  });

  it("starts no router and reports nothing when initialisation answers false", async () => {
    // The override does not record itself, so "initialize" is absent although it ran; the absence
    // of "view" and "router" shows the stop.
    const { s, calls } = steps({ initialize: async () => false });
    expect(await runStartup(s, document.body)).toBe("not-initialised");
    expect(calls).toEqual(["runtime", "security"]);
  });

  it.each(["initialize", "startRouter", "attachTouchDelayRemover"] as const)(
    "hands a failure of %s to the application-wide handling",
    async (step) => {
      // The override throws at the call itself, even in place of an async step; runStartup makes
      // the call inside its try block, so it is still caught.
      const { s, calls } = steps({ [step]: () => { throw new Error("boom"); } });
      expect(await runStartup(s, document.body)).toBe("failed");
      expect(calls.at(-1)).toBe("error:boom");
    },
  );
});
