// @vitest-environment node
import { describe, expect, it } from "vitest";
import { preloadsOf } from "./start-preloads";

const chunk = (fileName: string, moduleIds: string[], imports: string[] = []) =>
  [fileName, { type: "chunk" as const, fileName, moduleIds, imports }] as const;

const bundle = Object.fromEntries([
  chunk("index.js", ["/app/start.ts", "/app/store.ts"], ["runtime.js"]),
  chunk("runtime.js", ["/app/runtime.ts"]),
  chunk("view.js", ["/app/view/index.ts", "/app/view/router.tsx"], ["runtime.js", "preact.js"]),
  chunk("preact.js", ["/node_modules/preact/dist/preact.mjs"]),
  chunk("Splash.js", ["/app/Splash.tsx"], ["view.js", "LayoutBlank.js"]),
  chunk("LayoutBlank.js", ["/app/LayoutBlank.tsx"], ["preact.js"]),
  chunk("Home.js", ["/app/Home.tsx"], ["view.js"]),
  ["logo.png", { type: "asset" as const }],
]);

describe("preloadsOf", () => {
  it("answers the chunks that hold the modules, with what they import, each once and none of the page's own", () => {
    expect(preloadsOf(bundle, ["/app/view/router.tsx", "/app/Splash.tsx", "/app/store.ts"], "index.js"))
      .toEqual(["view.js", "preact.js", "Splash.js", "LayoutBlank.js"]);
  });

  it("refuses a module that no chunk holds, rather than preloading nothing", () => {
    expect(() => preloadsOf(bundle, ["/app/Gone.tsx"], "index.js")).toThrow(/No chunk of the build holds \/app\/Gone.tsx/);
  });
});
