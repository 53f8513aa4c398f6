/*
 * Checks both forms of Link: one that opens a screen and one that runs an action. A recording
 * navigator replaces the real one, so a tap adds an address and its options to calls instead of
 * changing screens. Writing currentScreenPath plays the part of a finished navigation. Both are
 * set again before each test.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import { act } from "preact/test-utils";
import { currentScreenPath, setNavigator, type NavigateOptions } from "../view/navigation";
import { Link } from "./link";

describe("Link", () => {
  const calls: Array<[string, NavigateOptions]> = [];
  beforeEach(() => {
    // Emptied in place, because the navigator and the assertions share this one array.
    calls.length = 0;
    setNavigator(async (address, options) => void calls.push([address, options]));
    currentScreenPath.value = "/Kelvaro_v4/HomeScreen";
  });
  afterEach(() => setNavigator(undefined));

  it("is active only while its target is the screen on show", () => {
    render(
      <Link to="/Kelvaro_v4/SearchHistory" class="item">
        History
      </Link>,
    );
    const a = screen.getByRole("link", { name: "History" });
    expect(a.className).toBe("item");
    expect(a.getAttribute("aria-current")).toBeNull();

    // The act wrapper flushes the render that the path change causes; without it the next line
    // could still read the old class.
    act(() => void (currentScreenPath.value = "/Kelvaro_v4/SearchHistory"));
    expect(a.className).toBe("item active");
    expect(a.getAttribute("aria-current")).toBe("page");

    act(() => void (currentScreenPath.value = "/Kelvaro_v4/ResultPage"));
    expect(a.className).toBe("item");
  });

  it("opens its screen through the navigation, in place, with its transition and inputs", () => {
    render(
      <Link to="/Kelvaro_v4/ResultPage" transition="Fade" inputs={{ CarPlate: "AB-12-CD", EntityName: "A & B" }}>
        Result
      </Link>,
    );
    const a = screen.getByRole("link", { name: "Result" });
    // The ampersand in "A & B" becomes %26, so it does not start another parameter in the query.
    expect(a.getAttribute("href")).toBe("/Kelvaro_v4/ResultPage?CarPlate=AB-12-CD&EntityName=A%20%26%20B");
    // It must be cancelable, since preventDefault has no effect on other events and
    // defaultPrevented would stay false.
    const click = new MouseEvent("click", { bubbles: true, cancelable: true, button: 0 });
    a.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // The navigator gets the bare address and the inputs unencoded; only the href carries them as
    // a query.
    expect(calls).toEqual([["/Kelvaro_v4/ResultPage", { transition: "Fade", inputs: { CarPlate: "AB-12-CD", EntityName: "A & B" } }]]);
  });

  // These clicks, the last with the middle button, usually open a new tab or window, so the link
  // must neither cancel them nor navigate.
  it.each([{ ctrlKey: true }, { metaKey: true }, { shiftKey: true }, { button: 1 }])(
    "leaves a click with %o to the browser",
    (init) => {
      render(<Link to="/Kelvaro_v4/HomeScreen">Home</Link>);
      const click = new MouseEvent("click", { bubbles: true, cancelable: true, ...init });
      screen.getByRole("link").dispatchEvent(click);
      expect(click.defaultPrevented).toBe(false);
      expect(calls).toEqual([]);
    },
  );

  it("hands a failed navigation to onError", async () => {
    const failure = new Error("unit failed to load");
    // Replaces the recording navigator for this test only; the next beforeEach sets it again.
    setNavigator(() => Promise.reject(failure));
    const onError = vi.fn();
    render(<Link to="/Kelvaro_v4/HomeScreen" onError={onError}>Home</Link>);
    fireEvent.click(screen.getByRole("link"));
    // The rejection is delivered after the click has returned, hence the wait.
    await vi.waitFor(() => expect(onError).toHaveBeenCalledWith(failure));
  });

  it("as an action link runs its action on a tap, Enter and Space, and has no address", () => {
    const run = vi.fn();
    render(<Link onClick={run} class="icon show-password" label="Mostrar a palavra-passe" />);
    const a = screen.getByRole("button", { name: "Mostrar a palavra-passe" });
    expect(a.hasAttribute("href")).toBe(false);
    fireEvent.click(a);
    fireEvent.keyDown(a, { key: "Enter" });
    fireEvent.keyDown(a, { key: " " });
    fireEvent.keyDown(a, { key: "a" });
    // The tap, Enter and Space make three; the "a" key must add nothing.
    expect(run).toHaveBeenCalledTimes(3);
    expect(calls).toEqual([]);
  });
});
