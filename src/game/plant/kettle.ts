// A watering kettle: lifted it tilts and pours water; fields it passes over grow their seed, trees their fruit.
// Its sizes and stream are its prefab's.
import { registerComponent, Sprite, log } from "../../engine";
import { GameManager } from "../GameManager";
import type { StuffHost } from "../stuff/shared/stuffHost";
import { STUFF_TYPE } from "../stuff/shared/stuffEnums";
import { Pourer, type PourerLayout } from "../stuff/Pourer";
import { StuffPool } from "../stuff/shared/StuffPool";

/**
 * Gives a pooled watering kettle its kind and the picture that goes with it. `Pourer` is the base
 * for the tilting and pouring and gets its settings from the small methods here: the node names,
 * the angle and the kind to store. The kind is set first, by `produce` or from a record, and
 * `initAsStorage` then derives the picture from it.
 */
export enum KETTLE_TYPE {
  orange = 0,
  blue = 1,
  kettleBlue2 = 2,
  kettleGreen2 = 3,
}

const KETTLE_IMAGES: Readonly<Record<number, string>> = {
  [KETTLE_TYPE.orange]: "plants/kettle/kettleOrange",
  [KETTLE_TYPE.blue]: "plants/kettle/kettleBlue",
  [KETTLE_TYPE.kettleBlue2]: "plants/kettle/kettleBlue2",
  [KETTLE_TYPE.kettleGreen2]: "plants/kettle/kettleGreen2",
};

/**
 * A number without a row gives an empty path, which `initAsStorage` takes as "no picture": kind 7,
 * for example, clears the sprite.
 */
export function kettleImageOf(kind: number): string {
  return KETTLE_IMAGES[kind] ?? "";
}

const LAYOUT: PourerLayout = {
  picture: "kettle",
  rest: "collider-bottom",
  range: "collider-waterRange",
  particle: "particle",
  waters: true,
};

export class kettle extends Pourer {
  static pfPath = "plants/kettle";
  static readonly pool = new StuffPool(kettle);
  static get allKettles(): kettle[] {
    return kettle.pool.items;
  }

  override stuffType: STUFF_TYPE = STUFF_TYPE.kettle;
  kettleType: KETTLE_TYPE = KETTLE_TYPE.orange;

  layout(): PourerLayout {
    return LAYOUT;
  }
  tiltAngle(): number {
    return 40;
  }
  kindFields(): unknown[] {
    return [this.kettleType];
  }
  applyKindFields(record: unknown[]): void {
    // `Number.isFinite` does not convert, so a missing entry or the text "1" leaves the current
    // kind as it was.
    if (Number.isFinite(record[4])) this.kettleType = record[4] as KETTLE_TYPE;
  }

  /** Only the picture changes; it is not waited for. */
  override async initAsStorage(): Promise<void> {
    const path = kettleImageOf(this.kettleType);
    const sprite = this._nodeItem?.getComponent(Sprite);
    if (!sprite) return;
    if (!path) {
      sprite.spriteFrame = null;
      return;
    }
    GameManager.get()
      .loadSpriteSync(path)
      .then((frame) => {
        // The kettle's sprite may have been destroyed while the picture was loading, so it is
        // checked again here.
        if (sprite.isValid) sprite.spriteFrame = frame;
      })
      .catch((e: unknown) => log.error(`水壶图片加载失败: ${this.did}`, e));
  }

  static async produce(ctrl: StuffHost | null, kind: KETTLE_TYPE): Promise<kettle> {
    return kettle.pool.produce(ctrl, (t) => (t.kettleType = kind));
  }

  static recycle(thing: kettle): void {
    kettle.pool.put(thing);
  }

  /** Developer generators: a kettle of the kind on floor 1 of the world. */
  async genBlue(): Promise<void> {
    await this._gen(KETTLE_TYPE.blue);
  }

  async genOrange(): Promise<void> {
    await this._gen(KETTLE_TYPE.orange);
  }

  private async _gen(kind: KETTLE_TYPE): Promise<void> {
    const floor = this._controller?.getFloor(1);
    if (!floor) return;
    const k = await kettle.produce(this._controller, kind);
    floor.addChild(k.node);
    // Only the x of this kettle's world position is carried over, and y is 0 in the floor. Parent
    // and position are set before the location update and the save, so both work on the final
    // place.
    k.node.setPosition(floor.toLocal(this.node.worldPosition).x, 0);
    Pourer.updateLocationDetail(k, k.getColliderBottom());
    k.saveSettings();
  }
}

registerComponent("kettle", kettle);
