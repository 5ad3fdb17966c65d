import { director } from "../core/Director";
import type { Node } from "../core/Node";
import { assets } from "./AssetManager";
import { buildScene } from "./instantiate";
import { SceneAsset } from "./SceneAsset";
import { log } from "../core/log";

/** Builds a scene by name from the loaded bundles; null (after a log line) when none has it or it fails. */
export async function sceneFromBundles(name: string): Promise<Node | null> {
  const hit = assets.findScene(name);
  if (!hit) return null;
  try {
    return buildScene(await hit.bundle.loadAsync(hit.path, SceneAsset));
  } catch (e) {
    log.error(`scene "${name}" could not be loaded:`, JSON.stringify(e) ?? String(e));
    return null;
  }
}

/**
 * Loads a scene's file and assets by name from the loaded bundles and hands back its builder, so that the director
 * builds the tree only after the old scene is gone; null (after a log line) when none has it or it fails.
 */
export async function sceneBuilderFromBundles(name: string): Promise<(() => Node) | null> {
  const hit = assets.findScene(name);
  if (!hit) return null;
  try {
    const scene = await hit.bundle.loadAsync(hit.path, SceneAsset);
    return () => buildScene(scene);
  } catch (e) {
    log.error(`scene "${name}" could not be loaded:`, JSON.stringify(e) ?? String(e));
    return null;
  }
}

/** Lets `director.loadScene` find scenes in the loaded bundles. */
export function installAssets(): void {
  director.sceneSource = sceneBuilderFromBundles;
}
