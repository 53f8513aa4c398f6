// @vitest-environment node
import { versionedEntries, viteManifestFiles } from "./installed-files";
import { releaseTokensFromEnv } from "./release-tokens";

describe("installed files", () => {
  // The urlVersions keys are full paths under the module's name, while the entries below are
  // relative to the output folder, so a match shows that versionedEntries adds the prefix before
  // it looks a file up.
  const info = {
    manifest: {
      versionToken: "versionToken_________1",
      urlVersions: { "/Kelvaro_v4/img/Kelvaro_v4.Logo.png": "?logoToken____________1" },
    },
  };

  // Each row gives the entry's url and revision, then the two expected back. A suffix in the
  // address replaces the revision with null; User.png has no key in urlVersions, so its "rev" must
  // survive, and the hashed file's null passes through as it came.
  it.each([
    ["a versioned picture goes at its versioned address", "img/Kelvaro_v4.Logo.png", "rev", "img/Kelvaro_v4.Logo.png?logoToken____________1", null],
    ["a picture the app asks for plainly keeps its address", "img/Kelvaro_v4.User.png", "rev", "img/Kelvaro_v4.User.png", "rev"],
    ["the shipped application info names its version", "moduleinfo.json", "rev", "moduleinfo.json?versionToken_________1", null],
    ["a hashed file keeps its address", "assets/HomeScreen-Ab12.js", null, "assets/HomeScreen-Ab12.js", null],
  ])("%s", (_name, url, revision, expectedUrl, expectedRevision) => {
    // The size field takes no part in the choice; it checks that an entry's other fields are
    // carried over.
    expect(versionedEntries([{ url, revision, size: 1 }], info)).toEqual([{ url: expectedUrl, revision: expectedRevision, size: 1 }]);
  });

  it("reads every file of Vite's manifest: code, styles and assets", () => {
    const files = viteManifestFiles({
      "index.html": { file: "assets/index-1.js", css: ["assets/index-1.css"] },
      "lookup/MainFlow/SearchHistory/SearchHistory.tsx": { file: "assets/SearchHistory-2.js", assets: ["assets/bg-3.png"] },
    });
    // Sorted because the set keeps insertion order; by code unit, the capital S comes before the
    // lower-case names.
    expect([...files].sort()).toEqual(["assets/SearchHistory-2.js", "assets/bg-3.png", "assets/index-1.css", "assets/index-1.js"]);
  });
});

describe("release tokens of a build", () => {
  it("are this release's unless the build names others", () => {
    expect(releaseTokensFromEnv({}).moduleVersion).toBe("fX_cjE6mlxOke_AOYbGECA");
    const other = releaseTokensFromEnv({ KELVARO_RELEASE_TOKENS: '{"moduleVersion":"SecondBuildVersion+_22"}' });
    // Tokens are overridden one by one: only moduleVersion was named, so the other two keep this
    // release's values.
    expect(other).toEqual({ moduleVersion: "SecondBuildVersion+_22", startPage: "DfPkvQSeaUjku0oEeQTjTw", errorPage: "vTif7c641FgytEJ_v6f_bQ" });
  });

  // "[1]" is valid JSON but an array, and "{" does not parse; both must end in the same message.
  // The last two rows are proper objects with an unknown name and a five-character value.
  it.each([
    ["[1]", "KELVARO_RELEASE_TOKENS must be a JSON object."],
    ["{", "KELVARO_RELEASE_TOKENS must be a JSON object."],
    ['{"version":"SecondBuildVersion+_22"}', 'KELVARO_RELEASE_TOKENS names no token "version".'],
    ['{"startPage":"short"}', 'KELVARO_RELEASE_TOKENS.startPage must be 22 letters, digits, "+" or "_".'],
  ])("refuses %s", (text, message) => {
    expect(() => releaseTokensFromEnv({ KELVARO_RELEASE_TOKENS: text })).toThrow(message);
  });
});
