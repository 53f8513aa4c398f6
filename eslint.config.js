// The code's layering is the tables below; lint fails on any import or global that breaks them.
import { existsSync, statSync } from "node:fs";
import path from "node:path";
import js from "@eslint/js";
import tseslint from "typescript-eslint";

const root = import.meta.dirname;

/**
 * Folder -> the folders (or files) it may import, besides itself and packages. A file belongs to
 * the longest folder that holds it. Within the platform, the runtime is the floor; server calls,
 * the local store and the view stand on it; the widgets on the view; the kit on all of them.
 * The bridge stands apart: it needs only the runtime, and every layer above may ask it.
 */
const layers = {
  "platform/runtime": [],
  "platform/server-call": ["platform/runtime"],
  "platform/store": ["platform/runtime"],
  "platform/view": ["platform/runtime"],
  "platform/bridge": ["platform/runtime"],
  "platform/widgets": ["platform/runtime", "platform/view", "platform/bridge"],
  "platform/ui-kit": [
    "platform/runtime", "platform/server-call", "platform/store", "platform/view", "platform/bridge", "platform/widgets",
  ],
  ads: ["platform"],
  utilities: ["platform"],
  lookup: ["platform", "ads", "utilities"],
  // The object test for untyped JSON is the runtime's own: one piece of code on both sides.
  server: ["lookup/contract.ts", "platform/runtime/objects.ts"],
  // The build writes the application info that the server hands to the app.
  build: ["lookup/app-info-data.ts", "lookup/contract.ts", "platform/runtime/objects.ts"],
};

/**
 * App module -> the files another module may import from it: its public face. What is not
 * listed is the module's own business.
 */
const publicFaces = {
  ads: [
    "ads/index.ts",
    "ads/PhoneAdsPublic/index.ts",
    // Test support: starts the runtime with the ad settings and fakes the phone's plugin.
    "ads/testing.ts",
  ],
  utilities: [
    "utilities/index.ts",
    // The main module's one call: that action alone, so its screen loads none of the others.
    "utilities/TriggerButtonOnEnterKeyCode.ts",
    // The start page registers the local tables before any screen loads the module's actions.
    "utilities/entities.ts",
    // The module's static records, written into the application info.
    "utilities/key-codes.ts",
  ],
};

/** Packages -> the only folders that may import them. */
const packageOwners = {
  "@sqlite.org/sqlite-wasm": ["platform/store"],
};

/** The folders of browser code, where the globals below are owned by one layer each. */
const browserCode = ["platform", "lookup", "ads", "utilities"];

const within = (file, folder) => file === folder || file.startsWith(`${folder}/`);
const repoPath = (file) => path.relative(root, file).split(path.sep).join("/");
const layerOf = (file) =>
  Object.keys(layers).filter((folder) => within(file, folder)).sort((a, b) => b.length - a.length)[0];

/** The repo path an import names, with the file it lands on (".ts", ".tsx", or a folder's index). */
function resolveImport(fromFile, source) {
  const target = repoPath(path.resolve(path.dirname(path.join(root, fromFile)), source));
  for (const candidate of [target, `${target}.ts`, `${target}.tsx`, `${target}/index.ts`, `${target}/index.tsx`]) {
    const full = path.join(root, candidate);
    if (existsSync(full) && statSync(full).isFile()) return candidate;
  }
  return target;
}

const layering = {
  meta: { type: "problem", schema: [] },
  create(context) {
    const from = repoPath(context.filename);
    const fromLayer = layerOf(from);
    const fromModule = Object.keys(publicFaces).find((m) => within(from, m)) ?? from.split("/")[0];
    const check = (node) => {
      const source = node.source?.value;
      if (typeof source !== "string") return;
      if (!source.startsWith(".")) {
        const owners = Object.entries(packageOwners).find(([pkg]) => source === pkg || source.startsWith(`${pkg}/`));
        if (owners && !owners[1].some((folder) => within(from, folder))) {
          context.report({ node, message: `only ${owners[1].join(", ")} may import ${owners[0]}` });
        }
        return;
      }
      const target = resolveImport(from, source);
      const toLayer = layerOf(target);
      if (fromLayer && toLayer && toLayer !== fromLayer && !layers[fromLayer].some((a) => within(target, a))) {
        context.report({ node, message: `${fromLayer}/ may not import ${target} (layering)` });
        return;
      }
      const toModule = Object.keys(publicFaces).find((m) => within(target, m));
      if (toModule && toModule !== fromModule && !publicFaces[toModule].includes(target)) {
        context.report({
          node,
          message: `${target} is inside the module ${toModule}: import its public face (${publicFaces[toModule].join(", ")})`,
        });
      }
    };
    // A new platform folder takes its place in the table before it can hold code.
    const placed = (node) => {
      if (within(from, "platform") && !fromLayer) context.report({ node, message: `${from} is in no layer of the table` });
    };
    return {
      Program: placed, ImportDeclaration: check, ExportAllDeclaration: check, ExportNamedDeclaration: check, ImportExpression: check,
    };
  },
};

const globalObjects = "/^(globalThis|window|self)$/";

/** `fetch` belongs to the server-call layer: its time-outs and reply rules apply to every call. */
const noFetch = {
  "no-restricted-globals": ["error", { name: "fetch", message: "Call the server through platform/server-call." }],
  "no-restricted-syntax": ["error", {
    // `window.fetch`, `window["fetch"]` and `const { fetch } = window` reach the same function.
    selector: [
      `MemberExpression[object.name=${globalObjects}][property.name='fetch']`,
      `MemberExpression[object.name=${globalObjects}][property.value='fetch']`,
      `VariableDeclarator[init.name=${globalObjects}] > ObjectPattern > Property[key.name='fetch']`,
    ].join(", "),
    message: "Call the server through platform/server-call.",
  }],
};

/** The navigator's fields that the phone's web view fills in. */
const phoneNavigatorFields = new Set(["userAgent", "appVersion", "app"]);

/** `x as T`, `x!` and `a?.x` read the same object as `x` and `a.x`. */
const unwrap = (node) =>
  ["TSAsExpression", "TSNonNullExpression", "TSTypeAssertion", "ChainExpression"].includes(node.type) ? unwrap(node.expression) : node;

const isNavigator = (node) => {
  const n = unwrap(node);
  return (n.type === "Identifier" && n.name === "navigator") ||
    (n.type === "MemberExpression" && !n.computed && n.property.name === "navigator");
};

/** The globals the phone's web view provides belong to the bridge: one place to fake or change. */
const phoneGlobals = {
  meta: { type: "problem", schema: [] },
  create(context) {
    const report = (node, what) => context.report({ node, message: `${what} belongs to platform/bridge: use its functions` });
    /** A field read from `owner`, as `owner.name`, `owner["name"]` or `const { name } = owner`. */
    const fieldRead = (node, name, owner) => {
      if (phoneNavigatorFields.has(name) && isNavigator(owner)) report(node, `navigator.${name}`);
      if (name === "adPlugin") report(node, "The ad plugin (window.adPlugin)");
    };
    const backButton = (node, text) => {
      if (text === "backbutton") report(node, "The back button's event");
    };
    return {
      MemberExpression(node) {
        fieldRead(node, node.computed ? node.property.value : node.property.name, node.object);
      },
      VariableDeclarator(node) {
        if (node.id.type !== "ObjectPattern" || !node.init) return;
        for (const p of node.id.properties) {
          if (p.type === "Property") fieldRead(p, p.computed ? p.key.value : p.key.name, node.init);
        }
      },
      Literal(node) {
        backButton(node, node.value);
      },
      TemplateLiteral(node) {
        if (node.expressions.length === 0) backButton(node, node.quasis[0].value.cooked);
      },
    };
  },
};

const noOnly = {
  selector: "MemberExpression[object.name=/^(it|describe|test)$/][property.name='only']",
  message: ".only must not be committed",
};

const browserFiles = browserCode.map((folder) => `${folder}/**`);
/** Tests and their support fake the phone and the network; the rules above are for the app. */
const testFiles = ["**/*.test.ts", "**/*.test.tsx", "**/testing.ts", "**/testing.tsx", "**/test-support/**", "**/test-server.ts"];

export default tseslint.config(
  { ignores: ["dist/**", "node_modules/**", "data/**", "img/**", "utilities/highlight-search.js"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { kelvaro: { rules: { layering, "phone-globals": phoneGlobals } } },
    rules: {
      "kelvaro/layering": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "no-restricted-syntax": ["error", noOnly],
    },
  },
  {
    files: browserFiles,
    ignores: [...testFiles, "platform/server-call/**", "platform/bridge/**"],
    rules: {
      "no-restricted-globals": noFetch["no-restricted-globals"],
      "no-restricted-syntax": ["error", noOnly, noFetch["no-restricted-syntax"][1]],
      "kelvaro/phone-globals": "error",
    },
  },
  {
    files: ["platform/server-call/**"],
    ignores: testFiles,
    rules: { "kelvaro/phone-globals": "error" },
  },
  {
    files: ["platform/bridge/**"],
    ignores: testFiles,
    rules: {
      "no-restricted-globals": noFetch["no-restricted-globals"],
      "no-restricted-syntax": ["error", noOnly, noFetch["no-restricted-syntax"][1]],
    },
  },
  { files: ["**/*.mjs", "scripts/**", "bench/**"], languageOptions: { globals: { process: "readonly", console: "readonly" } } },
);
