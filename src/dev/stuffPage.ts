// Development page of the placeable-thing framework: opens the "testStuff" scene, which sets itself up, so its
// things can be dragged with the mouse; what is moved stays after a page reload.
import { assets, director } from "../engine";
import { BrowserEnvironment } from "../engine/render";
import "../game/stuff/stuffComponents";

declare global {
  // Test hook read by browser checks of this page.
  var __stuff: { ready: boolean; director: typeof director; env: BrowserEnvironment } | undefined;
}

const env = BrowserEnvironment.start({ canvas: document.getElementById("game") as HTMLCanvasElement });
await assets.loadBundleAsync("test-stuff");
await director.loadScene("testStuff");
globalThis.__stuff = { ready: true, director, env };
