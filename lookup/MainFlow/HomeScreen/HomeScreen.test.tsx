import { installAdPlugin } from "../../../platform/bridge/ad-plugin";
import { installRecordingPlugin, useUserAgent, userAgents } from "../../../ads/testing";
import { settled } from "../../../platform/view/testing";
import {
  addressInputs, adSettings, closeLookup, emulateCurrentEvent, keyUp, openLookup, shownScreen, standIn,
  startLookupApp, typeInto,
} from "../../testing";

/** The waiting screen only as an address to arrive at: its own search is not these tests' affair. */
const Searching = standIn("SearchingScreen");

let restoreEvent: () => void;
// The runtime has to be up before a screen can open. The desktop user agent is set again for each
// test, since the screen shows its banner on phones and tablets only and a mobile agent left over
// would add one.
beforeEach(async () => {
  await startLookupApp();
  restoreEvent = emulateCurrentEvent();
  useUserAgent(userAgents.desktop);
});
// The screen is closed first, while the emulated event is still in place. Removing the plugin
// keeps one test's recorder from receiving the next test's requests.
afterEach(() => {
  closeLookup();
  restoreEvent();
  installAdPlugin(undefined);
  vi.restoreAllMocks();
});

/**
 * The inputs come in document order, so index 0, 1 and 2 are the first, second and third group.
 * The casts and the non-null mark are not checked here; the first test pins the three inputs and
 * the button.
 */
async function openHome() {
  const page = await openLookup("HomeScreen", [Searching]);
  const fields = Array.from(page.querySelectorAll<HTMLInputElement>(".plate-row input"));
  const button = page.querySelector<HTMLButtonElement>("button.btn-search")!;
  return { page, fields: fields as [HTMLInputElement, HTMLInputElement, HTMLInputElement], button };
}

/**
 * Answers 0 to 2 for the group that has the focus, or -1 when the focus is outside the three
 * inputs.
 */
const focused = (fields: HTMLInputElement[]) => fields.indexOf(globalThis.document.activeElement as HTMLInputElement);
const values = (fields: HTMLInputElement[]) => fields.map((f) => f.value);

describe("HomeScreen", () => {
  it("shows the introduction, the caption, three empty two-character inputs and a disabled Pesquisar", async () => {
    const { page, fields, button } = await openHome();
    expect(page.querySelector(".header-title")!.textContent).toBe("Kelvaro");
    expect(page.querySelector(".home-intro")!.textContent).toBe(
      "Para descobrir o seguro de uma determinada matrícula automóvel em pouco segundos e gratuitamente, basta inserir as iniciais e os números da matrícula em questão.",
    );
    expect(page.querySelector(".home-caption")!.textContent).toBe("Matricula:");
    expect(fields.map((f) => [f.value, f.maxLength, f.getAttribute("aria-required")])).toEqual([
      ["", 2, "true"], ["", 2, "true"], ["", 2, "true"],
    ]);
    expect([button.textContent, button.disabled]).toEqual(["Pesquisar", true]);
    expect(Array.from(page.querySelectorAll(".bottom .bottom-bar a")).map((a) => a.textContent)).toEqual(["Pesquisas Anteriores"]);
  });

  // One character leaves the focus at 0, because the step waits for a length of two; "ab" becomes
  // "AB" and moves it to 1. The third group has no successor, so the focus stays at 2.
  it("upper-cases a and b to AB and moves the focus on from the first and second group, not from the third", async () => {
    const { fields } = await openHome();
    const [first, second, third] = fields;
    first.focus();
    await typeInto(first, "a");
    expect([first.value, focused(fields)]).toEqual(["A", 0]);
    await typeInto(first, "ab");
    expect([first.value, focused(fields)]).toEqual(["AB", 1]);
    await typeInto(second, "1");
    expect(focused(fields)).toBe(1);
    await typeInto(second, "12");
    expect(focused(fields)).toBe(2);
    await typeInto(third, "cd");
    expect([values(fields), focused(fields)]).toEqual([["AB", "12", "CD"], 2]);
  });

  // The focus step looks at the length after the change, not at whether the text grew: "AB" to
  // "AC" is still two long, so the focus goes from 0 to 1 again.
  it.each([
    ["first", 0, "AC", 1],
    ["second", 1, "13", 2],
  ])("replacing a character of the full %s group moves the focus on again", async (_name, at, replaced, next) => {
    const { fields } = await openHome();
    await typeInto(fields[0], "AB");
    await typeInto(fields[1], "12");
    await typeInto(fields[2], "CD");
    fields[at]!.focus();
    await typeInto(fields[at]!, replaced);
    expect([fields[at]!.value, focused(fields)]).toEqual([replaced, next]);
  });

  it.each([0, 1, 2])("deleting a character of group %i disables the button at once; typing it back enables it", async (at) => {
    const { fields, button } = await openHome();
    const full = ["AB", "12", "CD"];
    for (const [i, text] of full.entries()) await typeInto(fields[i]!, text);
    expect(button.disabled).toBe(false);
    await typeInto(fields[at]!, full[at]!.slice(0, 1));
    expect(button.disabled).toBe(true);
    await typeInto(fields[at]!, full[at]!);
    expect(button.disabled).toBe(false);
  });

  it.each([
    ["a digit and a letter", "1A", "1A"],
    ["a letter and a digit, lower-case", "b2", "B2"],
    ["an accented lower-case letter", "éa", "ÉA"],
  ])("accepts %s: %s shows as %s", async (_name, typed, shown) => {
    const { fields, button } = await openHome();
    await typeInto(fields[0], typed);
    await typeInto(fields[1], "12");
    await typeInto(fields[2], typed);
    expect([fields[0].value, fields[2].value, button.disabled]).toEqual([shown, shown, false]);
  });

  // The second row holds characters with a meaning of their own in a query string, so the plate
  // arrives intact only if it is encoded on the way into the address.
  it.each([
    [["12", "ab", "34"], "12-AB-34"],
    [["+&", "#?", "%2"], "+&-#?-%2"],
  ])("a tap on Pesquisar with %j opens SearchingScreen with the plate text %s", async (groups, plate) => {
    const { fields, button } = await openHome();
    for (const [i, text] of groups.entries()) await typeInto(fields[i]!, text);
    button.click();
    await vi.waitFor(() => expect(shownScreen()).toBe("SearchingScreen"));
    expect(globalThis.location.pathname).toBe("/Kelvaro_v4/SearchingScreen");
    expect(addressInputs()).toEqual([["CarPlate", plate]]);
  });

  it("a tap on the disabled button does nothing", async () => {
    const { fields, button } = await openHome();
    await typeInto(fields[0], "12");
    button.click();
    await settled();
    expect(shownScreen()).toBe("HomeScreen");
  });

  // Only the third input listens for key releases, so Enter in the first two does nothing even
  // with a full plate. With an incomplete plate the search button is disabled, and Enter in the
  // third must leave the screen as well.
  it.each<[string, 0 | 1 | 2, number, string[], string]>([
    ["Enter in the third group with the second incomplete", 2, 13, ["12", "A", "34"], "HomeScreen"],
    ["Enter in the third group with the third incomplete", 2, 13, ["12", "AB", "3"], "HomeScreen"],
    ["Enter in the third group with all three full", 2, 13, ["12", "AB", "34"], "SearchingScreen"],
    ["another key in the third group with all three full", 2, 65, ["12", "AB", "34"], "HomeScreen"],
    ["Enter in the first group with all three full", 0, 13, ["12", "AB", "34"], "HomeScreen"],
    ["Enter in the second group with all three full", 1, 13, ["12", "AB", "34"], "HomeScreen"],
  ])("%s: %s", async (_name, at, keyCode, groups, expected) => {
    const { fields } = await openHome();
    for (const [i, text] of groups.entries()) await typeInto(fields[i]!, text);
    keyUp(fields[at], keyCode);
    // Waiting for the expected screen would prove nothing in the rows that stay on HomeScreen, as
    // it is already on show. Letting the work settle first gives an unwanted navigation time to
    // appear.
    await settled();
    expect(shownScreen()).toBe(expected);
    if (expected === "SearchingScreen") expect(addressInputs()).toEqual([["CarPlate", "12-AB-34"]]);
  });

  describe("banner", () => {
    const androidTablet = "Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 Chrome/126.0 Safari/537.36";
    // The request as the recorder keeps it, name first and then the options. Position, overlap,
    // autoShow, isTesting and orientationRenew mirror what the screen passes to the banner block.
    const banner = (adId: string) => ["createBanner", {
      adId, position: 8, x: 0, y: 0, isTesting: false, overlap: false, autoShow: true,
      adSize: "SMART_BANNER", width: 0, height: 0, orientationRenew: true, adExtras: "",
    }];

    it.each([
      ["a desktop browser: no banner block, no request", userAgents.desktop, []],
      ["an Android phone: the home banner", userAgents.android, [banner(adSettings.androidBannerId)]],
      ["an Android tablet: the home banner", androidTablet, [banner(adSettings.androidBannerId)]],
      ["an iPhone: a request without a unit, as the app has no iOS one", userAgents.iphone, [banner("")]],
    ])("on %s, asked once, not again while the user types", async (_name, ua, expected) => {
      // The agent and the recorder must be in place before the screen opens, because the request
      // is made by the opening. Typing afterwards renders the view again, and the list must still
      // hold no second request.
      useUserAgent(ua);
      const calls = installRecordingPlugin();
      const { fields } = await openHome();
      await typeInto(fields[0], "ab");
      await typeInto(fields[1], "12");
      expect(calls).toEqual(expected);
    });

    it("each opening of the screen asks again", async () => {
      useUserAgent(userAgents.android);
      const calls = installRecordingPlugin();
      await openHome();
      await openHome();
      expect(calls.map(([request]) => request)).toEqual(["createBanner", "createBanner"]);
    });
  });
});
