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
        "game|platform|push|gif|dev|demo",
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
    rules: { "no-restricted-imports": noImportOf("game|push", "The platform layer knows nothing of the game.") },
  },
  {
    // Outside the engine, code uses the engine's public surface: its index, or the browser entry for the page's
    // back ends. The engine's own tests reach its internals; the content tools run under plain Node and read the
    // engine's file formats without loading the engine.
    files: ["src/**/*.ts", "test/**/*.ts", "bench/**/*.ts"],
    ignores: ["src/engine/**", "test/engine/**"],
    rules: {
      "@typescript-eslint/no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              regex: "(^|/)engine/(?!(index|browser)$)[^/]+",
              message: "Import the engine through its index (src/engine) or its browser entry (src/engine/browser).",
            },
          ],
        },
      ],
    },
  },
  {
    // The cross-promotion panel is a scene-level feature: it uses the engine, the platform and the game's services
    // (build settings, the host bridge, the ads back ends), never scene control or the things.
    files: ["src/push/**/*.ts"],
    rules: {
      "no-restricted-imports": noImportOf(
        "controller|worldSetUp|loading|mainWorld|sceneChange|sceneComponents|devSceneStarter|dressup|rolePanel|stuff|plant|dev|demo|gif",
        "The cross-promotion panel uses the engine, the platform and the game's services only.",
      ),
    },
  },
  {
    // Below the scenes (services, shared components, helpers and panels, the saved-record migration, the GIF
    // tool) nothing imports the cross-promotion panel; the scenes' component list registers it.
    files: [
      "src/game/manager/**/*.ts",
      "src/game/migration/**/*.ts",
      "src/game/comp/**/*.ts",
      "src/game/others/**/*.ts",
      "src/game/GameManager.ts",
      "src/game/buildConfig.ts",
      "src/gif/**/*.ts",
    ],
    rules: {
      "no-restricted-imports": noImportOf("push", "Only scene-level code reaches the cross-promotion panel."),
    },
  },
  {
    // Placeable things reach the scene only through StuffHost (stuffHost.ts); scene control sits above them.
    files: ["src/game/stuff/**/*.ts", "src/game/plant/**/*.ts"],
    rules: {
      "no-restricted-imports": noImportOf(
        "controller|worldSetUp|loading|mainWorld|sceneChange|sceneComponents|devSceneStarter|push",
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
