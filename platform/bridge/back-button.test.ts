/*
 * Dispatches `backbutton` events on the document in place of a phone's, twice, to show that a
 * listener survives its first event.
 */
import { onBackButton } from "./back-button";

describe("onBackButton", () => {
  it("calls every listener on each back-button event, in the order added", () => {
    const heard: string[] = [];
    onBackButton(() => heard.push("first"));
    onBackButton((e) => heard.push(`second:${e.type}`));
    document.dispatchEvent(new Event("backbutton"));
    document.dispatchEvent(new Event("backbutton"));
    expect(heard).toEqual(["first", "second:backbutton", "first", "second:backbutton"]);
  });
});
