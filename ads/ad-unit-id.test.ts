/*
 * Checks which of three ids a user agent text leads to, including mixed case, words inside longer
 * words, and texts naming no known device.
 */
import { pickAdUnitId } from "./ad-unit-id";
import { userAgents } from "./testing";

const ids = { android: "A", ios: "I", other: "W" };

describe("pickAdUnitId", () => {
  // "iPhone emulator on Android" names both and must give "A", because Android is tested first.
  it.each([
    [userAgents.android, "A"],
    [userAgents.iphone, "I"],
    [userAgents.desktop, "W"],
    ["Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X)", "I"],
    ["Mozilla/5.0 (iPod touch; CPU iPhone OS 12_5)", "I"],
    ["SOMETHING ANDROID", "A"],
    ["IPHONE", "I"],
    ["myipadapp", "I"],
    ["androidish webview", "A"],
    ["iPhone emulator on Android", "A"],
    ["", "W"],
    ["Windows Phone 10.0; Lumia 950", "W"],
  ])("gives %j the id %s", (userAgent, expected) => {
    expect(pickAdUnitId(userAgent, ids)).toBe(expected);
  });
});
