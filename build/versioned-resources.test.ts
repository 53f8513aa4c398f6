// @vitest-environment node
import { contentToken, urlVersionsOf } from "./versioned-resources";

describe("version suffixes", () => {
  it("go to the four pictures and the script the app asks for by version, and to nothing else", () => {
    const resources = [
      "img/Kelvaro_v4.ring.gif",
      "img/Kelvaro_v4.Logo.png",
      "img/Kelvaro_v4.web_hi_res_512.png",
      "img/Kelvaro_v4.User.png",
      "scripts/MobileUtilities.HighlightSearch.js",
      "img/Kelvaro_v4.carinsurancemin.png",
      "img/Kelvaro_v4.BackgroundMobilemin.png",
    ].map((relative) => ({ relative, content: relative }));
    const urlVersions = urlVersionsOf(resources);
    expect(Object.keys(urlVersions)).toEqual(resources.slice(0, 5).map((r) => `/Kelvaro_v4/${r.relative}`));
    expect(urlVersions["/Kelvaro_v4/img/Kelvaro_v4.Logo.png"]).toBe(`?${contentToken("img/Kelvaro_v4.Logo.png")}`);
    for (const suffix of Object.values(urlVersions)) expect(suffix).toMatch(/^\?[A-Za-z0-9+_]{22}$/);
  });
});
