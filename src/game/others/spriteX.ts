import { registerComponent, type SpriteFrame, Sprite } from "../../engine";

/** A sprite that shows one of its frames `sps[index]`; `preview` cycles them once a second. */
export class spriteX extends Sprite {
  static override serialized: readonly string[] = ["sps", "index", "preview", "t"];

  sps: (SpriteFrame | null)[] = [];
  _index = 0;
  _preview = false;
  /** Shown in the editor; nothing reads it. */
  t = false;

  get index(): number {
    return this._index;
  }

  set index(i: number) {
    this._index = i;
    const frame = this.sps[i];
    if (frame) this.spriteFrame = frame;
  }

  get preview(): boolean {
    return this._preview;
  }

  set preview(on: boolean) {
    this._preview = on;
    if (on) this.schedule(this._nextTick, 1);
    else this.unschedule(this._nextTick);
  }

  next(): void {
    this.index = this.sps.length > 0 ? (this._index + 1) % this.sps.length : 0;
  }

  private _nextTick = (): void => this.next();
}

registerComponent("spriteX", spriteX);
