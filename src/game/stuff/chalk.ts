// Chalk: a carried tool that draws on the school's blackboard while it is dragged over it.
import { registerComponent, tween, type Node, type TweenHandle } from "../../engine";
import type { StuffHost } from "./shared/stuffHost";
import type { Rgba } from "./static/blackBoard";
import { BoardTool } from "./BoardTool";
import { StuffPool } from "./shared/StuffPool";

export { BLACKBOARD_PATH, applyToolRecord, lookupBlackBoard } from "./BoardTool";

/** Tilt of the chalk's picture per pose, in degrees counter-clockwise; a pose without an entry stands. */
const POSE_ANGLE: Record<string, number> = { stand: 0, draw: 45 };

export class chalk extends BoardTool {
  static pfPath = "prefabs/others/chalk";
  static readonly pool = new StuffPool(chalk);
  static get allChalks(): chalk[] {
    return chalk.pool.items;
  }

  switch1: Node | null = null;
  /** The picture that tilts while drawing. */
  nodeChalk: Node | null = null;
  colorOfChalk: Rgba = { r: 255, g: 255, b: 255, a: 255 };
  _tween: TweenHandle | null = null;
  _lineWidth = 8;

  getTouches(): Node[] {
    return this.switch1 ? [this.switch1] : [];
  }

  protected override setPose(drawing: boolean): void {
    this.changeAngle(drawing ? "draw" : "stand");
  }

  protected bindSwitch(node: Node): void {
    this.switch1 = node;
  }

  changeAngle(pose = "stand"): void {
    this._tween?.stop();
    this._tween = null;
    if (!this.nodeChalk) return;
    this._tween = tween(this.nodeChalk)
      .to(0.1, { angle: POSE_ANGLE[pose] ?? 0 }, { easing: "linear" })
      .start();
  }

  drawStart(): void {
    this.scriptBlackBoard?.onPenSelected(this._lineWidth, this.colorOfChalk);
  }

  /** The tip: where the picture's upper end lies once tilted by 45 degrees. */
  drawing(): void {
    if (!this.scriptBlackBoard) return;
    const r = Math.round((this.nodeChalk?.height ?? 0) / 2 / Math.SQRT2);
    this.scriptBlackBoard.onPenMoving(this.node.toWorld({ x: -r, y: r }));
  }

  drawEnd(): void {
    this.scriptBlackBoard?.onPenUnselected();
  }

  static async produce(ctrl: StuffHost | null): Promise<chalk | null> {
    return BoardTool.produceUnawaited(chalk.pool, ctrl);
  }

  override recycle(): void {
    chalk.pool.put(this);
  }
}

registerComponent("chalk", chalk);
