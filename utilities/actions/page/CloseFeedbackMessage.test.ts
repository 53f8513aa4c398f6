/*
 * Runs the action on messages put up by the platform's own showFeedbackMessage; the bare import of
 * the action's module is what registers it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { clearFeedbackMessages, showFeedbackMessage } from "../../../platform/view/feedback";
import { controller } from "../../controller";
import "./CloseFeedbackMessage";

afterEach(() => {
  clearFeedbackMessages();
  document.body.replaceChildren();
});

/**
 * One flag for each message, in document order.
 */
const hidden = () => [...document.querySelectorAll(".feedback-message")].map((m) => m.classList.contains("hidden"));

describe("CloseFeedbackMessage", () => {
  it("hides only the first of two feedback messages", () => {
    showFeedbackMessage("Login failed", "error");
    showFeedbackMessage("Synced", "success");
    controller.clientActions.CloseFeedbackMessage({});
    expect(hidden()).toEqual([true, false]);
  });

  it("does nothing, and does not fail, with no feedback message on the page", () => {
    // A paragraph without the message class; comparing the whole body shows that the action leaves
    // other elements untouched.
    document.body.innerHTML = `<p class="notice">text</p>`;
    expect(() => controller.clientActions.CloseFeedbackMessage({})).not.toThrow();
    expect(document.body.innerHTML).toBe(`<p class="notice">text</p>`);
  });
});
