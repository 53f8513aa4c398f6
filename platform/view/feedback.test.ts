/*
 * Checks feedback messages in the real document, shown directly and through the application-wide
 * error handler. Messages gather in one host element that outlives a test, so they are cleared
 * after each one to keep the counts exact.
 */
import { log } from "../runtime/log";
import { handleApplicationError } from "../runtime/error-handling";
import { SystemException } from "../runtime/exceptions";
import { installApplicationErrorHandler, GENERIC_ERROR_MESSAGE } from "./app-error-handler";
import { FEEDBACK_MESSAGE_MS, clearFeedbackMessages, showFeedbackMessage } from "./feedback";

// Removal timers stay pending after this; when one fires, remove() on a detached message does
// nothing.
afterEach(() => clearFeedbackMessages());
const shown = () => [...document.querySelectorAll(".feedback-message")];

describe("showFeedbackMessage", () => {
  it("shows closable messages that stand together, text as text", () => {
    showFeedbackMessage("<b>Login failed</b>", "error");
    showFeedbackMessage("Saved", "success");
    expect(shown().map((m) => m.className)).toEqual([
      "feedback-message feedback-message-error",
      "feedback-message feedback-message-success",
    ]);
    expect(shown()[0]!.querySelector("b")).toBeNull();
    expect(shown()[0]!.querySelector(".feedback-message-text")!.textContent).toBe("<b>Login failed</b>");
    // The button has no listener of its own: the click bubbles to the message, which removes
    // itself.
    shown()[0]!.querySelector<HTMLButtonElement>(".feedback-message-close")!.click();
    expect(shown().map((m) => m.textContent)).toEqual(["Saved×"]);
  });

  it("goes by itself after a while, so it does not outstay the screen it was about", () => {
    // Must come before the message is shown, because its removal timer is set in that call.
    vi.useFakeTimers();
    showFeedbackMessage("Invalid username or password.", "error");
    // At 7999 ms the message still stands; one more millisecond reaches 8000 and removes it.
    vi.advanceTimersByTime(FEEDBACK_MESSAGE_MS - 1);
    expect(shown()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(shown()).toHaveLength(0);
    vi.useRealTimers();
  });
});

describe("the application-wide error handler", () => {
  beforeEach(() => log.clear());

  it.each([
    [new SystemException("Store unavailable"), "Store unavailable"],
    [new Error("   "), GENERIC_ERROR_MESSAGE],
  ])("shows %s as an error message and logs it, without a stack", (error, message) => {
    installApplicationErrorHandler();
    handleApplicationError(error);
    expect(shown().map((m) => m.querySelector(".feedback-message-text")!.textContent)).toEqual([message]);
    expect(shown()[0]!.textContent).not.toContain("at ");
    expect(log.errors).toHaveLength(1);
  });
});
