// Girls made headless as the role panel makes them (`girl.produce`), on the real prefab, skeleton and clothes
// table; and the least food and cup a meal needs.
import "../../../src/game/stuff/stuffComponents";
import { BoxCollider, Color, director, Node, type Collider, type SpriteFrame } from "../../../src/engine";
import { GameManager } from "../../../src/game/GameManager";
import { stuff, STUFF_TYPE, LIQUID_TYPE } from "../../../src/game/stuff/stuff";
import { girl, GirlBodySize, GirlSkelState, type OutfitList } from "../../../src/game/stuff/girl";
import { TASTE } from "../../../src/game/stuff/taste";
import { bootEngine, onEngineBoot, type BootOptions, type Engine } from "../../support/bootEngine";

onEngineBoot(() => {
  GameManager.resetForTest();
  girl.allGirls.length = 0;
  girl.looseClothesMaker = null;
});

/** The engine with the dress-up and common bundles, the clothes table and the girl skeleton loaded. */
export async function bootGirls(options: BootOptions = {}): Promise<Engine> {
  const e = await bootEngine({ ...options, bundles: ["1-dressup", "8-common-bundle", ...(options.bundles ?? [])] });
  const gm = GameManager.get();
  await new Promise<void>((resolve) => gm.loadClothesJSON(() => resolve()));
  await gm.loadGirlSkelSync();
  director.scene.addChild(new Node("Canvas"));
  return e;
}

export function makeGirl(
  outfit: OutfitList | null = null,
  pose = GirlSkelState.idle,
  size = GirlBodySize.normal,
): Promise<girl> {
  return girl.produce(null, outfit, pose, size);
}

/** What a slot shows: the frame's texture (null: nothing), and its tint as "#rrggbb" (null: none). */
export interface SlotLook {
  texture: unknown;
  tint: string;
}

export function slotLook(g: girl, slot: string): SlotLook {
  const att = g._skeleton!.findSlot(slot)!.getAttachment()!;
  const hex = (v: number) => Math.round(v * 255).toString(16).padStart(2, "0");
  return { texture: att.region.texture, tint: `#${hex(att.color.r)}${hex(att.color.g)}${hex(att.color.b)}` };
}

/** The slot shows this sub-image's full image. */
export function showsImage(g: girl, slot: string, subImage: string): boolean {
  const frame: SpriteFrame | undefined = GameManager.get().imageOriCache[subImage];
  return !!frame && slotLook(g, slot).texture === frame.texture;
}

/** The slot shows the girl's transparent frame (nothing). */
export function showsNothing(g: girl, slot: string): boolean {
  return slotLook(g, slot).texture === g.pixelImage1x1?.texture;
}

/** A food as the food subsystem offers it to a meal: its taste and whether it is a bottled drink. */
export class testFood extends stuff {
  taste: TASTE | null = null;
  /** A `FOOD_TYPE` number; bottled drinks and milks lie strictly between 200 and 250. */
  foodType = 10;
  constructor() {
    super();
    this.stuffType = STUFF_TYPE.food;
  }
  getTaste(): TASTE {
    return this.taste ?? TASTE.none;
  }
  isDrink(): boolean {
    return this.foodType > 200 && this.foodType < 250;
  }
}

/** A cup as the food subsystem offers it to a drink: full while it holds a liquid; emptied by the girl. */
export class testCup extends stuff {
  liquidType: LIQUID_TYPE = LIQUID_TYPE.wine;
  constructor() {
    super();
    this.stuffType = STUFF_TYPE.cup;
  }
  isFull(): boolean {
    return this.liquidType !== LIQUID_TYPE.empty;
  }
  becomeEmpty(): void {
    const middle = this.node.getChildByName("middle");
    if (middle) {
      middle.opacity = 0;
      middle.color = new Color(255, 255, 255, 255);
    }
    this.liquidType = LIQUID_TYPE.empty;
  }
}

/** A food or cup node with a resting collider, as dropped on a face holder. */
export function makeThing<T extends stuff>(kind: new () => T, name: string): { thing: T; collider: Collider } {
  const node = new Node(name);
  director.scene.getChildByName("Canvas")!.addChild(node);
  const thing = node.addComponent(kind);
  thing.did = name;
  const bottom = new Node("collider-bottom");
  node.addChild(bottom);
  const collider = bottom.addComponent(BoxCollider);
  if ((kind as unknown) === testCup) node.addChild(new Node("middle"));
  return { thing, collider };
}
