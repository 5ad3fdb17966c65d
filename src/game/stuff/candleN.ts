// The multi-frame lamp (the snail lamps): a tap shows the next frame, after the last one the first.
import { registerComponent, type SpriteFrame, log } from "../../engine";
import { LampBase, startLamp } from "./candle";
import type { StuffHost } from "./shared/stuffHost";
import { StuffPool } from "./shared/StuffPool";

export enum CANDLEN_TYPE {
  candle = 0,
  candle1 = 1,
  snailBrown = 10,
  snailBlue = 11,
}

const SNAIL = "items/candle/snail/";

/** Kind name -> [frame paths, collider y]. The rows `candle2` to `candle7` belong to no kind. */
export const candleNTypeToImages: Readonly<Record<string, readonly [readonly string[], number]>> = {
  candle: [[], 0],
  candle1: [[], 0],
  candle2: [[], 0],
  candle3: [[], 0],
  candle4: [[], 0],
  candle5: [[], 0],
  candle6: [[], 0],
  candle7: [[], 0],
  snailBrown: [[`${SNAIL}snail`, `${SNAIL}snail_1`, `${SNAIL}snail_2`], 0],
  snailBlue: [[`${SNAIL}snail1`, `${SNAIL}snail1_1`, `${SNAIL}snail1_2`], 0],
};

/**
 * Here `candleState` is an index into `_images`, starting at the base's 0. The base's tap and
 * record code works unchanged, since only `updateState` and `getNextState` interpret the number.
 */
export class candleN extends LampBase {
  static pfPath = "items/candleN";
  static readonly pool = new StuffPool(candleN);
  static get allCandles(): candleN[] {
    return candleN.pool.items;
  }

  /**
   * The row of `candle1` lists no frames, so a lamp left at this kind has nothing to switch to and
   * its state stays 0 when tapped.
   */
  override candleType: CANDLEN_TYPE = CANDLEN_TYPE.candle1;
  _images: (SpriteFrame | null)[] = [];

  protected get kinds(): Record<string, string | number> {
    return CANDLEN_TYPE;
  }

  async updateImages(): Promise<boolean> {
    const name = this.kindName();
    const r = candleNTypeToImages[name];
    if (!r) {
      log.warn(`灯的种类没有图片, 保留原样: ${this.node.name}, ${name || this.candleType}`);
      return true;
    }
    const frames = await this.loadAll(r[0]);
    if (!frames) return false;
    this._images = [...frames];
    this._colliderOffsetY = r[1];
    // Shows the first frame as a fallback; `initAsStorage` calls `updateState` next, which
    // replaces it when the state has a frame of its own.
    this.changerShows(this._images[0] ?? null);
    return true;
  }

  updateState(): void {
    // A state past the end finds no frame and leaves the current picture: with three snail frames,
    // a recorded 7 keeps showing the first one.
    const frame = this._images[this.candleState];
    if (frame) this.changerShows(frame);
  }

  getNextState(): number {
    const n = this._images.length;
    // With three frames the states run 0, 1, 2, 0, and a recorded 7 goes to 2. Without frames the
    // remainder by 0 would be NaN, which JSON writes as null and `applySettings` would then
    // reject.
    return n === 0 ? 0 : (this.candleState + 1) % n;
  }

  static async produce(controller: StuffHost | null, candleType: CANDLEN_TYPE, candleState: number): Promise<candleN> {
    const lamp = await candleN.pool.take(controller);
    startLamp(lamp, controller, candleType, candleState);
    return lamp;
  }

  static recycle(lamp: candleN): void {
    candleN.pool.put(lamp);
  }
}

registerComponent("candleN", candleN);
