/**
 * The start page's sequence: runtime delivered, security check, definition, initialisation, then
 * the view layer, the router and the touch-delay remover. Each step waits for the one before it;
 * a failure goes to the runtime's application-wide handling and the router stays stopped.
 */

export interface StartupSteps {
  /** Resolves once the runtime (and its application info) is delivered. */
  loadRuntime(): Promise<void>;
  securityCheck(): boolean;
  initialize(): Promise<boolean>;
  loadView(): Promise<void>;
  startRouter(): Promise<void> | void;
  attachTouchDelayRemover(body: HTMLElement): void;
  handleError(e: unknown): void;
}

export type StartupOutcome = "refused" | "not-initialised" | "started" | "failed";

export async function runStartup(steps: StartupSteps, body: HTMLElement): Promise<StartupOutcome> {
  try {
    await steps.loadRuntime();
    if (steps.securityCheck()) return "refused";
    if (!(await steps.initialize())) return "not-initialised";
    await steps.loadView();
    await steps.startRouter();
    steps.attachTouchDelayRemover(body);
    return "started";
  } catch (e) {
    steps.handleError(e);
    return "failed";
  }
}
