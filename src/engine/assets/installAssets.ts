import { director } from "../core/Director";
import type { Node } from "../core/Node";
import { assets } from "./AssetManager";
import { buildScene } from "./instantiate";
import { SceneAsset } from "./SceneAsset";

/** Builds a scene by name from the loaded bundles; null (after a log line) when none has it or it fails. */
export async function sceneFromBundles(name: string): Promise<Node | null> {
  const hit = assets.findScene(name);
  if (!hit) return null;
  try {
    return buildScene(await hit.bundle.loadAsync(hit.path, SceneAsset));
  } catch (e) {
    console.error(`scene "${name}" could not be loaded:`, JSON.stringify(e) ?? String(e));
    return null;
  }
}

/** Lets `director.loadScene` find scenes in the loaded bundles. */
export function installAssets(): void {
  director.sceneSource = sceneFromBundles;
}
