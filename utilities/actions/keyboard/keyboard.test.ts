/*
 * Exercises the keyboard actions through the controller's client actions, the way a caller reaches
 * them, on small pages written into the document body. Events are dispatched on those elements,
 * and the actions run inside their listeners, because the Enter test reads the event being handled
 * instead of taking one as input. An emulation of that current event is therefore set up before
 * each test and undone after it. The outcome is read from click counters, the focused element,
 * returned outputs or thrown exceptions.
 */
import { ClientException, ConversionException } from "../../../platform/runtime";
import * as MobileUtilities from "../..";
import { emulateCurrentEvent } from "../../../platform/ui-kit/test-support/current-event";

const actions = MobileUtilities.controller.clientActions;

/**
 * Bubbling lets an event dispatched on a field also reach listeners on the body and the document.
 */
const keyup = (keyCode: number) => new KeyboardEvent("keyup", { keyCode, bubbles: true });
const keydown = (keyCode: number, repeat = false) => new KeyboardEvent("keydown", { keyCode, repeat, bubbles: true });

function page(html: string): void {
  document.body.innerHTML = html;
}

/**
 * Returns a reader instead of a number, since the clicks come later. The element must already
 * exist, so call this after page(), which replaces the elements and their listeners.
 */
function clicksOn(id: string): () => number {
  let clicks = 0;
  document.getElementById(id)!.addEventListener("click", () => clicks++);
  return () => clicks;
}

let restore: () => void;
beforeEach(() => {
  restore = emulateCurrentEvent();
});
// The document outlives each test: clearing the body does not empty its key-down slot, so a
// binding left there would still answer keys in the next test. Real timers come back for the same
// reason.
afterEach(() => {
  restore();
  document.body.innerHTML = "";
  document.onkeydown = null;
  vi.useRealTimers();
});

describe("TriggerButtonOnEnterKeyCode", () => {
  // The action is called directly in the key-up listener, while the event is still current;
  // deferring it would leave the Enter test with no key event to read.
  function plateField(disabled: boolean): () => number {
    page(`<input id="Input_TextVar3"><button id="search_btn" ${disabled ? "disabled" : ""}>Go</button>`);
    document.getElementById("Input_TextVar3")!.addEventListener("keyup", () => {
      actions.TriggerButtonOnEnterKeyCode({ ButtonId: "search_btn" });
    });
    return clicksOn("search_btn");
  }

  it.each([
    ["Enter with the button enabled", 13, false, 1],
    ["Enter with the button disabled", 13, true, 0],
    ["another key", 65, false, 0],
    ["Escape", 27, false, 0],
  ])("%s", (_, keyCode, disabled, expected) => {
    const clicks = plateField(disabled);
    document.getElementById("Input_TextVar3")!.dispatchEvent(keyup(keyCode));
    expect(clicks()).toBe(expected);
  });

  // The listener on the body sits above the field, so it hears the key-up only if the action has
  // not stopped its propagation.
  it("neither stops the key event nor cancels its effect", () => {
    plateField(false);
    let reachedBody = false;
    document.body.addEventListener("keyup", () => (reachedBody = true));
    const event = keyup(13);
    document.getElementById("Input_TextVar3")!.dispatchEvent(event);
    expect(reachedBody).toBe(true);
    expect(event.defaultPrevented).toBe(false);
  });

  it("fails in the caller when the button is missing on Enter", () => {
    page(`<input id="field">`);
    let failure: unknown;
    document.getElementById("field")!.addEventListener("keyup", () => {
      // The exception has to be caught inside the listener: dispatchEvent reports a listener's
      // exception instead of throwing it to its own caller, so a try around the dispatch would see
      // nothing.
      try {
        actions.TriggerButtonOnEnterKeyCode({ ButtonId: "nope" });
      } catch (e) {
        failure = e;
      }
    });
    document.getElementById("field")!.dispatchEvent(keyup(13));
    expect(failure).toBeInstanceOf(ClientException);
    expect((failure as Error).message).toContain('"nope"');
  });
});

describe("the Enter test", () => {
  // Each case supplies a factory, because one event is made to learn its type and a fresh one to
  // be dispatched.
  it.each([
    ["a click", () => new MouseEvent("click", { bubbles: true }), false],
    ["a change", () => new Event("change", { bubbles: true }), false],
    ["an Enter key-up", () => keyup(13), true],
    ["another key-up", () => keyup(9), false],
  ])("GetEnterPress in the handling of %s", (_, makeEvent, expected) => {
    page(`<div id="target"></div>`);
    let answer: boolean | undefined;
    document.getElementById("target")!.addEventListener(makeEvent().type, () => {
      answer = actions.GetEnterPress({}).IsEnter;
    });
    document.getElementById("target")!.dispatchEvent(makeEvent());
    expect(answer).toBe(expected);
  });

  it("answers false while no event is being handled", () => {
    expect(actions.GetEnterPress({})).toEqual({ IsEnter: false });
  });

  it.each([
    ["Enter", 13, true],
    ["another key", 65, false],
  ])("CloseKeyboardOnEnterPressed on %s", (_, keyCode, isEnter) => {
    page(`<input id="field">`);
    const field = document.getElementById("field") as HTMLInputElement;
    let answer: boolean | undefined;
    field.addEventListener("keyup", () => {
      answer = actions.CloseKeyboardOnEnterPressed({}).IsEnter;
    });
    field.focus();
    field.dispatchEvent(keyup(keyCode));
    expect(answer).toBe(isEnter);
    // The field keeps the focus exactly when the key was not Enter: 13 blurs it, 65 leaves it
    // focused.
    expect(document.activeElement === field).toBe(!isEnter);
  });
});

describe("ClickIt and FocusIt", () => {
  it("clicks an enabled element and leaves a disabled button unclicked", () => {
    page(`<button id="on">a</button><button id="off" disabled>b</button>`);
    const on = clicksOn("on");
    const off = clicksOn("off");
    actions.ClickIt({ WidgetId: "on" });
    actions.ClickIt({ WidgetId: "off" });
    expect([on(), off()]).toEqual([1, 0]);
  });

  it("gives the focus to the element", () => {
    page(`<input id="a"><input id="b">`);
    actions.FocusIt({ WidgetId: "b" });
    expect(document.activeElement?.id).toBe("b");
  });

  it.each([
    ["ClickIt", () => actions.ClickIt({ WidgetId: "missing" })],
    ["FocusIt", () => actions.FocusIt({ WidgetId: "missing" })],
  ])("%s of a missing id fails with a message naming it", (_, call) => {
    page("");
    expect(call).toThrow(ClientException);
    expect(call).toThrow('"missing"');
  });
});

describe("FocusAfterTimeOut", () => {
  // Even a duration of 0 waits for the timer, so the field added after the click is found. It
  // exists at the first check but is not focused until the timers run.
  it("focuses only after the current event, an element added meanwhile included", () => {
    vi.useFakeTimers();
    page(`<button id="trigger">t</button>`);
    let focusedDuringHandler: string | undefined;
    document.getElementById("trigger")!.addEventListener("click", () => {
      actions.FocusAfterTimeOut({ WidgetId: "late", Duration: 0 });
      focusedDuringHandler = document.activeElement?.id;
    });
    document.getElementById("trigger")!.click();
    document.body.insertAdjacentHTML("beforeend", `<input id="late">`);
    expect(document.activeElement?.id).not.toBe("late");
    vi.runAllTimers();
    expect(focusedDuringHandler).not.toBe("late");
    expect(document.activeElement?.id).toBe("late");
  });

  it("waits the whole duration, and does nothing when the element is gone by then", () => {
    vi.useFakeTimers();
    page(`<input id="x">`);
    actions.FocusAfterTimeOut({ WidgetId: "x", Duration: 100 });
    // At 99 of the 100 milliseconds the focus has not moved; the one millisecond more fires the
    // timer.
    vi.advanceTimersByTime(99);
    expect(document.activeElement?.id).not.toBe("x");
    vi.advanceTimersByTime(1);
    expect(document.activeElement?.id).toBe("x");
    actions.FocusAfterTimeOut({ WidgetId: "gone", Duration: 0 });
    expect(() => vi.runAllTimers()).not.toThrow();
  });
});

describe("GetCharCode", () => {
  // Only the first code unit counts: "ab" gives 97, the code of "a", and the emoji gives the first
  // half of its surrogate pair.
  it.each([
    ["A", 65],
    ["é", 233],
    ["ab", 97],
    ["😀", 0xd83d],
  ])("%s gives %i", (Character, Code) => {
    expect(actions.GetCharCode({ Character })).toEqual({ Code });
  });

  it("fails the step for the empty text, which has no first code unit", () => {
    expect(() => actions.GetCharCode({ Character: "" })).toThrow(ConversionException);
  });
});

describe("KeyboardKeyMakeWidgetClick", () => {
  it("keeps only the second binding, and clicks its widget", () => {
    page(`<button id="first">1</button><button id="second">2</button>`);
    const first = clicksOn("first");
    const second = clicksOn("second");
    actions.KeyboardKeyMakeWidgetClick({ KeyCodeId: 13, WidgetId: "first" });
    actions.KeyboardKeyMakeWidgetClick({ KeyCodeId: 27, WidgetId: "second" });
    // Key 13 was bound to the first button, but binding 27 took over the slot, so this key clicks
    // neither.
    document.dispatchEvent(keydown(13));
    expect([first(), second()]).toEqual([0, 0]);
    document.dispatchEvent(keydown(27));
    expect([first(), second()]).toEqual([0, 1]);
  });

  it("clicks once per key-down a held key repeats, and leaves other listeners and the key's effect", () => {
    page(`<input id="field"><button id="go">go</button>`);
    const go = clicksOn("go");
    let heard = 0;
    document.addEventListener("keydown", () => heard++);
    actions.KeyboardKeyMakeWidgetClick({ KeyCodeId: 40, WidgetId: "go" });
    // The handler does not look at the repeat flag, so one key-down and two repeats make three
    // clicks.
    const events = [keydown(40), keydown(40, true), keydown(40, true)];
    for (const e of events) document.getElementById("field")!.dispatchEvent(e);
    expect(go()).toBe(3);
    expect(heard).toBe(3);
    expect(events.some((e) => e.defaultPrevented)).toBe(false);
  });

  it("looks the widget up at the key-down: added later clicks, missing does nothing", () => {
    page("");
    actions.KeyboardKeyMakeWidgetClick({ KeyCodeId: 13, WidgetId: "later" });
    // The binding is in place while its widget is not, so the key finds nothing to click and must
    // not throw. The same binding then clicks the button once the page has it.
    expect(() => document.dispatchEvent(keydown(13))).not.toThrow();
    page(`<button id="later">l</button>`);
    const later = clicksOn("later");
    document.dispatchEvent(keydown(13));
    expect(later()).toBe(1);
  });

  it("falls back on the current event when the slot's handler is called without one", () => {
    page(`<button id="w">w</button><div id="src"></div>`);
    const w = clicksOn("w");
    actions.KeyboardKeyMakeWidgetClick({ KeyCodeId: 13, WidgetId: "w" });
    document.getElementById("src")!.addEventListener("keyup", () => {
      // The cast permits a call with no argument, which makes the handler fall back on
      // window.event. That is the key-up being handled, whose code 13 matches the binding, hence
      // one click.
      (document.onkeydown as unknown as () => void)();
    });
    document.getElementById("src")!.dispatchEvent(keyup(13));
    expect(w()).toBe(1);
  });
});
