// A draggable plant pot carrying its own field in its "holder"; its drop saves only the pot.
import { registerComponent, Sprite, type Node } from "../../engine";
import { GameManager } from "../GameManager";
import type { StuffHost } from "../stuff/shared/stuffHost";
import { stuff, STUFF_TYPE } from "../stuff/stuff";
import { field } from "../stuff/static/field";
import { FarmThing } from "./FarmThing";
import { StuffPool } from "../stuff/shared/StuffPool";

/**
 * Builds a pot from its kind number, which picks both the picture and the height at which the
 * holder stands. `produce` takes a pot from the pool and then makes sure a field is in its holder.
 * `initAsStorage` brings the looks in line with the kind: picture first, then the touch area taken
 * from the pot node, the holder's place and the resting box.
 */
export enum PLANT_POT_TYPE {
  brown1 = 0,
  brown2 = 1,
  orange1 = 2,
  orange2 = 3,
  flowerpot2 = 4,
  flowerpot3 = 5,
  flowerpot4 = 6,
  flowerpot5 = 7,
  flowerpot6 = 8,
  flowerpot7 = 9,
  flowerpot8 = 10,
}

/** Per kind name: the pot picture and where the holder stands in the pot. */
export const plantPotTypeToConfig: Readonly<Record<string, { image: string; holderPos: { x: number; y: number } }>> =
  Object.fromEntries(
    (
      [
        ["brown1", 90],
        ["brown2", 65],
        ["orange1", 80],
        ["orange2", 65],
        ["flowerpot2", 75],
        ["flowerpot3", 75],
        ["flowerpot4", 75],
        ["flowerpot5", 75],
        ["flowerpot6", 110],
        ["flowerpot7", 110],
        ["flowerpot8", 110],
      ] as const
    ).map(([name, y]) => [name, { image: `plants/pot/${name}`, holderPos: { x: 0, y } }]),
  );

/**
 * Goes from number to member name to row, using the reverse mapping of a numeric enum: 8 gives
 * "flowerpot6", so the picture is plants/pot/flowerpot6 and the holder stands at y 110. A number
 * that names no member, such as 11, gives undefined, and callers must handle that.
 */
function configOf(kind: number): (typeof plantPotTypeToConfig)[string] | undefined {
  const name = (PLANT_POT_TYPE as unknown as Record<number, string | undefined>)[kind];
  return typeof name === "string" ? plantPotTypeToConfig[name] : undefined;
}

export class plantPot extends FarmThing {
  static override holdsThings = true;
  static pfPath = "plants/plantPot";
  static readonly pool = new StuffPool(plantPot);
  static get allPlantPots(): plantPot[] {
    return plantPot.pool.items;
  }

  plantPotType: PLANT_POT_TYPE = PLANT_POT_TYPE.brown1;
  _nodePot: Node | null = null;
  _nodeHolder: Node | null = null;

  constructor() {
    super();
    this.stuffType = STUFF_TYPE.plantPot;
  }

  /** A pot with a new empty field (capacity 1, soil hidden) in its holder; the field's record is not written. */
  static async produce(ctrl: StuffHost | null, plantPotType: PLANT_POT_TYPE): Promise<plantPot> {
    return plantPot.pool.produce(ctrl, (p) => {
      p.plantPotType = plantPotType;
    }).then(async (p) => {
      const holder = p.node.getChildByName("holder");
      // A pot can arrive here with a field already in its holder, and a second one must not be
      // added. The holder is looked up on the node itself, and a pot without one is returned with
      // no field.
      if (holder && !stuff.getAllChildOfHolder(holder).some((t) => t instanceof field)) {
        const f = await field.produce(ctrl, 1, false);
        f.node.setParent(holder);
      }
      return p;
    });
  }

  static recycle(p: plantPot): void {
    plantPot.pool.put(p);
  }

  protected kindValue(): number {
    return this.plantPotType;
  }
  protected setKindValue(kind: number): void {
    this.plantPotType = kind;
  }
  protected override pickSound(): string | null {
    return null;
  }

  protected override lookupNodes(): void {
    super.lookupNodes();
    this._nodePot = this.node.getChildByName("pot");
    this._nodeHolder = this.node.getChildByName("holder");
  }

  override async initAsStorage(): Promise<void> {
    // The picture is awaited because the next step copies the pot node's width and height; run
    // earlier, it would read the size from before the new picture was set.
    await this.updateImage();
    this.updateDragSize();
    this.updateHolderPos();
    this.updateColliderRange();
  }

  async updateImage(): Promise<void> {
    const cfg = configOf(this.plantPotType);
    const frame = await GameManager.get().loadSpriteSync(cfg?.image ?? "");
    const sprite = this._nodePot?.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = frame;
  }

  updateDragSize(): void {
    if (this._nodeDrag && this._nodePot) this._nodeDrag.setContentSize(this._nodePot.width, this._nodePot.height);
  }

  updateHolderPos(): void {
    const cfg = configOf(this.plantPotType);
    // For an unknown kind the holder stays where it is.
    if (this._nodeHolder && cfg) this._nodeHolder.setPosition(cfg.holderPos.x, cfg.holderPos.y);
  }

  /** The resting box keeps its size; its bottom edge lies on the pot's origin. */
  updateColliderRange(): void {
    const col = this._collider;
    if (!col) return;
    // The offset counts from the collider's node, so that node's own y is taken off. With a box 40
    // high and the node at y 10 the offset is 10: the centre lies at 20 and the bottom edge at 0.
    col.offset = { x: 0, y: col.size.height / 2 - col.node.y };
  }
}

registerComponent("plantPot", plantPot);
