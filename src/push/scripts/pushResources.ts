/** The cross-promotion's files live in the "resources" bundle, loaded the first time they are needed. */
import {
  assets,
  Label,
  SpriteFrame,
  type Asset,
  type AssetType,
  type Bundle,
  type Node,
  type Sprite,
  log,
} from "../../engine";
import { failureText } from "../../game/failureText";

export const PUSH_BUNDLE = "resources";

/**
 * `getBundle` gives null until the bundle is loaded, and a load is awaited only then.
 */
async function bundle(): Promise<Bundle> {
  return assets.getBundle(PUSH_BUNDLE) ?? (await assets.loadBundleAsync(PUSH_BUNDLE));
}

export async function loadPushAsset<T extends Asset>(path: string, type: AssetType<T>): Promise<T> {
  return (await bundle()).loadAsync(path, type);
}

/**
 * Returns before the picture is there; when the load fails, the sprite keeps its present frame.
 */
export function setIcon(sprite: Sprite | null, path: string): void {
  if (!sprite) return;
  loadPushAsset(path, SpriteFrame).then(
    (frame) => {
      // The sprite may have been destroyed while its frame was loading.
      if (sprite.isValid) sprite.spriteFrame = frame;
    },
    (e: unknown) => log.warn(`互推图标加载失败: ${path}, ${failureText(e)}`),
  );
}

export function setText(node: Node | null | undefined, text: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = text;
}

