// Geometry steps shared by the kind-table holders: touch area, resting box and holder box follow the picture.
import { BoxCollider, Sprite, type Node, type SpriteFrame, log } from "../../../engine";
import { GameManager } from "../../GameManager";

/** Loads pictures together; null (the loader has logged) when one fails, so the caller keeps its previous look. */
export async function loadPictures(paths: readonly string[], who: string): Promise<(SpriteFrame | null)[] | null> {
  try {
    return await GameManager.get().loadSpritesSync(paths);
  } catch {
    log.warn(`图片加载失败, 保留原来的样子: ${who}`);
    return null;
  }
}

export function showPicture(node: Node | null | undefined, frame: SpriteFrame | null): void {
  const sprite = node?.getComponent(Sprite);
  if (sprite) sprite.spriteFrame = frame;
}

/** The touch area takes the picture's size. */
export function updateDragSize(touch: Node | null | undefined, item: Node | null | undefined): void {
  if (touch && item) touch.setContentSize(item.width, item.height);
}

/** The resting box covers the picture's height from the origin up; its node sits at the collider y. */
export function updateColliderRange(collider: BoxCollider | null, item: Node | null | undefined, colliderY: number): void {
  if (!collider || !item) return;
  collider.node.y = colliderY;
  collider.size = { width: item.width, height: item.height };
  collider.offset = { x: 0, y: item.height / 2 - colliderY };
}

/**
 * The first holder: at (0, holder y); its box `width` wide and as high as the picture, its bottom `boxBottom`
 * above the origin. `offsetX` null keeps the box's offset x.
 */
export function updateNodeHolder(
  holder: Node | null | undefined,
  item: Node | null | undefined,
  holderY: number,
  width: number,
  boxBottom: number,
  offsetX: number | null = null,
): void {
  if (!holder || !item) return;
  holder.setPosition(0, holderY);
  const box = holder.getComponent(BoxCollider);
  if (!box) return;
  box.size = { width, height: item.height };
  box.offset = { x: offsetX ?? box.offset.x, y: item.height / 2 - holderY + boxBottom };
}

/** A finite number from a record field, or undefined. */
export function numberField(v: unknown): number | undefined {
  return typeof v === "number" && Number.isFinite(v) ? v : undefined;
}
