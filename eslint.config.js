import js from "@eslint/js";
import tseslint from "typescript-eslint";
import globals from "globals";

// Globals that exist only in a browser page (the DOM and its relatives), for the engine's layer rule below.
const domGlobals = [
  ...Object.keys(globals.browser).filter((name) => !(name in globals.node) && !(name in globals.es2025)),
  "navigator",
];

/** An import of a module whose path has a segment matching `segment` fails, with the reason as its message. */
const noImportOf = (segment, message) => [
  "error",
  { patterns: [{ regex: `(^|/)(${segment})(/|$)`, message }] },
];

export default tseslint.config(
  { ignores: ["dist/**", "node_modules/**", "coverage/**"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      // The same code runs in the browser and under Node (tests, tools, the browser-test driver).
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      "@typescript-eslint/no-explicit-any": "off",
      "@typescript-eslint/no-unused-vars": ["warn", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/no-this-alias": "off",
      "@typescript-eslint/no-unsafe-function-type": "off",
      "no-empty": ["error", { allowEmptyCatch: true }],
      "prefer-const": "warn",
    },
  },
  {
    // Logging goes through src/engine/core/log.ts, so tests and tools can capture it without patching console.
    files: ["src/**/*.ts"],
    ignores: ["src/engine/core/log.ts"],
    rules: { "no-console": "error" },
  },
  // ------------------------------------------------------------ layer rules
  // Imports are matched by path segment ("../../game/…"), so each folder can only reach the layers below it.
  {
    // The engine is shared by the game, the developer pages and the GIF tool, and must stay free of all of them.
    files: ["src/engine/**/*.ts"],
    rules: {
      "no-restricted-imports": noImportOf(
        "game|platform|gif|dev|demo",
        "The engine knows nothing of the game, the platform or the pages built on it.",
      ),
    },
  },
  {
    // The same engine code runs headless under Node: only the renderer and the browser back ends touch the page.
    files: ["src/engine/**/*.ts"],
    ignores: [
      "src/engine/render/**",
      "src/engine/audio/WebAudioBackend.ts",
      "src/engine/storage/BrowserStore.ts",
      "src/engine/input/PointerInput.ts",
    ],
    rules: {
      "no-restricted-globals": [
        "error",
        ...domGlobals.map((name) => ({
          name,
          message: "Engine code outside the browser back ends runs headless too.",
        })),
      ],
    },
  },
  {
    // The native bridge and its substitutes serve the game; they never call back into it.
    files: ["src/platform/**/*.ts"],
    rules: { "no-restricted-imports": noImportOf("game", "The platform layer knows nothing of the game.") },
  },
  {
    // Placeable things reach the scene only through StuffHost (stuffHost.ts); scene control sits above them.
    files: ["src/game/stuff/**/*.ts", "src/game/plant/**/*.ts"],
    rules: {
      "no-restricted-imports": noImportOf(
        "controller|loading|mainWorld|sceneChange|sceneComponents|devSceneStarter",
        "Things reach scene control only through StuffHost.",
      ),
    },
  },
  {
    // Type-aware checks on the shipped code. The game starts many calls it does not await; each must catch and log
    // its failure (`void` alone is not enough), and no promise may go where a plain callback is expected.
    files: ["src/**/*.ts"],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      "@typescript-eslint/no-floating-promises": ["error", { ignoreVoid: false }],
      "@typescript-eslint/no-misused-promises": "error",
      "@typescript-eslint/await-thenable": "error",
    },
  },
);
