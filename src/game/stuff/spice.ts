// A shaker of salt or sauce: tilts and streams grains while dragged; it reaches nothing it passes over.
import { Color, registerComponent, type Vec2 } from "../../engine";
import { setPicture } from "./cup";
import { GameManager } from "../GameManager";
import type { StuffHost } from "./shared/stuffHost";
import { STUFF_TYPE } from "./shared/stuffEnums";
import { Pourer, type PourerLayout } from "./Pourer";
import { StuffPool } from "./shared/StuffPool";

/**
 * Maps a saved kind number to the picture, tilt and grain stream of a shaker. The number lives in
 * `spiceType`, and `spiceConfigOf` turns it into a row of the table whenever `tiltAngle` or
 * `initAsStorage` needs one. `kindFields` and `applyKindFields` carry the number through the save
 * record, while `produce` and `recycle` take things from and return them to one shared pool.
 */
export enum SPICE_TYPE {
  salt = 0,
  salt1 = 1,
  salt2 = 2,
  salt3 = 3,
  sauce1 = 10,
  sauce2 = 11,
  sauce3 = 12,
}

export interface SpiceConfig {
  picture: string;
  angle: number;
  emitter: Vec2;
  particle: string;
  color: string;
}

const salt = (n: number): SpiceConfig => ({
  picture: `foods/spice/salt${n}`,
  angle: 135,
  emitter: { x: -92, y: -92 },
  particle: "effect/salt",
  color: "#FFFFFF",
});
const sauce = (n: number, color: string): SpiceConfig => ({
  picture: `foods/spice/sauce${n}`,
  angle: -45,
  emitter: { x: 0, y: 0 },
  particle: "effect/rectangle",
  color,
});

/** By kind name; `salt`, the editor default, has no row. */
export const spiceTypeToConfig: Readonly<Record<string, SpiceConfig>> = {
  salt1: salt(1),
  salt2: salt(2),
  salt3: salt(3),
  sauce1: sauce(1, "#dc3744"),
  sauce2: sauce(2, "#a7252f"),
  sauce3: sauce(3, "#f0d96f"),
};

/**
 * Goes from number to enum name to row: 10 gives "sauce1" and its row. 0 gives "salt", which has
 * no row, and 5 has no name, so both end in undefined and callers must handle that.
 */
export function spiceConfigOf(kind: number): SpiceConfig | undefined {
  const name = (SPICE_TYPE as unknown as Record<number, string | undefined>)[kind];
  return name ? spiceTypeToConfig[name] : undefined;
}

/**
 * `range` and `particle` name the same node. This one object is handed out by every spice, so
 * changing it would affect them all.
 */
const LAYOUT: PourerLayout = {
  picture: "item",
  rest: "collider",
  range: "collider-range",
  particle: "collider-range",
  waters: false,
};

export class spice extends Pourer {
  static pfPath = "foods/spice";
  static readonly pool = new StuffPool(spice);
  static get allSpices(): spice[] {
    return spice.pool.items;
  }

  override stuffType: STUFF_TYPE = STUFF_TYPE.spice;
  spiceType: SPICE_TYPE = SPICE_TYPE.salt;

  layout(): PourerLayout {
    return LAYOUT;
  }
  tiltAngle(): number {
    return spiceConfigOf(this.spiceType)?.angle ?? 0;
  }
  kindFields(): unknown[] {
    return [this.spiceType];
  }
  /**
   * A missing or non-numeric field leaves the current kind as it was. A finite number outside the
   * enum is accepted and then behaves like a kind without a row: tilt 0 and no picture.
   */
  applyKindFields(record: unknown[]): void {
    if (Number.isFinite(record[4])) this.spiceType = record[4] as SPICE_TYPE;
  }

  /**
   * Reads `spiceType` to choose the row, so the kind must be set before this runs.
   */
  override async initAsStorage(): Promise<void> {
    const row = spiceConfigOf(this.spiceType);
    if (!row) {
      // `salt`, the editor default, has no row: no picture, and the prefab's stream.
      setPicture(this._nodeItem, null);
      this.sizeToPicture();
      return;
    }
    // Results are taken in the order of the request, picture first, then grain.
    const [picture, grain] = await GameManager.get().loadSpritesSync([row.picture, row.particle]);
    setPicture(this._nodeItem, picture ?? null);
    this.sizeToPicture();
    this._range?.node.setPosition(row.emitter.x, row.emitter.y);
    const p = this._particle;
    if (!p) return;
    p.spriteFrame = grain ?? null;
    p.duration = -1;
    p.emissionRate = 10;
    p.life = 1.5;
    p.lifeVar = 0.5;
    p.totalParticles = 200;
    // Start and end colours are equal and their variance is zero except in the fourth component,
    // so a grain keeps the row's hue throughout.
    p.startColor = Color.fromHex(row.color);
    p.endColor = Color.fromHex(row.color);
    p.startColorVar = new Color(0, 0, 0, 255);
    p.endColorVar = new Color(0, 0, 0, 255);
    p.angle = 200;
    p.startSize = 40;
    p.endSize = 40;
    p.startSizeVar = 0;
    p.endSizeVar = 0;
    p.startSpin = p.endSpin = p.startSpinVar = p.endSpinVar = 0;
    p.posVar = { x: 5, y: 0 };
    p.positionType = "free";
    p.emitterMode = "gravity";
    p.gravity = { x: -5, y: -30 };
    p.speed = 5;
  }

  static async produce(ctrl: StuffHost | null, kind: SPICE_TYPE): Promise<spice> {
    // The kind is set through the callback because the pool, not this method, supplies the thing.
    return spice.pool.produce(ctrl, (t) => (t.spiceType = kind));
  }

  static recycle(thing: spice): void {
    spice.pool.put(thing);
  }
}

registerComponent("spice", spice);
