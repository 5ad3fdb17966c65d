// Browser entry: boots the engine in development mode and opens the start scene.
import { director } from "./engine";

declare global {
  // Test hook read by the browser test.
  var __game: { ready: boolean; director: typeof director } | undefined;
}

let last = performance.now();
function loop(now: number): void {
  director.frame((now - last) / 1000);
  last = now;
  requestAnimationFrame(loop);
}
requestAnimationFrame(loop);
globalThis.__game = { ready: true, director };
