// The eraser: a carried tool that wipes the school's blackboard while it is dragged over it.
import { registerComponent, type Collider, type Node, type TouchEvent } from "../../engine";
import type { StuffHost } from "./stuffHost";
import { stuff, STUFF_TYPE } from "./stuff";
import { carried } from "./carried";
import type { blackBoard } from "./static/blackBoard";
import { applyToolRecord, lookupBlackBoard } from "./chalk";
import { adjustToolPosX, adjustToolPosY, bindToolNodes, fitToolSwitch } from "./toolAids";

/** The eraser's width on the board. */
const ERASER_WIDTH = 100;

export class eraser extends carried {
  static pfPath = "prefabs/others/eraser";
  static allErasers: eraser[] = [];
  static override editorOnly = ["autoBindNode", "autoFitSwitch", "autoAdjustPosY", "autoAdjustPosX"];

  colliderNormal: Collider | null = null;
  /** Filled by the editor aid; play uses the "switch" children. */
  switchNormal: Node | null = null;
  scriptBlackBoard: blackBoard | null = null;

  constructor() {
    super();
    this.stuffType = STUFF_TYPE.item;
  }

  get prefabPath(): string {
    return eraser.pfPath;
  }

  override async init(ctrl: StuffHost | null): Promise<void> {
    this.scriptBlackBoard = lookupBlackBoard(this.scriptBlackBoard);
    this.switches = stuff.lookupSwitchNodes(this.node);
    await super.init(ctrl);
  }

  getTouches(): Node[] {
    return this.switches;
  }

  override getColliderBottom(): Collider | null {
    return this.colliderNormal;
  }

  override beforeFirstMove(event: TouchEvent): void {
    super.beforeFirstMove(event);
    this.drawStart();
  }

  override moving(event: TouchEvent): void {
    super.moving(event);
    this.drawing();
  }

  override async moved(event: TouchEvent): Promise<void> {
    this.node.pauseSystemEvents(true);
    this.drawEnd();
    await super.moved(event);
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

  override getSettings(): string {
    return JSON.stringify(this.recordHead(this.prefabPath));
  }

  override async applySettings(text: string): Promise<void> {
    applyToolRecord(this, text);
  }

  static async produce(ctrl: StuffHost | null): Promise<eraser | null> {
    const e = await carried.takeFromPool(eraser.allErasers, eraser.pfPath, eraser);
    if (!e) return null;
    e.startUnawaited("init", async () => {
      await e.init(ctrl);
      await e.initAsStorage();
    });
    return e;
  }

  override recycle(): void {
    this.recycleInto(eraser.allErasers);
  }

  get autoBindNode(): boolean {
    return false;
  }
  set autoBindNode(v: boolean) {
    if (v) bindToolNodes(this, (n) => (this.switchNormal = n));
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

registerComponent("eraser", eraser);
