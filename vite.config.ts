import { defineConfig } from "vitest/config";
import { assetBundles } from "./tools/assetBundlesPlugin.ts";
import { emojiPictures } from "./tools/emojiPicturesPlugin.ts";
import { titleFonts } from "./tools/titleFontsPlugin.ts";
import { eagerCompile } from "./tools/eagerCompilePlugin.ts";
import { preloadModules } from "./tools/preloadModulesPlugin.ts";
import { startupChunk } from "./tools/startupChunkPlugin.ts";
import { themeBundleNames } from "./src/game/bundleNames.ts";
import { buildConfig } from "./src/game/buildConfig.ts";
import { startTexts } from "./src/game/startTexts.ts";

export default defineConfig({
  // The main page opens the start scene "loading" first thing, from its bundle "0-start"; the start scene then loads
  // the theme's bundles and its title waits for them.
  plugins: [
    // What the main page's script imports comes in one file.
    startupChunk("index.html", "src/main.ts"),
    // The page's test hook, in the builds that have it: the entry waits for it before the first scene opens.
    preloadModules({ "index.html": ["src/dev/gameHook.ts"] }),
    assetBundles({
      preload: { "index.html": ["0-start"] },
      preloadBehind: { "index.html": themeBundleNames(buildConfig.theme) },
      // The start scene loads them all at once: one file to fetch and one response to take in.
      groups: { theme: themeBundleNames(buildConfig.theme) },
    }),
    emojiPictures(),
    // The main page's head declares the font faces of the start scene's texts and fetches their files beside its
    // entry; the rest are registered from script after the title.
    titleFonts({
      page: { file: "index.html", scene: "0-start/loading.scene.json", texts: startTexts },
      stylesheet: "@fontsource/noto-sans-sc/400.css",
    }),
    // The script the main page runs before its title is compiled while it streams in.
    eagerCompile(["index.html"]),
  ],
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1", port: 4173 },
  build: {
    outDir: "dist",
    target: "es2022",
    chunkSizeWarningLimit: 4096,
    // Lists each page's chunks and what they import, so the start-up benchmark can sum what the title needs.
    manifest: true,
    // Emoji pictures and font files stay files fetched when first shown, so the first load does not carry them.
    assetsInlineLimit: (file) => (file.includes("@twemoji/svg") || file.includes("@fontsource/") ? false : undefined),
    rollupOptions: { input: { main: "index.html", widgets: "widgets.html", stuff: "stuff.html", girls: "girls.html" } },
  },
  test: {
    include: ["test/**/*.test.ts"],
    environment: "node",
    setupFiles: ["test/support/setup.ts"],
    pool: "threads",
    // Game tests play seconds of game time in fixed steps; a busy machine must not turn that into a failure.
    testTimeout: 30000,
    benchmark: { include: ["bench/**/*.bench.ts"] },
  },
});
