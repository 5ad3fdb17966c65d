// The floor root of a place scene: the world root node. Its holders are the floors; it pans the world while the
// player drags the empty map, and lands things dropped on a floor away from the map's ends.
import { registerComponent, view, type Collider, type Node, type TouchEvent, log } from "../../../engine";
import { TouchesMgr } from "../../comp/TouchesMgr";
import { GameManager } from "../../GameManager";
import type { StuffHost } from "../shared/stuffHost";
import { stuff, STUFF_TYPE } from "../stuff";
import { parseRecord } from "../shared/saveRecord";
import { downBounceSync, downQuartSync, getSEPos, girlOffsetIn, offsetYByState } from "../shared/landing";
import { finiteOr } from "../shared/geometry";

/** Things landing on a floor keep this far from the map's ends; further when the floor lies low on screen. */
const END_MARGIN = 80;
const END_MARGIN_LOW = 300;
const LOW_FLOOR_WORLD_Y = 150;

export class ground extends stuff {
  static override holdsThings = true;
  static override takesParsedRecord = true;
  /** The node whose touches pan the world; its width is the map's width. */
  map: Node | null = null;
  touchesMgr = new TouchesMgr();
  worldMapRightX = 0;
  worldMapLeftX = 0;

  constructor() {
    super();
    this.stuffType = STUFF_TYPE.ground;
  }

  override async init(ctrl: StuffHost | null): Promise<void> {
    this._controller = ctrl;
    this.stuffType = STUFF_TYPE.ground;
    this.setMapEdge();
    this.touchesMgr.init({
      getTouches: () => [this.map],
      onSelected: () => this._controller?.onItemSelected(this),
      beforeFirstMove: () => {},
      // Each event's own movement, not the tracker's sum: single small jitters never pan.
      moving: (e: Partial<TouchEvent>) => {
        const loc = e.location;
        const prev = e.previousLocation;
        if (loc && prev) this.mapMove(loc.x - prev.x);
      },
      moved: () => GameManager.get().setHistory(this.getSettings()),
    });
  }

  /** Without a record the world starts at its right edge. */
  override async initAsStorage(): Promise<void> {
    this.node.x = this.worldMapRightX;
  }

  /** The least and greatest x of the world root for the screen width now. */
  setMapEdge(): void {
    const screenW = view.visibleSize.width;
    const mapW = this.map?.width ?? 0;
    let right: number;
    let left: number;
    if (this._controller?.getOwnerWorldName(this) === "clothes") {
      right = -screenW / 2;
      left = right - mapW + screenW;
    } else {
      right = (mapW - screenW) / 2;
      left = -right;
    }
    // A map narrower than the screen does not pan: it stays centred.
    if (left > right) left = right = (left + right) / 2;
    this.worldMapRightX = right;
    this.worldMapLeftX = left;
  }

  /** Moves the world by dx within its edges; steps below 2 units do nothing. Returns the shift made. */
  mapMove(dx: number): number {
    if (!(Math.abs(dx) >= 2)) return 0;
    const x0 = this.node.x;
    const x = Math.min(this.worldMapRightX, Math.max(this.worldMapLeftX, x0 + dx));
    this.node.x = x;
    return x - x0;
  }

  /** The floor landing: like the default drop, without a band, kept away from the map's ends. */
  override async onOtherStuffJoin(
    collider: Collider | null,
    holder: Node | null,
    _extra: unknown = null,
  ): Promise<void> {
    if (!collider || !holder) return;
    const thing = stuff.getScriptStuffOfCollider(collider);
    if (!thing) return;
    const node = thing.node;
    const world = node.worldPosition;
    const inLayer = !!this._controller?.isInDraggingLayer(node);
    node.setParent(holder);

    const [start, end] = getSEPos(collider, holder, world);
    const from = start.y;
    const settled = end.y - offsetYByState(thing);
    const p = holder.toLocal(world);
    if (!inLayer && Math.abs(p.x - end.x) <= 2 && Math.abs(from - settled) <= 2) {
      node.setPosition(p.x, p.y);
      return;
    }

    const margin = holder.toWorld({ x: 0, y: settled }).y < LOW_FLOOR_WORLD_Y ? END_MARGIN_LOW : END_MARGIN;
    const half = (this.map?.width ?? 0) / 2;
    const lo = -half + margin;
    const hi = half - margin;
    node.x = lo <= hi ? Math.min(hi, Math.max(lo, end.x)) : 0;

    if (thing.stuffType === STUFF_TYPE.girl) {
      await downQuartSync(node, from, end.y + girlOffsetIn(thing, this));
      return;
    }
    if (from > settled) await downBounceSync(node, from, settled);
    else await downBounceSync(node, settled + 30, settled);
  }

  getTouches(): (Node | null)[] {
    return [this.map];
  }

  override async applySettings(text: string | readonly unknown[]): Promise<void> {
    if (!text) return;
    const record = parseRecord(text, this.node.name);
    const x = finiteOr(record?.[3], NaN);
    if (Number.isNaN(x)) {
      // An unusable position: start as without a record.
      log.warn(`地图位置无效, 已跳过: ${typeof text === "string" ? text : JSON.stringify(text)}`);
      this.node.x = this.worldMapRightX;
      return;
    }
    // A stored position outside the edges (another screen width) is brought inside.
    this.node.x = Math.min(this.worldMapRightX, Math.max(this.worldMapLeftX, x));
  }

  override getSettings(): string {
    return JSON.stringify([
      this.did,
      [""],
      this._controller?.getOwnerWorldName(this) ?? "",
      Math.floor(this.node.x),
    ]);
  }
}

registerComponent("ground", ground);
