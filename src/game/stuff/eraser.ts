// The eraser: a carried tool that wipes the school's blackboard while it is dragged over it.
import { registerComponent, type Node } from "../../engine";
import type { StuffHost } from "./shared/stuffHost";
import { stuff } from "./stuff";
import { BoardTool } from "./BoardTool";
import { StuffPool } from "./shared/StuffPool";

/** The eraser's width on the board. */
const ERASER_WIDTH = 100;

export class eraser extends BoardTool {
  static pfPath = "prefabs/others/eraser";
  static readonly pool = new StuffPool(eraser);
  static get allErasers(): eraser[] {
    return eraser.pool.items;
  }

  /** Filled by the editor aid; play uses the "switch" children. */
  switchNormal: Node | null = null;

  protected override findNodes(): void {
    this.switches = stuff.lookupSwitchNodes(this.node);
  }

  getTouches(): Node[] {
    return this.switches;
  }

  protected bindSwitch(node: Node): void {
    this.switchNormal = node;
  }

  drawStart(): void {
    this.scriptBlackBoard?.onEraserSelected(ERASER_WIDTH);
  }

  drawing(): void {
    this.scriptBlackBoard?.onEraserMoving(this.node.worldPosition);
  }

  drawEnd(): void {
    this.scriptBlackBoard?.onEraserUnselected();
  }

  static async produce(ctrl: StuffHost | null): Promise<eraser | null> {
    return BoardTool.produceUnawaited(eraser.pool, ctrl);
  }

  override recycle(): void {
    eraser.pool.put(this);
  }
}

registerComponent("eraser", eraser);
