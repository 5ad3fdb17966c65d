// Development page of the placeable-thing framework: opens the "testStuff" scene, which sets itself up, so its
// things can be dragged with the mouse; what is moved stays after a page reload.
import { assets, director, type Vec2 } from "../engine";
import "../shippedFont";
import { BrowserEnvironment } from "../engine/browser";
import { controller } from "../game/controller";
import { devSceneStarter } from "../game/devSceneStarter";
import "../game/stuff/stuffComponents";

/** Where a thing lies: its holder's path below the world root ("" for the root itself) and its local position. */
interface Place {
  holder: string;
  x: number;
  y: number;
}

/** Test hook read by browser checks of this page. */
interface StuffHook {
  /** True once the world has been set up from the scene and the saved records. */
  ready: boolean;
  director: typeof director;
  env: BrowserEnvironment;
  /** Where the thing of that did lies, or null when it is not in the world. */
  placeOf(did: string): Place | null;
  /** The page (client) point where a node, by path from the scene root, has its origin; null without it. */
  pageOf(path: string, dx?: number, dy?: number): Vec2 | null;
}

declare global {
  var __stuff: StuffHook | undefined;
}

const WORLD = "Canvas/world-testStuff";

const env = BrowserEnvironment.start({ canvas: document.getElementById("game") as HTMLCanvasElement });

const hook: StuffHook = {
  ready: false,
  director,
  env,
  placeOf(did) {
    const world = director.find(WORLD);
    const node = controller.getCtrler()?.getStuffByDid(did)?.node;
    const holder = node?.parent;
    if (!world || !node || !holder || (holder !== world && !holder.isChildOf(world))) return null;
    const path = holder === world ? "" : holder.path.slice(world.path.length + 1);
    return { holder: path, x: node.x, y: node.y };
  },
  pageOf(path, dx = 0, dy = 0) {
    const node = director.find(path);
    if (!node) return null;
    const at = node.worldPosition;
    return env.designToClient(at.x + dx, at.y + dy);
  },
};
globalThis.__stuff = hook;

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

await assets.loadBundleAsync("test-stuff");
await director.loadScene("testStuff");
// The starter makes the controller in its `start`, on the next frame, and sets the world up from there.
while (!director.find("controller")) await nextFrame();
await director.find("devStarter")?.getComponent(devSceneStarter)?.ready;
hook.ready = true;
