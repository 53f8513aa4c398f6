/*
 * Checks that viewportContent adds shrink-to-fit=no only when the user agent names an iPhone or
 * iPad and the version text gives major version 9.
 */
import { viewportContent } from "./viewport";

/**
 * Must equal the unexported constant in viewport.ts character for character, including the single
 * space after a comma.
 */
const BASE = "width=device-width,initial-scale=1,user-scalable=no, minimum-scale=1.0";

describe("viewport rule", () => {
  // For "OS 19_0" the pattern captures "19", which is compared whole with "9", so the base content
  // stays.
  it.each([
    ["iPhone on OS 9_3", "Mozilla/5.0 (iPhone; CPU iPhone OS 9_3 like Mac OS X)", "5.0 (iPhone; CPU iPhone OS 9_3 like Mac OS X)", `${BASE},shrink-to-fit=no`],
    ["iPhone on OS 9_3_5", "iPhone", "5.0 (iPhone; CPU iPhone OS 9_3_5 like Mac OS X)", `${BASE},shrink-to-fit=no`],
    ["iPhone on OS 10_0", "iPhone", "5.0 (iPhone; CPU iPhone OS 10_0 like Mac OS X)", BASE],
    ["iPad named in lower case", "mozilla/5.0 (ipad; cpu os 9_1 like mac os x)", "5.0 (ipad; CPU OS 9_1 like Mac OS X)", `${BASE},shrink-to-fit=no`],
    ["OS 19_0 is not 9", "iPhone", "CPU iPhone OS 19_0", BASE],
    ["no Apple device", "Mozilla/5.0 (Linux; Android 9)", "CPU iPhone OS 9_3", BASE],
    ["empty user agent", "", "", BASE],
  ])("%s", (_name, ua, version, expected) => {
    expect(viewportContent(ua, version)).toBe(expected);
  });
});
