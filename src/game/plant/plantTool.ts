// A plant tool (rake, shovel …): worked over a field that holds a seed, it digs the seed out.
import { registerComponent, Sprite, tween, type Node, type SpriteFrame, log } from "../../engine";
import { GameManager } from "../GameManager";
import type { StuffHost } from "../stuff/shared/stuffHost";
import { stuff, STUFF_TYPE } from "../stuff/stuff";
import { FarmThing } from "./FarmThing";
import { StuffPool } from "../stuff/shared/StuffPool";

/**
 * Makes a tool of a given kind and plays its digging motion, while the thing it is worked on
 * decides what happens. `initAsStorage` loads one or two pictures for the kind, and `playAni`
 * swaps to the second during the dig where there is one. `canInteract`, `near` and `leave` pass
 * the question and the events on to the owner, handing it this tool.
 */
export enum PLANT_TOOL_TYPE {
  rake = 0,
  tool2 = 1,
  shovel = 2,
  tool4 = 3,
}

/** Per kind name: the picture at rest and, for the shovel, the one while digging. */
export const plantToolTypeToImages: Readonly<Record<string, readonly string[]>> = {
  rake: ["plants/tools/rake"],
  tool2: ["plants/tools/tool2"],
  shovel: ["plants/tools/shovel", "plants/tools/shovel2"],
  tool4: ["plants/tools/tool4"],
};

export class plantTool extends FarmThing {
  static override usesRange = true;
  static pfPath = "plants/plantTool";
  static readonly pool = new StuffPool(plantTool, { motionNodes: (t) => [t._nodeTool] });
  static get allPlantTools(): plantTool[] {
    return plantTool.pool.items;
  }

  plantToolType: PLANT_TOOL_TYPE = PLANT_TOOL_TYPE.shovel;
  _nodeTool: Node | null = null;
  _image1: SpriteFrame | null = null;
  _image2: SpriteFrame | null = null;

  constructor() {
    super();
    this.stuffType = STUFF_TYPE.plantTool;
  }

  static async produce(ctrl: StuffHost | null, plantToolType: PLANT_TOOL_TYPE): Promise<plantTool> {
    return plantTool.pool.produce(ctrl, (t) => {
      t.plantToolType = plantToolType;
    });
  }

  static recycle(t: plantTool): void {
    plantTool.pool.put(t);
  }

  protected kindValue(): number {
    return this.plantToolType;
  }
  protected setKindValue(kind: number): void {
    this.plantToolType = kind;
  }
  protected override snapsToFinger(): boolean {
    return true;
  }

  protected override lookupNodes(): void {
    super.lookupNodes();
    this._nodeTool = this.node.getChildByName("tool");
  }

  override async initAsStorage(): Promise<void> {
    await this.updateImage();
    this.updateDragSize();
    this.updateColliderRange();
  }

  async updateImage(): Promise<void> {
    const name = (PLANT_TOOL_TYPE as unknown as Record<number, string | undefined>)[this.plantToolType];
    const paths = (typeof name === "string" && plantToolTypeToImages[name]) || [];
    // The shovel has two paths and the other kinds one, so for a rake `second` is undefined and
    // `_image2` becomes null. An unknown kind has an empty list, which clears both pictures.
    const [first, second] = await GameManager.get().loadSpritesSync(paths);
    this._image1 = first ?? null;
    this._image2 = second ?? null;
    this._show(this._image1);
  }

  /** The prefab's sizes stay. */
  updateDragSize(): void {}
  updateColliderRange(): void {}

  private _show(frame: SpriteFrame | null): void {
    const sprite = this._nodeTool?.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = frame;
  }

  protected override canInteract(owner: stuff): boolean {
    return owner.canInteractWithPlantTool(this);
  }

  /** The dig: 0.9 s; the tool is upright again at the end. */
  protected override async playAni(): Promise<unknown> {
    const tool = this._nodeTool;
    // Without a tool node there is nothing to move, but the wait still lasts 0.9 s, so the dig
    // takes the same time for the caller.
    if (!tool) return tween().delay(0.9).start().done;
    tool.setPosition(0, 80);
    tool.angle = 0;
    // With the anchor at half height the tool turns about its middle; at rest the anchor is back
    // at 0.
    tool.anchorY = 0.5;
    if (this._image2) this._show(this._image2);
    // Each `by` adds to the values reached so far. From (0, 80) the tool goes to (40, 80), (10,
    // 50) and (0, 0) at -70 degrees, pauses 0.2 s, and ends upright at (40, 80). That is not its
    // resting place, so the block below sets position and angle outright.
    const done = await tween(tool)
      .by(0.1, { x: 40 })
      .by(0.2, { x: -30, y: -30 })
      .by(0.3, { x: -10, y: -50, angle: -70 })
      .delay(0.2)
      .by(0.1, { x: 40, y: 80, angle: 70 })
      .start().done;
    // The node may be gone after the wait. The reset does not depend on `done`, so a dig that was
    // cut short also gets its resting picture and pose back.
    if (tool.isValid) {
      tool.anchorY = 0;
      tool.setPosition(0, 0);
      tool.angle = 0;
      this._show(this._image1);
    }
    return done;
  }

  protected override near(owner: stuff): Promise<void> {
    // The owner's work is started but not waited for: the returned promise is already resolved,
    // and a failure is logged here instead of reaching the caller.
    owner.onPlantToolNear(this).catch((e: unknown) => log.error(`挖除失败: ${owner.node.name}`, e));
    return Promise.resolve();
  }

  protected override leave(owner: stuff): void {
    owner.onPlantToolLeave(this);
  }
}

registerComponent("plantTool", plantTool);
