/**
 * Feedback messages: short notices over the screen, closable, several at a time. The text goes
 * in as a text node, so a message holding markup shows the markup's characters.
 */
export type FeedbackKind = "error" | "info" | "success" | "warning";

const HOST_CLASS = "feedback-message-host";

/** How long a message stands before it goes by itself: long enough to read, short enough not to outstay the screen it was about. */
export const FEEDBACK_MESSAGE_MS = 8000;

function host(doc: Document): HTMLElement {
  const found = doc.querySelector<HTMLElement>(`.${HOST_CLASS}`);
  if (found) return found;
  const el = doc.createElement("div");
  el.className = HOST_CLASS;
  // Over the screen whatever the stylesheets say; they style the messages themselves.
  el.style.cssText = "position:fixed;top:0;left:0;right:0;z-index:1000";
  el.setAttribute("role", "status");
  el.setAttribute("aria-live", "polite");
  doc.body.appendChild(el);
  return el;
}

/**
 * Shows `text` as a message of `kind`; a tap on it, or on its close button, removes it, and it goes
 * by itself after FEEDBACK_MESSAGE_MS.
 */
export function showFeedbackMessage(text: string, kind: FeedbackKind): void {
  const doc = globalThis.document;
  const message = doc.createElement("div");
  message.className = `feedback-message feedback-message-${kind}`;
  if (kind === "error") message.setAttribute("role", "alert");
  const body = doc.createElement("span");
  body.className = "feedback-message-text";
  body.textContent = text;
  const close = doc.createElement("button");
  close.type = "button";
  close.className = "feedback-message-close";
  close.setAttribute("aria-label", "Close");
  close.textContent = "×";
  message.append(body, close);
  message.addEventListener("click", () => message.remove());
  host(doc).appendChild(message);
  setTimeout(() => message.remove(), FEEDBACK_MESSAGE_MS);
}

/** Removes every message: the router does when it shows another screen. */
export function clearFeedbackMessages(): void {
  globalThis.document?.querySelector(`.${HOST_CLASS}`)?.replaceChildren();
}
