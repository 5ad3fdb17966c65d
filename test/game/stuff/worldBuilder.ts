// Small node trees for set-up and drop tests, built in code: a place scene's Canvas with a world root, floors,
// holders and things.
import {
  BoxCollider,
  Component,
  director,
  Node,
  registerComponent,
  type Collider,
} from "../../../src/engine";
import { collision } from "../../../src/game/comp/collision";
import { stuff, STUFF_TYPE } from "../../../src/game/stuff/stuff";
import { ground } from "../../../src/game/stuff/static/ground";
import { COLLIDER_GROUP } from "../../../src/game/collisionGroups";

/** Calls seen by probe things, as "did.operation". */
export const calls: string[] = [];

/** A thing that records the calls of the set-up and keeps a plain location record. */
export class probe extends stuff {
  override async initAsEditor(): Promise<void> {
    calls.push(`${this.did}.initAsEditor`);
  }
  override async init(ctrl: stuff["_controller"]): Promise<void> {
    this._controller = ctrl;
    calls.push(`${this.did}.init`);
  }
  override async initAsStorage(): Promise<void> {
    calls.push(`${this.did}.initAsStorage`);
  }
  override async applySettings(text: string): Promise<void> {
    calls.push(`${this.did}.applySettings`);
    const record = JSON.parse(text) as unknown[];
    if (record.length > 3) stuff.setLocationDetail(this, record[3]);
  }
  override getHolders(): Node[] {
    return stuff.getHolders(this);
  }
  override async onOtherStuffJoin(col: Collider | null, holder: Node | null): Promise<void> {
    await stuff.onOtherStuffJoin(col, holder);
  }
  override getColliderBottom(): Collider | null {
    return this.node.getChildByName("collider-bottom")?.getComponent(BoxCollider) ?? null;
  }
  /** Draggable, for the draw-order sort. */
  isDragging(): boolean {
    return false;
  }
  override getSettings(): string {
    return JSON.stringify([
      this.did,
      [""],
      this._controller?.getOwnerWorldName(this) ?? "",
      stuff.getLocationDetail(this),
    ]);
  }
}
registerComponent("probe", probe);

export function node(name: string, parent: Node | null, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  if (parent) parent.addChild(n);
  return n;
}

export function box(
  n: Node,
  w: number,
  h: number,
  oy = 0,
  group: string = COLLIDER_GROUP.holder,
): BoxCollider {
  const b = n.addComponent(BoxCollider);
  b.size = { width: w, height: h };
  b.offset = { x: 0, y: oy };
  b.group = group;
  return b;
}

export function thing<T extends stuff>(
  name: string,
  parent: Node,
  kind: new () => T,
  x = 0,
  y = 0,
  type?: STUFF_TYPE,
): T {
  const n = node(name, parent, x, y);
  const s = n.addComponent(kind);
  if (type !== undefined) s.stuffType = type;
  return s;
}

/** A holder child with a box collider (rest line at its y, box above it). */
export function holder(owner: stuff | Node, name: string, x: number, y: number, w = 200, h = 60): Node {
  const parent = owner instanceof Node ? owner : owner.node;
  const n = node(name, parent, x, y);
  box(n, w, h, h / 2);
  return n;
}

/** A resting collider child with its tracker, at local y. */
export function restCollider(owner: stuff, y = 0, w = 40, h = 10): BoxCollider {
  const n = node("collider-bottom", owner.node, 0, y);
  n.addComponent(collision);
  return box(n, w, h, 0, COLLIDER_GROUP.rest);
}

export interface World {
  scene: Node;
  canvas: Node;
  root: Node;
  ground: ground;
  floors: Node[];
  layer: Node;
}

/** A running scene "Canvas/world-<name>" with floors "holder-floor-<i>" (child order as given) and a dragging layer. */
export function runWorld(worldName: string, floorYs: number[] = [-40, -150], mapWidth = 1600): World {
  const scene = new Node(worldName);
  const canvas = node("Canvas", scene, 667, 375);
  canvas.setContentSize(1334, 750);
  const root = node(`world-${worldName}`, canvas);
  const g = root.addComponent(ground);
  const map = node("map", root);
  map.setContentSize(mapWidth, 750);
  g.map = map;
  const floors = floorYs.map((y, i) => {
    const f = node(`holder-floor-${i}`, root, 0, y);
    box(f, mapWidth, 80, 40);
    return f;
  });
  const layer = node("layerDragging", canvas);
  node("progress", canvas).active = false;
  director.runScene(scene, worldName);
  return { scene, canvas, root, ground: g, floors, layer };
}

/** A persistent controller node at the scene root, as the start scene leaves it. */
export function persistentController<T extends Component>(kind: new () => T): T {
  const n = new Node("controller");
  const ctrl = n.addComponent(kind);
  director.scene.addChild(n);
  director.persist(n);
  return ctrl;
}
