// Chalk: a carried tool that draws on the school's blackboard while it is dragged over it.
import { director, registerComponent, tween, type Collider, type Node, type TouchEvent, type TweenHandle } from "../../engine";
import type { StuffHost } from "./stuffHost";
import { stuff, STUFF_TYPE } from "./stuff";
import { carried } from "./carried";
import { blackBoard, type Rgba } from "./static/blackBoard";
import { parseRecord } from "./saveRecord";
import { adjustToolPosX, adjustToolPosY, bindToolNodes, fitToolSwitch } from "./toolAids";

/** Where the drawing tools look for the board in the school scene. */
export const BLACKBOARD_PATH = "Canvas/world-school/holder-back/container-black+1/holder/blackboard+2";

/** Tilt of the chalk's picture per pose, in degrees counter-clockwise; a pose without an entry stands. */
const POSE_ANGLE: Record<string, number> = { stand: 0, draw: 45 };

/** The board at the lookup path, or the editor reference when the scene has none there. */
export function lookupBlackBoard(editorRef: blackBoard | null): blackBoard | null {
  const n = director.find(BLACKBOARD_PATH);
  return n ? n.getComponent(blackBoard) : editorRef;
}

/** Restores a drawing tool's place from its record; a malformed record keeps the authored place. */
export function applyToolRecord(tool: stuff, text: string): void {
  if (!text) return;
  const record = parseRecord(text, tool.node.name);
  if (record && record.length >= 4) stuff.setLocationDetail(tool, record[3]);
}

export class chalk extends carried {
  static pfPath = "prefabs/others/chalk";
  static allChalks: chalk[] = [];
  static override editorOnly = ["autoBindNode", "autoFitSwitch", "autoAdjustPosY", "autoAdjustPosX"];

  colliderNormal: Collider | null = null;
  switch1: Node | null = null;
  /** The picture that tilts while drawing. */
  nodeChalk: Node | null = null;
  colorOfChalk: Rgba = { r: 255, g: 255, b: 255, a: 255 };
  scriptBlackBoard: blackBoard | null = null;
  _tween: TweenHandle | null = null;
  _lineWidth = 8;

  constructor() {
    super();
    this.stuffType = STUFF_TYPE.item;
  }

  get prefabPath(): string {
    return chalk.pfPath;
  }

  override async init(ctrl: StuffHost | null): Promise<void> {
    this.scriptBlackBoard = lookupBlackBoard(this.scriptBlackBoard);
    await super.init(ctrl);
  }

  getTouches(): Node[] {
    return this.switch1 ? [this.switch1] : [];
  }

  override getColliderBottom(): Collider | null {
    return this.colliderNormal;
  }

  override beforeFirstMove(event: TouchEvent): void {
    super.beforeFirstMove(event);
    this.changeAngle("draw");
    this.drawStart();
  }

  override moving(event: TouchEvent): void {
    super.moving(event);
    this.drawing();
  }

  override async moved(event: TouchEvent): Promise<void> {
    this.node.pauseSystemEvents(true);
    this.drawEnd();
    this.changeAngle("stand");
    await super.moved(event);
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

  override getSettings(): string {
    return JSON.stringify(this.recordHead(this.prefabPath));
  }

  override async applySettings(text: string): Promise<void> {
    applyToolRecord(this, text);
  }

  static async produce(ctrl: StuffHost | null): Promise<chalk | null> {
    const c = await carried.takeFromPool(chalk.allChalks, chalk.pfPath, chalk);
    if (!c) return null;
    c.startUnawaited("init", async () => {
      await c.init(ctrl);
      await c.initAsStorage();
    });
    return c;
  }

  override recycle(): void {
    this.recycleInto(chalk.allChalks);
  }

  get autoBindNode(): boolean {
    return false;
  }
  set autoBindNode(v: boolean) {
    if (v) bindToolNodes(this, (n) => (this.switch1 = n));
  }
  get autoFitSwitch(): boolean {
    return false;
  }
  set autoFitSwitch(v: boolean) {
    if (v) fitToolSwitch(this.node);
  }
  get autoAdjustPosY(): boolean {
    return false;
  }
  set autoAdjustPosY(v: boolean) {
    if (v) adjustToolPosY(this);
  }
  get autoAdjustPosX(): boolean {
    return false;
  }
  set autoAdjustPosX(v: boolean) {
    if (v) adjustToolPosX(this);
  }
}

registerComponent("chalk", chalk);
