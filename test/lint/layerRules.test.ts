// The layer rules of eslint.config.js: in each guarded folder an import against the direction of the layers (or a
// page global in headless engine code) fails lint, and the same kind of import the right way round passes.
import { fileURLToPath } from "node:url";
import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";

const root = fileURLToPath(new URL("../..", import.meta.url));

const imports = "no-restricted-imports";
const deepEngine = "@typescript-eslint/no-restricted-imports";
const globals = "no-restricted-globals";

// The project's own config. The texts below are not files of the TypeScript project, so type-aware parsing is off
// here and only the two layer rules run.
const eslint = new ESLint({
  cwd: root,
  overrideConfig: { files: ["src/**/*.ts"], languageOptions: { parserOptions: { projectService: false } } },
  ruleFilter: ({ ruleId }) => [imports, deepEngine, globals].includes(ruleId),
});

/** The rules that fail on the text as if it were the file at `path`. */
async function failures(path: string, text: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath: path });
  return result!.messages.map((m) => m.ruleId ?? `fatal: ${m.message}`);
}


describe("layer rules", () => {
  it.each<[string, string, string, string[]]>([
    // src/engine: nothing of the game, the platform, the GIF tool or the pages; no page globals outside the back ends
    [
      "engine → game",
      "src/engine/core/wrongWay.ts",
      'import { stuff } from "../../game/stuff/stuff";',
      [imports],
    ],
    ["engine → platform", "src/engine/assets/wrongWay.ts", 'import "../../platform/native";', [imports]],
    [
      "engine → dev (type only)",
      "src/engine/ui/wrongWay.ts",
      'import type { X } from "../../dev/stuffPage";',
      [imports],
    ],
    ["engine → gif", "src/engine/wrongWay.ts", 'export { encode } from "../gif/encoder";', [imports]],
    ["engine uses the page", "src/engine/core/wrongWay.ts", "export const body = document.body;", [globals]],
    ["engine → engine", "src/engine/core/rightWay.ts", 'import { log } from "./log";', []],
    ["renderer uses the page", "src/engine/render/rightWay.ts", "export const body = document.body;", []],
    [
      "pointer back end uses the page",
      "src/engine/input/PointerInput.ts",
      "export const w = window.innerWidth;",
      [],
    ],
    // src/platform: nothing of the game
    [
      "platform → game",
      "src/platform/wrongWay.ts",
      'import { GameManager } from "../game/GameManager";',
      [imports],
    ],
    ["platform → engine", "src/platform/rightWay.ts", 'import { log } from "../engine";', []],
    // outside the engine: its index or its browser entry, never a module inside one of its folders
    ["game → engine's log module", "src/game/wrongWay.ts", 'import { log } from "../engine/core/log";', [deepEngine]],
    ["game → engine folder", "src/game/others/wrongWay.ts", 'import { Label } from "../../engine/ui";', [deepEngine]],
    ["test → engine module", "test/game/wrongWay.ts", 'import { viteFiles } from "../../src/engine/assets/viteFiles";', [deepEngine]],
    ["page entry → browser entry", "src/rightWay.ts", 'import { BrowserEnvironment } from "./engine/browser";', []],
    ["engine test → engine module", "test/engine/rightWay.ts", 'import { redraw } from "../../src/engine/core/redraw";', []],
    ["engine → its own module", "src/engine/ui/rightWay.ts", 'import { log } from "../core/log";', []],
    // src/push: the engine, the platform and the game's services; only scene-level code imports it
    ["push → things", "src/push/scripts/wrongWay.ts", 'import { stuff } from "../../game/stuff/stuff";', [imports]],
    ["push → controller", "src/push/scripts/wrongWay.ts", 'import { controller } from "../../game/controller";', [imports]],
    ["push → services", "src/push/scripts/rightWay.ts", 'import { callHost } from "../../game/manager/host";', []],
    ["services → push", "src/game/manager/wrongWay.ts", 'import "../../push/scripts/pushComponents";', [imports]],
    ["things → push", "src/game/stuff/wrongWay.ts", 'import { PushConfig } from "../../push/scripts/PushConfig";', [imports]],
    ["engine → push", "src/engine/core/wrongWay.ts", 'import "../../push/scripts/PushNode";', [imports]],
    ["platform → push", "src/platform/wrongWay.ts", 'import "../push/scripts/PushNode";', [imports]],
    ["scene components → push", "src/game/rightWay.ts", 'import "../push/scripts/pushComponents";', []],
    // src/game/stuff: no scene control, only the host interface
    [
      "stuff → controller (type only)",
      "src/game/stuff/static/wrongWay.ts",
      'import type { controller } from "../../controller";',
      [imports],
    ],
    [
      "stuff → sceneChange",
      "src/game/stuff/wrongWay.ts",
      'import { changeScene } from "../sceneChange";',
      [imports],
    ],
    ["stuff → mainWorld", "src/game/stuff/wrongWay.ts", 'import "../mainWorld";', [imports]],
    ["plant → world set-up", "src/game/plant/wrongWay.ts", 'import { sortZIndex } from "../worldSetUp";', [imports]],
    ["stuff → loading", "src/game/stuff/wrongWay.ts", 'import { loading } from "../loading";', [imports]],
    [
      "stuff → host interface",
      "src/game/stuff/rightWay.ts",
      'import type { StuffHost } from "./stuffHost";',
      [],
    ],
    ["scene code → controller", "src/game/rightWay.ts", 'import { controller } from "./controller";', []],
  ])("%s", async (_name, path, text, expected) => {
    expect(await failures(path, text)).toEqual(expected);
  });

  it("says why", async () => {
    const [result] = await eslint.lintText('import type { controller } from "../controller";', {
      filePath: "src/game/stuff/wrongWay.ts",
    });
    expect(result!.messages[0]?.message).toContain("only through StuffHost");
  });
});
