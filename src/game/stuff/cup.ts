// A cup: a carried glass in three layers (back, liquid, front). A bottle held over an empty cup fills it; a girl
// drinks a full cup dropped on her face and keeps it, empty, in her right hand.
import { Collider, Color, registerComponent, Sprite, type Node, type SpriteFrame, type Vec2 } from "../../engine";
import { GameManager } from "../GameManager";
import { collision } from "../comp/collision";
import type { StuffHost } from "./shared/stuffHost";
import { stuff } from "./stuff";
import { Carried } from "./Carried";
import { LIQUID_TYPE, liquidTypeToColor, STUFF_TYPE } from "./shared/stuffEnums";
import { dropOnHolder } from "./shared/dragDrop";
import { FaceTarget, isFaceNode } from "./faceSensor";
import { parseRecord } from "./shared/saveRecord";
import { StuffPool } from "./shared/StuffPool";

export enum CUP_TYPE {
  cup = 0,
  cup1 = 1,
  cup18 = 18,
  cup19 = 19,
  cup20 = 20,
}

/** [back, liquid layer, front] of a kind; none for the kind `cup`, the editor default. */
export function cupImagesOf(kind: number): [string, string, string] | null {
  const name = (CUP_TYPE as unknown as Record<number, string | undefined>)[kind];
  if (!name || kind === CUP_TYPE.cup) return null;
  return [`pots/cup/${name}_1`, `pots/cup/${name}_2`, `pots/cup/${name}`];
}

/** The colour of a liquid; white for a liquid without an entry. */
export function liquidColorOf(liquid: number): string {
  const name = (LIQUID_TYPE as unknown as Record<number, string | undefined>)[liquid];
  return (name && liquidTypeToColor[name as keyof typeof LIQUID_TYPE]) || "#FFFFFF";
}

/** What a pourer offers the things it passes over. */
export interface Pourer {
  liquidType?: LIQUID_TYPE;
}

/** Puts a picture on a layer node; no picture leaves the layer with no size. */
export function setPicture(n: Node | null, frame: SpriteFrame | null): void {
  const sprite = n?.getComponent(Sprite);
  if (!n || !sprite) return;
  sprite.spriteFrame = frame;
  if (!frame) n.setContentSize(0, 0);
}

export class cup extends Carried {
  static override holdsThings = true;
  static pfPath = "pots/cup";
  private static readonly madeCups = new StuffPool(cup);

  override stuffType: STUFF_TYPE = STUFF_TYPE.cup;
  cupType: CUP_TYPE = CUP_TYPE.cup;
  liquidType: LIQUID_TYPE = LIQUID_TYPE.empty;

  _nodeDrag: Node | null = null;
  _nodeBack: Node | null = null;
  _nodeMid: Node | null = null;
  _nodeFront: Node | null = null;
  _collider: Collider | null = null;
  /**
   * Set from a drop on a girl's face until the cup is emptied: the drink empties it, so the record written by
   * that drop already says empty, however the drink's timing falls.
   */
  _isBeingDrunk = false;

  private _face = new FaceTarget(() => this.isDragging() && this.isFull());

  isFull(): boolean {
    return this.liquidType !== LIQUID_TYPE.empty;
  }

  /** Takes a liquid; only with a liquid layer and a liquid that is not `empty`. Writes no record. */
  becomeFull(liquidType: LIQUID_TYPE): void {
    const mid = this._nodeMid;
    if (!mid || liquidType === LIQUID_TYPE.empty) return;
    this.liquidType = liquidType;
    mid.color = Color.fromHex(liquidColorOf(liquidType));
    mid.opacity = 255;
  }

  /** The liquid layer goes clear and white and the cup is empty; its record says so. */
  becomeEmpty(): void {
    const mid = this._nodeMid;
    if (!mid) return;
    mid.opacity = 0;
    mid.color = Color.fromHex("#FFFFFF");
    this.liquidType = LIQUID_TYPE.empty;
    this._isBeingDrunk = false;
    this._recordWhereItLies();
  }

  /** A drink cut short, the cup out of her hand: it stays as full as it is, and is recorded so. */
  stopBeingDrunk(): void {
    if (!this._isBeingDrunk) return;
    this._isBeingDrunk = false;
    this._recordWhereItLies();
  }

  private _recordWhereItLies(): void {
    if (stuff.getLocationDetail(this)) this.saveSettings();
  }

  /** A pourer's range reached the cup: an empty cup takes its liquid (if it has one) and writes its record. */
  override onWaterNear(pourer?: unknown): boolean {
    if (this.isFull()) return false;
    const liquid = (pourer as Pourer | null | undefined)?.liquidType ?? LIQUID_TYPE.empty;
    this.becomeFull(liquid);
    stuff.updateLocationDetail(this, this.getColliderBottom());
    this.saveSettings();
    return false;
  }

  override onWaterLeave(_pourer?: unknown): void {}

  override getColliderBottom(): Collider | null {
    return this._collider;
  }

  // ------------------------------------------------------------ life cycle

  override async init(ctrl: StuffHost | null): Promise<void> {
    this._controller = ctrl;
    this._nodeDrag = this.node.child("drag");
    this._nodeBack = this.node.child("back");
    this._nodeMid = this.node.child("mid");
    this._nodeFront = this.node.child("front");
    this._collider = this.node.child("collider")?.getComponent(Collider) ?? null;
    if (!this._nodeDrag) this.switches = stuff.lookupSwitchNodes(this.node);
    this.touchesMgr.init(this);
    this._collider?.node
      .getComponent(collision)
      ?.setListener(
        (o) => this.onEnter(o),
        (o) => this.onStay(o),
        (o) => this.onExit(o),
      );
  }

  override async initAsStorage(): Promise<void> {
    // A kind without pictures (the default `cup`) shows none and has no touch or rest area.
    const paths = cupImagesOf(this.cupType);
    const frames = paths ? await GameManager.get().loadSpritesSync(paths) : [null, null, null];
    [this._nodeBack, this._nodeMid, this._nodeFront].forEach((n, i) => setPicture(n, frames[i] ?? null));
    const mid = this._nodeMid;
    if (mid) {
      mid.opacity = this.isFull() ? 255 : 0;
      mid.color = Color.fromHex(this.isFull() ? liquidColorOf(this.liquidType) : "#FFFFFF");
    }
    const back = this._nodeBack;
    if (!back) return;
    this._nodeDrag?.setContentSize(back.width, back.height);
    const c = this._collider as (Collider & { size: { width: number; height: number }; offset: Vec2 }) | null;
    if (c) {
      c.node.y = 0;
      c.size = { width: back.width, height: back.height };
      c.offset = { x: 0, y: back.height / 2 };
    }
  }

  override getSettings(): string {
    return JSON.stringify([
      this.did,
      [cup.pfPath],
      this._controller?.getOwnerWorldName(this) ?? "",
      stuff.getLocationDetail(this),
      this.cupType,
      this._isBeingDrunk ? LIQUID_TYPE.empty : this.liquidType,
    ]);
  }

  override async applySettings(text: string): Promise<void> {
    if (!text) return;
    const record = parseRecord(text, this.node.name);
    if (!record) return;
    if (Number.isFinite(record[4])) this.cupType = record[4] as CUP_TYPE;
    if (Number.isFinite(record[5])) this.liquidType = record[5] as LIQUID_TYPE;
    stuff.setLocationDetail(this, record[3]);
    await this.initAsStorage();
  }

  // ------------------------------------------------------------ touches

  getTouches(): Node[] {
    return this._nodeDrag ? [this._nodeDrag] : this.switches;
  }

  onEnter(other: Collider): void {
    this._face.onEnter(other);
  }

  onStay(other: Collider): void {
    this._face.onStay(other);
  }

  onExit(other: Collider): void {
    this._face.onExit(other);
  }

  get girl(): stuff | null {
    return this._face.girl;
  }

  override async moved(_event?: unknown): Promise<void> {
    const lifted = this._lifted;
    this._lifted = null;
    this._face.leave();
    await dropOnHolder(this, this.getColliderBottom(), {
      lifted,
      afterJoin: (holder) => {
        const owner = stuff.getScriptStuffOfHolder(holder);
        // Drunk only if still hers: she may have let go of it during the drink.
        if (
          owner?.stuffType === STUFF_TYPE.girl &&
          isFaceNode(owner, holder) &&
          this.isFull() &&
          stuff.isNodeAContainedInNodeB(this.node, owner.node)
        )
          this._isBeingDrunk = true;
        GameManager.get().playEffectByName("drop-glass", 1);
      },
    });
  }

  /** A new cup of the prefab's kind; cups are never put back, so each is a new copy of the prefab. */
  static async produce(ctrl: StuffHost | null): Promise<cup> {
    return cup.madeCups.produce(ctrl);
  }
}

registerComponent("cup", cup);
