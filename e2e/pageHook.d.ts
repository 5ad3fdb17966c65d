// Types of the browser test. Inside the page (`page.evaluate`) the scenarios read the game's test hook, there
// once the page has started (the test waits for it before reading anything else); they reach into the running
// scene by node path and component name, so the director is read loosely while the hook's own members keep their
// types. Outside the page the scenarios drive a Playwright page.
import type { Page } from "playwright-core";
import type { GameHook, NodeInfo } from "../src/dev/gameHook";

declare global {
  var __game: Omit<GameHook, "director" | "node"> & {
    director: any;
    /** The node, or null when there is none; typed as present, as the scenarios read the nodes they expect. */
    node(path: string): NodeInfo;
  };

  /** What every scenario is given. */
  interface ScenarioContext {
    page: Page;
    /** The address the built game is served at, ending in "/". */
    base: string;
    /** Errors the page has thrown so far. */
    errors: string[];
  }
  /** A browser scenario: its name and its steps. */
  type Scenario = [name: string, run: (ctx: ScenarioContext) => Promise<void>];
  /** A point in page pixels. */
  type PagePoint = { x: number; y: number };
  type PageNode = NodeInfo;
}
