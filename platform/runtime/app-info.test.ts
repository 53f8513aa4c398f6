/*
 * Checks what the parser refuses and how the parsed object answers lookups. Each refusal case
 * spoils a single manifest field, so the field named in the message can only be that one.
 */
import { parseApplicationInfo } from "./app-info";

/**
 * Builds a new document on each call, because the refusal cases change theirs in place.
 */
const valid = () => ({
  manifest: {
    versionToken: "fX_cjE6mlxOke_AOYbGECA",
    urlVersions: { "/Kelvaro_v4/img/Kelvaro_v4.ring.gif": "?abcdefghijklmnopqrstuv" },
    urlMappings: { "/Kelvaro_v4/": "/Kelvaro_v4/?DfPkvQSeaUjku0oEeQTjTw" },
    urlMappingsNoCache: {},
  },
  data: { modules: { k1: { staticEntities: { e1: { r1: "13" } } } } },
});

describe("application info", () => {
  it.each([
    ["versionToken", undefined],
    ["versionToken", 42],
    ["urlVersions", undefined],
    ["urlVersions", ["a"]],
    ["urlMappings", "x"],
    ["urlMappings", { a: 1 }],
    ["urlMappingsNoCache", null],
  ])("refuses a manifest whose %s is %o", (field, value) => {
    const doc = valid() as { manifest: Record<string, unknown> };
    // Undefined in the table means the field is missing altogether, while null stays a present
    // value of the wrong kind.
    if (value === undefined) delete doc.manifest[field];
    else doc.manifest[field] = value;
    // A text given to `toThrow` need only occur within the message, but its odd space before the
    // comma must match too.
    expect(() => parseApplicationInfo(doc)).toThrow(
      `Error parsing manifest JSON , missing or invalid field: manifest.${field}.`,
    );
  });

  it("refuses a document without a manifest", () => {
    expect(() => parseApplicationInfo({ data: {} })).toThrow("missing or invalid field: manifest.");
  });

  it("gives versioned addresses, or the relative address when no token is listed", () => {
    const info = parseApplicationInfo(valid());
    expect(info.versionedUrl("Kelvaro_v4", "img/Kelvaro_v4.ring.gif")).toBe(
      "/Kelvaro_v4/img/Kelvaro_v4.ring.gif?abcdefghijklmnopqrstuv",
    );
    // The manifest lists no suffix for "/Kelvaro_v4/img/Kelvaro_v4.Logo.png", so the address comes
    // back without the module prefix as well.
    expect(info.versionedUrl("Kelvaro_v4", "img/Kelvaro_v4.Logo.png")).toBe("img/Kelvaro_v4.Logo.png");
  });

  it("looks static values up by module, entity and record key", () => {
    const info = parseApplicationInfo(valid());
    expect(info.staticValue("k1", "e1", "r1")).toBe("13");
    expect(info.staticValue("k1", "e1", "nope")).toBeUndefined();
    expect(info.module("missing")).toBeUndefined();
  });
});
