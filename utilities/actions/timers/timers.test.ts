/*
 * Drives the timer actions on a fake clock and counts clicks on buttons placed in the document, so
 * that no test waits for real time. StartTimer's returned handle is what StopTimer receives.
 * Importing timerNumber also loads the module that registers StopTimer; the other two modules are
 * imported for their registration alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { controller } from "../../controller";
import "./SetTimeout";
import "./StartTimer";
import { timerNumber } from "./StopTimer";

const { SetTimeout, StartTimer, StopTimer } = controller.clientActions;

let clicks = 0;

function placeButton(id: string): HTMLButtonElement {
  const button = document.createElement("button");
  button.id = id;
  button.addEventListener("click", () => clicks++);
  document.body.append(button);
  return button;
}

beforeEach(() => {
  vi.useFakeTimers();
  clicks = 0;
});

afterEach(() => {
  // Pending timers are cleared while the fake clock is still installed, before the real functions
  // return.
  vi.clearAllTimers();
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe("StartTimer and StopTimer", () => {
  it("clicks after each full period and stops clicking once stopped with its handle", () => {
    placeButton("refresh");
    const { Timer } = StartTimer({ WidgetId: "refresh", Duration: 1000 });
    expect(Timer).toMatch(/^\d+$/);
    vi.advanceTimersByTime(999);
    expect(clicks).toBe(0);
    vi.advanceTimersByTime(1);
    expect(clicks).toBe(1);
    vi.advanceTimersByTime(2000);
    expect(clicks).toBe(3);
    StopTimer({ Timer });
    vi.advanceTimersByTime(5000);
    expect(clicks).toBe(3);
  });

  // "999999" is a well-formed handle that matches no running timer; the other two are not numbers.
  // Three ticks in 300 ms show the timer survived.
  it.each([[""], ["not a timer"], ["999999"]])("leaves a running timer alone when stopped with %j", (text) => {
    placeButton("refresh");
    StartTimer({ WidgetId: "refresh", Duration: 100 });
    StopTimer({ Timer: text });
    vi.advanceTimersByTime(300);
    expect(clicks).toBe(3);
  });

  it("looks the widget up at each tick: a missing one is skipped and the timer goes on", () => {
    const button = placeButton("later");
    StartTimer({ WidgetId: "later", Duration: 100 });
    // The ticks at 100 and 200 find no element; a new button with the same id is clicked at 300.
    button.remove();
    vi.advanceTimersByTime(200);
    expect(clicks).toBe(0);
    placeButton("later");
    vi.advanceTimersByTime(100);
    expect(clicks).toBe(1);
  });

  it("gives each timer its own handle", () => {
    const a = StartTimer({ WidgetId: "x", Duration: 10 }).Timer;
    const b = StartTimer({ WidgetId: "x", Duration: 10 }).Timer;
    expect(a).not.toBe(b);
  });
});

describe("timerNumber", () => {
  // Number would read " 17" as 17 and "1e3" as 1000, so the digit check has to come first. The
  // twenty nines pass it but exceed the safe integers.
  it.each([
    ["17", 17],
    ["0", 0],
    ["", undefined],
    [" 17", undefined],
    ["17 ", undefined],
    ["17abc", undefined],
    ["-17", undefined],
    ["1.5", undefined],
    ["1e3", undefined],
    ["99999999999999999999", undefined],
  ])("reads %j as %j", (text, expected) => {
    expect(timerNumber(text)).toBe(expected);
  });
});

describe("SetTimeout", () => {
  it("starts one timer that fires once and never runs its text as code", () => {
    const probe = globalThis as { ranFromTimerText?: boolean };
    // If the text were evaluated it would set the global that is read below.
    SetTimeout({ Function: "globalThis.ranFromTimerText = true", Duration: 50 });
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(50);
    expect(vi.getTimerCount()).toBe(0);
    expect(probe.ranFromTimerText).toBeUndefined();
  });
});
