// Layering is a table: what each top folder may import. A layer never imports one above it.
import path from "node:path";
import js from "@eslint/js";
import tseslint from "typescript-eslint";

const root = import.meta.dirname;

/** folder -> folders it may import (besides itself and node_modules) */
const allowed = {
  platform: [],
  ads: ["platform"],
  utilities: ["platform"],
  lookup: ["platform", "ads", "utilities"],
  server: ["lookup/contract.ts"],
};

const topOf = (file) => path.relative(root, file).split(path.sep)[0];

const layering = {
  meta: { type: "problem", schema: [] },
  create(context) {
    const from = topOf(context.filename);
    if (!(from in allowed)) return {};
    const check = (node) => {
      const source = node.source?.value;
      if (typeof source !== "string" || !source.startsWith(".")) return;
      const target = path.relative(root, path.resolve(path.dirname(context.filename), source));
      const to = target.split(path.sep)[0];
      if (to === from || !(to in allowed)) return;
      const ok = allowed[from].some((a) => target === a || target === a.replace(/\.ts$/, "") || to === a);
      if (!ok) context.report({ node, message: `${from}/ may not import ${target} (layering)` });
    };
    return { ImportDeclaration: check, ExportAllDeclaration: check, ExportNamedDeclaration: check, ImportExpression: check };
  },
};

export default tseslint.config(
  { ignores: ["dist/**", "node_modules/**", "data/**", "img/**", "utilities/highlight-search.js"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { kelvaro: { rules: { layering } } },
    rules: {
      "kelvaro/layering": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "no-restricted-syntax": ["error", {
        selector: "MemberExpression[object.name=/^(it|describe|test)$/][property.name='only']",
        message: ".only must not be committed",
      }],
    },
  },
  { files: ["**/*.mjs", "scripts/**", "bench/**"], languageOptions: { globals: { process: "readonly", console: "readonly" } } },
);
