// A plain holder: tables, shelves, fish tanks.
import { registerComponent, type Node } from "../../../engine";
import { STUFF_TYPE, type RangeY } from "../stuff";
import { holderBox } from "../shared/geometry";
import { SimpleHolder } from "./SimpleHolder";

export class container extends SimpleHolder {
  static override editorOnly = ["autoAdjustTable"];

  _autoAdjustTable = false;

  constructor() {
    super();
    this.stuffType = STUFF_TYPE.container;
  }

  /** A table keeps released things within its holder box's height; a fish tank between -90 and 0. */
  override getRangeYOfHolder(
    holder: Node | null,
    _draggedKind: STUFF_TYPE | null = null,
  ): RangeY | undefined {
    switch (STUFF_TYPE[this.stuffType]) {
      case "table": {
        const box = holderBox(holder);
        if (!box) return undefined;
        const half = box.size.height / 2;
        return [-half + box.offset.y, half + box.offset.y];
      }
      case "fishTank":
        return [-90, 0];
      default:
        return undefined;
    }
  }

  /** Editor aid (tables): the end pieces "left" and "right" join the middle piece "mid", overlapping it by 10. */
  get autoAdjustTable(): boolean {
    return this._autoAdjustTable;
  }
  set autoAdjustTable(v: boolean) {
    if (!v) return;
    const mid = this.node.getChildByName("mid");
    if (!mid) return;
    // The end pieces may hang under "mid" or stand beside it.
    const left = mid.getChildByName("left") ?? this.node.getChildByName("left");
    const right = mid.getChildByName("right") ?? this.node.getChildByName("right");
    if (left) left.x = -(left.width / 2 + mid.width / 2 - 10);
    if (right) right.x = right.width / 2 + mid.width / 2 - 10;
  }
}

registerComponent("container", container);
