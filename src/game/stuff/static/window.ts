// A window whose picture cycles through the images of its toggle, cross-fading on every tap.
import { registerComponent, tween, type Node, type TouchEvent, log } from "../../../engine";
import { TouchesMgr } from "../../comp/TouchesMgr";
import { ToggleMgr } from "../../comp/ToggleMgr";
import { GameManager } from "../../GameManager";
import type { StuffHost } from "../shared/stuffHost";
import { stuff, STUFF_TYPE } from "../stuff";
import { fixtureRecord, playSound, readFixtureRecord } from "./fixtureKit";

const FADE_TIME = 0.5;

/**
 * The toggle owns the current image index; isAnimating keeps a second tap from starting a fade
 * over a running one.
 */
export class window extends stuff {
  toggleMgr = new ToggleMgr();
  isAnimating = false;
  touchesMgr = new TouchesMgr();

  override async init(ctrl: StuffHost | null): Promise<void> {
    this._controller = ctrl;
    this.stuffType = STUFF_TYPE.window;
    // getTouches hands out this list, so it is filled before the touch manager receives the
    // window.
    this.switches = stuff.lookupSwitchNodes(this.node);
    this.touchesMgr.init(this);
  }

  getTouches(): Node[] {
    return this.switches;
  }

  onSelected(): void {
    this._controller?.onItemSelected(this);
  }

  onClick(): void {}
  setStateActiveOnly(): void {}

  private _imageCount(): number {
    return this.toggleMgr.images.length;
  }

  /** The record holds the incoming image at once; the picture fades out, changes and fades back in. */
  singleTouched(_event: TouchEvent): void {
    const count = this._imageCount();
    // Without images a tap changes nothing and writes nothing.
    if (this.isAnimating || count === 0) return;
    this.isAnimating = true;
    playSound("switch");
    // With three images, index 2 is followed by (2 + 1) % 3 = 0.
    const next = (this.toggleMgr.getCurImgIndex() + 1) % count;
    // The toggle keeps the old index until the fade's midpoint, so getSettings would still give
    // the outgoing image here; the record is built from next instead. It matches the picture only
    // as long as toggleMgr.next() also steps by one and wraps.
    GameManager.get().setHistory(fixtureRecord(this, [next]));
    const picture = this.toggleMgr.imageNode?.node;
    // With no picture node there is nothing to fade: the image changes at once and the lock is
    // released by hand, as no tween will do it.
    if (!picture) {
      this.toggleMgr.next();
      this.isAnimating = false;
      return;
    }
    // The image is swapped at 0.5 s, when the opacity is 0, so the change itself is not seen; the
    // lock opens after the full 1 s.
    tween(picture)
      .to(FADE_TIME, { opacity: 0 })
      .call(() => this.toggleMgr.next())
      .to(FADE_TIME, { opacity: 255 })
      .call(() => (this.isAnimating = false))
      .start()
      .done.catch((e: unknown) => log.error(`窗户动画失败: ${this.node.name}`, e));
  }

  beforeFirstMove(_event: TouchEvent): void {}
  moving(_event: TouchEvent): void {}
  moved(_event: TouchEvent): void {}

  override getSettings(): string {
    return fixtureRecord(this, [this.toggleMgr.getCurImgIndex()]);
  }

  override async applySettings(text: string): Promise<void> {
    const record = readFixtureRecord(text, this.node.name);
    if (!record) return;
    const i = record[3];
    // With three images, 0 to 2 are accepted, while 3, 1.5 or a string leaves the picture as it
    // is; with no images, no index passes.
    if (typeof i === "number" && Number.isInteger(i) && i >= 0 && i < this._imageCount()) this.toggleMgr.updateState(i);
    else log.warn(`窗户图片序号无效, 已跳过: ${this.node.name}, ${JSON.stringify(i)}`);
  }
}

registerComponent("window", window);
