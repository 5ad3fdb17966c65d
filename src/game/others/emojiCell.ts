// One picture cell of an expression panel: named after its picture ("1" … "20"), numbered by its place in the
// list, and locked while its "video" sign shows (the sign is its only lock state).
import {
  Component,
  instantiate,
  registerComponent,
  Sprite,
  type Node,
  type SpriteFrame,
  log,
} from "../../engine";

/** Logged when a panel has no cell template. */
export const NO_TEMPLATE_MESSAGE = "未指定emojij预制体";

export class emojiCell extends Component {
  /** Place in the list, 0 to 19; unlock keys use it ("emoji" + listIndex). */
  listIndex = 0;

  hideVideoSign(): void {
    const v = this.node.getChildByName("video");
    if (v) v.active = false;
  }

  showVideoSign(): void {
    const v = this.node.getChildByName("video");
    if (v) v.active = true;
  }

  isVideoLocked(): boolean {
    return this.node.getChildByName("video")?.active === true;
  }
}

registerComponent("emojiCell", emojiCell);

/** Picture names in ascending numeric order. */
export function emojiNamesInOrder(pictures: Record<string, SpriteFrame>): string[] {
  return Object.keys(pictures).sort((a, b) => Number(a) - Number(b));
}

/** A copy of the template showing the picture, named after it, with its list index. */
export function makeEmojiCell(template: Node, name: string, frame: SpriteFrame | null, listIndex: number): emojiCell {
  const node = instantiate(template);
  node.name = name;
  const sprite = node.getComponent(Sprite);
  if (sprite) sprite.spriteFrame = frame;
  const cell = node.getComponent(emojiCell) ?? node.addComponent(emojiCell);
  cell.listIndex = listIndex;
  node.active = true;
  return cell;
}

/** The unlock key of a cell. */
export function emojiUnlockKey(listIndex: number): string {
  return `emoji${listIndex}`;
}

export function logNoTemplate(): void {
  log.log(NO_TEMPLATE_MESSAGE);
}
