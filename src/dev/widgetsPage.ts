// Development page of the shared widgets: dialog, toasts, progress cover, two-state button and clock.
import { assets, director } from "../engine";
import "../shippedFont";
import { BrowserEnvironment } from "../engine/browser";
import "../game/widgetComponents";
import "./widgetsDemo";
import "./drawBoardDemo";

declare global {
  // Test hook read by browser checks of this page.
  var __widgets: { ready: boolean; director: typeof director; env: BrowserEnvironment } | undefined;
}

const env = BrowserEnvironment.start({ canvas: document.getElementById("game") as HTMLCanvasElement });
await assets.loadBundleAsync("0-start");
await director.loadScene("widgetsDemo");
globalThis.__widgets = { ready: true, director, env };
