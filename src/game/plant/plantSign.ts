// A plant sign: a decoration showing the sign picture of a plant kind.
import { registerComponent, Sprite, type Node, type SpriteFrame } from "../../engine";
import type { StuffHost } from "../stuff/shared/stuffHost";
import { STUFF_TYPE } from "../stuff/stuff";
import { FarmThing } from "./FarmThing";
import { plant } from "./plant";
import { PLANT_IMAGE, PLANT_TYPE } from "./plantTypes";
import { StuffPool } from "../stuff/shared/StuffPool";

/**
 * Shows one picture, chosen by plant kind, on the node named "sign". The kind is set by `produce`
 * or through `setKindValue`, and `initAsStorage` then loads the picture through `plant`, so signs
 * and plants share one picture table.
 */
export class plantSign extends FarmThing {
  static pfPath = "plants/plantSign";
  static readonly pool = new StuffPool(plantSign);
  static get allPlantSigns(): plantSign[] {
    return plantSign.pool.items;
  }

  plantType: PLANT_TYPE = PLANT_TYPE.cabbage;
  _nodeSign: Node | null = null;

  constructor() {
    super();
    this.stuffType = STUFF_TYPE.plantSign;
  }

  static async produce(ctrl: StuffHost | null, plantType: PLANT_TYPE): Promise<plantSign> {
    return plantSign.pool.produce(ctrl, (s) => {
      s.plantType = plantType;
    });
  }

  static recycle(s: plantSign): void {
    plantSign.pool.put(s);
  }

  protected kindValue(): number {
    return this.plantType;
  }
  protected setKindValue(kind: number): void {
    this.plantType = kind;
  }
  protected override snapsToFinger(): boolean {
    return true;
  }

  protected override lookupNodes(): void {
    super.lookupNodes();
    this._nodeSign = this.node.getChildByName("sign");
  }

  override async initAsStorage(): Promise<void> {
    const [sign] = await this.loadImagesOfSign();
    this.setImageBag(sign);
  }

  async loadImagesOfSign(): Promise<[SpriteFrame | null]> {
    // The flags go by position in the picture row, so only position 3, the sign, is loaded and the
    // rest come back as null. Pumpkin has an empty path there, so its result is null too.
    const images = await plant.getImagesOfPlant(this.plantType, [false, false, false, true]);
    return [images[PLANT_IMAGE.sign] ?? null];
  }

  setImageBag(frame: SpriteFrame | null): void {
    const sprite = this._nodeSign?.getComponent(Sprite);
    // A null frame is assigned as well; otherwise a sign that changes to a kind without a picture
    // would go on showing the old one.
    if (sprite) sprite.spriteFrame = frame;
  }
}

registerComponent("plantSign", plantSign);
