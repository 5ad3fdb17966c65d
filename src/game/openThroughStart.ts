// Developer aid for the browser page: a game world asked for by name (?scene=bakery) is reached the way a player
// reaches it, through the start scene and its start-up loads, so the controller sets it up as usual.
import { assets, director, log } from "../engine";
import { bundleNames } from "./bundleNames";
import { loading } from "./loading";

/** True for the town map and the place scenes: scenes the persistent controller must set up. */
export function isGameWorld(sceneName: string): boolean {
  const hit = assets.findScene(sceneName);
  return !!hit && sceneName !== "dressup" && bundleNames.includes(hit.bundle.name);
}

/** Opens the start scene, waits for its start-up loads, then goes to the world. */
export async function openThroughStart(sceneName: string, maxSeconds = 30): Promise<boolean> {
  if (!(await director.loadScene("loading"))) return false;
  const started = director.time;
  for (;;) {
    const start = director.scene.getComponentInChildren(loading);
    if (start?.isLoaded) {
      start.goToWorld(sceneName);
      return true;
    }
    if (director.time - started > maxSeconds) {
      log.warn(`start-up loads not finished; "${sceneName}" not opened`);
      return false;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
