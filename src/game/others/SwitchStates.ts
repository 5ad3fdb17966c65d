import { registerClass, type Node, type SpriteFrame, Sprite } from "../../engine";

/** The part of a child's name before its first "-" ("img-bg" → "img"). */
function kindOf(node: Node): string {
  return node.name.split("-")[0]!;
}

/** A picture switcher bound by child names: "img-…" shows the picture, every "switch-…" child steps it. */
export class SwitchStates {
  /** Editor: "图片". */
  sps: (SpriteFrame | null)[] = [null, null];
  /** Editor: "当前状态". */
  curStateIndex = 0;
  /** Editor notes: "换图-单" and "开关-多", tooltip "自动绑定所有使用此名称形式的子节点". */
  readonly imgNote = "img-xxx";
  readonly switchNote = "switch-xxx";

  private _sprite: Sprite | null = null;
  private _switches: Node[] = [];

  init(node: Node): void {
    const img = node.children.find((c) => kindOf(c) === "img");
    if (img) this._sprite = img.getComponent(Sprite) ?? img.addComponent(Sprite);
    this._switches = node.children.filter((c) => kindOf(c) === "switch");
    this.updateState(this.curStateIndex);
  }

  updateState(i: number): void {
    this.curStateIndex = i;
    const frame = this.sps[i];
    if (this._sprite && frame) this._sprite.spriteFrame = frame;
  }

  getCurState(): number {
    return this.curStateIndex;
  }

  listenTouchEnd(): void {
    for (const s of this._switches) s.on("touch-end", this.onClick, this);
  }

  onClick(): void {
    const n = this.sps.length;
    this.updateState(n > 0 ? (this.curStateIndex + 1) % n : 0);
  }
}

registerClass("SwitchStates", SwitchStates);
