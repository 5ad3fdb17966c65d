// A bottle: pours its liquid into the empty cups it is held over, and waters fields and trees like a kettle.
import { Color, registerComponent } from "../../engine";
import { GameManager } from "../GameManager";
import type { StuffHost } from "./shared/stuffHost";
import { LIQUID_TYPE, STUFF_TYPE } from "./shared/stuffEnums";
import { liquidColorOf, setPicture } from "./cup";
import { Pourer, type PourerLayout } from "./Pourer";
import { StuffPool } from "./shared/StuffPool";

export enum POT_TYPE {
  bottle1 = 0,
  bottle2 = 1,
  bottle3 = 2,
  bottle4 = 3,
}

const LAYOUT: PourerLayout = {
  picture: "item",
  rest: "collider",
  range: "collider-range",
  particle: "collider-range",
  waters: true,
};

/** The picture of a bottle kind; "" for a number the enum lacks. */
export function potImageOf(kind: number): string {
  const name = (POT_TYPE as unknown as Record<number, string | undefined>)[kind];
  return name ? `pots/bottle/${name}` : "";
}

export class pot extends Pourer {
  static pfPath = "pots/pot";
  static readonly pool = new StuffPool(pot);
  static get allItems(): pot[] {
    return pot.pool.items;
  }

  override stuffType: STUFF_TYPE = STUFF_TYPE.pot;
  potType: POT_TYPE = POT_TYPE.bottle1;
  liquidType: LIQUID_TYPE = LIQUID_TYPE.wine;

  layout(): PourerLayout {
    return LAYOUT;
  }
  tiltAngle(): number {
    return 45;
  }
  kindFields(): unknown[] {
    return [this.potType, this.liquidType];
  }
  applyKindFields(record: unknown[]): void {
    if (Number.isFinite(record[4])) this.potType = record[4] as POT_TYPE;
    if (Number.isFinite(record[5])) this.liquidType = record[5] as LIQUID_TYPE;
  }

  /** The picture first, then the sizes taken from it, so a re-created bottle of another kind fits its picture. */
  override async initAsStorage(): Promise<void> {
    const path = potImageOf(this.potType);
    setPicture(this._nodeItem, path ? await GameManager.get().loadSpriteSync(path) : null);
    this.sizeToPicture();
    const h = this._nodeItem?.height ?? 0;
    this._range?.node.setPosition(-h / Math.SQRT2, h / Math.SQRT2);
    const p = this._particle;
    if (p) {
      const color = Color.fromHex(liquidColorOf(this.liquidType));
      p.startColor = color;
      p.endColor = color;
      p.startSize = 25;
      p.endSize = 25;
    }
  }

  static async produce(ctrl: StuffHost | null, kind: POT_TYPE): Promise<pot> {
    return pot.pool.produce(ctrl, (t) => (t.potType = kind));
  }

  static recycle(thing: pot): void {
    pot.pool.put(thing);
  }
}

registerComponent("pot", pot);
